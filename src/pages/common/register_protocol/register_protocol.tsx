import { Page } from '../../../framework/page';

// The service agreement, as one picture the width of the page.
export default class RegisterProtocolPage extends Page {
  state = {};

  override render() {
    return <img class="agreement-picture" src={this.picture('sy/service_xieyi.png')} alt="[澄屿坊]服务协议" />;
  }
}
