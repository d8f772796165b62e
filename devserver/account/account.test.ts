/*
 * Sends account calls through the dev server's own routing and checks both the reply and the state
 * left behind. Each case takes a state from state() and passes it to every api() call, so later
 * calls see what earlier ones changed. Refused calls are mostly followed by a look at the books,
 * since a refusal must leave them as they were.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState, type DevState } from '../state';

/**
 * The route splits at the dot into c and a, and args follow the device text and the member id in
 * params: set_address with ['702'] for 10002 sends ['android|t', '10002', '702']. Token and id are
 * separate arguments, so a caller must pass a pair that state() has signed in.
 */
async function api(state: DevState, route: string, token: string, id: string, args: unknown[] = []) {
  const [c, a] = route.split('.');
  const query = new URLSearchParams({ c, a });
  const datas = JSON.stringify({ jsonrpc: '2.0', params: ['android|t', id, ...args], token });
  // The fixed clock keeps replies independent of the day of the run.
  const { reply } = await dispatch(state, callRoute('/api/index.php', query)!, { query, datas, form: null, now: () => Date.UTC(2026, 11, 28, 3) });
  return reply as Record<string, unknown>;
}

function state() {
  const s = seedState();
  s.sessions.set('tok-a', '10001');
  s.sessions.set('tok-b', '10002');
  // These cases start the second member on an empty book (he is seeded with one address for the shop).
  s.addressBooks['10002'] = [];
  return s;
}

/**
 * Three names, then their three codes in the same order: province, city, district.
 */
const REGION = ['浙江省', '杭州市', '西湖区', '330000', '330100', '330106'];

describe('the stand-in address book', () => {
  it('keeps one book per member: another member can neither read, choose, edit nor delete an entry of it', async () => {
    const s = state();
    expect(await api(s, 'Usermessage.getaddress', 'tok-b', '10002')).toMatchObject({ address: [], default: [] });
    // Entry 702 is in the book of 10001. up_Address takes the entry id last, after the type.
    for (const [route, args] of [
      ['Usermessage.set_address', ['702']],
      ['Usermessage.del_address', ['702']],
      ['Usermessage.up_Address', ['李四', '13800000002', REGION, '江南大道', '1', '702']],
    ] as const) {
      expect(await api(s, route, 'tok-b', '10002', [...args]), route).toMatchObject({ code: 0, msg: '地址不存在' });
    }
    // Unlike the three calls above, this one answers a foreign id with an empty list.
    expect(await api(s, 'Usermessage.setup_address', 'tok-b', '10002', ['702'])).toMatchObject({ address: [] });
    expect(s.addressBooks['10001'].map((a) => [a.id, a.status])).toEqual([['701', '1'], ['702', '0'], ['703', '0']]);
  });

  it('one default at a time; a second receiving address is refused with 11; a region outside the data set too', async () => {
    const s = state();
    // Choosing 703 takes the mark from 701: the statuses go from 1, 0, 0 to 0, 0, 1.
    const chosen = await api(s, 'Usermessage.set_address', 'tok-a', '10001', ['703']);
    expect([(chosen.address as { status: string }[]).map((a) => a.status), (await api(s, 'Usermessage.def_address', 'tok-a', '10001')).address]).toEqual([
      ['0', '0', '1'],
      [expect.objectContaining({ id: '703' })],
    ]);
    // Type 3 is the receiving address and 703 already has it, so 701 cannot become one too.
    expect(await api(s, 'Usermessage.up_Address', 'tok-a', '10001', ['张三', '13800000001', REGION, '文三路', '3', '701'])).toMatchObject({ code: 0, address: 11 });
    expect(await api(s, 'Usermessage.up_Address', 'tok-a', '10001', ['张三', '13800000001', ['x', 'y', '', '990000', '990100', ''], '文三路', '1', '701'])).toMatchObject({ code: 0 });
    // Neither refused edit wrote part of its values: type and street are still the seeded ones.
    expect(s.addressBooks['10001'][0]).toMatchObject({ type: '1', address: '文三路 90 号' });
  });

  it('add_Address appends to the caller\'s book only, never as the default; a second receiving address is refused with 1; userAddress counts 收件', async () => {
    const s = state();
    expect([await api(s, 'Usermessage.userAddress', 'tok-a', '10001'), await api(s, 'Usermessage.userAddress', 'tok-b', '10002')]).toMatchObject([{ count: 1 }, { count: 0 }]);
    expect(await api(s, 'Usermessage.add_Address', 'tok-a', '10001', ['张三', '13800000001', REGION, '文二路', '3'])).toMatchObject({ code: 0, address: 1 });
    const added = await api(s, 'Usermessage.add_Address', 'tok-b', '10002', [' 李四 ', '13800000002', REGION, '文二路', '3']);
    // An empty district is accepted here, so the refusals of region 990000 come from its codes.
    const again = await api(s, 'Usermessage.add_Address', 'tok-a', '10001', ['张三', '13800000001', ['香港特别行政区', '香港岛', '', '810000', '810100', ''], '文二路', '1']);
    expect([added.code, again.code, added.address === again.address]).toEqual([1, 1, false]);
    // The name keeps its spaces as sent. The first entry of an empty book gets status 1, while the
    // one added to the three seeded entries gets 0.
    expect(s.addressBooks['10002']).toEqual([expect.objectContaining({ id: added.address, address_name: ' 李四 ', type: '3', status: '1', district_id: '330106' })]);
    expect(s.addressBooks['10001'].map((a) => [a.type, a.status, a.district])).toEqual([['1', '1', '西湖区'], ['2', '0', '滨江区'], ['3', '0', '海曙区'], ['1', '0', '']]);
    expect((await api(s, 'Usermessage.userAddress', 'tok-b', '10002')).count).toBe(1);
    // Each row spoils one value of a valid call: the phone, the name, the region, then the type.
    for (const args of [
      ['张三', '16800000001', REGION, '文二路', '1'],
      ['', '13800000001', REGION, '文二路', '1'],
      ['张三', '13800000001', ['x', 'y', '', '990000', '990100', ''], '文二路', '1'],
      ['张三', '13800000001', REGION, '文二路', '4'],
    ]) {
      expect(await api(s, 'Usermessage.add_Address', 'tok-a', '10001', args), String(args)).toMatchObject({ code: 0 });
    }
    expect(s.addressBooks['10001']).toHaveLength(4);
  });

  it('up_user writes the eleven values into the member record, which the profile refresh then reads', async () => {
    const s = state();
    // The values are read by position. Of the region pairs, the profile shows the province's code
    // but the town's name.
    const values = ['123', 'a@b.com', '小张', '女士', '90后', { industry: '金融', industry_id: '3', job: '分析师' }, '1,2,3', { provice: ['110000', '北京市'], city: ['110100', '北京市'], toen: ['110101', '东城区'] }, '硕士', '张三丰', '简介'];
    expect(await api(s, 'Usermessage.up_user', 'tok-a', '10001', [values])).toMatchObject({ code: 1 });
    expect((await api(s, 'User.reload', 'tok-a', '10001', [''])).info).toMatchObject({ qq: '123', email: 'a@b.com', nickname: '小张', xing: '女士', age_level: '90后', hobby: '1,2,3', province: '110000', town_: '东城区', edu_level: '硕士', name: '张三丰', individual_resume: '简介' });
    expect((await api(s, 'Usermessage.user_industry', 'tok-a', '10001')).address).toEqual({ industry: '金融', industry_id: '3', job: '分析师' });
    // Without its first value the list has ten entries and is refused.
    expect(await api(s, 'Usermessage.up_user', 'tok-a', '10001', [values.slice(1)])).toMatchObject({ code: 0 });
  });

  it('the avatar is only a picture the image server holds', async () => {
    const s = state();
    expect(await api(s, 'User.update_head', 'tok-a', '10001', ['Uploads/Auth/none_x.jpg'])).toMatchObject({ code: 0 });
  });
});
