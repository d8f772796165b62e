/*
 * Exercises the points area by sending calls through `callRoute` and `dispatch`, so routing, the
 * session lookup and the parsing of `datas` run along with the handlers. Each test seeds its own
 * state with `signedInState` and nothing carries over between tests. Assertions look at both the
 * reply and the state behind it, since a refusal must also leave balances and orders as they were.
 * The numbers expected here follow from the seed: member 10001 starts with 250 points.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../../dispatch';
import { seedState, type DevState } from '../../state';
import { energyPage } from './pages';

/**
 * Fills the first parameter, with the member id second; the mall, card and contest handlers read
 * their own values from index 2 on.
 */
const TAG = 'android|x';

/** The members of the replies these tests read. */
interface Answer {
  result?: unknown;
  code?: unknown;
  msg?: unknown;
  info?: unknown;
  /**
   * Follows the run of consecutive days: 2 beside a `continuous_number` of '2', then 3 after one
   * more check-in.
   */
  CN?: unknown;
  /**
   * The points balance, 255 after a check-in worth 5.
   */
  IN?: unknown;
  /**
   * Declared as present although a mall refusal carries no `data`, so read it only from replies
   * that succeed.
   */
  data: { info1?: unknown; info: unknown[] };
  lists: { id: string }[];
}
/** 2026-05-20 10:00 local time. */
const NOW = new Date(2026, 4, 20, 10).getTime();

/**
 * Binds the token `tok-c`, which `call` sends every time, to member 10001. The signed-in handlers
 * take the caller from this session, so a test for another member needs a token of its own.
 */
function signedInState(): DevState {
  const state = seedState();
  state.sessions.set('tok-c', '10001');
  return state;
}

/**
 * Splits `action` into `c` and `a`, as in `sign.add_jifen`, and wraps the parameters the way a
 * client sends them. `now` can be moved to reach another day without touching the real clock.
 */
async function call(state: DevState, action: string, params: unknown[], now = NOW) {
  const [c, a] = action.split('.');
  const query = new URLSearchParams({ c, a });
  const route = callRoute('/api/index.php', query)!;
  return (await dispatch(state, route, { query, datas: JSON.stringify({ jsonrpc: '2.0', params, token: 'tok-c' }), form: null, now: () => now })).reply as unknown as Answer;
}

describe('the stand-in check-in', () => {
  it('checks in once a local day, adds the points to the one balance and keeps the event in the ledger', async () => {
    const state = signedInState();
    const before = await call(state, 'sign.jifen_info', [TAG, '10001']);
    expect(before.data.info1).toEqual({ sign_number: '4', continuous_number: '2' });
    expect(before.data.info).toHaveLength(2);
    expect((await call(state, 'Ajax.getMemberInfo', [TAG, '10001'])).CN).toBe(2);

    expect((await call(state, 'sign.add_jifen', [TAG, '10001', 1])).msg).toBe('签到成功，获得5积分');
    // One hour later is still the same local day, so the second check-in is refused.
    expect((await call(state, 'sign.add_jifen', [TAG, '10001', 1], NOW + 3600_000))).toMatchObject({ code: 0, msg: '今日已签到，明天再来吧' });
    // 250 plus one check-in of 5; the refused attempt added nothing.
    expect(state.pointBalances['10001']).toBe(255);
    // `at` is kept in seconds while the clock runs in milliseconds, hence the division.
    expect(state.points['10001']).toEqual([{ integralSign: 'sign', at: NOW / 1000 }]);
    const member = await call(state, 'Ajax.getMemberInfo', [TAG, '10001']);
    expect([member.CN, member.IN]).toEqual([3, 255]);
    // The next local day takes a check-in again.
    expect((await call(state, 'sign.add_jifen', [TAG, '10001', 1], NOW + 86_400_000)).code).toBe(1);
  });

  it('lists a month sent without a leading zero and refuses any other form', async () => {
    const state = signedInState();
    expect((await call(state, 'sign.jifen_record', [TAG, '10001', '2026-4'])).data.info).toHaveLength(2);
    expect((await call(state, 'sign.jifen_record', [TAG, '10001', '2026-5'])).data.info).toHaveLength(2);
    // A leading zero, a thirteenth month, the reversed order and an empty month are each refused.
    for (const month of ['2026-04', '2026-13', '04-2026', '']) expect((await call(state, 'sign.jifen_record', [TAG, '10001', month])).code).toBe(0);
  });
});

describe('the stand-in points mall', () => {
  it('lists goods per filter and refuses an unknown one or goods with result false and info', async () => {
    const state = signedInState();
    const hot = await call(state, 'Jifen.getGoods', [TAG, '10001', 'is_hot']);
    expect(hot.lists.map((g) => g.id)).toEqual(['501', '502', '505']);
    // Compares the whole reply, so it also fixes the shape `mallRefusal` gives: the reason stands
    // in `info`, not in `msg`.
    expect(await call(state, 'Jifen.getGoods', [TAG, '10001', 'is_all'])).toEqual({ result: false, code: 0, info: '商品分类有误' });
    expect((await call(state, 'Jifen.getGoodsDetail', [TAG, '10001', '999'])).result).toBe(false);
    expect((await call(state, 'Jifen.getGoodsDetail', [TAG, '10001', '501'])).info).toMatchObject({ price: '250', yunfei_pay: '8.50' });
  });

  it('sells energy bottles at its own price, only when the points cover it', async () => {
    const state = signedInState();
    // A bottle costs 10 points, so two cost 20 and the 10 sent does not agree.
    expect((await call(state, 'Jifen.jfpingBy', [TAG, '10001', 2, 10])).info).toBe('积分与数量不符');
    // Here 26 bottles at 260 agree with the price, so the refusal comes from the balance of 250.
    expect((await call(state, 'Jifen.jfpingBy', [TAG, '10001', 26, 260])).info).toBe('你的积分不足');
    expect((await call(state, 'Jifen.jfpingBy', [TAG, '10001', 3, 30])).result).toBe(true);
    // 250 − 30 = 220 with 3 bottles: neither refused purchase took points or added energy.
    expect([state.pointBalances['10001'], state.pointsEnergy['10001']]).toEqual([220, 3]);
  });

  it('writes the energy page with the member it names escaped', () => {
    // Each special character becomes its decimal character reference, `<` being 60 and `>` 62; the
    // slash is left alone.
    expect(energyPage(new URLSearchParams({ uid: '<script>1</script>' }))).toContain('用户 &#60;script&#62;1&#60;/script&#62; 的能量瓶');
  });
});

/**
 * These are the six parts `jfgoodsOrder` insists on; blanking one is enough for a refusal.
 */
const ADDRESS = { consignee: '张三', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 1 号', tel: '13800000001' };
/** The order request for goods 501 (250 points, postage 8.50), postage in money or in points. */
const request = (way: '1' | '2', more: Record<string, unknown> = {}) => ({
  order_status: 1, pay_status: 0, ...ADDRESS, goods_fee: '59.00', goods_jifen: '250', yf_way: way,
  yf_fee: way === '1' ? '8.50' : 0, yf_jf: way === '1' ? 0 : 85, pay_money: way === '1' ? '8.50' : 0, is_valid: 0, pay_way: '2', rmarks: '', ...more,
});

describe('the stand-in exchanges', () => {
  it('takes the postage in points as it computes it, and completes the order from the one balance', async () => {
    const state = signedInState();
    // Exactly the price plus the postage: 250 + 85. The postage of 8.50 is 850 cents, and at ten
    // points a yuan floor(850 × 10 / 100) gives 85.
    state.pointBalances['10001'] = 335;
    expect((await call(state, 'Jifen.jfgoodsOrder', [TAG, '10001', request('2', { yf_jf: 80 }), '501'])).info).toBe('订单金额有误');
    const made = (await call(state, 'Jifen.jfgoodsOrder', [TAG, '10001', request('2'), '501'])) as unknown as { order_info: Record<string, string> };
    expect(made.order_info).toMatchObject({ yf_way: '2', yf_jf: '85', pay_money: '0.00', goods_jifen: '250' });
    // Creating the order only checks that the points suffice; `payMoneyComfirm` takes them. Until
    // then `is_valid` is 0 and `getOrderList` leaves the order out.
    expect(state.pointBalances['10001']).toBe(335);
    expect((await call(state, 'Jifen.payMoneyComfirm', [TAG, '10001', made.order_info.order_id])).result).toBe(true);
    expect(state.pointBalances['10001']).toBe(0);
    const list = (await call(state, 'Jifen.getOrderList', [TAG, '10001'])) as unknown as { order_list: Record<string, string>[] };
    expect(list.order_list.map((o) => [o.order_status, o.jf_total, o.pay_money])).toEqual([['1', '335', '0.00']]);
    const spent = (await call(state, 'Jifen.getJfwater', [TAG, '10001', 1, '2'])) as unknown as { list: Record<string, string>[] };
    // Goods and postage leave the ledger as one movement, signed by its kind.
    expect(spent.list.map((e) => [e.way_name, e.amount])).toEqual([['积分兑换', '-335']]);
  });

  it('refuses an order the points do not cover, with result false and info', async () => {
    const state = signedInState();
    // 250 points cover the goods but not the 85 of postage on top, so 335 are needed.
    expect(await call(state, 'Jifen.jfgoodsOrder', [TAG, '10001', request('2'), '501'])).toEqual({ result: false, code: 0, info: '你的积分不足' });
    // With postage in money the 250 points are enough, so the blank telephone alone causes this
    // refusal.
    expect((await call(state, 'Jifen.jfgoodsOrder', [TAG, '10001', request('1', { tel: '' }), '501'])).info).toBe('请添加服务地址');
  });

  it('completes postage in money only once Alipay told of its trade', async () => {
    const state = signedInState();
    const made = (await call(state, 'Jifen.jfgoodsOrder', [TAG, '10001', request('1'), '501'])) as unknown as { order_info: Record<string, string> };
    const id = made.order_info.order_id;
    // The points suffice, but no notice has come, so the order stays incomplete and no points are
    // taken.
    expect((await call(state, 'Jifen.payMoneyComfirm', [TAG, '10001', id])).result).toBe(false);
    // The handler matches the start `X-10001-10001-` and the ending with the order id; the digits
    // between are free. The 850 cents must equal the 8.50 of the order.
    state.alipayNotices[`X-10001-10001-1790000000000-${id}`] = { cents: 850, at: 0, usedFor: '' };
    expect((await call(state, 'Jifen.payMoneyComfirm', [TAG, '10001', id])).result).toBe(true);
    // The notice is now marked with the order it paid for, and the 250 points of the goods are
    // gone.
    expect([state.pointBalances['10001'], state.alipayNotices[`X-10001-10001-1790000000000-${id}`]!.usedFor]).toEqual([0, `points:${id}`]);
  });

  it('pages the ledger per filter, result false past the end, and sums the sources', async () => {
    const state = signedInState();
    const page = async (n: number, filter: unknown) => (await call(state, 'Jifen.getJfwater', [TAG, '10001', n, filter])) as unknown as { result: unknown; list?: { way_name: string }[] };
    // The seed holds 12 movements, so the pages have 10 and 2, and the third is refused instead of
    // being returned empty. The filter may be sent as a number or as text.
    expect([(await page(1, 0)).list?.length, (await page(2, '0')).list?.length, (await page(3, '0')).result]).toEqual([10, 2, false]);
    // The seeded ledger holds only earned points, so the filter for spent ones finds nothing.
    expect((await page(1, '2')).result).toBe(false);
    const count = (await call(state, 'Jifen.getJfcount', [TAG, '10001'])) as unknown as { data_mount: Record<string, string>[]; data_arr: { value: number; itemStyle: { color: string } }[] };
    // The sources add up to the 250 of the balance: 100 + 60 + 70 + 20. Rows keep the order in
    // which each source first appears in the stored ledger.
    expect(count.data_mount.map((row) => [row.class, row.value])).toEqual([['register', '100'], ['login', '60'], ['exam_one', '70'], ['sign', '20']]);
    // The pie's segments follow the order of the legend's rows, but carry the value as a number
    // instead of text.
    expect(count.data_arr[3]).toEqual({ name: '签到', value: 20, itemStyle: { color: '#EB00A0' } });
  });
});

describe('the stand-in discount cards', () => {
  it('lists only the holder\'s cards, with the fixed 1, and one card with its rule', async () => {
    const state = signedInState();
    const list = (await call(state, 'coupon.get_info_list', [TAG, '10001', 1])) as unknown as { data: { info: { id: string; over_time: string }[] } };
    expect(list.data.info.map((c) => [c.id, c.over_time === '0'])).toEqual([['61', true], ['62', false]]);
    expect((await call(state, 'coupon.get_info_list', [TAG, '10001', 2])).code).toBe(0);
    const one = (await call(state, 'coupon.get_coupon_info', [TAG, '10001', '62'])) as unknown as { data: { info1: { ticket_type: string } } };
    // This is the rule's own `ticket_type`; the card itself carries a word under the same name.
    expect(one.data.info1.ticket_type).toBe('2');
  });
});

describe('the stand-in contest', () => {
  it('takes an entry with the member\'s own photos, lists it under review, and the control approves it', async () => {
    const state = signedInState();
    state.sessions.set('tok-e', '10002');
    // `call` always sends member 10001's token, so this variant sends `tok-e` for 10002. The clock
    // can be left out because the contest actions never read it.
    const as = async (action: string, params: unknown[]) => {
      const [c, a] = action.split('.');
      const query = new URLSearchParams({ c, a });
      return (await dispatch(state, callRoute('/api/index.php', query)!, { query, datas: JSON.stringify({ params, token: 'tok-e' }), form: null })).reply as Record<string, unknown>;
    };
    // The order must follow `SUB` in the handler: declaration, introduction, age, name, years,
    // then the two photos.
    const entry = (a: string, b: string) => [TAG, '10002', '守护设备', '网络工程师', '30', '李四', '6', a, b];
    state.uploaders.set('Uploads/Auth/a_x.jpg', '10002');
    state.uploaders.set('Uploads/Auth/b_x.jpg', '10002');
    // This photo belongs to another member; one such photo is enough to refuse the whole entry.
    state.uploaders.set('Uploads/Auth/c_x.jpg', '10001');
    expect((await as('activity.sub_info', entry('Uploads/Auth/a_x.jpg', 'Uploads/Auth/c_x.jpg'))).msg).toBe('请上传生活照');
    // The cut keeps the values up to the introduction, then adds an age that is not one or two
    // digits.
    expect((await as('activity.sub_info', [...entry('Uploads/Auth/a_x.jpg', 'Uploads/Auth/b_x.jpg').slice(0, 4), '3a'])).code).toBe(0);
    expect((await as('activity.sub_info', entry('Uploads/Auth/a_x.jpg', 'Uploads/Auth/b_x.jpg'))).code).toBe(1);
    const page = (await as('activity.get_info_list', [TAG, '10002', 0])) as { data: { id: string; status_z: string }[] };
    // New entries are appended, so 10002 comes after both seeded ones.
    expect(page.data.map((r) => [r.id, r.status_z])).toEqual([['10003', '审核通过'], ['10005', '审核中'], ['10002', '审核中']]);
    // Page 1 starts at the eleventh entrant; with three there, the reply is an empty list, not a
    // refusal.
    expect(((await as('activity.get_info_list', [TAG, '10002', 1])) as { data: unknown[] }).data).toEqual([]);
    const { contestControl } = await import('./contest');
    expect(contestControl.run({ query: new URLSearchParams({ uid: '10002', status: '2' }), state, now: () => NOW }).body).toEqual({ ok: true, status: 2 });
    expect(((await as('activity.get_info', [TAG, '10002'])) as { data: Record<string, string> }).data).toMatchObject({ status: '2', live_aa: 'url(/img/Uploads/Auth/a_x.jpg)' });
    // Approval is final. The handler tests this after the fields and photos, so the entry sent has
    // to be complete to reach it.
    expect((await as('activity.sub_info', entry('Uploads/Auth/a_x.jpg', 'Uploads/Auth/b_x.jpg'))).msg).toBe('参赛资料已审核通过');
  });

  it('refuses an entry of a member whose authentication has not passed', async () => {
    const state = signedInState();
    // The photo is the caller's own, which leaves the certification as the reason for the refusal.
    state.uploaders.set('a.jpg', '10001');
    expect((await call(state, 'activity.sub_info', [TAG, '10001', '宣言', '简介', '30', '张三', '6', 'a.jpg', 'a.jpg'])).msg).toBe('请先完成工程师认证');
  });
});
