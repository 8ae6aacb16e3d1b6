import { FAILURE_PICTURE, ResultPage } from '../../../components/result-page';
import { StatelessPage } from '../../../framework/page';

// The courier could not be booked; its one button books nothing and only shows the success page.
export default class CourierFailedPage extends StatelessPage {
  override title = '叫快递';

  tjzlcg(): void {
    void this.nav.relaunch('/pages/personal/tijiaoziliao-success/tijiaoziliao-success');
  }

  override render() {
    return (
      <ResultPage
        picture={FAILURE_PICTURE}
        title="叫快递失败！"
        lines={['您的快递没有叫成功，请重新一键叫快递']}
        buttons={[{ text: '一键叫快递（顺丰）', class: 'lhyg_button_tip', onTap: () => this.tjzlcg() }]}
      />
    );
  }
}
