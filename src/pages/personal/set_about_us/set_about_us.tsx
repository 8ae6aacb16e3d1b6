import { ContentBlock } from '../../../components/content-block';
import { Page } from '../../../framework/page';

// About the agency: one picture inside the content block.
export default class SetAboutUsPage extends Page {
  override title = '关于我们';
  state = {};

  override render() {
    return (
      <ContentBlock>
        <img class="about_us_img" src={this.picture('sy/about_us_img.png')} alt="关于我们" />
      </ContentBlock>
    );
  }
}
