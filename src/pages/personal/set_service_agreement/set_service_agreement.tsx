import { Page } from '../../../framework/page';

// The service agreement, as the one picture registration shows too.
export default class SetServiceAgreementPage extends Page {
  override title = '服务协议';
  state = {};

  override render() {
    return <img class="about_us_img" src={this.picture('sy/service_xieyi.png')} alt="服务协议" />;
  }
}
