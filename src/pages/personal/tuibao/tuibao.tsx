import { StateTabs, type StateTab } from '../../../components/state-tabs';
import { Picture, Tap } from '../../../components/tap';
import { Page } from '../../../framework/page';
import { SAMPLE_SURRENDER } from '../../../services/surrender-sample';

type SurrenderTab = 'jianyuan' | 'tuibao';

const TABS: ReadonlyArray<StateTab<SurrenderTab>> = [
  { key: 'jianyuan', label: '申请减员' },
  { key: 'tuibao', label: '申请退保' },
];

// The surrender list: sample rows under the first of two tabs.
export default class SurrenderListPage extends Page<{ tab: SurrenderTab }> {
  override title = '申请退保';
  state = { tab: 'jianyuan' as SurrenderTab };

  jianyuan(): void {
    this.setState({ tab: 'jianyuan' });
  }

  tuibao(): void {
    this.setState({ tab: 'tuibao' });
  }

  tbneiye(): void {
    void this.nav.open('/pages/personal/tuibao-neiye/tuibao-neiye');
  }

  override render() {
    const { tab } = this.state;
    return (
      <div>
        <StateTabs tabs={TABS} chosen={tab} width="halves" onChoose={(key) => (key === 'jianyuan' ? this.jianyuan() : this.tuibao())} />
        {tab === 'jianyuan' ? (
          <div class="content-top">
            <div class="white-bj" role="radiogroup">
              {SAMPLE_SURRENDER.persons.map((name, index) => (
                <label key={name} class="banliren-list">
                  <span class="jianyuan-left">
                    <input type="radio" name="tuibao" defaultChecked={index === 0} />
                    <span class="jianyuan-xinxi">{name}</span>
                  </span>
                  <span class="jianyuan-right">
                    <span class="jianyuan-number tuibao-color">{SAMPLE_SURRENDER.amount}</span>
                    <Picture class="banliren-tel-arrow" name="sy/arrow.png" />
                  </span>
                </label>
              ))}
            </div>
            <div class="tuibao-tip">
              * 如果只取消一项产品业务，请拨打服务热线：<span class="tuibao-color">{this.settings.servicePhone}</span>
            </div>
            <div class="jianyuan-bottom">
              <label class="jianyuan-bottom-left">
                <input class="jianyuan-left-select" type="radio" name="tuibao-all" />
                <span class="jianyuan-left-xinxi">全选</span>
              </label>
              <Tap class="jianyuan-bottom-right" onTap={() => this.tbneiye()}>
                申请退保(0)
              </Tap>
            </div>
          </div>
        ) : null}
      </div>
    );
  }
}
