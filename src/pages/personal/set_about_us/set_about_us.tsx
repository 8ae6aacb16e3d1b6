import { ContentBlock } from '../../../components/content-block';
import { StatelessPage } from '../../../framework/page';
import { Picture } from '../../../components/tap';

// About the agency: one picture inside the content block.
export default class SetAboutUsPage extends StatelessPage {
  override title = '关于我们';

  override render() {
    return (
      <ContentBlock>
        <Picture class="about_us_img" name="sy/about_us_img.png" label="关于我们" />
      </ContentBlock>
    );
  }
}
