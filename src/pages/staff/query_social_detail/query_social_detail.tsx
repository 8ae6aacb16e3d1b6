/*
 * Shows one record in full, as labelled read-only rows. The address's `type` chooses between two
 * layouts, contributions for kinds 2 and 3 and medical for kind 4, and its `ids` names the record
 * to load. The reply is read into the matching one of two state fields, while the other keeps its
 * blank starting value. Rendering looks at the kind alone, so a layout is drawn whether or not its
 * data has come.
 */
import { isBlank } from '../../../core/reply';
import { shown } from '../../../core/values';
import {
  loadRecordDetail, MEDICAL_ROWS, NO_CONTRIBUTION, readContribution, readMedicalDetail, recordKindOf,
  type ContributionDetail, type MedicalDetail, type RecordKind,
} from '../../../services/staff';
import { OfficialSiteNote } from '../../../components/record-note';
import { FormRow, RowSection } from '../../../components/rows';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';

// Each kind's title (none for social insurance), kind word and totals word.
const KINDS: Readonly<Record<RecordKind, { readonly title: string | null; readonly word: string; readonly totals: string }>> = {
  2: { title: null, word: '社保', totals: '保险' },
  3: { title: '公积金', word: '公积金', totals: '公积金' },
  4: { title: '补充医疗理赔', word: '补充医疗理赔', totals: '补充医疗理赔' },
};

// The supplementary-medical record's four blocks.
const MEDICAL_BLOCKS = [MEDICAL_ROWS.slice(0, 2), MEDICAL_ROWS.slice(2, 6), MEDICAL_ROWS.slice(6, 10), MEDICAL_ROWS.slice(10)];

interface QuerySocialDetailState {
  kind: RecordKind | null;
  contribution: ContributionDetail;
  medical: MedicalDetail;
}

// One record of the list: a month's contributions in whichever shape the
// server keeps it, or a supplementary-medical record. It asks for the record
// the row named; without one it asks nothing and shows its labels empty.
export default class QuerySocialDetailPage extends Page<QuerySocialDetailState> {
  /**
   * Both details start as complete blank objects, not null, so either layout can read its fields
   * before a reply or without one.
   */
  state: QuerySocialDetailState = { kind: null, contribution: NO_CONTRIBUTION, medical: readMedicalDetail(null) };
  /**
   * Kind 2 keeps this title, because its entry in KINDS has a null one and onLoad then leaves the
   * title alone.
   */
  override title = '社保缴费';

  override async onLoad(query: Query): Promise<void> {
    const kind = recordKindOf(query.type);
    if (kind === null) return;
    const title = KINDS[kind].title;
    if (title !== null) this.setTitle(title);
    // The kind is stored ahead of the `ids` test, so an address without `ids` still gets the right
    // layout with its labels.
    this.setState({ kind });
    if (isBlank(query.ids)) return;
    const found = await loadRecordDetail(this, kind, query.ids);
    if (!found) return;
    // Ruling out 4 here also narrows the kind to 2 or 3, the contribution kinds; readContribution
    // is told which of them it is reading.
    if (kind === 4) this.setState({ medical: readMedicalDetail(found) });
    else this.setState({ contribution: readContribution(kind, found) });
  }

  /**
   * One layout serves both kinds through two words. For kind 2 and a date of "2024-05" the heading
   * is "2024-05社保缴费" and the first total is "保险单位合计"; for kind 3 they are "2024-05公积金缴费" and
   * "公积金单位合计".
   */
  private renderContribution(kind: 2 | 3) {
    const c = this.state.contribution;
    const { word, totals } = KINDS[kind];
    return (
      <>
        <RowSection class="query_social_cont" heading={`${shown(c.date)}${word}缴费`}>
          <FormRow label="姓名" value={shown(c.name)} />
          <FormRow label="身份证号" value={shown(c.idNumber)} />
        </RowSection>
        <RowSection class="query_social_cont">
          <FormRow label="缴费城市" value={shown(c.city)} />
          <FormRow label="缴费区县" value={shown(c.district)} />
          <FormRow label="缴费时间" value={shown(c.date)} />
          <FormRow label="缴费基数" value={shown(c.base)} />
        </RowSection>
        <RowSection class="query_social_cont">
          <FormRow label={`${totals}单位合计`} value={shown(c.companyTotal)} red />
          <FormRow label={`${totals}个人合计`} value={shown(c.personalTotal)} red />
          <FormRow label={`${totals}缴费合计`} value={shown(c.grandTotal)} red />
          <OfficialSiteNote />
        </RowSection>
      </>
    );
  }

  /**
   * The blocks are cut by position: rows 0 to 1, 2 to 5, 6 to 9, and 10 onwards. A row inserted
   * early in MEDICAL_ROWS therefore pushes later ones across block borders. The first block alone
   * carries the heading.
   */
  private renderMedical() {
    const m = this.state.medical;
    return MEDICAL_BLOCKS.map((block, at) => (
      <RowSection key={at} class="query_social_cont" {...(at === 0 ? { heading: '补充医疗理赔' } : {})}>
        {block.map(([name, label]) => (
          <FormRow key={name} label={label} value={shown(m[name])} />
        ))}
      </RowSection>
    ));
  }

  override render() {
    const { kind } = this.state;
    return <div class="staff-record">{kind === null ? null : kind === 4 ? this.renderMedical() : this.renderContribution(kind)}</div>;
  }
}
