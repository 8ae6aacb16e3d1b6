import type { ModuleHost } from '../host';
import { fail, ok } from '../envelope';
import calculatorSeed from '../fixtures/calculators/calculators.json';
import { own, param } from '../params';
import { fen, rated, yuan } from '../fen';
import { CONTRIBUTION_TEXTS, readBase } from '../../src/services/calculators';

// The contribution calculator: its cities, the bounds of a city's two bases
// and the calculation itself, which the stand-in works out from its own rates
// (fixtures/calculators/calculators.json) whatever the client thinks.

interface Bounds {
  readonly sb_base_min: string;
  readonly sb_base_max: string;
  readonly gjj_base_min: string;
  readonly gjj_base_max: string;
}

interface CityRates {
  // Pension, maternity, work injury, unemployment, medical: the reply's order.
  readonly order: readonly string[];
  // Per household type (1 to 4), the personal percentages in that order.
  readonly personal: Readonly<Record<string, readonly string[]>>;
  readonly company: readonly string[];
  /**
   * Charged on the social base and added to the company's total only; there is no personal part.
   */
  readonly largeSumMedical: string;
  readonly housingFund: { readonly personal: string; readonly company: string };
}

interface CalculatorSeed {
  readonly defaultCity: string;
  readonly cities: ReadonlyArray<{ readonly label: string; readonly value: string }>;
  readonly bounds: Readonly<Record<string, Bounds>>;
  readonly rates: Readonly<Record<string, CityRates>>;
}

const SEED = calculatorSeed as CalculatorSeed;

// A base other than 0 inside its bounds, both included; 0 means "not asked".
function baseFits(base: number, min: string, max: string): boolean {
  // With bounds of 3000 and 20000, the bases 0, 3000 and 20000 fit, while 2999 and 20001 don't.
  return base === 0 || (base >= readBase(min) && base <= readBase(max));
}

// Every share is worked out in whole fen, half up, as the on-behalf order's
// are: a base of 6821 at 0.5 % is 34.11, not the double's 34.10.
// A percentage of the seed ("0.5") in hundredths of a percent (50).
const hundredths = (percent: string): number => fen(percent) ?? 0;
const share = (baseFen: number, percent: string): number => rated(baseFen, hundredths(percent));
const total = (...amounts: readonly number[]): number => amounts.reduce((sum, amount) => sum + amount, 0);
const rateText = (percent: string): string => percent + '%';

// The bases come as the form's reading of them (readBase): at most two decimals.
export function calculation(rates: CityRates, hukou: string, socialBase: number, fundBase: number) {
  const [socialFen, fundFen] = [fen(String(socialBase)) ?? 0, fen(String(fundBase)) ?? 0];
  const personalRates = own(rates.personal, hukou) ?? [];
  const personal = rates.order.map((_item, i) => share(socialFen, personalRates[i] ?? '0'));
  const company = rates.order.map((_item, i) => share(socialFen, rates.company[i] ?? '0'));
  const largeSum = share(socialFen, rates.largeSumMedical);
  const amounts: Record<string, string> = {};
  rates.order.forEach((item, i) => {
    amounts[item + '_gr'] = yuan(personal[i] ?? 0);
    amounts[item + '_qy'] = yuan(company[i] ?? 0);
  });
  const sbPerson = total(...personal);
  const sbCompany = total(...company, largeSum);
  const gjjPerson = share(fundFen, rates.housingFund.personal);
  const gjjCompany = share(fundFen, rates.housingFund.company);
  const baseText = String(socialBase);
  return {
    sbjs: [rates.order.map(() => baseText)],
    sbbl_gr: rates.order.map((_item, i) => rateText(personalRates[i] ?? '0')),
    sbbl_qy: rates.order.map((_item, i) => rateText(rates.company[i] ?? '0')),
    order_detail: [
      {
        ...amounts,
        deyl_money: yuan(largeSum),
        sb_payment_total_person: yuan(sbPerson),
        sb_payment_total_company: yuan(sbCompany),
        sb_payment_total: yuan(sbPerson + sbCompany),
      },
    ],
    gjj_jishu_qy: String(fundBase),
    gjjbl_gr: rateText(rates.housingFund.personal),
    gjjbl_qy: rateText(rates.housingFund.company),
    gjj_payment_total_person: yuan(gjjPerson),
    gjj_payment_total_company: yuan(gjjCompany),
    gjj_payment_total: yuan(gjjPerson + gjjCompany),
  };
}

export function calculatorsModule(host: ModuleHost): void {
  host.operation('qy_jsq_cityList', () => ok(SEED.cities));

  host.operation('qy_jsq_initData', (params) => {
    const bounds = own(SEED.bounds, param(params, 'city_ids'));
    return bounds ? ok({ base_js: [bounds] }) : fail(CONTRIBUTION_TEXTS.notOpen);
  });

  // The same checks as the form's, on the server's own bounds.
  host.operation('qy_jsq_result', (params) => {
    const city = param(params, 'city_ids');
    const bounds = own(SEED.bounds, city);
    const rates = own(SEED.rates, city);
    // Both records are required, so a city with bounds but no rates gets its bounds from
    // qy_jsq_initData and is still refused here.
    if (!bounds || !rates) return fail(CONTRIBUTION_TEXTS.notOpen);
    const hukou = param(params, 'hukou');
    // Without this check an unknown household type would pass through calculation with every
    // personal social share worked out at 0%.
    if (!own(rates.personal, hukou)) return fail(CONTRIBUTION_TEXTS.noHukou);
    const socialBase = readBase(param(params, 'sb_base'));
    const fundBase = readBase(param(params, 'gjj_base'));
    // This has to be tested separately because baseFits accepts 0. One base may be 0, and its
    // shares then come out as zero.
    if (socialBase === 0 && fundBase === 0) return fail(CONTRIBUTION_TEXTS.noBase);
    if (!baseFits(socialBase, bounds.sb_base_min, bounds.sb_base_max)) return fail(CONTRIBUTION_TEXTS.badSocialBase);
    if (!baseFits(fundBase, bounds.gjj_base_min, bounds.gjj_base_max)) return fail(CONTRIBUTION_TEXTS.badFundBase);
    return ok(calculation(rates, hukou, socialBase, fundBase));
  });
}
