/*
 * Measures positions, sizes, colours and hit areas of the screens in a browser 375 px wide. Tests
 * open a route through show, wait for an element that proves it is drawn, then read it through
 * box, boxes or style, which look inside the front page alone. One run serves the whole file, so
 * sign-in state carries over from test to test: the signed-out home check has to come before the
 * first sign-in, and the mine page test relies on an earlier one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { appForFile, guideAttached, openRoute, signIn as signInAs } from './harness';

// Geometry and computed looks of the landed personal screens at phone size,
// where only a browser lays them out.

const run = appForFile(guideAttached);

const HOME = 'pages/tabBar/personal/index/index';
const MINE = 'pages/tabBar/personal/mine/mine';
const CATALOGUE = 'pages/tabBar/personal/classification/classification';
const SEARCH = 'pages/personal/search_result/search_result';
const CITY_LIST = 'pages/personal/city_list/city_list';
const WIDTH = 375;
const BRAND = 'rgb(174, 37, 71)';

interface Box {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Requires both the front frame and the route, so a covered page further down the stack cannot
 * match a selector by accident.
 */
const screen = (route: string) => `.page-frame[data-top="true"] .page[data-route="${route}"]`;

/**
 * The page root can be attached before its content, so callers name a ready selector when they
 * measure something that arrives later.
 */
async function show(route: string, query?: Record<string, string>, ready?: string): Promise<void> {
  await openRoute(run.page, route, query);
  await run.page.waitForSelector(screen(route), { state: 'attached' });
  if (ready) await run.page.waitForSelector(`${screen(route)} ${ready}`, { state: 'attached' });
}

/**
 * Runs in the browser and copies the rectangle into a plain object, because the result has to be
 * serialised on its way back to the test. Positions are relative to the viewport, so scrolling
 * changes them.
 */
function boxes(route: string, selector: string): Promise<Box[]> {
  return run.page.$$eval(`${screen(route)} ${selector}`, (elements) =>
    elements.map((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
    }),
  );
}

/**
 * Takes the first match and throws when there is none, so a wrong selector is reported by name and
 * not as an undefined property.
 */
async function box(route: string, selector: string): Promise<Box> {
  const [first] = await boxes(route, selector);
  if (!first) throw new Error('nothing at ' + selector);
  return first;
}

/**
 * The property travels as an argument because the callback runs in the browser and cannot see the
 * test's variables. Computed values come back resolved, such as rgb(...) for colours and px for
 * lengths, which is the form the expectations use.
 */
function style(route: string, selector: string, property: string): Promise<string> {
  return run.page.$eval(`${screen(route)} ${selector}`, (el, prop) => getComputedStyle(el).getPropertyValue(prop), property);
}

const signIn = () => signInAs(run.page);

// The header picture's colours, read from the picture itself at a grid of points.
function headerPictureColours(): Promise<Array<[number, number, number]>> {
  // Drawing waits for decode, since an undecoded picture would leave the canvas blank. The picture
  // comes from the page's own origin; a foreign one without permission would make getImageData
  // throw.
  return run.page.evaluate(async () => {
    const picture = new Image();
    picture.src = '/images/sy/bjtp.png';
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const colours: Array<[number, number, number]> = [];
    // Steps 0.05, 0.15 and so on to 0.95 give ten positions per axis, so 100 sample points that
    // stay off the picture's edges. Small details between the points are not seen.
    for (let x = 0.05; x < 1; x += 0.1) {
      for (let y = 0.05; y < 1; y += 0.1) {
        const [r, g, b] = context.getImageData(Math.floor(x * canvas.width), Math.floor(y * canvas.height), 1, 1).data;
        colours.push([r!, g!, b!]);
      }
    }
    return colours;
  });
}

// WCAG contrast ratio of two colours.
function contrast(a: readonly number[], b: readonly number[]): number {
  // Scales each channel to 0..1, undoes the sRGB curve and weights the three for perceived
  // brightness. White gives 1 and black 0.
  const luminance = (c: readonly number[]) => {
    const [r, g, bl] = c.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Sorting puts the lighter colour first, so the argument order does not matter and the ratio is
  // at least 1. White against black gives 1.05 / 0.05 = 21; equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/**
 * Reads the first three runs of digits, so rgb(174, 37, 71) becomes [174, 37, 71] and an alpha
 * value is dropped. It expects whole-number channels: a decimal point would split one channel into
 * two.
 */
const rgb = (css: string) => (css.match(/\d+/g) ?? []).slice(0, 3).map(Number);

describe('the catalogue and the search results', () => {
  // The home stores the service city the search sends.
  beforeAll(async () => show(HOME, undefined, '.result-left'));

  it('keeps the two columns at 27% and 70.5% of the width, apart', async () => {
    await show(CATALOGUE, undefined, '.flex_item_remen');
    const left = await box(CATALOGUE, '.cyf_fl1');
    const right = await box(CATALOGUE, '.cyf_fl2');
    // Zero digits of precision allow a difference below half a pixel. The columns come to 101.25
    // and 264.375 px, leaving 9.375 px of the 375, which is why a gap above 5 px can be asked for
    // below.
    expect(left.width).toBeCloseTo(WIDTH * 0.27, 0);
    expect(right.width).toBeCloseTo(WIDTH * 0.705, 0);
    expect(right.left - left.right).toBeGreaterThan(5);
  });

  it.each([
    ['the catalogue', CATALOGUE, undefined],
    ['the search results', SEARCH, { keywords: '社保', type: '1' }],
  ])('shows the normal price on %s plainly, not struck through', async (_case, route, query) => {
    await show(route, query, '.result_price');
    expect(await style(route, '.result_price', 'text-decoration-line')).toBe('none');
    expect(await style(route, '.result_price', 'color')).toBe('rgb(193, 181, 172)');
  });

  it('keeps the search field 94.5% wide and clear of both screen edges', async () => {
    await show(SEARCH, { keywords: '社保', type: '1' }, '.flex_item_remen');
    const field = await box(SEARCH, '.fanhui_search_result');
    // 94.5% of 375 is 354.375 px. The remaining 20.6 px must be shared between the sides, so the
    // two edge checks catch a field pushed against either one.
    expect(field.width).toBeCloseTo(WIDTH * 0.945, 0);
    expect(field.left).toBeGreaterThan(5);
    expect(WIDTH - field.right).toBeGreaterThan(5);
  });
});

describe('the home', () => {
  it('signed out: the "登 录" pill stands out from the header picture, which is not brand red', async () => {
    await show(HOME, undefined, '.gr_change_button');
    const pill = rgb(await style(HOME, '.gr_change_button', 'background-color'));
    expect(pill).toEqual(rgb(BRAND));
    // 3 is the WCAG minimum for controls and large text. Checking against every sampled colour
    // means the weakest spot of the picture decides.
    for (const colour of await headerPictureColours()) expect(contrast(colour, pill)).toBeGreaterThan(3);
  });

  it('shows the popular products\' names whole, and the banner and the featured article full width', async () => {
    await show(HOME, undefined, '.featured-article');
    await run.page.waitForSelector(`${screen(HOME)} .result-title-co-p`);
    // Content larger than its box in either direction has been cut or spills out. Returning the
    // texts makes a failure name the products concerned.
    const cut = await run.page.$$eval(`${screen(HOME)} .result-title-co-p`, (names) =>
      names.filter((el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight).map((el) => el.textContent),
    );
    expect(cut).toEqual([]);
    expect(await run.page.locator(`${screen(HOME)} .result-title-co-p`, { hasText: '社保公积金代缴' }).count()).toBe(1);
    for (const selector of ['.swiper', '.featured-article']) {
      const { left, width } = await box(HOME, selector);
      // The selector is part of the compared array so that a failure says which of the two
      // elements is off.
      expect([selector, left, width]).toEqual([selector, 0, WIDTH]);
    }
  });

  it('signed in: the greeting and the membership line read clearly on the header picture', async () => {
    await signIn();
    // The membership line is awaited after sign-in, since the home may still be showing its
    // signed-out header when sign-in returns.
    await run.page.waitForSelector(`${screen(HOME)} .cyf_top_text_p22`);
    const colours = await headerPictureColours();
    for (const selector of ['.ycf_title_one', '.cyf_top_text_p22']) {
      const text = rgb(await style(HOME, selector, 'color'));
      // 4.5 is the WCAG minimum for body text, stricter than the 3 used for the pill.
      for (const colour of colours) expect(contrast(colour, text)).toBeGreaterThan(4.5);
    }
  });
});

describe('the mine page', () => {
  it('puts the name, the phone and the membership button in the header, the phone not bold', async () => {
    await show(MINE, undefined, '.db_cwhy_btn');
    // Waits for the phone's text and not just its element, which could be attached while still
    // empty. The selector is passed in because the function runs in the browser.
    await run.page.waitForFunction((s) => document.querySelector(s)?.textContent === '13800138000', `${screen(MINE)} .mine_tx_tel`);
    const header = await box(MINE, '.mine_bj');
    for (const selector of ['.mine-name', '.mine_tx_tel', '.db_cwhy_btn', '.cyf-touxing']) {
      const part = await box(MINE, selector);
      // Checks the vertical extent only: a part may touch the header's top or bottom edge but not
      // cross it.
      expect([selector, part.top >= header.top, part.bottom <= header.bottom]).toEqual([selector, true, true]);
    }
    // Computed weights are numeric, so normal reads as 400.
    expect(await style(MINE, '.mine_tx_tel', 'font-weight')).toBe('400');
    expect(await style(MINE, '.mine-name', 'font-weight')).toBe('600');
    const text = rgb(await style(MINE, '.mine-name', 'color'));
    for (const colour of await headerPictureColours()) expect(contrast(colour, text)).toBeGreaterThan(4.5);
  });
});

describe('given measures', () => {
  // Probe markup on a personal screen: each box is as high as its rule says,
  // its padding inside that height.
  it.each([
    ['the record row (140rpx)', '<div class="record-infor">账单</div>', 70],
    ['the referral header (280px)', '<div class="recommend-bj"></div>', 280],
    ['the card picture (190px)', '<div class="social-card-bj"></div>', 190],
  ])('%s keeps its height', async (_case, markup, height) => {
    const route = 'pages/personal/mine-bill-record/mine-bill-record';
    await show(route);
    // The probe is added, measured and removed in one synchronous call, so the page never paints
    // it. It sits inside the page root so that styles scoped to that root apply, and reading the
    // rectangle forces the layout.
    const measured = await run.page.$eval(screen(route), (root, html) => {
      const holder = document.createElement('div');
      holder.innerHTML = html;
      root.prepend(holder);
      const value = (holder.firstElementChild as HTMLElement).getBoundingClientRect().height;
      holder.remove();
      return value;
    }, markup);
    // 750rpx span the screen width, so at 375 px the 140rpx row is 70 px high. The two px heights
    // do not scale.
    expect(measured).toBeCloseTo(height, 0);
  });

  it('the personal result text has no side padding, 10rpx above and below', async () => {
    const route = 'pages/common/register_fail/register_fail';
    await show(route, undefined, '.tjzlsb-text');
    const values = await Promise.all(
      ['padding-left', 'padding-right', 'margin-left', 'margin-right', 'margin-top', 'margin-bottom'].map((p) => style(route, '.tjzlsb-text', p)),
    );
    // 10rpx is 5 px at this width.
    expect(values).toEqual(['0px', '0px', '0px', '0px', '5px', '5px']);
  });
});

describe('the guide', () => {
  it('fits each picture to its slide, so nothing needs a scroll', async () => {
    const route = 'pages/common/guide/guide';
    await show(route, undefined, '.guide-picture');
    // A picture that failed to load also counts as complete, so the natural height is checked too.
    // The ready selector above ensures the list is not empty, for which every would be true at
    // once.
    await run.page.waitForFunction((s) => [...document.querySelectorAll<HTMLImageElement>(s)].every((img) => img.complete && img.naturalHeight > 0), `${screen(route)} .guide-picture`);
    const fits = await run.page.$$eval(`${screen(route)} .guide-slide`, (slides) =>
      slides.map((slide) => {
        const picture = slide.querySelector('.guide-picture')!.getBoundingClientRect();
        const frame = slide.getBoundingClientRect();
        // The bottom edge gets half a pixel for rounding, while the width must equal the slide's
        // exactly.
        return { inside: picture.bottom <= frame.bottom + 0.5 && picture.width === frame.width, scrolls: slide.scrollHeight > slide.clientHeight };
      }),
    );
    // Comparing the whole array also fixes the number of slides at two.
    expect(fits).toEqual([{ inside: true, scrolls: false }, { inside: true, scrolls: false }]);
  });
});

describe('the city list', () => {
  const list = `${screen(CITY_LIST)} .city-list`;
  const scrollTop = () => run.page.$eval(list, (el) => el.scrollTop);
  // Where the list stands with the letter's divider at its top, or as near as
  // the end of the list lets it.
  const dividerTop = (letter: string) =>
    run.page.$eval(list, (el, l) => Math.min((el.querySelector(`[data-anchor="${l}"]`) as HTMLElement).offsetTop, el.scrollHeight - el.clientHeight), letter);

  async function touchLetter(letter: string): Promise<void> {
    // The anchored pattern matches the whole item text; a plain string would match any item
    // containing the letter.
    const item = run.page.locator(`${screen(CITY_LIST)} .letter-index-item`, { hasText: new RegExp(`^${letter}$`) });
    const at = await item.boundingBox();
    if (!at) throw new Error('no letter ' + letter);
    // The touchscreen takes viewport coordinates, not an element, so the tap is aimed at the
    // centre of the item's box.
    await run.page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
  }

  it('moves the list to a letter touched again after a scroll by hand', async () => {
    await show(CITY_LIST, { type: '1' }, '.city-row');
    const target = await dividerTop('S');
    // With a target of 0, going back to the top would leave the list on the target already, and
    // the second touch would prove nothing.
    expect(target).toBeGreaterThan(0);
    await touchLetter('S');
    // The browser function accepts a single argument, so selector and target travel together in an
    // array.
    await run.page.waitForFunction(([s, t]) => document.querySelector(s as string)?.scrollTop === t, [list, target] as const);
    // The user scrolls back to the top with a finger on the list.
    await run.page.$eval(list, (el) => el.scrollTo({ top: 0 }));
    // Confirms that the list has really left the letter, so that the next wait cannot pass on the
    // old position.
    expect(await scrollTop()).toBe(0);
    // The same letter is chosen twice in a row, so a list that moved only when the chosen letter
    // changed would stay at 0 here.
    await touchLetter('S');
    await run.page.waitForFunction(([s, t]) => document.querySelector(s as string)?.scrollTop === t, [list, target] as const, { timeout: 3000 });
    expect(await scrollTop()).toBe(target);
  });
});

describe('a page\'s modal dialog', () => {
  const WALLET = 'pages/personal/mine_balance/mine_balance';
  it('draws flat white buttons with the divider between them, not the page\'s own button look', async () => {
    await signIn();
    await show(WALLET, undefined, '.balance-top-bj-one');
    await run.page.locator(screen(WALLET)).getByText('提现', { exact: true }).click();
    const dialog = `.modal[aria-label="提现"]`;
    await run.page.waitForSelector(`${screen(WALLET)} ${dialog}`);
    const [cancel, confirm] = await boxes(WALLET, `${dialog} .modal-button`);
    const buttons = await boxes(WALLET, `${dialog} .modal-buttons`);
    // Cancel starts at the row's left edge and ends exactly where confirm begins, and confirm ends
    // at the row's right edge: no margins and no gap.
    expect([cancel?.left, cancel?.right, confirm?.right]).toEqual([buttons[0]?.left, confirm?.left, buttons[0]?.right]);
    for (const which of ['.modal-cancel', '.modal-confirm']) {
      expect([await style(WALLET, `${dialog} ${which}`, 'background-color'), await style(WALLET, `${dialog} ${which}`, 'border-radius')])
        .toEqual(['rgb(255, 255, 255)', '0px']);
    }
    // The divider belongs to the cancel button as its right border, so it takes no space between
    // the two.
    expect(await style(WALLET, `${dialog} .modal-cancel`, 'border-right')).toBe('1px solid rgb(229, 229, 229)');
    expect(await style(WALLET, `${dialog} .modal-confirm`, 'color')).toBe('rgb(39, 112, 250)');
    // Closes the dialog so that it does not stay open over the wallet page for later tests.
    await run.page.locator(screen(WALLET)).getByRole('button', { name: '取消' }).click();
  });
});

describe('the order, evaluation, surrender and membership screens', () => {
  const ON_BEHALF = 'pages/personal/daijiao/daijiao';
  const ERRAND = 'pages/personal/daiban/daiban';
  const EVALUATE = 'pages/personal/evaluate/evaluate';
  const SURRENDER = 'pages/personal/tuibao/tuibao';
  const PACKAGES = 'pages/personal/member-package/member-package';
  const UPGRADE = 'pages/personal/member-upgrade/member-upgrade';
  const HAND_OFF = 'pages/personal/payment_order/payment_order';
  const CREAM = 'rgb(249, 245, 237)';

  beforeAll(async () => {
    await signIn();
  });

  it('the order header draws its picture with rounded bottom corners and a 34 px crown; "计算费用" is a small pill at the right', async () => {
    await show(ON_BEHALF, { cp_ids: 'x', pro_name: '北京社保代缴', is_fill: '1' }, '.daijiao-calculate');
    const picture = (property: string) => style(ON_BEHALF, '.order-header .daiban_txbj', property);
    // The computed background holds an absolute address, so only the path within it is compared.
    expect([await picture('height'), await picture('border-bottom-left-radius'), await picture('background-image')]).toEqual(['100px', '20px', expect.stringContaining('/images/sy/bjtp.png')]);
    expect((await box(ON_BEHALF, '.order-header-crown')).width).toBe(34);
    const pill = await box(ON_BEHALF, '.daijiao-calculate');
    expect(pill.width).toBeLessThan(WIDTH / 3);
    expect(pill.right).toBeGreaterThan(WIDTH - 30);
    // A finger finds it across 44 px, though it is drawn smaller.
    const finger = await run.page.$eval(`${screen(ON_BEHALF)} .daijiao-calculate`, (pill) => {
      // elementFromPoint finds nothing outside the viewport, so the pill is brought to the middle
      // first, leaving room above and below it.
      pill.scrollIntoView({ block: 'center' });
      const r = pill.getBoundingClientRect();
      const x = r.left + r.width / 2;
      // Probes 21 px above and below the centre, just inside the ends of a 44 px reach. On a pill
      // less than 42 px high both points lie outside the drawn box, yet the hit must still land on
      // the pill or something within it.
      return [r.top + r.height / 2 - 21, r.top + r.height / 2 + 21].map((y) => pill.contains(document.elementFromPoint(x, y)));
    });
    expect(pill.height).toBeLessThan(44);
    expect(finger).toEqual([true, true]);
    // Values in form rows take the base text colour.
    expect(await style(ON_BEHALF, '.form-row-value', 'color')).toBe('rgb(51, 18, 4)');
  });

  it("the errand order's bar stands on the bottom edge before any scrolling", async () => {
    await show(ERRAND, { cp_ids: '20d4b94799ef1b4548baa3b87d82c77e', pro_name: '社保卡代办', is_fill: '1' }, '.article_position');
    const bar = await box(ERRAND, '.article_position');
    // 667 is the viewport height. Rounding absorbs a fractional bottom edge, while the width must
    // match exactly.
    expect([Math.round(bar.bottom), bar.width]).toEqual([667, WIDTH]);
  });

  it('the errand order\'s "寄出/寄回信息" row has its separator below it', async () => {
    await show(ERRAND, { cp_ids: '20d4b94799ef1b4548baa3b87d82c77e', pro_name: '社保卡代办', is_fill: '1' }, '.article_position');
    // The row measured below appears after this choice, hence the wait for its label before
    // measuring.
    await run.page.locator(screen(ERRAND)).getByText('需要快递：一键叫顺丰快递').click();
    await run.page.locator(screen(ERRAND)).getByText('寄出/寄回信息').waitFor();
    const below = await run.page.locator(screen(ERRAND)).getByText('寄出/寄回信息').evaluate((label) => {
      const row = label.closest('.form-row') as HTMLElement;
      const under = row.getBoundingClientRect().bottom;
      // Whichever element draws the line, it sits on the row's bottom edge.
      for (let el: HTMLElement | null = row; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        // Climbs from the row through its ancestors and accepts a 1 px bottom border within 2 px
        // of the row's own bottom. A container that ends further down is passed over, and finding
        // no line returns null, which fails the colour comparison.
        if (style.borderBottomWidth === '1px' && Math.abs(el.getBoundingClientRect().bottom - under) < 2) return style.borderBottomColor;
      }
      return null;
    });
    expect(below).toBe('rgb(229, 229, 229)');
  });

  it('the evaluation draws its two pictures 76 px wide and keeps every tag text inside its pill', async () => {
    await show(EVALUATE, { order_ids: 'x', type: '1', pro_name: '人事代理', user_name: '王小明' }, '.evaluate-tag');
    const pictures = await boxes(EVALUATE, '.evaluate-choices img');
    expect(pictures.map((p) => p.width)).toEqual([76, 76]);
    const overflowing = await run.page.$$eval(`${screen(EVALUATE)} .evaluate-tag`, (tags) =>
      tags.filter((tag) => tag.scrollWidth > tag.clientWidth || tag.scrollHeight > tag.clientHeight).map((tag) => tag.textContent));
    expect(overflowing).toEqual([]);
  });

  it('the surrender list ticks with choice pictures, and it and the result pages stand on the cream page', async () => {
    await show(SURRENDER, undefined, '.tuibao-tick');
    // No native radio inputs may remain, so the ticks cannot be the browser's own controls.
    expect(await run.page.locator(`${screen(SURRENDER)} input[type="radio"]`).count()).toBe(0);
    for (const route of [SURRENDER, 'pages/personal/jianyuan-success/jianyuan-success', 'pages/personal/shouyintai-success/shouyintai-success', 'pages/personal/tuibao-success/tuibao-success']) {
      await show(route);
      expect([route, await run.page.$eval(screen(route), (el) => getComputedStyle(el).backgroundColor)]).toEqual([route, CREAM]);
    }
  });

  it('the membership screens stand their header on its picture, 100 px on the packages and 132 px on the levels', async () => {
    await show(PACKAGES, undefined, '.member-header');
    expect((await box(PACKAGES, '.member-header')).height).toBe(100);
    await show(UPGRADE, undefined, '.member-header');
    expect((await box(UPGRADE, '.member-header')).height).toBe(132);
    expect((await box(UPGRADE, '.member-crown')).width).toBe(34);
  });

  it('the Alipay hand-off shows the server page in a frame drawn by the page itself, not a process of its own', async () => {
    await show(HAND_OFF, { uids: 'usr-1001', ids: 'x', type: '2', money: '1' }, 'iframe');
    // Enters the frame to wait for its text first; the read that follows does not wait and would
    // see an empty body if the frame were still loading. A frame of another origin has no
    // reachable contentDocument, so that read would give null and fail.
    const frame = run.page.frameLocator(`${screen(HAND_OFF)} iframe`);
    await frame.getByText('订单尚未支付完成').waitFor();
    // A frame of the page's own origin is painted with the page at its pixel ratio.
    expect(await run.page.$eval(`${screen(HAND_OFF)} iframe`, (f) => (f as HTMLIFrameElement).contentDocument?.body.textContent ?? null)).toContain('订单尚未支付完成');
  });
});

describe('keyboard and finger reach', () => {
  const NEW_PERSON = 'pages/personal/new-banliren/new-banliren';
  const CHOOSER = 'pages/personal/mine-banliren/mine-banliren';

  it('Tab reaches every control of the new-person form in screen order, each with a visible focus ring', async () => {
    await show(NEW_PERSON, undefined, '.photo-choice-button');
    await run.page.locator(`${screen(NEW_PERSON)} input`).first().focus();
    const reached: Array<{ name: string; outline: string }> = [];
    // Records the focused element before pressing Tab, so the first input is included. The 14
    // stops must be enough to reach 保存; more controls in the form may need a higher count.
    for (let i = 0; i < 14; i++) {
      reached.push(await run.page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        // Uses || and not ??, so an empty attribute falls through to the next source of a name.
        const name = el.getAttribute('aria-label') || el.getAttribute('alt') || el.getAttribute('placeholder') || (el.textContent ?? '').trim();
        return { name, outline: getComputedStyle(el).outlineStyle };
      }));
      await run.page.keyboard.press('Tab');
    }
    const names = reached.map((r) => r.name);
    for (const control of ['户籍所在省份', '户籍所城市', '户口性质', '保存']) {
      // Compares the beginning only, which lets a control's name carry more text after its label.
      expect(names.some((name) => name.startsWith(control)), control).toBe(true);
    }
    expect(names.filter((name) => name === '拍摄或选择照片')).toHaveLength(2);
    expect(names.indexOf('保存')).toBeGreaterThan(names.lastIndexOf('拍摄或选择照片'));
    // Stops at 保存, so whatever takes focus after the form is not judged. The loop above has
    // already shown that 保存 was reached; otherwise the slice would be empty and pass.
    expect(reached.slice(0, names.indexOf('保存') + 1).filter((r) => r.outline !== 'solid')).toEqual([]);
  });

  it("a choice picture answers a finger 20 px from its drawn mark's centre", async () => {
    await signIn();
    await show(CHOOSER, undefined, '[role="radio"]');
    const hit = await run.page.$eval(`${screen(CHOOSER)} [role="radio"] img`, (img) => {
      const r = img.getBoundingClientRect();
      const mark = img.closest('[role="radio"]');
      // The picture must be drawn under 30 px wide, so its half is under 15 and a point 20 px from
      // the centre lies outside it. The hit therefore has to come from the surrounding radio
      // element.
      const at = document.elementFromPoint(r.left + r.width / 2 + 20, r.top + r.height / 2);
      return { drawn: Math.round(r.width), reached: at === mark || mark?.contains(at) === true };
    });
    expect(hit.drawn).toBeLessThan(30);
    expect(hit.reached).toBe(true);
    // The phone number, the row's only tappable part, answers 20 px above its middle too.
    const phone = await run.page.$eval(`${screen(CHOOSER)} .banliren-tel`, (tel) => {
      const r = tel.getBoundingClientRect();
      // The same reasoning vertically: with a height under 30 px, 20 px above the middle is beyond
      // the drawn text.
      const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2 - 20);
      return { drawn: Math.round(r.height), reached: at === tel || tel.contains(at) };
    });
    expect(phone.drawn).toBeLessThan(30);
    expect(phone.reached).toBe(true);
  });
});
