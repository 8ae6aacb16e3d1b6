import { Page } from './page';

// The screen of a route whose page is not built yet: it names its route.
export class PlaceholderPage extends Page {
  state = {};
  override render() {
    return (
      <div class="placeholder-page">
        <p class="placeholder-title">此页面尚未开放</p>
        <p class="placeholder-route">{this.route}</p>
      </div>
    );
  }
}
