import { anyData, list } from '../../../core/values';
import { handBack } from '../../../services/hand-back';
import { field, nestedList } from '../../../core/reply';
import { codeIs, scalar, shown } from '../../../core/values';
import type { GlobalStore } from '../../../core/store';
import { AnchoredList, LetterIndex } from '../../../components/letter-index';
import { Tap } from '../../../components/tap';
import { PERSONAL_CATALOGUE, STAFF_CATALOGUE } from '../../../services/targets';
import { PERSONAL_TABS } from '../../../components/tab-bar/personal-tabs';
import { tabQuery } from '../../../components/tab-bar/tab-bar';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';
import type { RouteNavigator } from '../../../framework/navigator';
import type { Target } from '../../../framework/routes';

export interface CityIndexGroup {
  readonly letter: string;
  readonly data: readonly string[];
}

interface CityListState {
  groups: CityIndexGroup[];
  kind: string;
  touching: boolean;
  touchedIndex: number;
  scrollAnchor: string;
  // Touches of the index that hit a letter; each one scrolls to its row.
  anchorTouches: number;
  windowHeight: number;
  letterHeight: number;
}

function readCityGroups(items: readonly unknown[]): CityIndexGroup[] {
  return items.map((item) => {
    const names = nestedList(item, 'data').map((name) => shown(scalar(name)));
    return { letter: shown(field(item, 'letter')), data: names };
  });
}

// The change of service city. The chosen name shows at once; the id follows
// only when the server confirms the city, and then the catalogue reloads.
// Without that confirmation the store goes back to the previous name, so that
// name and id always belong to the same city.
export async function changeServiceCity(
  store: GlobalStore,
  nav: RouteNavigator,
  send: () => Promise<{ confirmedIds: string | undefined }>,
  cityName: string,
  catalogue: Target,
): Promise<void> {
  const previousName = store.getdefault_city_name();
  const previousIds = store.getdefault_city_ids();
  store.setdefault_city_name(cityName);
  const { confirmedIds } = await send();
  if (confirmedIds === undefined) {
    // Only undo our own write: a later change of city stands.
    if (store.getdefault_city_name() === cityName && store.getdefault_city_ids() === previousIds) {
      store.setdefault_city_name(previousName);
    }
    return;
  }
  handBack(store, (s) => s.setdefault_city_ids(confirmedIds));
  // The staff bar's catalogue item has the same slot as the personal one.
  await nav.relaunch(catalogue, tabQuery(PERSONAL_TABS, 'tabType_c'));
}

// The cities the agency serves, by letter, with a letter index at the right.
export default class CityListPage extends Page<CityListState> {
  override title = '选择城市';
  state: CityListState = {
    groups: [],
    kind: '',
    touching: false,
    touchedIndex: -1,
    scrollAnchor: 'A',
    anchorTouches: 0,
    windowHeight: 0,
    letterHeight: 0,
  };

  override onLoad(query: Query): void {
    this.setState({ kind: query.type ?? '' });
    void this.loadCities();
    const windowHeight = this.app.platform.runtime.windowHeight();
    this.setState({ windowHeight, letterHeight: windowHeight / 26 });
  }

  private async loadCities(): Promise<void> {
    const cities = await this.request('cityinfo', {}, list, { failed: 'silent' });
    if (cities.kind === 'ok') this.setState({ groups: readCityGroups(cities.data) });
  }

  touchStart(): void {
    this.setState({ touching: true });
  }

  touchLetter(position: number): void {
    const group = this.state.groups[position];
    if (group) this.setState({ scrollAnchor: group.letter, touchedIndex: position, anchorTouches: this.state.anchorTouches + 1 });
  }

  touchEnd(): void {
    this.setState({ touching: false, touchedIndex: -1 });
  }

  chooseCity(cityName: string): void {
    const catalogue = codeIs(this.state.kind, 2) ? STAFF_CATALOGUE : PERSONAL_CATALOGUE;
    const send = async () => {
      const result = await this.request('up_city', {}, anyData, {
        method: 'POST',
        query: { city_name: cityName, ids: this.store.getcyfUserIds() },
        failed: 'silent',
        noReply: 'silent',
      });
      const ids = result.kind === 'ok' ? scalar(result.data) : null;
      return { confirmedIds: ids === null ? undefined : String(ids) };
    };
    void changeServiceCity(this.store, this.app.nav, send, cityName, catalogue);
    // Back at once: the reply is handled after this page has gone.
    void this.nav.back();
  }

  override render() {
    const { groups, touching, touchedIndex, letterHeight, windowHeight } = this.state;
    return (
      <div class="city-list-page">
        <AnchoredList class="city-list" label="城市列表" anchor={this.state.scrollAnchor} anchorTouches={this.state.anchorTouches}>
          {groups
            .filter((group) => group.data.length > 0)
            .map((group) => (
              <div key={group.letter} class="city-group">
                <div class="city-divider" data-anchor={group.letter}>
                  {group.letter}
                </div>
                {group.data.map((name, index) => (
                  <Tap key={index} class="city-row" onTap={() => this.chooseCity(name)}>
                    {name}
                  </Tap>
                ))}
              </div>
            ))}
        </AnchoredList>
        <div class="city-index-frame" style={{ height: `${windowHeight}px` }}>
          <LetterIndex
            letters={groups.map((group) => group.letter)}
            letterHeight={letterHeight}
            touching={touching}
            touchedIndex={touchedIndex}
            onTouchStart={() => this.touchStart()}
            onLetter={(position) => this.touchLetter(position)}
            onTouchEnd={() => this.touchEnd()}
          />
        </div>
      </div>
    );
  }
}
