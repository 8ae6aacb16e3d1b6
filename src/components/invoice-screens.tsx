import { Fragment } from 'preact';
import { useState } from 'preact/hooks';
import { Button } from '../framework/button';
import { Input } from '../framework/input';
import { FormRow, RowSection } from './rows';
import { Picture, Tap } from './tap';

// The invoice screens: fixed sample content that talks to no server. Their
// forms are rows of fixed texts, selectors that offer nothing, and inputs
// whose text stays in the field and is read by nothing.

export const SAMPLE_INVOICE = {
  amount: '￥1999.00',
  content: '社保外省转入',
  date: '2018-12-15 08:20',
  applied: '2018-12-12 12:23',
  email: 'zhangming@example.com',
  person: '张明',
  phone: '13912345678',
  company: '北京澄屿科技有限公司',
  taxNumber: '91110105MA01AB2C3X',
  address: '北京市朝阳区建国路88号现代城1号楼1201室',
} as const;

export type InvoiceRow =
  | { readonly label: string; readonly kind: 'text' | 'bold'; readonly value: string }
  // A native selector without options: its text and the down arrow.
  | { readonly label: string; readonly kind: 'select'; readonly value: string; readonly prompt?: boolean }
  // An input, empty with a placeholder or filled in advance.
  | { readonly label: string; readonly kind: 'input'; readonly value?: string; readonly placeholder?: string };

function InvoiceInput({ label, value = '', placeholder }: { readonly label: string; readonly value?: string; readonly placeholder?: string }) {
  // What is typed stays in the field for as long as the screen is open; the
  // row's label names it.
  const [text, setText] = useState(value);
  return <Input class="form-row-input" label={label} value={text} placeholder={placeholder} placeholderClass="list-input-color" onValue={setText} />;
}

function rowOf(row: InvoiceRow) {
  switch (row.kind) {
    case 'bold':
      return (
        <FormRow label={row.label}>
          <span class="form-row-value cash-weight">{row.value}</span>
        </FormRow>
      );
    case 'select':
      return (
        <FormRow label={row.label}>
          <div class="picker-row-end">
            <span class={'form-row-value' + (row.prompt ? ' picker-row-prompt' : '')}>{row.value}</span>
            <Picture class="picker-row-arrow" name="sy/down-arrow.png" />
          </div>
        </FormRow>
      );
    case 'input':
      return (
        <FormRow label={row.label}>
          <InvoiceInput label={row.label} value={row.value} placeholder={row.placeholder} />
        </FormRow>
      );
    default:
      return <FormRow label={row.label} value={row.value} />;
  }
}

export function InvoiceForm({ rows, note, onSubmit }: { readonly rows: readonly InvoiceRow[]; readonly note?: string; readonly onSubmit: () => void }) {
  return (
    <div class="invoice-form">
      <RowSection class="invoice-section">
        {rows.map((row) => (
          <Fragment key={row.label}>{rowOf(row)}</Fragment>
        ))}
      </RowSection>
      {note ? <div class="tuibao-tip">{note}</div> : null}
      <div class="content-block">
        <Button class="daiban-btn-one invoice-submit" onClick={onSubmit}>提交</Button>
      </div>
    </div>
  );
}

// The three identical sample rows of the invoice home and the record list.
export function SampleInvoiceRows({ record, onTap }: { readonly record: boolean; readonly onTap: () => void }) {
  return (
    <div class="receipt-box content-top">
      {[0, 1, 2].map((i) => (
        <Tap key={i} class="record-infor invoice-row" onTap={onTap}>
          {record ? (
            <>
              <div class="receipt-product-time">{SAMPLE_INVOICE.date}</div>
              <div class="record-time">发票金额：<span class="bill-order-cash">{SAMPLE_INVOICE.amount}</span></div>
              <div class="record-time">发票抬头：个人</div>
            </>
          ) : (
            <div class="invoice-row-main">
              <div>
                <div class="receipt-product-time">{SAMPLE_INVOICE.date}</div>
                <div class="receipt-product-name invoice-row-name">社保产品购买</div>
              </div>
              <span class="receipt-product-cash invoice-row-cash">{'￥1570.17'}</span>
            </div>
          )}
          <Picture class="mine-arrow-record" name="sy/arrow.png" />
        </Tap>
      ))}
    </div>
  );
}

export interface IssuedInvoiceProps {
  readonly statusText: string;
  readonly address?: string;
  // The blocks' tap; none on the paper invoice's detail.
  readonly onTap?: () => void;
}

// An issued invoice: its status block and its information block.
export function IssuedInvoice({ statusText, address, onTap }: IssuedInvoiceProps) {
  const rows: ReadonlyArray<readonly [string, string]> = [
    ['发票信息', SAMPLE_INVOICE.amount],
    ['申请日期', SAMPLE_INVOICE.applied],
    ['发票内容', SAMPLE_INVOICE.content],
    ['发票抬头', '个人'],
    ['邮箱地址', SAMPLE_INVOICE.email],
    ...(address ? [['收件地址', address] as const] : []),
  ];
  const status = (
    <>
      <div class="bill-detail-title">已开票</div>
      <div class="bill-detail-text">{statusText}</div>
    </>
  );
  const information = (
    <>
      <div class="detail-cont-title">发票信息</div>
      <div class="detail-cont-padd">
        {rows.map(([label, value]) => (
          <div key={label} class="cont-padd-border">
            <span class="padd-border-le">{label}</span>
            <span class={'padd-border-ri' + (label === '收件地址' ? ' padd-border-ri-address' : '')}>{value}</span>
          </div>
        ))}
      </div>
    </>
  );
  return (
    <div class="content-top">
      {onTap ? <Tap class="bill-detail-color" onTap={onTap}>{status}</Tap> : <div class="bill-detail-color">{status}</div>}
      <div class="invoice-gap" />
      {onTap ? <Tap class="bill-detail-cont" onTap={onTap}>{information}</Tap> : <div class="bill-detail-cont">{information}</div>}
    </div>
  );
}

export const PAPER_NOTE = '* 需要自行支付快递费用';

// The paper invoice forms' rows: a personal title, or an enterprise title with its tax number.
export function paperRows(enterprise: boolean): InvoiceRow[] {
  return [
    { label: '发票类型', kind: 'select', value: '纸质发票' },
    { label: '发票金额', kind: 'text', value: SAMPLE_INVOICE.amount },
    { label: '发票内容', kind: 'text', value: SAMPLE_INVOICE.content },
    { label: '抬头类型', kind: 'select', value: enterprise ? '企业' : '个人' },
    { label: '抬头名称', kind: 'input', value: enterprise ? SAMPLE_INVOICE.company : '个人' },
    ...(enterprise ? [{ label: '税号', kind: 'input', value: SAMPLE_INVOICE.taxNumber } as const] : []),
    { label: '收件人', kind: 'input', value: SAMPLE_INVOICE.person },
    { label: '收件人手机号', kind: 'input', value: SAMPLE_INVOICE.phone },
    { label: '收件人地址', kind: 'text', value: SAMPLE_INVOICE.address },
  ];
}
