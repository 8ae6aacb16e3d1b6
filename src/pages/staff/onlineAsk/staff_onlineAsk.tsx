import { Input } from '../../../framework/input';
import { Page } from '../../../framework/page';

interface StaffAskState {
  text: string;
}

// A placeholder screen: an input bar whose text is neither kept nor sent.
export default class StaffAskPlaceholderPage extends Page<StaffAskState> {
  state: StaffAskState = { text: '' };
  override title = '在线咨询';

  override render() {
    return (
      <div class="staff-ask">
        <div class="staff-ask-bar">
          <Input class="staff-ask-input" label="输入内容" value={this.state.text} onValue={(text) => this.setState({ text })} />
        </div>
      </div>
    );
  }
}
