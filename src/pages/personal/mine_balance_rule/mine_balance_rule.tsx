/*
 * Wraps one picture in a ContentBlock, with no state, request or handler; the picture's label
 * repeats the page title as text.
 */
import { ContentBlock } from '../../../components/content-block';
import { Picture } from '../../../components/tap';
import { StatelessPage } from '../../../framework/page';

// The withdrawal rules: their wording is the picture's.
export default class RulesPage extends StatelessPage {
  override title = '提现规则';

  override render() {
    return (
      <ContentBlock>
        <Picture class="rules-picture" name="sy/rules_tx.png" label="提现规则" />
      </ContentBlock>
    );
  }
}
