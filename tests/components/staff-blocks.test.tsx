/*
 * Renders the staff header, a choice group and a record section, and reads back their classes,
 * texts and roles. The header cases run through one table whose rows give the props and the band,
 * button class and avatar frame expected from them. The remaining tests check what is drawn around
 * rows and choices: whether a heading appears, which value is red, and whether a note acts as a
 * button.
 */
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OfficialSiteNote } from '../../src/components/record-note';
import { ChoiceGroup, FormRow, RowSection } from '../../src/components/rows';
import { StaffHeader } from '../../src/components/staff-header';
import { renderOnPage, TEST_ORIGIN } from './block-page';

afterEach(cleanup);

interface HeaderCase {
  /**
   * An empty string and null differ: '' is expected to give the default picture, null the empty
   * frame.
   */
  readonly avatar: string | null;
  readonly greeting: string;
  /**
   * An empty string still takes a line of its own: ['13900139000', ''] gives three drawn lines,
   * counting the greeting.
   */
  readonly lines: string[];
  /**
   * The tap handler is left out here because the test adds a fresh spy for the case it runs.
   */
  readonly action?: { readonly text: string; readonly look: 'corner' | 'pill' };
  /**
   * When this is left out, the rows expect the class mine_bj; 'low' expects daiban_txbj.
   */
  readonly band?: 'tall' | 'low';
}

describe('staff header', () => {
  // The avatar frame: the picture at its address, the frame that shows the
  // sheet's default picture, or the empty frame that shows none.
  it.each<[string, HeaderCase, string, string | null, 'picture' | 'default' | 'empty']>([
    ['the home: the switch in the corner', { avatar: '', greeting: '李丽，您好!', lines: ['北京澄明科技有限公司'], action: { text: '切换自由职业', look: 'corner' } }, 'mine_bj', 'qy_change_button', 'default'],
    ['the mine tab: the switch as a pill at the row\'s end', { avatar: 'http://x/a.png', greeting: '李丽，您好!', lines: ['13900139000', ''], action: { text: '在职/离职', look: 'pill' } }, 'mine_bj', 'mine-text', 'picture'],
    ['the errand order: the low band, no switch, the empty frame', { avatar: null, greeting: '李丽，您好!', lines: ['澄屿坊人事代理有限公司'], band: 'low' }, 'daiban_txbj', null, 'empty'],
  ])('%s', (_case, props, band, buttonClass, frame) => {
    const onTap = vi.fn();
    // The later action prop overrides the one spread from the row, which has no onTap; a row
    // without an action passes undefined.
    const { container } = renderOnPage(<StaffHeader {...props} action={props.action ? { ...props.action, onTap } : undefined} />);
    expect(container.firstElementChild?.classList.contains(band)).toBe(true);
    expect([...container.querySelectorAll('.staff-header-line')].map((el) => el.textContent)).toEqual([props.greeting, ...props.lines]);
    expect(container.querySelector('.staff-header-crown')?.getAttribute('src')).toBe(TEST_ORIGIN + '/images/sy/touxiang_hg.png');
    const avatar = container.querySelector('.cyf-touxing');
    // The tag is tested first: an img counts as a picture, and the class then tells the empty
    // frame from the default one.
    const drawn = avatar?.tagName === 'IMG' ? 'picture' : avatar?.classList.contains('staff-header-empty-avatar') ? 'empty' : 'default';
    // The two frames without a picture must carry no src at all, so null is expected for them.
    expect([drawn, avatar?.getAttribute('src') ?? null]).toEqual([frame, frame === 'picture' ? props.avatar : null]);
    const buttons = screen.queryAllByRole('button');
    // queryAllByRole returns an empty list where getAllByRole would throw, which lets the row
    // without a switch end here.
    if (!buttonClass) {
      expect(buttons).toHaveLength(0);
      return;
    }
    expect(buttons.map((b) => b.textContent)).toEqual([props.action?.text]);
    expect(buttons[0]?.classList.contains(buttonClass)).toBe(true);
    fireEvent.click(buttons[0]!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('record section and totals', () => {
  it('a stacked choice group whose label only names it draws no heading line', () => {
    renderOnPage(<ChoiceGroup label="递送资料" labelShown={false} stacked choices={[{ value: 1, label: '不需要递送资料', note: '*自行送达' }, { value: 2, label: '需要快递' }]} chosen={null} onChoose={() => {}} />);
    // The group is still found by its accessible name though the label is not drawn. textContent
    // joins the pieces without a separator, so a heading line would show up at the front, and the
    // note must follow its own choice.
    expect(screen.getByRole('radiogroup', { name: '递送资料' }).textContent).toBe('不需要递送资料*自行送达需要快递');
  });

  it('a section with a heading puts it above its rows; a total row shows its value in red', () => {
    const { container } = renderOnPage(
      <RowSection class="query_social_cont" heading="2019-05社保缴费">
        <FormRow label="姓名" value="李丽" />
        <FormRow label="保险缴费合计" value="2962.00" red />
        <OfficialSiteNote />
      </RowSection>,
    );
    expect(container.querySelector('.every-title')?.textContent).toBe('2019-05社保缴费');
    // The class sits on the value alone: were it on the row, the text would also contain the
    // label.
    expect([...container.querySelectorAll('.form-row-red')].map((el) => el.textContent)).toEqual(['2962.00']);
    expect(container.querySelector('.record-note')?.textContent).toBe('*可到官方网站进行查询>>');
    // The note's text ends in '>>', yet without a tap handler it must not be offered as a button.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
