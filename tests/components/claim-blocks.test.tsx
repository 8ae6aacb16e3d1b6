/*
 * Tests the cards, sections and samples around claims and work sheets by drawing each on a test
 * page and reading the result through roles, names and class names. Handlers are mocks, so a test
 * can tell which button reached which handler. Progress reading is also checked on its own, as a
 * function from a raw value to a list of steps.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CardClaimCard } from '../../src/components/card-claim-card';
import { CaseCard } from '../../src/components/case-card';
import { DocumentPictures } from '../../src/components/document-pictures';
import { NO_RECORD_STEP, readProgress } from '../../src/components/steps-list';
import { ProgressSection } from '../../src/components/progress-section';
import { RowSection } from '../../src/components/rows';
import { WorkSheetSample } from '../../src/components/work-sheet-samples';
import { renderOnPage } from './block-page';

afterEach(cleanup);

/**
 * Keeps elements without child elements, so a wrapper does not repeat the text of what it holds;
 * the result is in document order.
 */
const texts = (root: Element) => [...root.querySelectorAll('span, p, div')].filter((el) => el.children.length === 0).map((el) => el.textContent);

describe('case card', () => {
  it('shows the head, the lines and the actions, the outline one before the filled one', () => {
    const [view, record] = [vi.fn(), vi.fn()];
    const { container } = renderOnPage(
      <CaseCard title="医疗报销" time="2026-11-03 09:12:45" clock lines={['申请服务：医疗报销', '申请金额：356.80元']}
        actions={[{ text: '查看详情', onTap: view }, { text: '办理记录', filled: true, onTap: record }]} />,
    );
    expect(texts(container)).toEqual(['医疗报销', '2026-11-03 09:12:45', '申请服务：医疗报销', '申请金额：356.80元']);
    // Matched at its end, since the page puts its own origin in front of the path.
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/\/images\/sy\/alarm-clock\.png$/);
    expect(screen.getAllByRole('button').map((b) => b.className.includes('medicine-statu-two'))).toEqual([false, true]);
    fireEvent.click(screen.getByRole('button', { name: '办理记录' }));
    expect([view.mock.calls.length, record.mock.calls.length]).toEqual([0, 1]);
  });

  it('is named by its title and time, and each action is described by them', () => {
    renderOnPage(
      <>
        <CaseCard title="个税申报" time="2018-12-11 13:32:01" lines={['申请服务：个税申报']} actions={[{ text: '办理中', onTap: () => {} }]} />
        <CaseCard title="个税申报" time="2019-01-05 08:00:00" lines={['申请服务：个税申报']} actions={[{ text: '办理中', onTap: () => {} }]} />
      </>,
    );
    // aria-labelledby lists several ids; each is looked up and the texts are joined in the order
    // given. If both cards used the same ids, getElementById would find the first card twice and
    // the second date would be missing.
    expect(screen.getAllByRole('article').map((card) => card.getAttribute('aria-labelledby')?.split(' ').map((id) => document.getElementById(id)?.textContent).join(' '))).toEqual([
      '个税申报 2018-12-11 13:32:01',
      '个税申报 2019-01-05 08:00:00',
    ]);
    // Two buttons of one text, told apart by the sheet each belongs to.
    expect(screen.getAllByRole('button', { name: '办理中' }).map((button) => button.getAttribute('aria-describedby')?.split(' ').map((id) => document.getElementById(id)?.textContent).join(' '))).toEqual([
      '个税申报 2018-12-11 13:32:01',
      '个税申报 2019-01-05 08:00:00',
    ]);
  });

  it('draws no clock without one', () => {
    const { container } = renderOnPage(<CaseCard title="个税申报" time="t" lines={[]} actions={[]} />);
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('card claim card', () => {
  it('pairs labels and values, the state line in blue, and draws the outline and the filled buttons', () => {
    const track = vi.fn();
    const { container } = renderOnPage(
      <CardClaimCard name="李丽" kind="社保卡" lines={[{ label: '卡类编号', value: 'A1' }, { label: '办理状态', value: '提交认领中', state: true }]}
        buttons={[{ text: '办理跟踪', outline: true, onTap: track }, { text: '完成领取', onTap: () => {} }]} />,
    );
    // The first six texts are the head and two label and value pairs; the slice leaves out what
    // follows them.
    expect(texts(container).slice(0, 6)).toEqual(['李丽', '社保卡', '卡类编号', 'A1', '办理状态', '提交认领中']);
    expect([...container.querySelectorAll('.person-list-blue')].map((el) => el.textContent)).toEqual(['提交认领中']);
    // Picks the class that starts with draw_ from each button, which tells outline from filled
    // without pinning the other classes.
    expect(screen.getAllByRole('button').map((b) => b.className.split(' ').find((c) => c.startsWith('draw_')))).toEqual(['draw_gz_button', 'draw_button']);
    fireEvent.click(screen.getByRole('button', { name: '办理跟踪' }));
    expect(track).toHaveBeenCalledTimes(1);
  });
});

describe('headed and progress sections', () => {
  it('heads a row section with its title and optional icon, a region named by it', () => {
    renderOnPage(<RowSection heading="订单办理信息" icon="sy/process-icon-two.png"><span>内容</span></RowSection>);
    const section = screen.getByRole('region', { name: '订单办理信息' });
    // getByText throws when the body is missing, so expect.anything() merely fills the second
    // place.
    expect([section.querySelector('img')?.getAttribute('src')?.endsWith('sy/process-icon-two.png'), within(section).getByText('内容')]).toEqual([true, expect.anything()]);
  });

  it('draws the steps under "订单办理进程" with the third as the current one', () => {
    renderOnPage(<ProgressSection steps={[{ title: 'a' }, { title: 'b' }, { title: 'c' }, { title: 'd' }]} />);
    // Third by position: no step in the list says that it is current, and there is one more after
    // it.
    const current = screen.getByRole('region', { name: '订单办理进程' }).querySelector('[aria-current="step"]');
    expect(current?.textContent).toContain('c');
  });

  it.each([
    ['an empty list', [], [NO_RECORD_STEP]],
    ['no list', undefined, [NO_RECORD_STEP]],
    ['a list', [{ title: '收到申请', desc: null }], [{ title: '收到申请', desc: '' }]],
  ])('reads %s of progress', (_case, items, steps) => {
    // A missing list and an empty one both give the placeholder step, so there is a step to draw
    // in either case; a null desc becomes an empty text.
    expect(readProgress({ list: items }, 'list')).toEqual(steps);
    expect(NO_RECORD_STEP).toEqual({ title: '无记录', desc: '' });
  });
});

describe('document pictures', () => {
  it('frames each picture under the title, named by its document, and leaves a frame without an address empty', () => {
    const { container } = renderOnPage(<DocumentPictures title="上传图片" pictures={[{ name: '收据', src: 'https://a.example/1.svg' }, { name: '处方', src: null }]} />);
    expect(screen.getByRole('region', { name: '上传图片' })).toBeTruthy();
    // The second frame is still counted, with null for its absent picture; the ?? null turns the
    // undefined of the optional chain into a value the list can be compared with.
    expect([...container.querySelectorAll('.document-picture')].map((f) => f.querySelector('img')?.getAttribute('alt') ?? null)).toEqual(['收据', null]);
    expect(screen.getByRole('img', { name: '收据' }).getAttribute('src')).toBe('https://a.example/1.svg');
  });
});

describe('work-sheet sample', () => {
  it('highlights its own tab; each title opens its page anew, and either card the details without a sheet', () => {
    const { page } = renderOnPage(<WorkSheetSample tab={3} />);
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([['办理中', 'false'], ['办理完成', 'false'], ['取消办理', 'true']]);
    // The tab already highlighted opens its page as well, so the two tab taps give two addresses.
    fireEvent.click(screen.getByRole('tab', { name: '取消办理' }));
    fireEvent.click(screen.getByRole('tab', { name: '办理中' }));
    // Tabs have the role tab and are not found here; index 1 takes the second of the buttons with
    // this name.
    fireEvent.click(screen.getAllByRole('button', { name: '取消办理' })[1]!);
    expect((page.nav.open as ReturnType<typeof vi.fn>).mock.calls).toEqual([
      ['/pages/staff/process_quxiaobanli/process_quxiaobanli'],
      ['/pages/staff/process_banlizhong/process_banlizhong'],
      ['/pages/staff/process_tail/process_tail'],
    ]);
  });
});
