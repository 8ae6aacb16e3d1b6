/*
 * Shows the settings menu, binds a WeChat account and signs the user out. Most rows are plain
 * data, a title with a target, and share one handler that opens the target. The WeChat row stands
 * apart: its text is first set from the open id in the store and afterwards follows the server's
 * answer to a binding request.
 */
import { anyData } from '../../../core/values';
import { isBlank } from '../../../core/reply';
import { signOut } from '../../../services/sign-in';
import { FIND_PASSWORD } from '../../../services/targets';
import { MenuRow as MenuRowBlock, RowSection } from '../../../components/rows';
import type { Target } from '../../../framework/routes';
import { Button } from '../../../framework/button';
import { Page } from '../../../framework/page';
import type { WeChatOutcome } from '../../../platform/types';

/**
 * These two texts are both what the row displays and the values of the state, whose type is built
 * from them.
 */
const NOT_BOUND = '立即绑定';
const BOUND = '已绑定';

interface State {
  is_binding: typeof NOT_BOUND | typeof BOUND;
}

/**
 * A row as data; the component that draws it is imported as `MenuRowBlock`. The title doubles as
 * the render key, so it must be unique within its section.
 */
interface MenuRow {
  readonly title: string;
  readonly target: Target;
}

const SECTION_ONE: readonly MenuRow[] = [
  { title: '登录密码修改', target: FIND_PASSWORD },
  { title: '手势密码修改', target: '/pages/personal/set_gesture_lock/set_gesture_lock' },
];
const SECTION_TWO: readonly MenuRow[] = [
  { title: '版本信息', target: '/pages/personal/set_version_informate/set_version_informate' },
];
const SECTION_THREE: readonly MenuRow[] = [
  { title: '服务协议', target: '/pages/personal/set_service_agreement/set_service_agreement' },
  { title: '关于我们', target: '/pages/personal/set_about_us/set_about_us' },
];

// The settings menu: WeChat binding, the settings pages and the sign-out.
export default class SetPage extends Page<State> {
  override title = '设置';
  state: State = { is_binding: NOT_BOUND };

  override onLoad() {
    const openid = this.store.getopendid();
    this.setState({ is_binding: isBlank(openid) ? NOT_BOUND : BOUND });
  }

  // Runs the whole binding whatever the text shows; the store's open id is
  // only renewed by the next user-record refresh.
  async bindWeChat(): Promise<void> {
    const { wechat } = this.app.platform;
    // Sign-in, user info and the server request run strictly in turn, and a step that isn't ok
    // ends the run. The open id therefore reaches the server only after both WeChat steps have
    // succeeded.
    const signedIn = await wechat.signIn();
    if (signedIn.kind !== 'ok') return this.wechatFailed(signedIn);
    const info = await wechat.userInfo();
    if (info.kind !== 'ok') return this.wechatFailed(info);
    // The server's text either way: a success's Data names the binding.
    const bound = await this.request('up_user_openid', { uids: this.store.getcyfUserIds(), openid: info.value.openId }, anyData, { succeeded: 'data' });
    // Without a reply the outcome is unknown, so the text stays as it was. Any other outcome that
    // isn't ok sets it to '立即绑定', even if it read '已绑定' before.
    if (bound.kind !== 'no-reply') this.setState({ is_binding: bound.kind === 'ok' ? BOUND : NOT_BOUND });
  }

  // A cancelled or failed WeChat step sends nothing and shows nothing; only a
  // platform without WeChat says so.
  private wechatFailed(outcome: Exclude<WeChatOutcome<unknown>, { kind: 'ok' }>): void {
    // The parameter type leaves out 'ok', so callers must rule out success first.
    if (outcome.kind === 'unavailable') this.toast(outcome.notice);
  }

  open(row: MenuRow): void {
    void this.nav.open(row.target);
  }

  signOut(): void {
    // This calls the imported function; the method of the same name is reachable only through
    // `this`, so there is no recursion.
    signOut(this.app);
  }

  override render() {
    // Builds the rows of all three sections; the WeChat row is written out by hand because it
    // shows a value and reacts to a tap on it.
    const row = (item: MenuRow) => <MenuRowBlock key={item.title} title={item.title} onTap={() => this.open(item)} />;
    return (
      <div>
        <RowSection class="set-section">
          <MenuRowBlock title="绑定微信公众号" value={this.state.is_binding} onValueTap={() => void this.bindWeChat()} />
          {SECTION_ONE.map(row)}
        </RowSection>
        <RowSection class="set-section">{SECTION_TWO.map(row)}</RowSection>
        <RowSection class="set-section">{SECTION_THREE.map(row)}</RowSection>
        <Button class="daiban-btn" onClick={() => this.signOut()}>退出登录</Button>
      </div>
    );
  }
}
