/*
 * Tells the worker that the data was submitted and how the approval proceeds, with one button that
 * opens the flexible-employment page. The texts are constant: the page makes no request and reads
 * no approval state.
 */
import { ResultPage, SUCCESS_PICTURE } from '../../../components/result-page';
import { FLEX_WORK_REWARD } from '../../../services/flex-work';
import { StatelessPage } from '../../../framework/page';

export default class SigningSuccessPage extends StatelessPage {

  override onLoad(): void {
    this.setTitle('签约成功');
  }

  override render() {
    return (
      <ResultPage
        picture={SUCCESS_PICTURE}
        title="签约成功"
        lines={[
          '您的信息已提交，审批时间为两个工作日；如审批通过，请您于两个工作日后登录系统进行个人信息的查询；',
          '如审批中出现问题，审批结果将以短信形式告知，届时请您及时对个人信息进行修改，否则将影响您的工资发放。',
        ]}
        buttons={[{ text: '进入灵活用工', class: 'signing-result-button', picture: 'sy/ljqy.png', onTap: () => void this.nav.open(FLEX_WORK_REWARD) }]}
      />
    );
  }
}
