import { useState } from 'preact/hooks';
import { Input } from '../framework/input';
import { InputRow, RowSection } from './rows';
import { Picture, TapText } from './tap';

// The résumé screens' blocks: the step header, the avatar with its crown and
// the head row with the sample person, and the sample résumé the preview
// shows. The résumé screens keep nothing and send nothing.

export const RESUME_STEPS = ['基本信息', '工作经历', '自我评价'] as const;

// The brand band with the three steps; the screen's own step has the white dot.
export function ResumeSteps({ step }: { readonly step: (typeof RESUME_STEPS)[number] }) {
  return (
    <div class="resume-top-bj">
      <div class="res-edit-step-box">
        {RESUME_STEPS.map((label) => (
          <div key={label} class={label === step ? 'done' : undefined} aria-current={label === step ? 'step' : undefined}>
            {label}
          </div>
        ))}
      </div>
    </div>
  );
}

// The round avatar frame with the crown over it. Without a picture the frame
// shows its own ground (the default avatar of the sheet).
export function ResumeAvatar({ src }: { readonly src: string | null }) {
  return (
    <div class="zp_tx_cont resume-avatar">
      <div class="zp_cyf_touxing">{src ? <img class="resume-avatar-picture" src={src} alt="" /> : null}</div>
      <Picture class="resume-avatar-crown" name="sy/touxiang_hg.png" />
    </div>
  );
}

export const SAMPLE_PERSON = { name: '张晓雨', position: '人事专员' } as const;

export interface ResumeHeadProps {
  // At the right: "+" (which opens the form to add an experience) and "-",
  // or the preview's "编辑"; nothing without either.
  readonly onAdd?: () => void;
  readonly edit?: boolean;
}

// The head row of the work-experience, self-evaluation and preview screens:
// the sample avatar, name and position title.
export function ResumeHead({ onAdd, edit = false }: ResumeHeadProps) {
  return (
    <div class="resume-white">
      <div class="work-exper-le">
        <div class="resume-touxiang-image-le">
          <ResumeAvatar src={null} />
        </div>
        <div class="work-exper-name">
          <div class="exper-name">{SAMPLE_PERSON.name}</div>
          <div class="exper-zw">{SAMPLE_PERSON.position}</div>
        </div>
        {onAdd ? (
          <div class="work-exper-ri">
            <TapText class="work-exper-increase" label="添加工作经历" onTap={onAdd}>
              +
            </TapText>
            {/* Removing an experience has no action. */}
            <span class="work-exper-cut">-</span>
          </div>
        ) : null}
        {/* Editing has no action. */}
        {edit ? (
          <div class="work-exper-ri">
            <Picture class="write_img" name="sy/writing.png" />
            <span class="write_text">编辑</span>
          </div>
        ) : null}
      </div>
    </div>
  );
}

// The preview's sample résumé: fixed texts, never what was typed.
export const SAMPLE_RESUME = {
  basics: [
    ['姓名', SAMPLE_PERSON.name],
    ['出生日期', '1995-06-18'],
    ['性别', '女'],
    ['手机号码', '188****5678'],
    ['邮箱', 'zhangxiaoyu@example.com'],
    ['现居地', '北京市朝阳区'],
    ['学历', '本科'],
    ['专业', '人力资源管理'],
    ['毕业院校', '北京示例大学'],
  ],
  experience: [
    ['时间', '2017.07-2021.06'],
    ['公司', '北京示例科技有限公司'],
    ['职位', SAMPLE_PERSON.position],
    ['工作内容', '负责员工入职、转正、离职手续及社保公积金的增减员办理'],
  ],
} as const;

// The sample mobile number of the basic-information form (not the user's).
export const SAMPLE_MOBILE = '188****5678';

type ExperienceField = 'time' | 'company' | 'position' | 'content';
const EXPERIENCE_ROWS: ReadonlyArray<readonly [ExperienceField, string]> = [
  ['time', '工作时间'],
  ['company', '公司名称'],
  ['position', '所在职位'],
  ['content', '工作内容'],
];

// The four inputs of a work experience under its title. What is typed stays
// in the inputs while the screen is open and goes nowhere. The work-experience
// screen asks "请输入…", the screen that adds one "请您填写…".
export function ExperienceInputs({ wording }: { readonly wording: 'input' | 'fill' }) {
  const [texts, setTexts] = useState<Readonly<Record<ExperienceField, string>>>({ time: '', company: '', position: '', content: '' });
  return (
    <>
      <div class="every-title">工作经历一</div>
      <RowSection>
        {EXPERIENCE_ROWS.map(([field, label]) => (
          <InputRow
            key={field}
            label={label}
            placeholder={(wording === 'input' ? '请输入' : '请您填写') + label}
            value={texts[field]}
            onValue={(value) => setTexts({ ...texts, [field]: value })}
          />
        ))}
      </RowSection>
    </>
  );
}

// The self-evaluation box: one input, kept and sent nowhere.
export function SelfEvaluationBox() {
  const [text, setText] = useState('');
  return (
    <>
      <div class="every-title">自我评价</div>
      <div class="self-evalua">
        <Input class="self-evalua-input" label="自我评价" value={text} placeholder="请开始自我评价..." placeholderClass="recruit_color" onValue={setText} />
      </div>
    </>
  );
}
