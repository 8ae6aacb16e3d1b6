import { useState } from 'preact/hooks';
import { FormRow, InputRow, RowSection } from '../../../components/rows';
import { Button } from '../../../framework/button';
import { StatelessPage } from '../../../framework/page';

// An input of this sample form: what is typed stays in the field, and the
// page keeps none of it.
function SampleInput({ label, placeholder }: { readonly label: string; readonly placeholder: string }) {
  const [value, setValue] = useState('');
  return <InputRow label={label} value={value} placeholder={placeholder} onValue={setValue} />;
}

const UPLOADS = ['上传报销收据', '上传处方', '上传费用明细', '上传检验报告', '上传诊断证明', '上传病历'];
const TIPS = [
  '因疾病产生的医疗费用，上传收据总金额不大于500元的可自助提交。若不满足上述条件的，如因意外产生的医疗费用等，可通过快递方式将原件邮寄至我司。',
  '注：',
  '1.如在自助终端机缴费，请另行打印收据原件后再进行理赔申请。',
  '2.如员工及子女同时理赔请分别提交申请。',
  '所需材料：',
  '收据、处方、费用明细、检验报告、诊断证明 、病历',
];

// The claim form: a screen of fixed sample values that sends nothing (the
// sample person and company are made up).
export default class MedicalClaimFormPage extends StatelessPage {
  override title = '补充医疗报销';

  // Opens the claim detail page without a claim, so it shows its labels only.
  query_medicine_detail(): void {
    void this.nav.open('/pages/staff/query_medicine_detail/query_medicine_detail');
  }

  override render() {
    return (
      <div class="medical-claim-form">
        <RowSection class="content-top" heading="填写报销人信息">
          <FormRow label="真实姓名" value="张晓华" />
          <FormRow label="公司名称" value="北京澄屿科技有限公司" />
          <SampleInput label="开户行" placeholder="如：中国工商银行北京朝阳支行" />
          <SampleInput label="银行账号" placeholder="请填写您的银行卡账号" />
          <SampleInput label="联系方式" placeholder="请填写您的联系方式" />
          <FormRow label="本年度起保日期" value="2026年01月" />
          <FormRow label="当前已投保时间" value="2026年12月" />
          <div class="xiadan-cp-tip">*业务办理完成后，资料回寄地址务必填写准确</div>
          <SampleInput label="连带保险人姓名" placeholder="请填写连带保险人姓名" />
        </RowSection>
        <RowSection class="content-top" heading="填写报销单据">
          <SampleInput label="病因" placeholder="请填写病因" />
          <SampleInput label="申请报销金额" placeholder="请填写报销发票总金额" />
          <SampleInput label="就诊日期" placeholder="请填写就诊日期" />
          {UPLOADS.map((label) => (
            <FormRow key={label} label={label} value="点击上传" />
          ))}
          <div class="qydb-tip">照片要求：每张单据独立上传，务必保证图片内容清晰完整。</div>
          <div class="xiadan-add">添加</div>
          <div class="medicine-button">
            <Button class="daiban-btn" onClick={() => this.query_medicine_detail()}>
              提交申请
            </Button>
          </div>
        </RowSection>
        <RowSection class="content-top" heading="温馨提示">
          <div class="medical-claim-tips">
            {TIPS.map((line) => (
              <p key={line}>{line}</p>
            ))}
          </div>
        </RowSection>
      </div>
    );
  }
}
