import { StatelessPage } from '../../../framework/page';
import { Picture } from '../../../components/tap';

// The service agreement, as one picture the width of the page.
export default class RegisterProtocolPage extends StatelessPage {

  override render() {
    return <Picture class="agreement-picture" name="sy/service_xieyi.png" label="[澄屿坊]服务协议" />;
  }
}
