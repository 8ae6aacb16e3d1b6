import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { appForFile, guideAttached, openRoute, quoteOnBehalfOrder, signIn, stackBecomes, topFrame } from './harness';

// What a finger reaches on the screens' choice marks: each choice's target is
// a box of 44 px or more that nothing covers, no two targets meet, and no
// word beside them is part of another choice's target.

const run = appForFile(guideAttached);
const top = () => topFrame(run.page);

const RESUME = 'pages/staff/recruit_my_resume/recruit_my_resume';
const ERRAND = 'pages/personal/daiban/daiban';
const PICK_UP = 'pages/staff/apply_card_lading/apply_card_lading';

interface TargetAudit {
  // Each choice's name and its box.
  readonly targets: ReadonlyArray<{ readonly name: string; readonly width: number; readonly height: number }>;
  // Points of a target's box where a tap lands on something else.
  readonly covered: readonly string[];
  // Targets whose boxes meet each other or another control of the screen.
  readonly meeting: readonly string[];
  // Words outside the choices' controls where a tap lands on a choice.
  readonly wordsTaken: readonly string[];
}

// Measures the radio group's choices where a finger meets them: the boxes
// and, by hit tests every 2 px, what a tap on each point reaches.
async function audit(group: Locator): Promise<TargetAudit> {
  await group.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  return group.evaluate((group) => {
    const frame = group.closest('.page-frame') ?? document.body;
    const controls = [...group.querySelectorAll<HTMLElement>('[role=radio]')];
    const box = (el: Element) => el.getBoundingClientRect();
    const owner = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return controls.find((control) => hit !== null && control.contains(hit)) ?? null;
    };
    // What a tap at the point lands on besides the control (null off the screen).
    const other = (control: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && !control.contains(hit);
    };
    const points = (r: DOMRect, inset = 0.5) => {
      const found: Array<[number, number]> = [];
      for (let x = r.left + inset; x < r.right; x += 2) for (let y = r.top + inset; y < r.bottom; y += 2) found.push([x, y]);
      return found;
    };
    const meets = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    const name = (el: Element) => el.getAttribute('aria-label') ?? el.textContent ?? el.tagName;

    const covered: string[] = [];
    for (const control of controls) {
      const missed = points(box(control)).filter(([x, y]) => other(control, x, y));
      if (missed.length > 0) covered.push(`${name(control)}: ${missed.length} points`);
    }
    const others = [...frame.querySelectorAll('[role=button],[role=radio],[role=checkbox],[role=option],button,input,select,textarea,a[href]')].filter(
      (el) => !controls.some((control) => control === el || control.contains(el) || el.contains(control)),
    );
    const meeting: string[] = [];
    controls.forEach((control, index) => {
      for (const next of controls.slice(index + 1)) if (meets(box(control), box(next))) meeting.push(`${name(control)} / ${name(next)}`);
      for (const other of others) if (meets(box(control), box(other))) meeting.push(`${name(control)} / ${name(other)}`);
    });
    // Every word of the row (or the stacked group) that belongs to no choice.
    const area = group.closest('.form-row') ?? group;
    const wordsTaken: string[] = [];
    const walker = document.createTreeWalker(area, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim() || controls.some((control) => control.contains(node))) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        const taken = points(r, 1).filter(([x, y]) => owner(x, y) !== null);
        if (taken.length > 0) wordsTaken.push(`${node.textContent.trim()}: ${taken.length} points`);
      }
    }
    return {
      targets: controls.map((control) => ({ name: name(control), width: box(control).width, height: box(control).height })),
      covered,
      meeting,
      wordsTaken,
    };
  });
}

function expectSoundTargets(result: TargetAudit, names: readonly string[]): void {
  expect(result.targets.map((target) => target.name)).toEqual(names);
  for (const target of result.targets) {
    expect(target.width, target.name).toBeGreaterThanOrEqual(44);
    expect(target.height, target.name).toBeGreaterThanOrEqual(44);
  }
  expect(result.covered).toEqual([]);
  expect(result.meeting).toEqual([]);
  expect(result.wordsTaken).toEqual([]);
}

// A fingertip's tap (a touch 40 px across) at the centre of what the locator
// shows: the browser matches such a touch to the nearest control within it
// when the point itself is on nothing tappable.
async function fingerTap(target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const cdp = await run.page.context().newCDPSession(run.page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2, radiusX: 20, radiusY: 20 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the choice marks\' touch targets', () => {
  it('on the résumé form, a finger on the word 男 or 女 ticks nothing, on its picture it ticks', async () => {
    await openRoute(run.page, RESUME);
    await stackBecomes(run.page, [RESUME]);
    const group = top().getByRole('radiogroup', { name: '性别' });
    expectSoundTargets(await audit(group), ['男', '女']);

    const ticks = () => group.getByRole('radio').evaluateAll((radios) => radios.map((radio) => radio.getAttribute('aria-checked')));
    const word = (text: string) => group.getByText(text, { exact: true });
    const picture = (text: string) => group.getByRole('radio', { name: text }).locator('img');
    await fingerTap(word('男'));
    await fingerTap(word('女'));
    expect(await ticks()).toEqual(['false', 'false']);
    await fingerTap(picture('男'));
    await expect.poll(ticks).toEqual(['true', 'false']);
    await fingerTap(word('女'));
    await fingerTap(picture('女'));
    await expect.poll(ticks).toEqual(['false', 'true']);
  });

  it('on the on-behalf order, 是 and 否', async () => {
    await signIn(run.page);
    await quoteOnBehalfOrder(run.page);
    expectSoundTargets(await audit(top().getByRole('radiogroup', { name: '是否新参' })), ['是', '否']);
  });

  it('on the errand order, the two ways of delivering the documents', async () => {
    await signIn(run.page);
    await openRoute(run.page, ERRAND, { cp_ids: '20d4b94799ef1b4548baa3b87d82c77e', pro_name: '社保卡代办', is_fill: '1' });
    const group = top().getByRole('radiogroup', { name: '该业务需要递送材料,请选择递送方式：' });
    await group.waitFor();
    expectSoundTargets(await audit(group), ['不叫快递，自行寄送', '需要快递：一键叫顺丰快递']);

    // The agreement tick's target grows away from its text: a tap on the
    // text's first word opens the agreement, one left of the mark ticks.
    const tick = top().getByRole('checkbox', { name: '[澄屿坊] 服务条款' });
    await tick.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const reached = await tick.evaluate((mark) => {
      const text = mark.nextElementSibling!.getBoundingClientRect();
      const box = mark.getBoundingClientRect();
      const at = (x: number, y: number) => document.elementFromPoint(x, y);
      const middle = box.top + box.height / 2;
      return {
        text: mark.contains(at(text.left + 3, middle)),
        beside: mark.contains(at(box.left - 6, middle)),
        above: mark.contains(at(box.left + box.width / 2, middle - 18)),
      };
    });
    expect(reached).toEqual({ text: false, beside: true, above: true });
  });

  it('on the card pick-up form, the two pick-up ways', async () => {
    await signIn(run.page, '13900139000');
    await openRoute(run.page, PICK_UP, { claim_ids: 'sbk-2001-1' });
    await top().getByText('110105A01234567').waitFor();
    expectSoundTargets(await audit(top().getByRole('radiogroup', { name: '请选择领取方式：' })), ['上门自取', '快递到付']);
  });
});
