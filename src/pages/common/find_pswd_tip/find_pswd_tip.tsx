import { SIGN_IN } from '../../../common/targets';
import { imageUrl } from '../../../common/settings';
import { SUCCESS_PICTURE } from '../../../components/result-page';
import { Page } from '../../../framework/page';

// The notice of a successful password reset.
export default class FindPasswordTipPage extends Page {
  state = {};

  signIn(): void {
    void this.nav.open(SIGN_IN);
  }

  override render() {
    return (
      <div class="reset-tip">
        <img class="reset-tip-picture" src={imageUrl(this.settings, SUCCESS_PICTURE)} alt="" />
        <div class="reset-tip-title">新密码设置成功！</div>
        <div class="reset-tip-text">密码设置成功，可返回进行登录</div>
        <img class="reset-tip-return" src={imageUrl(this.settings, 'sy/fhdl.png')} alt="返回登录" role="button"
          onClick={() => this.signIn()} />
      </div>
    );
  }
}
