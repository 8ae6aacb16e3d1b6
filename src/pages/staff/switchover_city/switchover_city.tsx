/*
 * Loads the guide cities once when the page opens and draws each as a chip, whose tap opens the
 * guide list with a query built from that city.
 */
import { shown } from '../../../core/values';
import { entryQuery, GUIDE_LIST, loadGuideCities, type GuideCity } from '../../../services/guides';
import { Tap } from '../../../components/tap';
import { Page } from '../../../framework/page';

interface OtherCitiesState {
  cities: GuideCity[];
}

// The guide cities as chips; a city opens its guide on the guide list.
export default class OtherCitiesPage extends Page<OtherCitiesState> {
  override title = '切换城市';
  state: OtherCitiesState = { cities: [] };

  override onLoad(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const cities = await loadGuideCities(this);
    // Without a result the state keeps its empty list and no chips are drawn.
    if (cities) this.setState({ cities });
  }

  selectCity(city: GuideCity): void {
    void this.nav.open(GUIDE_LIST, entryQuery(city));
  }

  override render() {
    // The index in each key keeps the keys distinct even if two cities have the same id.
    return (
      <div class="switchover-city-white">
        {this.state.cities.map((city, index) => (
          <Tap key={shown(city.ids) + '-' + index} class="switchover-city-list" onTap={() => this.selectCity(city)}>
            {shown(city.blzn_name)}
          </Tap>
        ))}
      </div>
    );
  }
}
