import { fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bookCourier, COURIER_BOOKED_TEXT } from '../../../src/services/errand';
import { Page, type PageClass } from '../../../src/framework/page';
import { loadPageClass } from '../../../src/framework/page-modules';
import type { Route } from '../../../src/framework/routes';
import type { StoredOrder } from '../../../server/orders';
import { bootApp, type Kit } from '../../kit';

// The booking as a screen that offers it calls it (the order detail does):
// a stand-in page with one button, at a route of the table.
const AT: Route = 'pages/personal/set_about_us/set_about_us';
/**
 * Shared by booking() and the page, because the page is created by the framework and is given no
 * order by the test.
 */
let target = { sf_ids: '', order_ids: '' };

class BookingPage extends Page {
  state = {};
  override render() {
    return (
      <button type="button" onClick={() => void bookCourier(this, target.sf_ids, target.order_ids)}>
        一键叫快递（顺丰）
      </button>
    );
  }
}
const loader = (route: Route) => (route === AT ? Promise.resolve(BookingPage as PageClass) : loadPageClass(route));

let kit: Kit;
afterEach(async () => kit?.dispose());

/**
 * The order is looked up under usr-1001 whatever phone signs in, so another phone number gives a
 * user who tries to book an order that is not theirs.
 */
async function booking(phone = '13800138000'): Promise<{ kit: Kit; paid: StoredOrder }> {
  const k = await bootApp({ loader });
  k.signInAs(phone);
  const paid = k.server.orders.ownedBy('usr-1001').find((o) => o.type === 1 && o.order_state === '已支付');
  if (!paid) throw new Error('no paid errand order in the seed');
  target = { sf_ids: paid.errand?.return_sfcity_ids ?? '', order_ids: paid.ids };
  await k.relaunch(AT);
  return { kit: k, paid };
}

describe('courier booking', () => {
  it("books the order's courier with its area and id, and says so in two lines", async () => {
    const run = await booking();
    kit = run.kit;
    await kit.tap('一键叫快递（顺丰）');
    expect(kit.requestsTo('sf_xd').map((r) => r.params)).toEqual([{ sf_ids: 'sf-110108', order_ids: run.paid.ids }]);
    expect(kit.toasts).toEqual([COURIER_BOOKED_TEXT]);
    expect(COURIER_BOOKED_TEXT).toBe('顺丰快递下单成功，请耐心等待快递员上门取件，\n请您务必准备好以上材料');
    expect(kit.app.ui.loadingShown).toBe(false);
    // Booked once; the server refuses a second booking, shown as its text.
    await kit.tap('一键叫快递（顺丰）');
    expect(kit.toasts.at(-1)).toBe('该订单已叫快递，请勿重复下单');
  });

  it('sends once while the first booking is pending, and again after a failure', async () => {
    const run = await booking();
    kit = run.kit;
    // The delay keeps the first booking unanswered while both clicks are fired one after the
    // other, so the second click meets a pending request.
    kit.server.faults.set('sf_xd', { kind: 'delay', ms: 30 });
    const button = kit.screen().getByRole('button', { name: '一键叫快递（顺丰）' });
    fireEvent.click(button);
    fireEvent.click(button);
    await vi.waitFor(() => expect(kit.toasts).toHaveLength(1));
    expect(kit.requestsTo('sf_xd')).toHaveLength(1);
    kit.server.faults.set('sf_xd', { kind: 'drop' });
    await kit.tap('一键叫快递（顺丰）');
    expect(kit.toasts.at(-1)).toBe('网络连接异常，请稍后重试！');
    kit.server.faults.clear('sf_xd');
    await kit.tap('一键叫快递（顺丰）');
    // Three in all: one from the double click, one that was dropped, and one after the fault was
    // cleared. The dropped booking must release the guard, or the last tap would send nothing.
    expect(kit.requestsTo('sf_xd')).toHaveLength(3);
  });

  it("another user's order is refused and stays unbooked", async () => {
    const run = await booking('13700137000');
    kit = run.kit;
    await kit.tap('一键叫快递（顺丰）');
    expect(kit.toasts).toEqual(['订单不存在']);
    // This is the server's own order record, so an unchanged sf_state shows that the refusal
    // happened before anything was written.
    expect(run.paid.errand?.sf_state).toBe('1');
  });
});
