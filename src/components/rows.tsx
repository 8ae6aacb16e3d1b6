import { Fragment, type ComponentChildren } from 'preact';
import { Input } from '../framework/input';
import { NativeSelector } from '../framework/native-selector';
import { ChoicePicture } from './choice-picture';
import { DatePickerControl, type DateChoice, type DatePickerOwner, type DatePickerRequest } from './pickers/date-picker';
import { Picture, TapText, tapControl } from './tap';

// The rows of the form and menu screens, over the form-row and menu families
// of the shared sheets. A tappable row is one button named by its text; what
// it holds is never a second control inside it.

export interface MenuRowProps {
  readonly title: string;
  // Shown before the arrow.
  readonly value?: string | null;
  // The whole row's tap; a row without one is plain.
  readonly onTap?: () => void;
  // A tap on the value alone, for a row that is not itself tappable.
  readonly onValueTap?: () => void;
  readonly arrow?: string;
}

export const ARROW_PICTURE = 'sy/arrow.png';
export const DOWN_ARROW_PICTURE = 'sy/down-arrow.png';

export function MenuRow({ title, value, onTap, onValueTap, arrow = ARROW_PICTURE }: MenuRowProps) {
  const hasValue = value !== null && value !== undefined && value !== '';
  const valueTap = onTap ? undefined : onValueTap;
  return (
    <div class="menu-row" {...(onTap ? tapControl(onTap) : {})}>
      <span class="menu-row-title">{title}</span>
      <div class="menu-row-end">
        {hasValue && valueTap ? (
          <TapText class="menu-row-value" onTap={valueTap}>
            {value}
          </TapText>
        ) : hasValue ? (
          <span class="menu-row-value">{value}</span>
        ) : null}
        <Picture class="menu-row-arrow" name={arrow} />
      </div>
    </div>
  );
}

export interface RowSectionProps {
  readonly class?: string;
  readonly heading?: string;
  // Image-server name of a small icon before the heading.
  readonly icon?: string;
  readonly children: ComponentChildren;
}

// A white section of rows, the last without a separator below it; with a
// heading, its title line (optionally led by an icon) above the rows, and the
// section is a region named by it.
export function RowSection({ class: className, heading, icon, children }: RowSectionProps) {
  const classes = 'withe-color' + (className ? ' ' + className : '');
  if (heading === undefined) return <div class={classes}>{children}</div>;
  return (
    <section class={classes} aria-label={heading}>
      <div class={'every-title' + (icon ? ' row-section-head' : '')}>
        {icon ? <Picture class="row-section-icon" name={icon} /> : null}
        {heading}
      </div>
      {children}
    </section>
  );
}

export interface FormRowProps {
  readonly label: string;
  // A shown value; an input or other control goes in as children instead.
  readonly value?: string | null;
  readonly children?: ComponentChildren;
  // A row that reacts as a whole (a note, a page to open) is one button,
  // named by what it shows: its label, then its value.
  readonly onTap?: () => void;
  // The value in red: an amount to pay, a total.
  readonly red?: boolean;
}

export function FormRow({ label, value, children, onTap, red = false }: FormRowProps) {
  return (
    <div class="form-row" {...(onTap ? tapControl(onTap) : {})}>
      <span class="form-row-label">{label}</span>
      {children ?? <span class={red ? 'form-row-value form-row-red' : 'form-row-value'}>{value ?? ''}</span>}
    </div>
  );
}

export interface PickerRowProps {
  readonly label: string;
  // The chosen option's label; the prompt shows while it is empty.
  readonly chosen: string | null | undefined;
  readonly prompt?: string;
  // The prompt in red: something the form needs is missing (an insured
  // person not yet added).
  readonly redPrompt?: boolean;
  // Opens the picker.
  readonly onTap: () => void;
  readonly arrow?: string;
}

export function PickerRow({ label, chosen, prompt = '', redPrompt = false, onTap, arrow = DOWN_ARROW_PICTURE }: PickerRowProps) {
  const empty = chosen === null || chosen === undefined || chosen === '';
  const promptClass = redPrompt ? ' form-row-red' : ' picker-row-prompt';
  return (
    <div class="form-row" {...tapControl(onTap)}>
      <span class="form-row-label">{label}</span>
      <div class="picker-row-end">
        <span class={'form-row-value' + (empty ? promptClass : '')}>{empty ? prompt : chosen}</span>
        <Picture class={arrow === DOWN_ARROW_PICTURE ? 'picker-row-arrow' : 'picker-row-arrow picker-row-arrow-right'} name={arrow} />
      </div>
    </div>
  );
}

// The keyboards of an input row: text, whole numbers, a decimal keypad, the
// phone pad and the ID-card keyboard.
export type InputKind = 'text' | 'number' | 'digit' | 'tel' | 'idcard';

export interface InputRowProps {
  // Names the input too, for a screen reader.
  readonly label: string;
  readonly value: string;
  readonly onValue: (value: string) => void;
  readonly placeholder?: string;
  readonly kind?: InputKind;
  readonly maxLength?: number;
  readonly disabled?: boolean;
  // Shown and reached, but not typed in.
  readonly readOnly?: boolean;
  // The input is left.
  readonly onLeave?: () => void;
  // A note before the input, such as the range a base must lie in.
  readonly note?: string;
  // The small framed input of an amount beside its note, in place of the
  // row-wide plain one.
  readonly framed?: boolean;
  // A control after the input, within the row (a button beside a phone
  // number or a keyword).
  readonly after?: ComponentChildren;
}

// A form row whose value is typed in: label, then the input (right-aligned,
// its placeholder in the family's grey).
export function InputRow({ label, value, onValue, placeholder, kind = 'text', maxLength, disabled, readOnly, onLeave, note, framed = false, after }: InputRowProps) {
  const input = (
    <Input
      class={framed ? 'input-row-framed' : 'form-row-input'}
      type={kind}
      label={label}
      value={value}
      placeholder={placeholder}
      maxLength={maxLength}
      disabled={disabled}
      readOnly={readOnly}
      onValue={onValue}
      onLeave={onLeave}
    />
  );
  return (
    <div class="form-row">
      <span class="form-row-label">{label}</span>
      {note === undefined && !framed && after === undefined ? (
        input
      ) : (
        <div class="input-row-end">
          {note === undefined ? null : <span class="input-row-note">{note}</span>}
          {input}
          {after}
        </div>
      )}
    </div>
  );
}

export interface Choice<V> {
  readonly value: V;
  readonly label: string;
  // On a stacked group: the picture before the label, and a note under the choice.
  readonly icon?: string;
  readonly note?: string;
}

export interface ChoiceGroupProps<V> {
  // The row's label; the group is named by it.
  readonly label: string;
  // Two or more, in the order shown.
  readonly choices: ReadonlyArray<Choice<V>>;
  // The chosen value; none is ticked while it matches no choice.
  readonly chosen: V | null;
  // A tap on a choice's picture or its text, the chosen one's too.
  readonly onChoose: (value: V) => void;
  // Image-server names of the ticked and the unticked mark.
  readonly on?: string;
  readonly off?: string;
  // Each choice on a line of its own (its picture, its label, the mark at the
  // right, its note under it), under the label as the group's heading line:
  // the delivery of an order's documents.
  readonly stacked?: boolean;
  // On a stacked group: whether the label is drawn as its heading line; when
  // not, it only names the group.
  readonly labelShown?: boolean;
  // Whether a tap on a choice's text chooses it too; where only the pictures
  // respond (the résumé's 男/女), the texts are plain.
  readonly textTaps?: boolean;
}

export const CHOICE_ON_PICTURE = 'sy/agree_icon.png';
export const CHOICE_OFF_PICTURE = 'sy/agree_no_icon.png';
// A tap kept from reaching anything else.
const keepTap = () => {};

// A form row of choices shown as choice pictures, each with its text
// (男/女, 是/否): one radio group named by the label. Each choice's target is
// a box of its own, at least 44 px either way, so no two overlap: on a
// stacked group the choice's whole line; on a row, the mark and, where the
// text responds too, its text, the box growing towards the row's start
// (where there is no text) and never over the next choice's word.
export function ChoiceGroup<V extends string | number>({ label, choices, chosen, onChoose, on = CHOICE_ON_PICTURE, off = CHOICE_OFF_PICTURE, stacked = false, labelShown = true, textTaps = true }: ChoiceGroupProps<V>) {
  const control = (choice: Choice<V>, markClass: string, targetClass: string, parts: { lead?: ComponentChildren; after?: ComponentChildren }) => (
    <ChoicePicture
      class={markClass}
      checked={chosen === choice.value}
      on={on}
      off={off}
      radio
      label={choice.label}
      target="box"
      targetClass={targetClass}
      lead={parts.lead}
      onToggle={() => onChoose(choice.value)}
    >
      {parts.after}
    </ChoicePicture>
  );
  if (stacked) {
    const text = (choice: Choice<V>) => (
      <>
        {choice.icon ? <Picture class="choice-stack-icon" name={choice.icon} /> : null}
        <span class="choice-stack-text">{choice.label}</span>
      </>
    );
    return (
      <div class="choice-stack" role="radiogroup" aria-label={label}>
        {labelShown ? <div class="choice-stack-note">{label}</div> : null}
        {choices.map((choice) => (
          <Fragment key={choice.value}>
            {textTaps ? (
              control(choice, 'choice-stack-mark', 'choice-stack-row', { lead: text(choice) })
            ) : (
              <div class="choice-stack-row">
                {text(choice)}
                {control(choice, 'choice-stack-mark', 'choice-stack-target', {})}
              </div>
            )}
            {choice.note ? <div class="choice-stack-note">{choice.note}</div> : null}
          </Fragment>
        ))}
      </div>
    );
  }
  const text = (choice: Choice<V>) => <span class="choice-group-text">{choice.label}</span>;
  // Where only the marks respond, a word takes a finger's tap itself and
  // does nothing with it: the browser hands a touch that lands on nothing
  // tappable to the nearest control within the fingertip's reach, which
  // would be the mark beside the word.
  const inertText = (choice: Choice<V>) => (
    <span class="choice-group-text" onClick={keepTap}>
      {choice.label}
    </span>
  );
  return (
    <div class="form-row">
      <span class="form-row-label">{label}</span>
      <div class="choice-group" role="radiogroup" aria-label={label}>
        {choices.map((choice) =>
          textTaps ? (
            <Fragment key={choice.value}>{control(choice, 'choice-group-mark', 'choice-group-item choice-group-target', { after: text(choice) })}</Fragment>
          ) : (
            <span key={choice.value} class="choice-group-choice">
              {control(choice, 'choice-group-mark', 'choice-group-target', {})}
              {inertText(choice)}
            </span>
          ),
        )}
      </div>
    </div>
  );
}

// The date picker of a form with several date rows: it remembers which row
// opened it, and reports the chosen date with that row's key.
export class DateRowControl<K extends string> {
  readonly picker: DatePickerControl;
  private openedBy: K | null = null;

  constructor(
    owner: DatePickerOwner,
    private readonly onPicked: (key: K, choice: DateChoice) => void,
  ) {
    this.picker = new DatePickerControl(owner);
  }

  // The row whose tap opened the picker last (still open or not), or null.
  get opener(): K | null {
    return this.openedBy;
  }

  // Opens the picker on the row's date (today when it holds none); days
  // before `earliest` cannot be chosen.
  open(key: K, init: string | null | undefined, earliest?: DatePickerRequest['earliest']): void {
    this.openedBy = key;
    this.picker.open({ init, earliest, onSelected: (choice) => this.onPicked(key, choice) });
  }
}

export interface DateRowProps<K extends string> {
  readonly label: string;
  // The row's key, reported with the date chosen through it.
  readonly field: K;
  // The date shown, as the page holds it; the prompt shows while it is empty.
  readonly value: string | null | undefined;
  readonly prompt?: string;
  // The date the picker opens on while the row holds none (today without it).
  readonly opensOn?: string | null;
  // No day before this one can be chosen ("today", or a date).
  readonly earliest?: DatePickerRequest['earliest'];
  readonly control: DateRowControl<K>;
  // The date the picker opens on whatever the row shows, in place of the
  // row's own date and `opensOn`.
  readonly alwaysOpensOn?: string;
  readonly arrow?: string;
}

// A picker row that opens the date picker on its own date. The page draws
// `<DatePicker control={control.picker} />` once for all its date rows.
export function DateRow<K extends string>({ label, field, value, prompt = '请选择', opensOn, earliest, control, alwaysOpensOn, arrow }: DateRowProps<K>) {
  const opening = alwaysOpensOn ?? (value === null || value === undefined || value === '' ? opensOn : value);
  return <PickerRow label={label} chosen={value} prompt={prompt} arrow={arrow} onTap={() => control.open(field, opening, earliest)} />;
}

export interface SelectorRowProps {
  readonly label: string;
  // What the row shows: the chosen option's text, or a fixed text.
  readonly shown: string;
  // The options of the platform's selector; without any the row is inert.
  readonly options: readonly string[];
  readonly index: number;
  readonly onChange: (index: number) => void;
}

// A form row whose value is the platform's own selector: the text it shows
// with the down arrow; a tap opens the platform's list of options.
export function SelectorRow({ label, shown, options, index, onChange }: SelectorRowProps) {
  return (
    <div class="form-row">
      <span class="form-row-label">{label}</span>
      <NativeSelector class="picker-row-end" options={options} index={index} label={label} onChange={onChange}>
        <span class="form-row-value">{shown}</span>
        <Picture class="picker-row-arrow" name={DOWN_ARROW_PICTURE} />
      </NativeSelector>
    </div>
  );
}
