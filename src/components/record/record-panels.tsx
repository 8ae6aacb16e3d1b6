import { shown, type Scalar } from '../../core/values';
import type { MedicalTable } from '../../services/si-record';
import { RecordTable } from './record-table';
import { Picture } from '../tap';
import './record-panels.css';

// The record's tab panels that show figures as they came: the medical
// reimbursement, the data analysis and the designated hospitals. Each takes
// its figures only; one missing shows as nothing, and its row keeps its label.

export const MEDICAL_HEADINGS = ['项目', '共消费', '报销部分', '自费部分'] as const;
export const NO_MEDICAL_TEXT = '暂无数据，请更新后查看！';

type MedicalRows = MedicalTable['rows'];

// "本年医疗报销明细" over the table of 门诊, 住院 and 总计.
export function MedicalFigures({ rows }: { readonly rows: MedicalRows }) {
  return (
    <>
      <div class="medicare-reimburse-title">本年医疗报销明细</div>
      <RecordTable headings={MEDICAL_HEADINGS} rows={rows} />
    </>
  );
}

// The record's medical tab: its figures in their frame, or, for a record
// without medical figures (null), the line that says so.
export function MedicalPanel({ rows }: { readonly rows: MedicalRows | null }) {
  if (rows === null) {
    return (
      <div class="record-medical-none">
        <div class="medicare-title record-no-medical">{NO_MEDICAL_TEXT}</div>
      </div>
    );
  }
  return (
    <div class="medicare-reimburse-border">
      <MedicalFigures rows={rows} />
    </div>
  );
}

export const ANALYSIS_LABEL = '距获得购房资格社保还需缴纳';
export const ANALYSIS_PICTURE = 'sy/banliren-tip-two.png';

// Two rows under one label, each with its figure and the tip picture.
export function AnalysisPanel({ figures }: { readonly figures: readonly Scalar[] }) {
  return (
    <div class="data-analysis-border">
      {figures.map((figure, i) => (
        <div key={i} class="data-analysis-hei">
          <span class="analysis-text">{ANALYSIS_LABEL}</span>
          <span class="analysis-time">
            <span class="analysis-time-detail">{shown(figure)}</span>
            <Picture class="analysis-time-image" name={ANALYSIS_PICTURE} />
          </span>
        </div>
      ))}
    </div>
  );
}

// "定点医院1" to "定点医院N", each with its hospital's name.
export function HospitalPanel({ names }: { readonly names: readonly Scalar[] }) {
  return (
    <div class="data-analysis-border">
      {names.map((name, i) => (
        <div key={i} class="data-analysis-hei">
          <span class="analysis-text">{'定点医院' + (i + 1)}</span>
          <span class="fixed-hospiatl">{shown(name)}</span>
        </div>
      ))}
    </div>
  );
}
