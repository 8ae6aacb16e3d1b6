/*
 * Shows a single picture inside a ContentBlock and keeps no state; new wording needs a new
 * picture, not a change here.
 */
import { ContentBlock } from '../../../components/content-block';
import { Picture } from '../../../components/tap';
import { StatelessPage } from '../../../framework/page';

// The points rules: their wording is the picture's.
export default class RulesPage extends StatelessPage {
  override title = '积分规则';

  override render() {
    return (
      <ContentBlock>
        <Picture class="rules-picture" name="sy/rules_jf.png" label="积分规则" />
      </ContentBlock>
    );
  }
}
