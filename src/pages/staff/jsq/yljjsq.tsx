/*
 * Lists three calculators in one menu and opens the tapped card's own target; a card carries its
 * route, so adding one here needs no change to the handler.
 */
import { CONTRIBUTION_CARD, INCOME_TAX_CARD, PENSION_CARD, type CalculatorCard } from '../../../services/calculators';
import { CalculatorMenu } from '../../../components/calculator-menu';
import { StatelessPage } from '../../../framework/page';

// The three-card calculator menu.
export default class CalculatorsPage extends StatelessPage {
  override title = '计算器';

  open(card: CalculatorCard): void {
    void this.nav.open(card.opens);
  }

  override render() {
    return <CalculatorMenu heading="计算器 | 北京社保查询" cards={[CONTRIBUTION_CARD, INCOME_TAX_CARD, PENSION_CARD]} onOpen={(card) => this.open(card)} />;
  }
}
