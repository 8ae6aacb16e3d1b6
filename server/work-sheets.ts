import sheetSeed from './fixtures/claims/work-sheets.json';

// The agency's work sheets, one store per server instance: the seed's, and
// those the employees' errand orders open. The work-sheet list and its
// details read this store, so an order is listed as soon as it is taken.

type Code = string | number;

export interface Step {
  readonly title: string;
  readonly desc: string;
}

// A sheet as the list and the details reply carry it.
export interface WorkSheetRecord {
  readonly ids: string;
  readonly worksheets_name: string;
  readonly createdate: string;
  readonly services_month: string;
  readonly execute_state: Code;
  readonly product_detail_ids: string;
  readonly is_need_receive_material: Code;
}

// Where the documents go back once the errand is done.
export interface ReturnMail {
  readonly cailiao_re_name: string;
  readonly cailiao_re_tel: string;
  readonly cailiao_re_addr: string;
}

export interface StoredWorkSheet {
  // The account id of the employee the sheet is run for.
  readonly owner: string;
  readonly sheet: WorkSheetRecord;
  readonly track: readonly Step[];
  readonly returnMail?: ReturnMail;
}

// The state of a sheet the agency is working on (listed under "办理中").
export const IN_HAND = '1';

export interface NewWorkSheet {
  // The product ordered, which names the sheet.
  readonly name: string;
  // What the employee needs done, shown as the sheet's reason.
  readonly need: string;
  readonly returnMail: ReturnMail;
}

const two = (n: number) => String(n).padStart(2, '0');
const monthText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}`;
const dayText = (d: Date) => `${monthText(d)}-${two(d.getDate())}`;
const minuteText = (d: Date) => `${dayText(d)} ${two(d.getHours())}:${two(d.getMinutes())}`;
const secondText = (d: Date) => `${minuteText(d)}:${two(d.getSeconds())}`;

export class WorkSheets {
  private readonly sheets: StoredWorkSheet[] = [...(sheetSeed as readonly StoredWorkSheet[])];
  private opened = 0;

  // An employee's sheets, in the order they were filed.
  of(owner: string): readonly StoredWorkSheet[] {
    return this.sheets.filter((s) => s.owner === owner);
  }

  // One of the employee's own sheets; another's is never found.
  own(owner: string, ids: string): StoredWorkSheet | undefined {
    return this.sheets.find((s) => s.sheet.ids === ids && s.owner === owner);
  }

  // A sheet for an order just taken: in hand, for the current month.
  open(owner: string, order: NewWorkSheet, now: Date): StoredWorkSheet {
    this.opened += 1;
    const stored: StoredWorkSheet = {
      owner,
      sheet: {
        ids: `gd-${owner}-${this.opened}`,
        worksheets_name: order.name,
        createdate: secondText(now),
        services_month: monthText(now),
        execute_state: IN_HAND,
        product_detail_ids: order.need,
        // The order does not say how the documents come.
        is_need_receive_material: '',
      },
      track: [{ title: '工单已创建', desc: minuteText(now) }],
      returnMail: order.returnMail,
    };
    this.sheets.push(stored);
    return stored;
  }
}
