/*
 * Shows a menu with a single calculator card, picked by the route key e, and opens that card's own
 * target when it is tapped. The key is copied into state on load, and render chooses from there.
 */
import { CONTRIBUTION_CARD, INCOME_TAX_CARD, type CalculatorCard } from '../../../services/calculators';
import { CalculatorMenu } from '../../../components/calculator-menu';
import { codeIs } from '../../../core/values';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';

interface CalculatorMenuState {
  e: string;
}

// One calculator card, chosen by the route key: 1 the contribution
// calculator, 2 the income-tax calculator, anything else none.
export default class CalculatorMenuPage extends Page<CalculatorMenuState> {
  override title = '计算器';
  state: CalculatorMenuState = { e: '' };

  override onLoad(query: Query): void {
    // A route without the key gives an empty string, which matches neither code, so the page shows
    // just the empty block.
    this.setState({ e: query.e ?? '' });
  }

  open(card: CalculatorCard): void {
    void this.nav.open(card.opens);
  }

  override render() {
    const e = this.state.e;
    if (codeIs(e, 1)) return <CalculatorMenu heading="计算器 | 北京社保查询" cards={[CONTRIBUTION_CARD]} onOpen={(card) => this.open(card)} />;
    if (codeIs(e, 2)) return <CalculatorMenu heading="计算器 | 北京个税查询" cards={[INCOME_TAX_CARD]} onOpen={(card) => this.open(card)} />;
    return <div class="jsq_class" />;
  }
}
