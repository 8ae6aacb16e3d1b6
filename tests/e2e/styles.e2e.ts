/*
 * Checks the style sheets by their effect in a real browser rather than by their text. Each table
 * row names a screen, a piece of markup, the element to look at, and the computed value it must
 * have; `styleOf` opens the screen, inserts the markup, reads the value and removes the markup
 * again. One browser page serves the whole file, so a case that changes the viewport has to
 * restore it. Many rows come in pairs that put the same markup on two screens, which shows where a
 * rule stops applying.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, openRoute, type BrowserRun } from './harness';

// Computed looks of probe markup placed on a route's screen: which sheet a
// class comes from, which rule wins, and how rpx follows the app's width.

let run: BrowserRun;
beforeAll(async () => {
  run = await openApp();
});
// The optional call covers a failed start: if openApp throws, `run` stays undefined and this hook
// still runs.
afterAll(async () => run?.close());

/**
 * Colours are written in the form getComputedStyle returns, `rgb(r, g, b)` with spaces, because
 * the expectations compare strings. A hex value here would never match.
 */
const BRAND = 'rgb(174, 37, 71)';
const BASE_TEXT = 'rgb(51, 18, 4)';
const SECONDARY = 'rgb(112, 89, 79)';
const PALE_GOLD = 'rgb(226, 204, 166)';
const WHITE = 'rgb(255, 255, 255)';
const ERROR_RED = 'rgb(255, 161, 151)';

/**
 * Screens picked for the rules they carry; `orders` and `staffMenu` serve as the plain personal
 * and staff screens in most comparisons. The path alone doesn't tell which sheet applies:
 * `resumeForm` lies under `pages/staff` but is tested below as a form on the personal sheet.
 */
const ROUTES = {
  staffMenu: 'pages/staff/jsq/jsq',
  orders: 'pages/personal/my-order/my-order',
  evaluate: 'pages/personal/evaluate/evaluate',
  errand: 'pages/personal/daiban/daiban',
  gesture: 'pages/personal/set_gesture_lock/set_gesture_lock',
  insured: 'pages/personal/mine-banliren/mine-banliren',
  resumeForm: 'pages/staff/recruit_my_resume/recruit_my_resume',
  signIn: 'pages/common/login/login',
} as const;

// Opens the route, puts the markup at the top of its screen and reads one
// computed property of the element `target` picks inside the markup.
async function styleOf(route: string, markup: string, target: string, property: string): Promise<string> {
  const { page } = run;
  await openRoute(page, route);
  // Both attributes are needed: the top frame alone could still be the previous screen, and the
  // route alone could match a screen lower in the stack.
  const screen = `.page-frame[data-top="true"] .page[data-route="${route}"]`;
  await page.waitForSelector(screen, { state: 'attached' });
  // The function runs inside the browser and can't see this scope, so the four strings are passed
  // in as one argument.
  return page.evaluate(
    ([selector, html, pick, prop]) => {
      const root = document.querySelector(selector as string);
      if (!root) throw new Error('no screen');
      const holder = document.createElement('div');
      holder.className = 'style-probe';
      holder.innerHTML = html as string;
      // The probe has to be inside the screen's root: rules scoped to that screen match only its
      // descendants, and an element outside the document has no computed values.
      root.prepend(holder);
      // Searching within the holder keeps the screen's own elements with the same class out of the
      // result.
      const element = holder.querySelector(pick as string);
      if (!element) throw new Error('no probe element');
      // The value is read into a string before the holder goes. Computed style is live, so reading
      // it after the removal would give an empty string.
      const value = getComputedStyle(element).getPropertyValue(prop as string);
      holder.remove();
      return value;
    },
    [screen, markup, target, property] as const,
  );
}

describe('each screen takes the classes of its own page sheet only', () => {
  // The base text colour in a row means that the class has no colour rule on that screen and the
  // text simply inherits. In the same way `display: block` is a div's default, so the
  // insured-person screen's `flex` must come from a rule that the orders screen lacks.
  it.each([
    ['a personal count on a personal screen', ROUTES.orders, '<div class="mine-number">3</div>', '.mine-number', 'color', BRAND],
    ['a personal count on a staff screen', ROUTES.staffMenu, '<div class="mine-number">3</div>', '.mine-number', 'color', BASE_TEXT],
    ['a staff state line on a staff screen', ROUTES.staffMenu, '<div class="person-list-blue">办理中</div>', '.person-list-blue', 'color', 'rgb(93, 138, 231)'],
    ['a staff state line on a personal screen', ROUTES.orders, '<div class="person-list-blue">办理中</div>', '.person-list-blue', 'color', BASE_TEXT],
    ['a sign-in button on a personal screen', ROUTES.orders, '<button class="login_button">登录</button>', '.login_button', 'background-color', 'rgb(248, 248, 248)'],
    ['a sign-in button on the sign-in screen', ROUTES.signIn, '<button class="login_button">登录</button>', '.login_button', 'background-color', BRAND],
    ['the block among the insured-person screen rules', ROUTES.insured, '<div class="register_xieyi_img"></div>', '.register_xieyi_img', 'display', 'flex'],
    ['the block on another personal screen', ROUTES.orders, '<div class="register_xieyi_img"></div>', '.register_xieyi_img', 'display', 'block'],
    ['the résumé step label on the personal-sheet form', ROUTES.resumeForm, '<div class="res-edit-step-box"><div class="done">基本信息</div></div>', '.done', 'color', WHITE],
  ])('%s', async (_case, route, markup, target, property, expected) => {
    expect(await styleOf(route, markup, target, property)).toBe(expected);
  });
});

describe('later rules win property by property', () => {
  // One markup is used on both screens. On the orders screen the shared look survives the held
  // state, while on the evaluation screen that screen's rules replace the background, the text
  // colour and the border width.
  const held = '<button class="button pj-btn button-hover">很好</button>';
  it.each([
    ['a held button keeps the shared brand look', ROUTES.orders, held, 'background-color', BRAND],
    ['a held button keeps the shared pale-gold text', ROUTES.orders, held, 'color', PALE_GOLD],
    ['the evaluation screen draws a held button white', ROUTES.evaluate, held, 'background-color', WHITE],
    ['the evaluation screen draws a held button in the secondary colour', ROUTES.evaluate, held, 'color', SECONDARY],
    ['the evaluation screen drops a held tag border', ROUTES.evaluate, held, 'border-top-width', '0px'],
    ['a selected evaluation tag is white on brand', ROUTES.evaluate, '<button class="button pj-btn button_red">很好</button>', 'background-color', BRAND],
  ])('%s', async (_case, route, markup, property, expected) => {
    expect(await styleOf(route, markup, 'button', property)).toBe(expected);
  });

  // The errand screen's rules make its tabs a third wide and keep their float.
  it.each([
    ['width', '333px'],
    ['float', 'left'],
  ])('the errand screen in-page tab in a 1000px row: %s', async (property, expected) => {
    // The fixed 1000px parent makes percentages readable in the result: 33.3% comes out as 333px,
    // whatever the viewport.
    expect(await styleOf(ROUTES.errand, '<div style="width: 1000px"><div class="tab-wid"></div></div>', '.tab-wid', property)).toBe(expected);
  });
});

describe('the two shared sheets differ where their values differ', () => {
  // Gives percentage widths a round base, so 90% reads as 900px and 85% as 850px.
  const row = (markup: string) => `<div style="width: 1000px">${markup}</div>`;
  // Rows for the same class must be read together: a value from one sheet leaking into the other
  // breaks one side of the pair. The expected px values assume a 375px wide viewport, where 1rpx
  // is half a pixel, so 20rpx becomes 10px.
  it.each([
    ['a main button is 90% wide on a personal screen', ROUTES.orders, row('<button class="daiban-btn">提交</button>'), '.daiban-btn', 'width', '900px'],
    ['a main button is 85% wide on a staff screen', ROUTES.staffMenu, row('<button class="daiban-btn">提交</button>'), '.daiban-btn', 'width', '850px'],
    ['the brand search header on a personal screen', ROUTES.orders, '<div class="header-one"></div>', '.header-one', 'padding-top', '20px'],
    ['the brand search header on a staff screen', ROUTES.staffMenu, '<div class="header-one"></div>', '.header-one', 'padding-top', '30px'],
    ['a home band has 20rpx above its content on a personal screen', ROUTES.orders, '<div class="index-back-color"></div>', '.index-back-color', 'padding-top', '10px'],
    ['a home band has nothing above its content on a staff screen', ROUTES.staffMenu, '<div class="index-back-color"></div>', '.index-back-color', 'padding-top', '0px'],
    ['a home band leaves a 20rpx gap on a staff screen', ROUTES.staffMenu, '<div class="index-back-color"></div>', '.index-back-color', 'margin-bottom', '10px'],
    ['the avatar is placed absolutely on a personal screen', ROUTES.orders, '<div class="cyf-touxing"></div>', '.cyf-touxing', 'position', 'absolute'],
    ['the avatar is placed relatively on a staff screen', ROUTES.staffMenu, '<div class="cyf-touxing"></div>', '.cyf-touxing', 'position', 'relative'],
    ['a last row drops its separator on a personal screen', ROUTES.orders, '<div class="banliren-list border-bottom-none"></div>', '.banliren-list', 'border-bottom-width', '0px'],
    ['a last row keeps its separator on a staff screen without page rules for it', ROUTES.staffMenu, '<div class="mine-list border-bottom-none"></div>', '.mine-list', 'border-bottom-width', '1px'],
  ])('%s', async (_case, route, markup, target, property, expected) => {
    expect(await styleOf(route, markup, target, property)).toBe(expected);
  });
});

describe('state classes of the shared sheets', () => {
  // Where a state is an added class, the plain element is tested as well: `in-recruit` alone gives
  // the brand colour, and with `in-recruit-color` it turns blue. A rule order that let the base
  // class win would make the two rows equal.
  it.each([
    ['the selected category', ROUTES.orders, '<div class="cyf_fl1_c cyf_fl1_bb">社保</div>', '.cyf_fl1_c', 'background-color', BRAND],
    ['an odd catalogue group tile', ROUTES.orders, '<div class="classif_icon classif_icon_one"></div>', '.classif_icon', 'background-color', 'rgb(249, 245, 237)'],
    ['the first catalogue group tile', ROUTES.orders, '<div class="classif_icon"></div>', '.classif_icon', 'background-color', 'rgb(249, 240, 242)'],
    ['a normal contribution year', ROUTES.orders, '<span class="in-detail-button">正常</span>', 'span', 'background-color', 'rgb(93, 138, 231)'],
    ['an interrupted contribution year', ROUTES.orders, '<span class="in-detail-button-color">中断</span>', 'span', 'background-color', BRAND],
    ['an unused voucher value', ROUTES.orders, '<div class="voucher-share"><div class="voucher-share-title">10元</div></div>', '.voucher-share-title', 'color', BRAND],
    ['a used voucher value', ROUTES.orders, '<div class="voucher-use"><div class="voucher-share-title-one">10元</div></div>', '.voucher-share-title-one', 'color', SECONDARY],
    ['the progress line of an application', ROUTES.staffMenu, '<div class="in-recruit in-recruit-color">已投递</div>', '.in-recruit', 'color', 'rgb(93, 138, 231)'],
    ['the open positions line of an employer', ROUTES.staffMenu, '<div class="in-recruit">在招职位</div>', '.in-recruit', 'color', BRAND],
  ])('%s', async (_case, route, markup, target, property, expected) => {
    expect(await styleOf(route, markup, target, property)).toBe(expected);
  });
});

describe('edge cases of the shared sheets', () => {
  // Repeated four times so that the text runs well past two lines in a 200px box; a short title
  // would pass even without the line limit.
  const longTitle = '城乡居民基本养老保险缴费档次调整及补缴办理流程说明'.repeat(4);
  // The summary's 39px is two lines of 19.5px. The chevron needs one row per property, since an
  // earlier and a later rule both apply to it and a change in their order may show in only one of
  // the values.
  it.each([
    // Two lines of 32rpx text at line height 1.5, whatever the length.
    ['an article title ends after two lines', ROUTES.orders, `<div style="width: 200px"><div class="article_title">${longTitle}</div></div>`, '.article_title', 'height', '48px'],
    ['an article summary ends after two lines', ROUTES.orders, `<div style="width: 200px"><div class="article_text">${longTitle}</div></div>`, '.article_text', 'height', '39px'],
    ['the record header picture', ROUTES.orders, '<div class="query-background"></div>', '.query-background', 'height', '105px'],
    ['the person card overlaps the header', ROUTES.orders, '<div class="information-card"></div>', '.information-card', 'margin-top', '-120px'],
    ['the person card picture rises above the card', ROUTES.orders, '<div class="information-card"><div class="center-circle"></div></div>', '.center-circle', 'top', '-80px'],
    ['the registration chevron: the later rule sets its width', ROUTES.staffMenu, '<img class="class_jinru_imge" alt="">', 'img', 'width', '7px'],
    ['the registration chevron: the later rule floats it', ROUTES.staffMenu, '<img class="class_jinru_imge" alt="">', 'img', 'float', 'right'],
    ['the registration chevron: the later rule sets its gap', ROUTES.staffMenu, '<img class="class_jinru_imge" alt="">', 'img', 'margin-left', '10px'],
    ['the registration chevron: the later rule sets its top', ROUTES.staffMenu, '<img class="class_jinru_imge" alt="">', 'img', 'margin-top', '19px'],
  ])('%s', async (_case, route, markup, target, property, expected) => {
    expect(await styleOf(route, markup, target, property)).toBe(expected);
  });
});

describe('the gesture lock', () => {
  // Builds the control's markup by hand in a normal or an `error` state: one marked circle with a
  // dot, one plain circle and one line. Circles and the line get inline sizes, but the dot
  // doesn't, so its 16px has to come from the sheet.
  const area = (state: string) =>
    `<div class="gesture-lock ${state}" style="width: 200px; height: 200px">` +
    '<div class="gesture-lock-circle marked" style="width: 50px; height: 50px"><div class="gesture-lock-dot"></div></div>' +
    '<div class="gesture-lock-circle" style="width: 50px; height: 50px"></div>' +
    '<div class="gesture-lock-line" style="width: 60px"></div></div>';
  // The error state is selective. Only the marked circle's border and the line turn red; the plain
  // circle and the dot keep the brand colour, so a broader error selector would fail here.
  it.each([
    ['a marked circle border', '', '.gesture-lock-circle.marked', 'border-top-color', BRAND],
    ['a marked circle border in error', 'error', '.gesture-lock-circle.marked', 'border-top-color', ERROR_RED],
    ['a plain circle border in error', 'error', '.gesture-lock-circle:not(.marked)', 'border-top-color', BRAND],
    ['a line', '', '.gesture-lock-line', 'background-color', BRAND],
    ['a line in error', 'error', '.gesture-lock-line', 'background-color', ERROR_RED],
    ['a dot in error', 'error', '.gesture-lock-dot', 'background-color', BRAND],
    ['a dot size', 'error', '.gesture-lock-dot', 'width', '16px'],
  ])('%s', async (_case, state, target, property, expected) => {
    expect(await styleOf(ROUTES.gesture, area(state), target, property)).toBe(expected);
  });

  it('has no look on a screen without the control rules', async () => {
    // The counterpart of the error line above: without this check the red could come from a shared
    // sheet and the table would still pass.
    expect(await styleOf(ROUTES.orders, area('error'), '.gesture-lock-line', 'background-color')).not.toBe(ERROR_RED);
  });
});

describe('rpx lengths follow the app width, px lengths do not', () => {
  const markup = '<div class="tab-wid-text">全部</div><img class="tjzlsb-img" alt="">';
  // The app width counts as 750rpx, so 30rpx is 30 * 375 / 750 = 15px at 375 and 30 * 320 / 750 =
  // 12.8px at 320. The picture is set in px and stays 93px at both widths.
  it.each([
    [375, '15px', '93px'],
    [320, '12.8px', '93px'],
  ])('at %ipx wide: 30rpx text is %s, the result picture %s', async (width, fontSize, picture) => {
    // The width is set before the screen is opened, so the probe is laid out at the width under
    // test.
    await run.page.setViewportSize({ width, height: 667 });
    try {
      expect(await styleOf(ROUTES.orders, markup, '.tab-wid-text', 'font-size')).toBe(fontSize);
      expect(await styleOf(ROUTES.orders, markup, '.tjzlsb-img', 'width')).toBe(picture);
    } finally {
      // Restored even when an expectation fails, because the page is shared and the px values of
      // other cases hold only at 375px.
      await run.page.setViewportSize({ width: 375, height: 667 });
    }
  });
});
