import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../../dispatch';
import { seedState, type DevState } from '../../state';
import { energyPage } from './pages';

const TAG = 'android|x';

/** The members of the replies these tests read. */
interface Answer {
  result?: unknown;
  code?: unknown;
  msg?: unknown;
  info?: unknown;
  CN?: unknown;
  IN?: unknown;
  data: { info1?: unknown; info: unknown[] };
  lists: { id: string }[];
}
/** 2026-05-20 10:00 local time. */
const NOW = new Date(2026, 4, 20, 10).getTime();

function signedInState(): DevState {
  const state = seedState();
  state.sessions.set('tok-c', '10001');
  return state;
}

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
    expect((await call(state, 'sign.add_jifen', [TAG, '10001', 1], NOW + 3600_000))).toMatchObject({ code: 0, msg: '今日已签到，明天再来吧' });
    expect(state.pointBalances['10001']).toBe(255);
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
    for (const month of ['2026-04', '2026-13', '04-2026', '']) expect((await call(state, 'sign.jifen_record', [TAG, '10001', month])).code).toBe(0);
  });
});

describe('the stand-in points mall', () => {
  it('lists goods per filter and refuses an unknown one or goods with result false and info', async () => {
    const state = signedInState();
    const hot = await call(state, 'Jifen.getGoods', [TAG, '10001', 'is_hot']);
    expect(hot.lists.map((g) => g.id)).toEqual(['501', '502', '505']);
    expect(await call(state, 'Jifen.getGoods', [TAG, '10001', 'is_all'])).toEqual({ result: false, code: 0, info: '商品分类有误' });
    expect((await call(state, 'Jifen.getGoodsDetail', [TAG, '10001', '999'])).result).toBe(false);
    expect((await call(state, 'Jifen.getGoodsDetail', [TAG, '10001', '501'])).info).toMatchObject({ price: '250', yunfei_pay: '8.50' });
  });

  it('sells energy bottles at its own price, only when the points cover it', async () => {
    const state = signedInState();
    expect((await call(state, 'Jifen.jfpingBy', [TAG, '10001', 2, 10])).info).toBe('积分与数量不符');
    expect((await call(state, 'Jifen.jfpingBy', [TAG, '10001', 26, 260])).info).toBe('你的积分不足');
    expect((await call(state, 'Jifen.jfpingBy', [TAG, '10001', 3, 30])).result).toBe(true);
    expect([state.pointBalances['10001'], state.pointsEnergy['10001']]).toEqual([220, 3]);
  });

  it('writes the energy page with the member it names escaped', () => {
    expect(energyPage(new URLSearchParams({ uid: '<script>1</script>' }))).toContain('用户 &#60;script&#62;1&#60;/script&#62; 的能量瓶');
  });
});
