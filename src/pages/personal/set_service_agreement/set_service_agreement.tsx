import { StatelessPage } from '../../../framework/page';
import { Picture } from '../../../components/tap';

// The service agreement, as the one picture registration shows too.
export default class SetServiceAgreementPage extends StatelessPage {
  override title = '服务协议';

  override render() {
    return <Picture class="about_us_img" name="sy/service_xieyi.png" label="服务协议" />;
  }
}
