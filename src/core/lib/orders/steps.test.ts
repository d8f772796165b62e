/*
 * Builds the cancel, arrival and completion steps with one desk's settings and checks what each
 * sends, what the opener's list is told and when. `open` mounts the page over stubbed replies and
 * lets its order load. Each test then starts a tap without awaiting it, answers the dialog, and
 * runs the tap to its end. Effects due 2000 ms later show only once the test advances the clock.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { ok, pageTest, type PageTest } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import { cancelDialog } from './cancel';
import { NOTICE_TEXTS } from './oplog';
import type { ServiceOrder } from './orders';
import { arrivedStep, cancelStep, confirmStep } from './steps';
import { orderDetail } from './orderdetail';

/** A desk's detail as a later page builds it: its own list to tell, no custody refund, the company's notice. */
const desk = definePage((ctx: PageContext<{ orderId?: unknown }>) => {
  const orderId = ctx.params.orderId;
  const od = orderDetail(ctx, { orderId, engineer: '10002', overlay: { y: 65, f: 0 } });
  const dialog = cancelDialog();
  const showTab = (status: string) => ctx.call('desk_top', 'desk_list', 'updateOrderInfo', status, true);
  // Being an array, this is not callable, so awaiting a view model with a `then` property does not
  // treat it as a promise.
  const then: string[] = [];
  return reactive({
    od,
    dialog,
    then,
    cancel: cancelStep(ctx, { orderId, dialog, order: () => od.order, refreshList: () => ctx.call('desk_top', 'desk_list', 'refresh') }),
    arrived: arrivedStep(ctx, { orderId, showTab, values: () => [''], extras: () => ({ fault: '3' }) }),
    confirm: confirmStep(ctx, {
      orderId,
      order: () => od.order,
      showTab,
      tab: (order?: ServiceOrder) => (String(order?.service_status) === '1' ? '7' : '6'),
      notice: NOTICE_TEXTS.companyCompletion,
      then: () => void then.push('report'),
    }),
  });
});
type Vm = VmOf<typeof desk>;

/**
 * Status 2 with pay way 6 is the pair that would take the `thawAmount` path if `custodyRefund`
 * were set; service status 1 makes the desk's `tab` give 7.
 */
const ORDER = { id: 'D1', order_sn: 'BVD1', order_status: '2', isagreement: '7', pay_way: '6', service_status: '1', serviceProject: [] };

async function open(order: Partial<typeof ORDER> = {}): Promise<{ t: PageTest; vm: Vm }> {
  const t = await pageTest({
    user: 'admin',
    pages: { 'test/desk': desk },
    routes: {
      'order.getorderinfo': ok({ infoone: { ...ORDER, ...order }, ispay: [] }),
      'User.evaluate': ok({ member: { name: '李四' } }),
      'Order.quxiaoorder': ok({ code: 1 }),
      'Ajax.setstatus': ok({ code: 1, sendInfo: ['10002'] }),
      'PinganApp.get_pay_type': ok({ code: 0 }),
      'Order.operator': ok({ operator_id: '' }),
      'Order.sendWeixin': ok(),
      'Invoice.order_invoice_money': ok(),
    },
  });
  const vm = await t.open<Vm>('test/desk', { orderId: 'D1' });
  // The steps read `od.order` at the tap, and a cancel without a loaded order returns before
  // sending anything.
  await t.settle();
  return { t, vm };
}
const deskCalls = (t: PageTest) => t.crossCalls().filter((c) => c.win === 'desk_top').map((c) => [c.fn, ...c.args]);

describe('the order steps built with a desk\'s settings', () => {
  it('a cancel without the custody refund sends quxiaoorder for a custody-paid order and tells the desk\'s own list', async () => {
    const { t, vm } = await open();
    expect(vm.od.order?.order_sn).toBe('BVD1');
    // Awaiting here would hang, since the step waits for the reason that is chosen below.
    const tap = vm.cancel.tap();
    await t.settle();
    vm.dialog.choose('故障解决了');
    vm.dialog.decide();
    await t.run(tap);
    expect([t.server.calls('Order.quxiaoorder').map((c) => c.params.slice(2)), t.server.calls('PinganApp.thawAmount'), t.toasts()]).toEqual([[['D1', '故障解决了']], [], ['成功取消订单']]);
    // The toast is already out, but the refresh belongs to the delayed close.
    expect(deskCalls(t)).toEqual([]);
    await t.advance(2000);
    expect(deskCalls(t)).toEqual([['refresh']]);
  });

  it('the arrival sends the desk\'s further values and extras and moves the desk\'s list to tab 4', async () => {
    const { t, vm } = await open({ order_status: '3' });
    const tap = vm.arrived.tap();
    await t.settle();
    // Button 2 is the confirming one; another answer sends nothing.
    await t.tap(2);
    await t.run(tap);
    const [sent] = t.server.calls('Ajax.setstatus');
    // The further value follows "4" among the parameters, while `fault` travels by name in the
    // envelope. The list moves without the 2000 ms wait.
    expect([sent!.params.slice(2), sent!.envelope?.fault, deskCalls(t)]).toEqual([['D1', '4', ''], '3', [['updateOrderInfo', '4', true]]]);
  });

  it('the completion sends the desk\'s notice, moves its list to the tab its settings name and runs what follows 2000 ms later', async () => {
    const { t, vm } = await open({ order_status: '5' });
    const tap = vm.confirm.tap();
    await t.settle();
    await t.tap(2);
    await t.run(tap);
    const [notice] = t.server.calls('Order.sendWeixin');
    // The notice goes out only on the path without custody, so this also shows which way was
    // taken.
    expect([notice!.params.slice(3), deskCalls(t), vm.then]).toEqual([['您服务的订单编号为BVD1已完成'], [['updateOrderInfo', '7', true]], []]);
    await t.advance(2000);
    expect([vm.then, vm.confirm.waiting]).toEqual([['report'], false]);
  });
});
