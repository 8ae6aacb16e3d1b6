/*
 * Holds the first step of the résumé form while the page is open, then leads on to the work
 * experience step. Typed texts, dates and the choice of sex live in the page's state, and small
 * helpers bind each row to its entry there. The date rows share one picker through `dateRows`,
 * which is why the back press and the unloading of the page both have to deal with that picker.
 * The avatar is read from the store and is not edited here.
 */
import type { StoreText } from '../../../core/store';
import { shown } from '../../../core/values';
import { closeOpenPicker } from '../../../components/pickers/picker-base';
import { DatePicker } from '../../../components/pickers/date-picker';
import { ResumeAvatar, ResumeSteps, SAMPLE_MOBILE } from '../../../components/resume';
import { ChoiceGroup, DateRow, DateRowControl, FormRow, InputRow, RowSection, SelectorRow } from '../../../components/rows';
import { Button } from '../../../framework/button';
import { Page } from '../../../framework/page';

/**
 * These names are the keys of `dates`, and the shared date control uses them to tell its rows
 * apart. A new date row needs a name here and a starting value in the state.
 */
type DateField = 'born_date' | 'expect_come_date' | 'entrance_date';
type TextField = 'name' | 'email' | 'home' | 'salary' | 'marriage' | 'school' | 'major';
type Sex = '男' | '女';

/**
 * `select_xc` stands for '男' and `select_xc1` for '女'. They are two flags instead of one value, so
 * whatever sets one to 1 must set the other to 2.
 */
interface ResumeFormState {
  head_image_upload: StoreText;
  // 1 ticked, 2 not; both may be unticked.
  select_xc: 1 | 2;
  select_xc1: 1 | 2;
  dates: Readonly<Record<DateField, string>>;
  // What the user types, for as long as the page is open: it is kept nowhere
  // else and sent nowhere.
  texts: Readonly<Record<TextField, string>>;
}

// Every date row opens the picker on this date, whatever the row shows.
const PICKER_START = '2019-1-28';

// The résumé's basic information. Nothing on it is kept or sent.
export default class ResumeFormPage extends Page<ResumeFormState> {
  override title = '我的简历';
  state: ResumeFormState = {
    head_image_upload: '',
    select_xc: 2,
    select_xc1: 2,
    dates: { born_date: '', expect_come_date: '', entrance_date: '' },
    texts: { name: '', email: '', home: '', salary: '', marriage: '', school: '', major: '' },
  };

  /**
   * The control reports which row was changed along with the choice. The other dates are spread in
   * first because `dates` is replaced as a whole: without the spread, picking one date would drop
   * the other two.
   */
  readonly dateRows = new DateRowControl<DateField>(this, (field, choice) => this.setState({ dates: { ...this.state.dates, [field]: choice.value } }));

  override onLoad(): void {
    // The avatar is copied from the store once, on load; later changes to the store do not reach
    // this page by themselves.
    this.setState({ head_image_upload: this.store.gethead_image_upload() });
  }

  override onBackPress(): boolean {
    // The back press is offered to the picker first, and what `closeOpenPicker` returns is passed
    // on as the answer to it.
    return closeOpenPicker(this.dateRows.picker);
  }

  override onUnload(): void {
    // The picker belongs to this page's control, so it is closed when the page goes away.
    this.dateRows.picker.close();
  }

  // The two pictures exclude each other; a tap on the ticked one unticks it.
  toggleSex(sex: Sex): void {
    // Starting with '女' ticked (2 and 1), a tap on '男' gives 1 and 2, and a second tap gives 2 and
    // 2. Unticking writes one flag because the other is already 2 whenever this one is 1.
    if (sex === '男') this.setState(this.state.select_xc === 1 ? { select_xc: 2 } : { select_xc: 1, select_xc1: 2 });
    else this.setState(this.state.select_xc1 === 1 ? { select_xc1: 2 } : { select_xc1: 1, select_xc: 2 });
  }

  next(): void {
    // The next step is opened without parameters: nothing is checked first and nothing entered
    // here goes with it.
    void this.nav.open('/pages/staff/recruit_work_experience/recruit_work_experience');
  }

  /**
   * Binds one text row to its entry in `texts`. As with the dates, the whole record is replaced on
   * each change, so the other entries have to be copied over.
   */
  private input(field: TextField, label: string, placeholder: string) {
    return (
      <InputRow label={label} placeholder={placeholder} value={this.state.texts[field]} onValue={(value) => this.setState({ texts: { ...this.state.texts, [field]: value } })} />
    );
  }

  /**
   * The same `field` reads the value shown and tells the shared control which entry to write, so a
   * row cannot show one date and change another.
   */
  private date(field: DateField, label: string) {
    return <DateRow label={label} field={field} value={this.state.dates[field]} prompt="" alwaysOpensOn={PICKER_START} arrow="sy/arrow.png" control={this.dateRows} />;
  }

  override render() {
    const { select_xc, select_xc1 } = this.state;
    // Turns the two flags back into the single value ChoiceGroup takes. The starting flags, 2 and
    // 2, give null, meaning no choice.
    const sex: Sex | null = select_xc === 1 ? '男' : select_xc1 === 1 ? '女' : null;
    return (
      <div class="resume-form">
        <ResumeSteps step="基本信息" />
        <RowSection>
          <FormRow label="头像">
            <ResumeAvatar src={shown(this.state.head_image_upload) || null} />
          </FormRow>
          {this.input('name', '姓名', '请输入姓名')}
          {this.date('born_date', '出生日期')}
          <ChoiceGroup<Sex>
            label="性别"
            choices={[
              { value: '男', label: '男' },
              { value: '女', label: '女' },
            ]}
            chosen={sex}
            textTaps={false}
            onChoose={(value) => this.toggleSex(value)}
          />
        </RowSection>
        <div class="spacing_bar" />
        <RowSection>
          {/* The two selectors are given no options: they keep their texts. */}
          <SelectorRow label="工作经验" shown="在校学生" options={[]} index={0} onChange={() => {}} />
          <FormRow label="手机号码" value={SAMPLE_MOBILE} />
          {this.input('email', '电子邮箱', '请输入电子邮箱')}
          {this.input('home', '现居住地', '请输入现居住地')}
        </RowSection>
        <div class="spacing_bar" />
        <RowSection>
          {this.date('expect_come_date', '到岗时间')}
          {this.input('salary', '期望薪资', '请输入期望薪资')}
          {this.input('marriage', '婚姻情况', '请输入婚姻情况')}
        </RowSection>
        <div class="spacing_bar" />
        <RowSection>
          <SelectorRow label="最高学历" shown="大专以下" options={[]} index={0} onChange={() => {}} />
          {this.input('school', '毕业学校', '请输入毕业学校')}
          {this.date('entrance_date', '入学日期')}
          {this.input('major', '专业', '请输入专业')}
        </RowSection>
        <div class="resume-btn">
          <Button class="daiban-btn" onClick={() => this.next()}>
            下一步
          </Button>
        </div>
        <DatePicker control={this.dateRows.picker} />
      </div>
    );
  }
}
