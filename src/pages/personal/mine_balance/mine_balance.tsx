/*
 * Shows the wallet figures and runs two requests through one shared dialog. onLoad reads the user
 * record, hands it to the store and copies five figures into state for the cards. A tap on a
 * card's action sets showBanner_e, which picks the DIALOGS entry that gives both the dialog's
 * texts and the request to send. bindBtn sends the typed text and then reads the user again, so
 * the new figures come from the server and are not worked out here.
 */
import { anyData } from '../../../core/values';
import { fetchUserInfo, storeWalletRecord } from '../../../services/user-record';
import { shown } from '../../../core/values';
import { ContentBlock } from '../../../components/content-block';
import { ModalDialog } from '../../../components/modal-dialog';
import { WalletCard } from '../../../components/wallet-card';
import { Input } from '../../../framework/input';
import { Page } from '../../../framework/page';

/**
 * 0 stands for no dialog chosen yet; 1 and 2 are the keys of DIALOGS, so a new dialog needs an
 * entry there and its number here.
 */
type DialogKind = 0 | 1 | 2;

// The two dialogs: withdrawal of red-packet money and exchange of points.
const DIALOGS = {
  1: { title: '提现', confirmText: '马上提现', placeholder: '请输入提现金额', operation: 'user_cash', param: 'money' },
  2: { title: '兑换', confirmText: '马上兑换', placeholder: '请输入兑换积分', operation: 'user_integral', param: 'integral' },
} as const;

interface WalletState {
  account_balance: string;
  redpackage_balance: string;
  hb_tixian: string;
  integral: string;
  use_integral: string;
  show_modal: boolean;
  showBanner_e: DialogKind;
  cash: string;
}

// The person's account balance, red packets and points, with withdrawal and exchange.
export default class WalletPage extends Page<WalletState> {
  override title = '我的余额';
  state: WalletState = {
    account_balance: '',
    redpackage_balance: '',
    hb_tixian: '',
    integral: '',
    use_integral: '',
    show_modal: false,
    showBanner_e: 0,
    cash: '',
  };

  override onLoad(): void {
    void this.get_userinfo();
  }

  async get_userinfo(): Promise<void> {
    const info = await fetchUserInfo(this);
    if (!info) return;
    storeWalletRecord(info, this.store, this.app.platform.clock.now());
    this.setState({
      account_balance: shown(info.account_balance),
      redpackage_balance: shown(info.redpackage_balance),
      hb_tixian: shown(info.hb_tixian),
      integral: shown(info.integral),
      use_integral: shown(info.use_integral),
    });
  }

  // Each dialog opens with an empty input.
  showBanner(kind: 1 | 2): void {
    this.setState({ showBanner_e: kind, show_modal: true, cash: '' });
  }

  hideBanner(): void {
    // showBanner_e stays as it was, so the dialog keeps its texts while hidden; the typed text is
    // cleared by the next showBanner.
    this.setState({ show_modal: false });
  }

  // The server checks the text and answers with the outcome; one at a time.
  async bindBtn(): Promise<void> {
    const kind = this.state.showBanner_e;
    if (kind === 0) return;
    const dialog = DIALOGS[kind];
    // With kind 1 and '20' typed, user_cash is sent with money '20'; with kind 2 the same text
    // goes to user_integral as integral. Both use the guard name 'bind', so a withdrawal and an
    // exchange exclude each other too.
    const reply = await this.once('bind', () =>
      this.request(dialog.operation, { uids: this.store.getcyfUserIds(), [dialog.param]: this.state.cash }, anyData, { succeeded: 'data' }),
    );
    // These two results leave the dialog open with its text and read nothing again. After any
    // other reply the wallet is read again, but only 'ok' closes the dialog, so a refused amount
    // can be corrected in place.
    if (reply === undefined || reply.kind === 'no-reply') return;
    if (reply.kind === 'ok') this.hideBanner();
    void this.get_userinfo();
  }

  override render() {
    const s = this.state;
    const dialog = s.showBanner_e === 0 ? undefined : DIALOGS[s.showBanner_e];
    return (
      <div class="wallet-page">
        <ContentBlock>
          <WalletCard brand title="账户余额(元)" amount={s.account_balance} line="余额可直接使用" />
          <WalletCard title="红包余额(元)" amount={s.redpackage_balance} line={'已提现：' + s.hb_tixian + '元'} actions={[
            { text: '提现', picture: 'sy/to-deposit.png', onTap: () => this.showBanner(1) },
            { text: '提现规则', picture: 'sy/to-rule.png', onTap: () => void this.nav.open('/pages/personal/mine_balance_rule/mine_balance_rule') },
          ]} />
          <WalletCard title="积分余额" amount={s.integral} line={'已使用：' + s.use_integral} actions={[
            { text: '兑换', picture: 'sy/to-deposit.png', onTap: () => this.showBanner(2) },
            { text: '积分规则', picture: 'sy/to-rule.png', onTap: () => void this.nav.open('/pages/personal/mine_balance_rule_jf/mine_balance_rule_jf') },
          ]} />
        </ContentBlock>
        <ModalDialog show={s.show_modal} title={dialog?.title} confirmText={dialog?.confirmText} cancelText="取消" confirmColor="#2770FA"
          onConfirm={() => void this.bindBtn()} onCancel={() => this.hideBanner()} onClose={() => this.hideBanner()}>
          <Input class="wallet-input" type="digit" value={s.cash} placeholder={dialog?.placeholder}
            onValue={(cash) => this.setState({ cash })} />
        </ModalDialog>
      </div>
    );
  }
}
