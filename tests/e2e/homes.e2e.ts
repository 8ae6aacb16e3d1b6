/*
 * Walks one Chromium page through the personal home, the staff home, the staff mine tab and the
 * errand order, reading computed styles from whichever frame is on top. The tests share that page
 * and its sign-in: the first signs in, and each later one starts from the screen the one before it
 * left open, so they depend on their order and cannot run singly. Both homes are measured by
 * `sectionLooks` and held to the same `LOOKS`.
 */
import { describe, expect, it } from 'vitest';
import { appForFile, guideAttached, openRoute, signInFromHome, stackBecomes, topFrame } from './harness';

// The two homes' shared sections and shortcuts, the staff home's banner and
// column cover, the staff tab pages' bars and the errand order's empty avatar
// frame, as Chromium draws them.

const HOME = 'pages/tabBar/personal/index/index';
const STAFF_HOME = 'pages/tabBar/staff/index/index';
const STAFF_MINE = 'pages/tabBar/staff/mine/mine';
const ORDER = 'pages/staff/company_daiban/company_daiban';

const run = appForFile(guideAttached);
/**
 * A function, not a constant: `run.page` throws until the file's `beforeAll` has opened the app,
 * so it can't be read while the module loads.
 */
const top = () => topFrame(run.page);

// What the moved section and shortcut rules give, on the home on top.
function sectionLooks() {
  // Runs inside the browser and reads once, without retrying. A missing element yields undefined
  // values, so it shows up as a mismatch with `LOOKS` instead of an exception here.
  return top().evaluate((frame) => {
    const css = (selector: string) => {
      const el = frame.querySelector(selector);
      return el ? getComputedStyle(el) : null;
    };
    const title = css('.mxfw-title');
    const grid = css('.index-back-color-query');
    const pill = css('.cx-text-one');
    const cover = css('.featured-article');
    return {
      title: [title?.justifyContent, title?.paddingLeft, title?.paddingRight],
      more: css('.mxfw-title-more')?.cursor,
      grid: [grid?.display, grid?.flexWrap, grid?.rowGap, grid?.paddingLeft],
      pill: [pill?.paddingLeft, pill?.paddingRight],
      cover: [cover?.display, cover?.width === frame.querySelector('.page')?.clientWidth + 'px'],
    };
  });
}

// 30rpx, 20rpx and 10rpx at the phone's width of 375px.
const LOOKS = {
  title: ['space-between', '15px', '15px'],
  more: 'pointer',
  grid: ['flex', 'wrap', '10px', '15px'],
  pill: ['10px', '10px'],
  cover: ['block', true],
};

describe('the homes in the browser', () => {
  it('the personal home takes the section and shortcut rules', async () => {
    await openRoute(run.page, HOME);
    await stackBecomes(run.page, [HOME]);
    await signInFromHome(run.page, '13900139000');
    // `sectionLooks` does not wait, so the cover has to be in the page before it measures.
    await top().locator('.featured-article').waitFor();
    expect(await sectionLooks()).toEqual(LOOKS);
  });

  it('the staff home takes them too, names itself in its bar and shows the cover from the static-file server', async () => {
    await top().getByText('切换在职员工').click();
    await stackBecomes(run.page, [STAFF_HOME]);
    const cover = top().locator('.featured-article');
    await cover.waitFor();
    // `complete` is also true for an image that failed to load; a natural width above 0 tells a
    // decoded picture from a broken one.
    await run.page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.page-frame[data-top="true"] .featured-article');
      return img?.complete && img.naturalWidth > 0;
    });
    expect(await cover.getAttribute('src')).toMatch(/\/api_cyfadmin-[\w.-]+$/);
    expect(await top().locator('.nav-bar-title').textContent()).toBe('首页');
    expect(await sectionLooks()).toEqual(LOOKS);
  });

  it('the staff home\'s banner is three plain slides, red, green and blue', async () => {
    const slides = await top().locator('.swiper .banner-slide').evaluateAll((elements) =>
      elements.map((el) => {
        // Reduces a colour to its strongest channels: rgb(200, 30, 30) has a top of 200 and gives
        // ['red'], while a grey ties on all three and fails the comparison below.
        const [r, g, b] = (getComputedStyle(el).backgroundColor.match(/\d+/g) ?? []).map(Number);
        const channels = [r ?? 0, g ?? 0, b ?? 0];
        const top = Math.max(...channels);
        return { pictures: el.querySelectorAll('img').length, strongest: ['red', 'green', 'blue'].filter((_n, at) => channels[at] === top) };
      }),
    );
    expect(slides).toEqual([
      { pictures: 0, strongest: ['red'] },
      { pictures: 0, strongest: ['green'] },
      { pictures: 0, strongest: ['blue'] },
    ]);
  });

  it('the staff mine tab names itself in its bar', async () => {
    await top().locator('.tabbar-wid', { hasText: '我的' }).click();
    await stackBecomes(run.page, [STAFF_MINE]);
    expect(await top().locator('.nav-bar-title').textContent()).toBe('我的');
  });

  it('the staff tab pages\' avatar frame shows the default picture, the errand order\'s frame none', async () => {
    const frame = () => top().locator('.staff-header-avatar .cyf-touxing').evaluate((el) => ({ tag: el.tagName, background: getComputedStyle(el).backgroundImage }));
    // The staff sheet gives the frame the default picture under the avatar.
    expect((await frame()).background).toMatch(/\/images\/sy\/touxiang\.png/);
    await openRoute(run.page, ORDER, { product_ids: 'qp-sb-01', product_name: '员工社保增员' });
    await stackBecomes(run.page, [ORDER]);
    await top().getByText('员工社保增员').waitFor();
    // The tag is checked as well because an IMG element could show a picture and still have no
    // background image.
    expect(await frame()).toEqual({ tag: 'DIV', background: 'none' });
  });
});
