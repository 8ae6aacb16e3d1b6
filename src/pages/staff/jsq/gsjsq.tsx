/*
 * Takes the amounts for an income-tax calculation in one of two modes, switched by tapping the
 * picture at the top. Each mode shows its own input rows, but all the typed texts live in one
 * state object. The calculate button runs the checks for the current mode and opens the result
 * page only if they pass.
 */
import { passesChecks } from '../../../core/checks';
import { INCOME_TAX_RESULT, incomeTaxChecks } from '../../../services/calculators';
import { FormRow, InputRow } from '../../../components/rows';
import { Picture } from '../../../components/tap';
import { Button } from '../../../framework/button';
import { Page } from '../../../framework/page';

interface IncomeTaxFormState {
  show_gzxj: boolean;
  show_lwbc: boolean;
  sqgz: string;
  wxyj: string;
  lwbc: string;
}

// The income-tax form, for wages and salaries or for remuneration for
// labour; both keep what was typed when the mode switches.
export default class IncomeTaxFormPage extends Page<IncomeTaxFormState> {
  override title = '个税计算器';
  state: IncomeTaxFormState = { show_gzxj: true, show_lwbc: false, sqgz: '', wxyj: '', lwbc: '' };

  show_img(): void {
    // Both flags are set from one negated value, so exactly one is true after a tap: from wages
    // true and labour false, the tap gives false and true.
    const wages = !this.state.show_gzxj;
    this.setState({ show_gzxj: wages, show_lwbc: !wages });
  }

  js(): void {
    const s = this.state;
    // The checks receive the mode flag along with all three texts, including those of the hidden
    // mode. The result page is opened without parameters.
    if (passesChecks(this, incomeTaxChecks(s.show_gzxj, s.sqgz, s.lwbc, s.wxyj))) void this.nav.open(INCOME_TAX_RESULT);
  }

  reset(): void {
    // Clears the texts of both modes, also the one not on screen, and leaves the mode itself as it
    // is.
    this.setState({ sqgz: '', wxyj: '', lwbc: '' });
  }

  override render() {
    const s = this.state;
    return (
      <div class="income-tax-form">
        <div class="gsjsq_bj">
          <Picture
            class="gsimg"
            name={s.show_gzxj ? 'sy/gzxj.png' : 'sy/lwbc.png'}
            label={s.show_gzxj ? '工资薪金（点按切换为劳务报酬）' : '劳务报酬（点按切换为工资薪金）'}
            onTap={() => this.show_img()}
          />
        </div>
        {s.show_gzxj ? (
          <>
            <InputRow label="税前工资" kind="number" placeholder="请输入" value={s.sqgz} onValue={(sqgz) => this.setState({ sqgz })} />
            <InputRow label="五险一金" kind="digit" placeholder="请输入" value={s.wxyj} onValue={(wxyj) => this.setState({ wxyj })} />
          </>
        ) : (
          <InputRow label="劳务报酬" kind="digit" placeholder="请输入" value={s.lwbc} onValue={(lwbc) => this.setState({ lwbc })} />
        )}
        <FormRow label="免征额">
          <span class="mze">
            <Picture class="mzeimg" name="sy/singleSelect.png" />
            <span class="mzeimg_p">5000</span>
          </span>
        </FormRow>
        <Button class="mze-js-btn" onClick={() => this.js()}>计 算</Button>
        <Button class="mze-cz-btn" onClick={() => this.reset()}>重 置</Button>
      </div>
    );
  }
}
