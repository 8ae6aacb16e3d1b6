import workerSeed from './fixtures/flex/workers.json';
import { sumMoney } from '../src/core/money';

// The flexible workers' records of hiring companies, with each record's
// monthly income, and who each belongs to. The flexible-employment check reads
// whether an account has any; the record and income operations read one by
// its id. Nothing here changes while the server runs.

export interface FlexWorkerRecord {
  readonly ids: string;
  readonly full_name: string;
  readonly id_card_no: string;
  readonly employ_enterprise: string;
  readonly job_title: string;
  readonly cunkuanyinhang: string;
  readonly kahao: string;
  readonly yinhangdizhi: string;
  // Image-server names of the ID-card pictures; empty where there is none.
  readonly id_card_pic_front: string;
  readonly id_card_pic_back: string;
}

export interface MonthlyIncome {
  readonly yearmonth: string;
  readonly shouru: string;
}

export interface FlexWorker {
  // The account id the record belongs to.
  readonly owner: string;
  readonly record: FlexWorkerRecord;
  readonly income: readonly MonthlyIncome[];
}

const WORKERS = workerSeed as readonly FlexWorker[];

export function flexRecordsOf(accountIds: string): readonly FlexWorkerRecord[] {
  return WORKERS.filter((worker) => worker.owner === accountIds).map((worker) => worker.record);
}

// A record by its id, only when it belongs to this account.
export function ownFlexWorker(accountIds: string, recordIds: string): FlexWorker | undefined {
  return WORKERS.find((worker) => worker.record.ids === recordIds && worker.owner === accountIds);
}

// The total of a record's income, worked out here rather than kept beside it.
export function incomeTotal(income: readonly MonthlyIncome[]): string {
  return sumMoney(...income.map((month) => month.shouru));
}
