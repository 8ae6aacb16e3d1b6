/*
 * Draws the banner carousel on a page whose clock the tests move by hand, and checks which slide
 * and dot are current, when a timer runs and that it ends on unmount. The helper builds the page,
 * draws the carousel and hands back readers that look at the DOM afresh at each call. Time moves
 * inside act, so Preact has redrawn before the next check.
 */
import { act, cleanup } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { BannerCarousel } from '../../src/components/banner-carousel';
import { blockPage, renderOnPage } from './block-page';

afterEach(cleanup);

function carousel(pictures: string[]) {
  const { page, clock } = blockPage();
  const view = renderOnPage(<BannerCarousel pictures={pictures} />, page);
  // Gives -1 when no slide is marked, so a carousel that marks none fails the check for slide 0 as
  // well.
  const current = () => [...view.container.querySelectorAll('.banner-slide')].findIndex((el) => el.getAttribute('data-current') === 'true');
  const activeDot = () => [...view.container.querySelectorAll('.banner-dot')].findIndex((el) => el.classList.contains('banner-dot-active'));
  const advance = (ms: number) => act(() => clock.advance(ms));
  return { view, clock, current, activeDot, advance };
}

describe('banner carousel', () => {
  it('moves one slide every 2000 ms and wraps round to the first', async () => {
    const c = carousel(['a.png', 'b.png', 'c.png']);
    expect([c.current(), c.activeDot()]).toEqual([0, 0]);
    await c.advance(1999);
    expect(c.current()).toBe(0);
    await c.advance(1);
    expect([c.current(), c.activeDot()]).toEqual([1, 1]);
    // Two more moves, at 4000 and 6000 ms: from slide 1 to 2, then back to 0 of the three.
    await c.advance(4000);
    expect(c.current()).toBe(0);
  });

  it('slides with a 500 ms transition', () => {
    const c = carousel(['a.png', 'b.png']);
    const track = c.view.container.querySelector<HTMLElement>('.banner-track');
    expect(track?.style.transition).toContain('500ms');
  });

  // it.each spreads each row into arguments, hence the extra brackets: the rows pass [] and
  // ['only.png'], neither of which has a second slide to move to.
  it.each([[[]], [['only.png']]])('runs no timer for %j', (pictures) => {
    const c = carousel(pictures);
    expect(c.clock.pending()).toBe(0);
  });

  it('draws plain slides of their colours, without pictures, and moves them as it moves pictures', async () => {
    const { page, clock } = blockPage();
    const view = renderOnPage(<BannerCarousel colours={['#e64340', '#1aad19']} />, page);
    const slides = [...view.container.querySelectorAll<HTMLElement>('.banner-slide')];
    expect(slides.map((el) => [el.querySelector('img'), el.style.background !== ''])).toEqual([[null, true], [null, true]]);
    expect(slides[0]?.style.background).not.toBe(slides[1]?.style.background);
    expect(view.container.querySelectorAll('.banner-dot')).toHaveLength(2);
    await act(() => clock.advance(2000));
    expect(slides.map((el) => el.getAttribute('data-current'))).toEqual(['false', 'true']);
  });

  it('ends its timer when it goes', () => {
    const c = carousel(['a.png', 'b.png']);
    expect(c.clock.pending()).toBe(1);
    act(() => c.view.unmount());
    expect(c.clock.pending()).toBe(0);
  });
});
