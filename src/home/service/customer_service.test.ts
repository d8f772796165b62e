/*
 * Runs the support list page against a fake host and server and checks which region a request
 * names, which reply reaches the rows and what number is dialled. The page starts seeking its
 * position while it opens, so the position has to be set, removed or made to fail before t.open.
 * support() does that for the tests that start from a located list; the others build their own
 * page. Holding the list route lets a test choose when, and in what order, replies arrive.
 */
import { describe, expect, it } from 'vitest';
import type { VmOf } from '@/core/lib/types';
import { ok, pageTest, type PageTestOptions, type ServerCall } from '@/core/lib/testing';
import page, { lineTitle } from './customer_service';

type Vm = VmOf<typeof page>;
const LIST = 'Ajax.service_tel';
/**
 * The order is page, province id, city id, province name. A located request fills only the name
 * and a picked one only the ids, so the array shows which kind was sent.
 */
const filterOf = (c: ServerCall) => {
  const e = c.envelope!;
  return [e.page, e.province, e.city, e.province_name];
};
const XIAN = ['610000', '610100'];

async function support(options: PageTestOptions = {}) {
  const t = await pageTest({ user: 'customer', standIn: true, ...options });
  t.app.location.setPosition(108.94, 34.34, { province: '陕西省', city: '西安市' });
  const vm = await t.open<Vm>('home/service/customer_service');
  return { t, vm };
}

describe('the support list', () => {
  it('asks for the picture, then page 0 of the located province, and pages on at the very bottom', async () => {
    const { t, vm } = await support();
    expect(t.server.calls('PM_slide.getServicePic')).toHaveLength(1);
    expect(t.app.location.requests[0].options).toMatchObject({ accuracy: '100m' });
    const [first] = t.server.calls(LIST);
    // The located province travels by name, with both ids empty.
    expect(first.envelope).toEqual({ jsonrpc: '2.0', params: ['android|test-device-0001', '10001'], token: t.user!.token, page: 0, province: '', city: '', province_name: '陕西省' });
    expect(vm.list.rows.map(lineTitle)).toEqual(['陕西运营中心', '西安高新区服务站', '宝鸡服务站']);
    // The list's threshold is 0, so one pixel above the bottom must not load anything.
    await t.scrollToBottom({ fromBottom: 1 });
    expect(t.server.calls(LIST)).toHaveLength(1);
    await t.scrollToBottom();
    expect(vm.list.rows.map(lineTitle)).toEqual(['陕西运营中心', '西安高新区服务站', '宝鸡服务站', '咸阳服务站']);
  });

  it('past the end each scroll asks the same next page again, toasts "暂无更多数据" and keeps the list', async () => {
    const { t, vm } = await support();
    await t.scrollToBottom();
    await t.scrollToBottom();
    await t.scrollToBottom();
    // Pages 0 and 1 bring 3 + 1 rows. Page 2 is empty and does not move the count on, so the last
    // scroll asks 2 again.
    expect([vm.list.rows.length, vm.list.footer, t.server.calls(LIST).map((c) => c.envelope!.page)]).toEqual([4, undefined, [0, 1, 2, 2]]);
    expect(t.app.dialogs.toasts.map((x) => [x.msg, x.duration])).toEqual([
      ['暂无更多数据', 3000],
      ['暂无更多数据', 3000],
    ]);
  });

  it.each([
    ['a refusal', { result: true, code: 0, msg: '稍后再试', list: [] }, []],
    ['another code', { result: true, code: 2, list: [{ organization: '错页' }] }, []],
    ['a transport failure', { kind: 'error', code: 502, text: 'Bad Gateway' }, ['请先检查网络！错误码：502；错误信息：Bad Gateway']],
  ] as const)('a later page of %s hides the loading row; the next scroll asks that page again', async (_, reply, shown) => {
    const { t, vm } = await support();
    // Held only now, after page 0 has loaded, so it is page 1 that waits.
    t.server.hold(LIST);
    await t.scrollToBottom();
    expect(vm.list.footer).toEqual({ kind: 'loading', text: '加载中...' });
    t.server.waiting(LIST)[0].answer(reply);
    await t.settle();
    expect([vm.list.footer, vm.list.rows.length, t.toasts()]).toEqual([undefined, 3, shown]);
    t.server.on(LIST, ok({ list: [{ organization: '咸阳服务站' }] }));
    await t.scrollToBottom();
    expect([t.server.calls(LIST).map((c) => c.envelope!.page), vm.list.rows.map(lineTitle).at(-1)]).toEqual([[0, 1, 1], '咸阳服务站']);
  });

  it('a pick loads page 0 of the picked province and city, whose later pages follow it', async () => {
    const { t, vm } = await support();
    vm.region.confirm(['440000', '440100']);
    await t.settle();
    expect(vm.region.text).toBe('广东省 广州市');
    await t.scrollToBottom();
    // slice(1) skips the located page 0 that support() already loaded. The pick clears
    // province_name, so no later page mixes the located name with the picked ids.
    expect(t.server.calls(LIST).slice(1).map(filterOf)).toEqual([
      [0, '440000', '440100', ''],
      [1, '440000', '440100', ''],
    ]);
    expect(vm.list.rows.map(lineTitle)).toEqual(['广东运营中心', '广州服务站']);
  });

  it('drops a late located page once a region is picked, and an empty page shows the empty row', async () => {
    const t = await pageTest({ user: 'customer' });
    t.server.on('PM_slide.getServicePic', ok({ service_pic: [] }));
    t.server.hold(LIST);
    const vm = await t.open<Vm>('home/service/customer_service');
    // No reply has come yet: emptyBeforeLoad shows the empty row from the start.
    expect([vm.list.empty, vm.list.emptyText]).toEqual([true, '此地区暂无设立二线支持']);
    vm.region.confirm(XIAN);
    await t.settle();
    const [located, picked] = t.server.waiting(LIST);
    expect(filterOf(picked)).toEqual([0, '610000', '610100', '']);
    // The newer request is answered first, so the stale reply arrives last and would fill the list
    // if it were not dropped.
    picked.answer(ok({ list: [] }));
    located.answer(ok({ list: [{ organization: '北京运营中心', province_name: '北京', address: '海淀', tel: '010-1', name: '刘' }] }));
    await t.settle();
    expect([vm.list.rows, vm.list.empty]).toEqual([[], true]);
  });

  it('a pick made before the position is found sends no located page at all', async () => {
    const t = await pageTest({ user: 'customer', standIn: true });
    t.app.location.fix = undefined;
    const vm = await t.open<Vm>('home/service/customer_service');
    vm.region.confirm(XIAN);
    // This covers the whole LOCATE_TIMEOUT_MS. When the search ends, latest() is already false, so
    // load returns 'handled' and sends nothing.
    await t.advance(10_000);
    expect(t.server.calls(LIST).map(filterOf)).toEqual([[0, '610000', '610100', '']]);
    expect(vm.list.rows).toHaveLength(2);
  });

  it('without a position asks with an empty province name', async () => {
    const t = await pageTest({ user: 'customer', standIn: true });
    t.app.location.fail(2, '定位失败');
    await t.open<Vm>('home/service/customer_service');
    expect(filterOf(t.server.calls(LIST)[0])).toEqual([0, '', '', '']);
  });

  it('dials a number by its digits only', async () => {
    const { t, vm } = await support();
    vm.call({ tel: '029-8836 5520' });
    vm.call({ tel: '+86 755 8667 1234' });
    // Without a digit dialNumber gives an empty text and the phone is not called, hence two calls
    // for three lines.
    vm.call({ tel: 'tel:;' });
    expect(t.app.phone.calls).toEqual(['02988365520', '+8675586671234']);
  });
});
