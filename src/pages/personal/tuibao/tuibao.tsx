/*
 * Lists the sample persons with a tick for each and switches between two tabs. The ticks and the
 * tab live in the state, where ticked[i] belongs to persons[i]; the select-all picture and the
 * count in the bar are both derived from that array at render, so they cannot drift apart. The
 * list and the bar show only under the first tab, and the bar opens the surrender form.
 */
import { ChoicePicture } from '../../../components/choice-picture';
import { TICKED_PICTURE, UNTICKED_PICTURE } from '../../../components/insured-list';
import { StateTabs, type StateTab } from '../../../components/state-tabs';
import { Picture, Tap } from '../../../components/tap';
import { Page } from '../../../framework/page';
import { SAMPLE_SURRENDER } from '../../../services/surrender-sample';

type SurrenderTab = 'jianyuan' | 'tuibao';

const TABS: ReadonlyArray<StateTab<SurrenderTab>> = [
  { key: 'jianyuan', label: '申请减员' },
  { key: 'tuibao', label: '申请退保' },
];

interface SurrenderState {
  tab: SurrenderTab;
  // Which sample persons are ticked; the bar counts them.
  ticked: boolean[];
}

// The surrender list: sample rows under the first of two tabs, each person
// ticked with the choice pictures, "全选" ticking them all.
export default class SurrenderListPage extends Page<SurrenderState> {
  override title = '申请退保';
  /**
   * One flag per person, in the order of the persons list, with only the first set: three persons
   * would give [true, false, false] and a count of 1.
   */
  state: SurrenderState = { tab: 'jianyuan', ticked: SAMPLE_SURRENDER.persons.map((_, index) => index === 0) };

  flip(index: number): void {
    // Builds a new array and leaves the old one as it was. With [true, false], flip(1) gives
    // [true, true], which also turns the select-all picture on.
    this.setState({ ticked: this.state.ticked.map((on, i) => (i === index ? !on : on)) });
  }

  tickAll(): void {
    // A mixed list counts as not all ticked, so [true, false] becomes [true, true], and the next
    // tap clears both.
    const all = this.state.ticked.every(Boolean);
    this.setState({ ticked: this.state.ticked.map(() => !all) });
  }

  jianyuan(): void {
    this.setState({ tab: 'jianyuan' });
  }

  tuibao(): void {
    // The ticks stay in the state while this tab hides the list, so going back to the first tab
    // shows them as they were.
    this.setState({ tab: 'tuibao' });
  }

  tbneiye(): void {
    void this.nav.open('/pages/personal/tuibao-neiye/tuibao-neiye');
  }

  override render() {
    const { tab, ticked } = this.state;
    return (
      <div>
        <StateTabs tabs={TABS} chosen={tab} width="halves" onChoose={(key) => (key === 'jianyuan' ? this.jianyuan() : this.tuibao())} />
        {tab === 'jianyuan' ? (
          <div class="content-top">
            <div class="white-bj">
              {SAMPLE_SURRENDER.persons.map((name, index) => (
                <div key={name} class="banliren-list">
                  <span class="jianyuan-left">
                    <ChoicePicture class="banliren-img tuibao-tick" checked={ticked[index] === true} on={TICKED_PICTURE} off={UNTICKED_PICTURE} label={name} onToggle={() => this.flip(index)} />
                    <span class="jianyuan-xinxi" aria-hidden="true">{name}</span>
                  </span>
                  <span class="jianyuan-right">
                    <span class="jianyuan-number tuibao-color">{SAMPLE_SURRENDER.amount}</span>
                    <Picture class="banliren-tel-arrow" name="sy/arrow.png" />
                  </span>
                </div>
              ))}
            </div>
            <div class="tuibao-tip">
              * 如果只取消一项产品业务，请拨打服务热线：<span class="tuibao-color">{this.settings.servicePhone}</span>
            </div>
            <div class="jianyuan-bottom">
              <div class="jianyuan-bottom-left">
                <ChoicePicture class="jianyuan-left-select tuibao-tick" checked={ticked.every(Boolean)} on={TICKED_PICTURE} off={UNTICKED_PICTURE} label="全选" onToggle={() => this.tickAll()} />
                <span class="jianyuan-left-xinxi" aria-hidden="true">全选</span>
              </div>
              <Tap class="jianyuan-bottom-right" onTap={() => this.tbneiye()}>
                {`申请退保(${ticked.filter(Boolean).length})`}
              </Tap>
            </div>
          </div>
        ) : null}
      </div>
    );
  }
}
