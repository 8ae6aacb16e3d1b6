/*
 * Checks how a page's `drawAtEnd` groups the state changes of a chain of replies into few renders.
 * `chainPage` mounts a page whose replies are released by hand and which logs each render, so a
 * test decides when a reply arrives and then compares the whole log. Time comes from the fake
 * platform's clock and moves only when a test advances it, which makes the hold limit exact to the
 * millisecond.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createContext } from '../../src/app/app';
import { resolveSettings } from '../../src/core/settings';
import { mountApp } from '../../src/framework/host';
import { HOLD_DRAW_MS, Page, type PageClass } from '../../src/framework/page';
import { createFakePlatform } from '../../src/platform/fake';

const microtasks = async () => {
  // Twenty turns let chained promises and the renders they trigger finish without a timer. A much
  // longer promise chain would need more turns.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

let cleanup: () => void = () => undefined;
afterEach(() => cleanup());

// A page whose chain of three replies each sets state; it writes down what
// each of its renders showed.
function chainPage() {
  const drawn: string[] = [];
  const replies: Array<() => void> = [];
  // Each call parks its resolver in the queue, so the chain stands still until `answer` releases
  // the oldest one.
  const reply = () => new Promise<void>((resolve) => replies.push(resolve));
  class Chain extends Page<{ steps: string[] }> {
    state = { steps: [] as string[] };
    chain(fail = false): Promise<void> {
      return this.drawAtEnd(async () => {
        for (const step of ['products', 'plans', 'bases']) {
          await reply();
          // The failure comes after the second reply but before its setState, so only `products`
          // has been set by then.
          if (fail && step === 'plans') throw new Error('no plans');
          // Builds on the current state, which must therefore already hold the earlier steps even
          // though they have not been drawn.
          this.setState({ steps: [...this.state.steps, step] });
        }
      });
    }
    override render() {
      drawn.push(this.state.steps.join(',') || 'empty');
      return <p>{this.state.steps.join(',')}</p>;
    }
  }
  const platform = createFakePlatform(async () => null);
  const app = createContext(platform, resolveSettings({}, platform.origin), () => Chain as PageClass);
  const container = document.createElement('div');
  document.body.appendChild(container);
  const unmount = mountApp(app, container, () => undefined);
  cleanup = () => {
    unmount();
    container.remove();
  };
  const answer = async () => {
    // The flush that follows is what lets the chain reach its next `reply` call and queue a new
    // resolver; without it a second `answer` could find the queue empty and do nothing.
    replies.shift()?.();
    await microtasks();
  };
  // `page` is a function because the page exists only after the relaunch, later than this return.
  return { app, platform, drawn, answer, page: () => app.nav.top?.page as InstanceType<typeof Chain> };
}

describe('a chain of replies', () => {
  it('draws once, at its end, with all it set', async () => {
    const view = chainPage();
    await view.app.nav.relaunch('/pages/personal/daijiao/daijiao');
    await microtasks();
    // Not awaited here: the chain can finish only through the answers given below, so awaiting it
    // now would hang.
    const done = view.page().chain();
    for (let i = 0; i < 3; i += 1) await view.answer();
    await done;
    await microtasks();
    expect(view.drawn).toEqual(['empty', 'products,plans,bases']);
  });

  it('shows what it has after a while when a reply is slow, then its end', async () => {
    const view = chainPage();
    await view.app.nav.relaunch('/pages/personal/daijiao/daijiao');
    await microtasks();
    const done = view.page().chain();
    await view.answer();
    // One millisecond short of the limit nothing may be drawn; the next single millisecond brings
    // the partial draw.
    view.platform.clock.advance(HOLD_DRAW_MS - 1);
    await microtasks();
    expect(view.drawn).toEqual(['empty']);
    view.platform.clock.advance(1);
    await microtasks();
    expect(view.drawn).toEqual(['empty', 'products']);
    await view.answer();
    await view.answer();
    await done;
    await microtasks();
    // `products,plans` is missing from the log: after the partial draw, later steps are held again
    // until the chain ends.
    expect(view.drawn).toEqual(['empty', 'products', 'products,plans,bases']);
  });

  it('draws what it set when it fails midway, and the page draws at once again afterwards', async () => {
    const view = chainPage();
    await view.app.nav.relaunch('/pages/personal/daijiao/daijiao');
    await microtasks();
    const done = view.page().chain(true);
    await view.answer();
    await view.answer();
    await expect(done).rejects.toThrow('no plans');
    await microtasks();
    expect(view.drawn).toEqual(['empty', 'products']);
    // A plain setState outside the chain must show without advancing the clock, which proves that
    // the failed chain did not leave drawing on hold.
    view.page().setState({ steps: ['again'] });
    await microtasks();
    expect(view.drawn).toEqual(['empty', 'products', 'again']);
  });
});
