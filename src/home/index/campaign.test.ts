/*
 * Opens the user home against canned server replies and checks its cash-coupon block: the
 * counters, the winner ticker and the claim check. One helper sets the campaign switches and
 * routes and returns the test context with the live block. From there a test swaps replies,
 * broadcasts `couponMess` or calls a handler, and moves the clock by hand. A reply must be swapped
 * before the message that asks for it.
 */
import { describe, expect, it } from 'vitest';
import { broadcast } from '@/core/lib/page';
import { ok, pageTest, type RouteReply, type TestUser } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type index21a from './index21a';
import type popoverNologin from './popover_nologin';

type Vm = VmOf<typeof index21a>;

const QUIET: Record<string, RouteReply> = {
  'NotLogin.get_menu': ok({ data: { info: [] } }),
  'Nearby.newest_order': ok({ status: 0 }),
  'advice.adv_list': ok({ list: [1, 2, 3, 4, 5].map((id) => ({ id, title: `A${id}`, pic: `a${id}.png` })) }),
  'Product.get_product_lis': ok({ list: [] }),
  'AuthEntication.getAuthInfo': ok({ status: 0 }),
};

/**
 * The default 1767580200 is in seconds, 02:30 UTC on 5 January 2026, the day the patterns below
 * expect.
 */
const winner = (name: string, get_time = 1767580200) => ({ icon: 'https://img.example.com/w.png', name, title: '维修券', price: '8.88', get_time });
/**
 * With `off` claiming is still open, so a member is asked there too; only `ended` closes it.
 */
const SWITCHES = { on: { isActStart: '1', isCouponEnd: '0' }, off: { isActStart: '0', isCouponEnd: '0' }, ended: { isActStart: '1', isCouponEnd: '1' } };

/**
 * Later spreads win, so a test's `routes` replace the false claim reply and QUIET. A running
 * campaign also asks for `Index.actCouponTotal` and `Index.getCouponAdvice`, which each test
 * supplies itself.
 */
async function home(flags: keyof typeof SWITCHES | undefined, routes: Record<string, RouteReply> = {}, user?: TestUser) {
  const store = flags ? { activeStatus: SWITCHES[flags] } : {};
  const t = await pageTest({ user, store, routes: { ...QUIET, 'coupon.actCouponLayer': { result: false }, ...routes } });
  const vm = await t.open<Vm>('home/index/index21a', {}, { name: 'index' });
  return { t, vm, block: vm.campaign };
}

/**
 * A digit rolls to the second 0-9 run of its strip, so offset 13 reads as 3. This holds only for
 * cells that have rolled: one still at 0 would give -10.
 */
const shown = (cells: { offset: number }[]) => cells.map((c) => c.offset - 10).join('');

describe('the counters', () => {
  it('roll 350000 over seven cells, one cell after another, and a later total from where they stand', async () => {
    const { t, block } = await home('on', {
      'Index.actCouponTotal': ok({ money_d: '350000', money_t: '123456789' }),
      'Index.getCouponAdvice': ok({ list: [] }),
    });
    expect(t.server.calls('Index.actCouponTotal')[0]!.params).toEqual(['android|test-device-0001', '', '', '']);
    // Cell i moves i × 100 ms after the reply.
    expect(block.today.map((c) => c.offset)).toEqual([10, 0, 0, 0, 0, 0, 0]);
    await t.advance(300);
    // "350000" is padded to "0350000"; by 300 ms cells 0 to 3 have moved, to 10 plus 0, 3, 5 and
    // 0.
    expect(block.today.map((c) => c.offset)).toEqual([10, 13, 15, 10, 0, 0, 0]);
    await t.advance(300);
    expect([shown(block.today), shown(block.total)]).toEqual(['0350000', '1234567']);

    t.server.on('Index.actCouponTotal', ok({ money_d: 351208, money_t: '12x' }));
    // The message asks for a winner as well; an empty list ends that handler before it touches the
    // ticker.
    t.server.on('Index.getSendItem', ok({ list: [] }));
    broadcast(t.ctx, 'couponMess', { key1: 'coupon' });
    await t.advance(600);
    // The same strips move on; a character that is no digit leaves its cell.
    expect([shown(block.today), block.total.map((c) => c.offset)]).toEqual(['0351208', [10, 10, 10, 10, 11, 12, 17]]);
  });

  it('with the campaign off stay hidden, and a campaign message changes nothing visible', async () => {
    const { t, block } = await home('off', { 'Index.getSendItem': ok({ list: [winner('甲')] }), 'Index.actCouponTotal': ok({ money_d: 1, money_t: 2 }) });
    expect(t.server.calls('Index.getCouponAdvice')).toEqual([]);
    broadcast(t.ctx, 'couponMess', { key1: 'coupon' });
    await t.advance(5000);
    // The message is still heard and its winner joins `items`, but the counters got no cells at
    // the start, so the handler of the totals returns without rolling.
    expect([block.running, block.today, block.total]).toEqual([false, [], []]);
  });

  it('a tap opens the campaign page', async () => {
    const { t, block } = await home('on', { 'Index.actCouponTotal': ok({ money_d: 1, money_t: 2 }), 'Index.getCouponAdvice': ok({ list: [] }) });
    block.openCampaign();
    await t.settle();
    expect(t.opened().at(-1)).toMatchObject({ name: 'shart_top', page: 'shop/campaign/shart_top', params: { name: 'shart', url: 'shart', title: '瓜分100万现金' } });
    expect(t.app.frameNames('shart_top')).toEqual(['shart']);
  });
});

describe('the ticker', () => {
  const names = (block: Vm['campaign']) => block.items.map((i) => i.name);

  it('one item stays; a hand-out makes two and starts the rotation; a third goes after the second with its time', async () => {
    const { t, block } = await home('on', { 'Index.actCouponTotal': ok({ money_d: 1, money_t: 2 }), 'Index.getCouponAdvice': ok({ list: [winner('甲')] }) });
    expect(block.items[0]).toMatchObject({ name: '甲', title: '维修券', price: '8.88' });
    expect(block.items[0]!.when).toMatch(/^2026-01-5$/);
    await t.advance(3500);
    // Below two items no interval is set, so a full 3500 ms pause passes without a move.
    expect([block.rotating, block.moving]).toEqual([false, false]);

    t.server.on('Index.getSendItem', ok({ list: [winner('乙'), winner('x')] }));
    broadcast(t.ctx, 'couponMess', { key1: 'coupon' });
    await t.settle();
    // The handler takes just the first entry of the reply, so 'x' is dropped. 乙 is appended to the
    // single item, and reaching two starts the interval.
    expect([names(block), block.rotating]).toEqual([['甲', '乙'], true]);
    await t.advance(3500);
    expect(block.moving).toBe(true);
    await t.advance(500);
    expect([names(block), block.moving]).toEqual([['乙', '甲'], false]);

    t.server.on('Index.getSendItem', ok({ list: [winner('丙')] }));
    broadcast(t.ctx, 'couponMess', { key1: 'coupon' });
    await t.settle();
    t.server.on('Index.getSendItem', ok({ list: [winner('丁')] }));
    broadcast(t.ctx, 'couponMess', { key1: 'coupon' });
    await t.settle();
    // 丙 met two items and was appended; 丁 met three and went in at index 2, pushing 丙 back.
    expect(names(block)).toEqual(['乙', '甲', '丁', '丙']);
    expect(block.items[2]!.when).toMatch(/^2026-01-5 \d{1,2}:\d{1,2}$/);
  });
});

describe('the claim check', () => {
  // The guest pop-up needs a running campaign and open claiming together, so one row alone expects
  // it. `as const` keeps the switch names as literals that fit `home`.
  it.each([
    ['running, claiming open', 'on', ['popover_nologin']],
    ['off, claiming open', 'off', []],
    ['running, claiming ended', 'ended', []],
    ['with no switches stored', undefined, []],
  ] as const)('a guest with the campaign %s: pop-ups %j, nothing sent', async (_, flags, frames) => {
    const { t } = await home(flags, { 'Index.actCouponTotal': ok({ money_d: 1, money_t: 2 }), 'Index.getCouponAdvice': ok({ list: [] }) });
    expect(t.app.log.framesOpened.filter((f) => f.name.startsWith('popover')).map((f) => f.name)).toEqual(frames);
    expect(t.server.calls('coupon.actCouponLayer')).toEqual([]);
  });

  it('the guest pop-up closes after 500 ms; its other control asks for the login and restarts', async () => {
    const { t } = await home('on', { 'Index.actCouponTotal': ok({ money_d: 1, money_t: 2 }), 'Index.getCouponAdvice': ok({ list: [] }) });
    const pop = t.vm<VmOf<typeof popoverNologin>>('index', 'popover_nologin');
    pop.close_link();
    await t.advance(499);
    expect(t.app.frameNames('index')).toContain('popover_nologin');
    await t.advance(1);
    expect(t.app.frameNames('index')).not.toContain('popover_nologin');
    // The view model still answers after its frame has closed, and the restart timer runs on the
    // app's clock. If closing had set `hidden`, this call would return early.
    pop.shart_show();
    await t.advance(500);
    expect([t.app.store.get('log_status'), t.app.store.get('Token'), t.app.log.restarts.length]).toEqual([true, null, 1]);
  });

  // For a member the check depends on `isCouponEnd` alone, so both rows expect the same request.
  it.each([['off'], ['on']] as const)('a member with the campaign %s is asked; an offer opens the pop-up, a false result nothing', async (flags) => {
    const routes = { 'Index.actCouponTotal': ok({ money_d: 1, money_t: 2 }), 'Index.getCouponAdvice': ok({ list: [] }) };
    const offer = ok({ info: { cid: 2, receive_id: 501, price: '8.88' } });
    const { t } = await home(flags, { ...routes, 'coupon.actCouponLayer': offer }, 'customer');
    expect(t.server.calls('coupon.actCouponLayer')[0]).toMatchObject({ params: ['android|test-device-0001', '10001', '', ''], token: t.user!.token });
    // The offer's `cid`, `receive_id` and `price` arrive as `actCouponType`, `actReceive` and
    // `money`; `actUidType` 1 stands for the member, not the company.
    expect(t.app.log.framesOpened.filter((f) => f.name === 'popover')).toMatchObject([
      { page: 'home/index/popover', params: { actCouponType: 2, actUidType: 1, actReceive: 501, money: '8.88' }, rect: { x: 0, y: 0 } },
    ]);
    // A new start of the home closes the open pop-up first, and opens none for a false result.
    t.server.on('coupon.actCouponLayer', { result: false });
    expect(t.app.frameNames('index')).toContain('popover');
    const closedBefore = t.app.log.framesClosed.length;
    t.ctx.host.windows.open({ name: 'index', url: '/home/index/index21a', reload: true });
    await t.settle();
    expect(t.server.calls('coupon.actCouponLayer')).toHaveLength(2);
    expect(t.app.frameNames('index')).not.toContain('popover');
    // The frame is closed before `result` is looked at, so this happens even when nothing is
    // offered.
    expect(t.app.log.framesClosed.slice(closedBefore).map((f) => f.name)).toEqual(['popover']);
    expect(t.app.log.framesOpened.filter((f) => f.name === 'popover')).toHaveLength(1);
  });
});
