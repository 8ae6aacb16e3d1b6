import { Button } from './button';
import { Page } from './page';
import { HOME_TARGET } from './routes';

interface PlaceholderState {
  // Reached by a relaunch: no page below to go back to, and no tab bar.
  alone: boolean;
}

// The screen of a route whose page is not built yet: it names its route, and
// when it is the only page it offers the way to the personal home.
export class PlaceholderPage extends Page<PlaceholderState> {
  state: PlaceholderState = { alone: false };

  override onLoad(): void {
    this.setState({ alone: this.app.nav.pages.length <= 1 });
  }

  home(): void {
    void this.nav.relaunch(HOME_TARGET);
  }

  override render() {
    return (
      <div class="placeholder-page">
        <p class="placeholder-title">此页面尚未开放</p>
        <p class="placeholder-route">{this.route}</p>
        {this.state.alone ? (
          <Button class="placeholder-home" onClick={() => this.home()}>
            返回首页
          </Button>
        ) : null}
      </div>
    );
  }
}
