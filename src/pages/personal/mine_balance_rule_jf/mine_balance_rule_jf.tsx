/*
 * Shows sy/rules_jf.png in a content block, with no request and an empty state; other wording
 * needs another picture.
 */
import { ContentBlock } from '../../../components/content-block';
import { Picture } from '../../../components/tap';
import { Page } from '../../../framework/page';

// The points rules: their wording is the picture's.
export default class RulesPage extends Page {
  override title = '积分规则';
  state = {};

  override render() {
    return (
      <ContentBlock>
        <Picture class="rules-picture" name="sy/rules_jf.png" label="积分规则" />
      </ContentBlock>
    );
  }
}
