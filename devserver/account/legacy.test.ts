/*
 * Runs the one-page application calls through the dispatcher against a freshly seeded state, so
 * route, envelope and session are exercised along with the handler. One helper builds the call,
 * another opens the sessions and registers the applicant's pictures, and the fixtures hold the
 * positional values that follow the member's id. Accepted applications are checked by reading them
 * back, refused ones by the absence of a record.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState, type DevState } from '../state';
import { LEGACY_RETURNED_REASON } from './legacy';

const NOW = Date.UTC(2026, 11, 28, 3);

/**
 * `args` come after the device and the id in `params`, so their first element is the application
 * type. `token` is written after the spread of `extras`, which therefore cannot replace it.
 */
async function api(state: DevState, route: string, id: string, args: unknown[] = [], extras: Record<string, unknown> = {}) {
  const [c, a] = route.split('.');
  const query = new URLSearchParams({ c, a });
  const datas = JSON.stringify({ jsonrpc: '2.0', params: ['android|t', id, ...args], ...extras, token: `tok-${id}` });
  const { reply } = await dispatch(state, callRoute('/api/index.php', query)!, { query, datas, form: null, now: () => NOW });
  return reply as Record<string, unknown>;
}

function state() {
  const s = seedState();
  for (const id of ['10002', '10011', '10015']) s.sessions.set(`tok-${id}`, id);
  // Only the uploader of each path is recorded; no image is stored.
  for (const path of ['Uploads/Auth/a/h_x.jpg', 'Uploads/Auth/a/f_x.jpg', 'Uploads/Auth/a/b_x.jpg', 'Uploads/Auth/a/l_x.jpg', 'Uploads/Auth/a/o_x.jpg']) s.uploaders.set(path, '10011');
  return s;
}

/**
 * Each level is a pair of code and name, in the order the handler takes them apart.
 */
const REGION = { provice: ['330000', '浙江省'], city: ['330100', '杭州市'], toen: ['330106', '西湖区'] };
/**
 * The values after the type: applyname, id_card, img_3, skill_id, img_1, img_2. The head photo is
 * index 2 here although its field is img_3.
 */
const PERSON = ['吴九', '330106199001011234', 'Uploads/Auth/a/h_x.jpg', '11,21,31', 'Uploads/Auth/a/f_x.jpg', 'Uploads/Auth/a/b_x.jpg'];
/**
 * The ten values that follow PERSON for type 2. Indexes 7 and 8 send one path for both img_4 and
 * img_5; index 9 is img_6.
 */
const COMPANY = ['吴九网络', '吴九', '5', '0571', '文三路', 'YW9', 'SW9', 'Uploads/Auth/a/l_x.jpg', 'Uploads/Auth/a/l_x.jpg', 'Uploads/Auth/a/o_x.jpg'];
const send = (s: DevState, id: string, args: unknown[], region: unknown = REGION) => api(s, 'EngOrder.eng_auths', id, args, { adress: [region] });

describe('the stand-in one-page applications', () => {
  it('reads none for the applicant, the engineer\'s application of the step flow, and the returned company application', async () => {
    const s = state();
    expect(await api(s, 'EngOrder.eng_auth_info', '10011')).toMatchObject({ result: false });
    expect(await api(s, 'EngOrder.eng_auth_info', '10002')).toMatchObject({ result: true, info: { type: 1, status: '1', applyname: '李四', skill_id: '11,21,31' } });
    expect(await api(s, 'EngOrder.eng_auth_info', '10015')).toMatchObject({ info: { type: 2, status: '2', info: LEGACY_RETURNED_REASON, shuiwu_no: expect.any(String) } });
  });

  it('takes an engineer\'s and a company\'s application under review, which the member then reads', async () => {
    const s = state();
    expect(await send(s, '10011', [1, ...PERSON])).toMatchObject({ result: true, status: 1 });
    expect((await api(s, 'EngOrder.eng_auth_info', '10011')).info).toMatchObject({ type: 1, status: '0', applyname: '吴九', town: '西湖区', img_3: PERSON[2], name: '' });
    expect(s.users.find((u) => u.info.id === '10011')?.info.auth_1).toBe('0');
    // The second application replaces the first in the member's single record, so the type read
    // back changes from 1 to 2.
    expect(await send(s, '10011', [2, ...PERSON, ...COMPANY])).toMatchObject({ result: true, status: 1 });
    expect((await api(s, 'EngOrder.eng_auth_info', '10011')).info).toMatchObject({ type: 2, name: '吴九网络', shuiwu_no: 'SW9', img_4: COMPANY[7], img_6: COMPANY[9] });
  });

  // Each row spoils one value by slicing around its index: `PERSON.slice(0, 4)` keeps name,
  // number, head photo and skills, so the bad path lands in img_1.
  it.each<[string, unknown[], unknown?]>([
    ['another type', [3, ...PERSON]],
    ['no name', [1, '', ...PERSON.slice(1)]],
    ['a head photo of someone else', [1, ...PERSON.slice(0, 2), 'Uploads/Auth/other_x.jpg', ...PERSON.slice(3)]],
    ['a picture outside the uploads', [1, ...PERSON.slice(0, 4), '../__dev/state', PERSON[5]]],
    ['an unknown skill', [1, ...PERSON.slice(0, 3), '11,999', ...PERSON.slice(4)]],
    ['no region', [1, ...PERSON], {}],
    ['a company without its tax number', [2, ...PERSON, ...COMPANY.slice(0, 6), '', ...COMPANY.slice(7)]],
    ['a company without its logo', [2, ...PERSON, ...COMPANY.slice(0, 9), '']],
  ])('refuses %s with result false and keeps nothing', async (_case, args, region) => {
    const s = state();
    // Rows without a third element fall back to REGION, while the empty object of the "no region"
    // row is not nullish and goes out as it is.
    const reply = await send(s, '10011', args, region ?? REGION);
    expect([reply.result, typeof reply.msg]).toEqual([false, 'string']);
    expect(s.authRecords['10011']).toBeUndefined();
  });

  it('answers status 2 for a company already authenticated, and keeps nothing', async () => {
    const s = state();
    // Only the company's name differs from an acceptable call, so every earlier check passes.
    // `result` is true although nothing is stored, which leaves `status` to tell the two outcomes
    // apart.
    const reply = await send(s, '10011', [2, ...PERSON, '杭州云维科技有限公司', ...COMPANY.slice(1)]);
    expect(reply).toMatchObject({ result: true, status: 2 });
    expect(s.authRecords['10011']).toBeUndefined();
  });
});
