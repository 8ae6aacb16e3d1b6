/*
 * Loads the claim named by claim_ids in the page query and shows it as rows with the pictures
 * below. onLoad fills the four parts of state from three objects and one list in the reply, and
 * render only formats them. Without a claim id, or after a failed request, the starting state
 * remains: labels without values and no pictures.
 */
import { emptyRecord, field, fields, nestedList } from '../../../core/reply';
import { record, shown, type Scalar } from '../../../core/values';
import { CLAIM_DOCUMENTS, pictureAddress, EMPLOYEE_SUMMARY_FIELDS, type EmployeeSummary } from '../../../services/claims';
import { employeeId } from '../../../services/staff';
import { DocumentPictures, type DocumentPicture } from '../../../components/document-pictures';
import { FormRow, RowSection } from '../../../components/rows';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';

/**
 * Adding a name here extends the state type, the empty record and the reading of the reply
 * together; showing it takes a further row in render.
 */
const FUJIAN_FIELDS = ['shenqing_money_total', 'file_detail', 'date_money'] as const;

interface State {
  submit_date: Scalar;
  bcyl_fujian: Readonly<Record<(typeof FUJIAN_FIELDS)[number], Scalar>>;
  pictures: DocumentPicture[];
  ccEmployee: EmployeeSummary;
}

// One supplementary-medical claim: who applied, what for, and the pictures
// of its documents, set by set.
export default class MedicalClaimDetailPage extends Page<State> {
  override title = '理赔详情';
  state: State = { submit_date: null, bcyl_fujian: emptyRecord(FUJIAN_FIELDS), pictures: [], ccEmployee: emptyRecord(EMPLOYEE_SUMMARY_FIELDS) };

  override async onLoad(query: Query): Promise<void> {
    if (query.claim_ids === undefined) return;
    const reply = await this.request('qy_findBcylDetail', { ids: employeeId(this.store), claim_ids: query.claim_ids }, record, { failed: 'silent' });
    if (reply.kind !== 'ok') return;
    const data = reply.data;
    // Each set yields one picture per entry of CLAIM_DOCUMENTS, in that order, and flatMap joins
    // the sets into one flat list. Were there six kinds of document, two sets would give twelve
    // pictures, the second set starting at index 6. A document that a set lacks still gets an
    // entry, so positions stay regular, and names repeat from set to set, so a name alone does not
    // identify a picture.
    this.setState({
      submit_date: field(data.cyfBcylClaim, 'submit_date'),
      bcyl_fujian: fields(data.bcyl_fujian, FUJIAN_FIELDS),
      pictures: nestedList(data, 'cyfBcylFujianDetailList').flatMap((set) => CLAIM_DOCUMENTS.map((doc) => ({ name: doc.name, src: pictureAddress(field(set, doc.field)) }))),
      ccEmployee: fields(data.ccEmployee, EMPLOYEE_SUMMARY_FIELDS),
    });
  }

  override render() {
    const { submit_date, bcyl_fujian: claim, ccEmployee: employee, pictures } = this.state;
    return (
      <div class="medical-claim-detail">
        <RowSection>
          <FormRow label="提交时间" value={shown(submit_date)} />
          <FormRow label="姓名" value={shown(employee.employee_name)} />
          <FormRow label="身份证号" value={shown(employee.id_card_no)} />
          <FormRow label="手机号码" value={shown(employee.phone_number)} />
          <FormRow label="申请金额" value={shown(claim.shenqing_money_total)} />
          <FormRow label="病因" value={shown(claim.file_detail)} />
          <FormRow label="费用发生日期" value={shown(claim.date_money)} />
        </RowSection>
        <DocumentPictures title="上传图片" pictures={pictures} />
      </div>
    );
  }
}
