import { shown } from '../core/values';
import { educationTexts, payRangeText, progressText, type Employer, type JobApplication, type JobPosting } from '../services/recruit';
import { ARROW_PICTURE } from './rows';
import { Picture, Tap } from './tap';

// The job board's rows and entries, over the staff sheet's recruitment and
// list families. Every text comes from the server and is shown as text.

export interface JobEntry {
  readonly label: string;
  readonly picture: string;
  readonly onTap: () => void;
}

// The recruitment tab's entries side by side, each a picture over its label.
export function JobEntries({ entries }: { readonly entries: readonly JobEntry[] }) {
  return (
    <div class="recruit-white-bj">
      {entries.map((entry) => (
        <Tap key={entry.label} class="recruit-cont" label={entry.label} onTap={entry.onTap}>
          <Picture class="recruit-icon" name={entry.picture} />
          <div class="recruit-text">{entry.label}</div>
        </Tap>
      ))}
    </div>
  );
}

interface PostingRowProps {
  readonly posting: JobPosting;
  readonly onTap: () => void;
}

// The recruitment tab's card of a recommended position: the title; the
// employer and the pay; the place, the years and the education ending, and
// the date. An education outside the code table leaves only the date.
export function RecommendedPosition({ posting, onTap }: PostingRowProps) {
  const education = educationTexts(posting.education);
  return (
    <Tap class="recommen-box" onTap={onTap}>
      <Picture class="recommen-img-one" name="sy/recruit-icon-seven.png" />
      <div class="recommen-post-left post_cont">
        <span class="post-text-one">{shown(posting.job_title)}</span>
        <div class="recommen-line">
          <span class="post-text-two">{shown(posting.customer_company_name)}</span>
          <span class="cash-text-one">{payRangeText(posting.pay_ranges) ?? ''}</span>
        </div>
        <div class="recommen-line">
          <span class="post-text-three">{education ? `${shown(posting.work_area)} | ${shown(posting.jobyear)}${education.ending}` : ''}</span>
          <span class="cash-text-two">{shown(posting.createdate)}</span>
        </div>
      </div>
    </Tap>
  );
}

// A row of the position list: title and pay, the education line (none for a
// code outside the table), the referral label and the employer.
export function PositionRow({ posting, onTap }: PostingRowProps) {
  const education = educationTexts(posting.education);
  return (
    <Tap class="all-fill-list" onTap={onTap}>
      <div class="fill-type">
        <span class="fill-type-position">{shown(posting.job_title)}</span>
        <span class="fill-type-cash">{payRangeText(posting.pay_ranges) ?? ''}</span>
      </div>
      {education ? <div class="fill-type-detail">{education.list}</div> : null}
      <div class="award-box">
        <span class="award-sum">入职推荐奖0元</span>
      </div>
      <div class="in-address">
        <Picture class="location-img" name="sy/position_one_icon.png" />
        <span class="in-address-text">{shown(posting.customer_company_name)}</span>
      </div>
    </Tap>
  );
}

// A row of the employer list: name and line of business, the open
// positions, the address.
export function EmployerRow({ employer, onTap }: { readonly employer: Employer; readonly onTap: () => void }) {
  return (
    <Tap class="recruit-company" onTap={onTap}>
      <div class="recruit-company-cont">
        <span class="company-title">{shown(employer.customer_company_name)}</span>
        <span class="company-text">{shown(employer.hangye)}</span>
      </div>
      <div class="in-recruit">{shown(employer.zhiweishu)}个职位正在招聘</div>
      <div class="in-address">
        <Picture class="location-img" name="sy/positions_two_icon.png" />
        <span class="in-address-p">{shown(employer.lx_dizhi)}</span>
      </div>
    </Tap>
  );
}

// A position of an employer's positions page: the title; the education code
// as sent, "/" and the city; the referral award for a hire.
export function EmployerPositionRow({ posting, onTap }: PostingRowProps) {
  return (
    <Tap class="award-row" onTap={onTap}>
      <div class="award-row-title fill-type-position">{shown(posting.job_title)}</div>
      <div class="xl-over">
        <span class="xl-over-text">
          {shown(posting.education)}/{shown(posting.work_city)}
        </span>
        <div class="xl-over-ri">
          <span class="tj-je">入职推荐奖励{shown(posting.award_pt)}元</span>
          <Picture class="tj-je-arrow" name={ARROW_PICTURE} />
        </div>
      </div>
    </Tap>
  );
}

// An application: the position's category and the pay (a missing code as
// pay to be agreed), the progress line in blue (none for a code outside the
// table), the employer. The fixed sample row of the paused tab gives its own
// progress text, in the brand colour.
export function ApplicationRow({ application, progress }: { readonly application: JobApplication; readonly progress?: string }) {
  const line = progress ?? progressText(application.jindu);
  return (
    <div class="recruit-company">
      <div class="recruit-company-cont">
        <span class="company-title">{shown(application.recruitment_classification_ids_name)}</span>
        <span class="fill-type-cash">{payRangeText(application.pay_ranges, 'agreed') ?? ''}</span>
      </div>
      {line !== null ? <div class={progress === undefined ? 'in-recruit in-recruit-color' : 'in-recruit'}>{line}</div> : null}
      <div class="company-text">{shown(application.customer_company_name)}</div>
    </div>
  );
}

// The two tabs of the applications.
export type ApplicationTab = 'sent' | 'paused';
export const APPLICATION_TABS: ReadonlyArray<{ readonly key: ApplicationTab; readonly label: string }> = [
  { key: 'sent', label: '已投递简历' },
  { key: 'paused', label: '职位已暂停' },
];
