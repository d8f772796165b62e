/*
 * Drives the account actions end to end: each case builds a fresh seeded state, sends calls
 * through the dispatcher as a client would, then checks the reply and usually the state it left
 * behind. The helpers sign the member in and wrap the arguments in the envelope, so a case names
 * only a route, a member id and values. Cases that make several calls depend on their order,
 * because each call works on the state the previous one changed.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState, storeImage, type DevState } from '../state';
import { ID_TAKEN, LICENCE_TAKEN, SEEDED_LICENCE } from './authentication';

/**
 * Date.UTC counts months from zero, so 11 is December. The fixed clock keeps replies and records
 * independent of the day the tests run.
 */
const NOW = Date.UTC(2026, 11, 28, 3);

/** A call of member `id` (signed in as `tok-<id>`), with the envelope's named extras. */
async function api(state: DevState, route: string, id: string, args: unknown[] = [], extras: Record<string, unknown> = {}) {
  // The session is written straight into the state, so no sign-in call has to come first; any
  // member id works as the caller.
  state.sessions.set(`tok-${id}`, id);
  const [c, a] = route.split('.');
  // "User.update_head" becomes c=User and a=update_head.
  const query = new URLSearchParams({ c: c!, a: a! });
  // The extras sit beside `params`, not inside it, which is where `auth_info` and `adress` are
  // sent. The token comes after the spread, so an extra can't replace it.
  const datas = JSON.stringify({ jsonrpc: '2.0', params: ['android|t', id, ...args], ...extras, token: `tok-${id}` });
  const { reply } = await dispatch(state, callRoute('/api/index.php', query)!, { query, datas, form: null, now: () => NOW });
  return reply as Record<string, unknown>;
}

/**
 * The order matters: head, front, back, licence, logo, as the helpers below destructure them by
 * position. The "/a/" segment is a placeholder for the member id.
 */
const PICTURES = ['Uploads/Auth/a/h_x.jpg', 'Uploads/Card/a/f.jpg', 'Uploads/Card/a/b.jpg', 'Uploads/Auth/a/l.jpg', 'Uploads/Auth/a/o.jpg'];
function state() {
  const s = seedState();
  // Only the uploader entries are made, with no image stored. Both applicants need them:
  // "Uploads/Card/a/f.jpg" is entered as "Uploads/Card/10011/f.jpg" for 10011.
  for (const id of ['10011', '10002']) for (const path of PICTURES) s.uploaders.set(path.replace('/a/', `/${id}/`), id);
  return s;
}
const pics = (id: string) => PICTURES.map((p) => p.replace('/a/', `/${id}/`));

const REGION = { provice: ['330000', '浙江省'], city: ['330100', '杭州市'], toen: ['330106', '西湖区'] };
/** 李四's identity number, on his passed record. */
const LISI = '10002';
const LISI_ID = '330106198501010002';

/** The one-page form's call: the engineer's nine values, then a company's ten. */
function onePage(s: DevState, id: string, name: string, number: string, company?: { licence: string }) {
  // `licence` here is a picture path; the licence number is `company.licence`.
  const [head, front, back, licence, logo] = pics(id);
  const person = [name, number, head, '11,21,31', front, back];
  // The leading 2 or 1 is the application type, and the arguments are positional, so a value added
  // or dropped shifts all that follow. The licence picture is sent twice, the second time in the
  // place before the logo.
  const args = company ? [2, ...person, '吴九网络', '吴九', '5', '0571', '文三路', company.licence, 'SW9', licence, licence, logo] : [1, ...person];
  return api(s, 'EngOrder.eng_auths', id, args, { adress: [REGION] });
}

/** The step flow's submission. */
function stepFlow(s: DevState, id: string, name: string, number: string) {
  const [head, front, back] = pics(id);
  // The pictures and skills go by key here, and the skills are an array, where the one-page form
  // sends a comma-separated string.
  const draft = { user_photos: head, applyname: name, id_card: number, skills: ['11', '21'], idcard_z: front, idcard_f: back };
  return api(s, 'AuthEntication.SubmitAudit', id, [1], { auth_info: [draft], adress: [REGION] });
}

describe('an authentication application', () => {
  // Each row holds a title, the call and the expected part of the reply. The two flows refuse in
  // different shapes: the step flow with `status` 3 and the text in `info`, the one-page form with
  // `result` false and the text in `msg`.
  it.each([
    ['an identity number on another member’s record', (s: DevState) => stepFlow(s, '10011', '吴九', LISI_ID), { status: 3, info: ID_TAKEN }],
    ['on the one-page form: another member’s number', (s: DevState) => onePage(s, '10011', '吴九', LISI_ID), { result: false, msg: ID_TAKEN }],
    ['on the one-page form: a name that is not Chinese', (s: DevState) => onePage(s, '10011', 'Wu Jiu', '330106199001011234'), { result: false, msg: '姓名必须为不超过10个字的中文' }],
    ['on the one-page form: a number of the wrong form', (s: DevState) => onePage(s, '10011', '吴九', '12345'), { result: false, msg: '身份证号格式错误' }],
    ['on the one-page form: another company’s licence', (s: DevState) => onePage(s, '10011', '吴九', '330106199001011234', { licence: SEEDED_LICENCE }), { result: false, msg: LICENCE_TAKEN }],
  ])('is refused with its reason for %s, and nothing is kept', async (_case, send, reply) => {
    const s = state();
    expect(await send(s)).toMatchObject(reply);
    // 10011 has no record in the seed, so undefined here proves the refused call wrote nothing.
    expect(s.authRecords['10011']).toBeUndefined();
  });

  it('keeps a certified engineer’s fixed name and number on the one-page form, as the step flow does', async () => {
    const s = state();
    expect(await onePage(s, '10002', '王五', '330106199001011234')).toMatchObject({ result: true, status: 1 });
    // The submitted name and number are ignored without a refusal, yet the application itself is
    // taken: the passed record goes back to "0", under review.
    expect(s.authRecords['10002']).toMatchObject({ applyname: '李四', id_card: LISI_ID, status: '0', auth_identifying: 1 });
  });

  it('is one per member: what the one-page form sent the step flow reads, and the other way round', async () => {
    const s = state();
    expect(await onePage(s, '10011', '吴九', '330106199001011234', { licence: 'YW9' })).toMatchObject({ status: 1 });
    expect(await api(s, 'AuthEntication.getAuthInfo', '10011')).toMatchObject({ status: 1, info: { type: 2, status: '0', name: '吴九网络', shuiwu_no: 'SW9' } });
    expect(await stepFlow(s, '10011', '吴九', '330106199001011234')).toMatchObject({ status: 1 });
    // Type 1 and an empty `name` show that the second submission replaced the company application
    // rather than merging into it.
    expect(await api(s, 'EngOrder.eng_auth_info', '10011')).toMatchObject({ info: { type: 1, status: '0', name: '' } });
    // 吴九's (13800000015) returned company application is her one record, read by both.
    expect(await api(s, 'AuthEntication.getAuthInfo', '10015')).toMatchObject({ info: { type: 2, status: '2', applyname: '吴九' } });
    expect(await api(s, 'EngOrder.eng_auth_info', '10015')).toMatchObject({ info: { type: 2, status: '2', shuiwu_no: '330106MA2B8F0X1' } });
  });
});

describe('the avatar save', () => {
  it.each([
    ['another member’s avatar', 'Uploads/Head/10002/x_x.png', 'Uploads/Head/10002/x_x.png', 0],
    ['a picture of his own upload', 'Uploads/Head/10001/y_x.png', 'Uploads/Head/10001/y_x.png', 1],
  ])('takes only a picture the member uploaded: %s', async (_case, stored, sent, code) => {
    const s = seedState();
    storeImage(s.images, stored, { type: 'image/png', bytes: Buffer.from('png') });
    // The third path segment is the owner: "Uploads/Head/10002/x_x.png" gives 10002, so the first
    // row's picture isn't the caller's.
    s.uploaders.set(stored, stored.split('/')[2]!);
    // Read before the call, since a successful save changes this same record.
    const before = s.users.find((u) => u.info.id === '10001')!.info.headimgurl;
    expect(await api(s, 'User.update_head', '10001', [sent])).toMatchObject({ code });
    expect(s.users.find((u) => u.info.id === '10001')!.info.headimgurl).toBe(code === 1 ? sent : before);
  });
});

describe('the address book', () => {
  const REGION6 = ['浙江省', '杭州市', '西湖区', '330000', '330100', '330106'];
  const add = (s: DevState, id: string, type = '1') => api(s, 'Usermessage.add_Address', id, ['李四', '13800000002', REGION6, '文一路 1 号', type]);
  const book = async (s: DevState, id: string) => {
    const reply = await api(s, 'Usermessage.getaddress', id);
    return { ids: (reply.address as { id: string }[]).map((a) => a.id), default: (reply.default as { id: string }[]).map((a) => a.id) };
  };

  it('makes a member’s first address the default, and only the first', async () => {
    const s = seedState();
    // From an empty book (he is seeded with one address for the shop).
    s.addressBooks[LISI] = [];
    const first = String((await add(s, LISI)).address);
    // Type "2" shows that the default is one per book, not one per address type.
    const second = String((await add(s, LISI, '2')).address);
    expect(await book(s, LISI)).toEqual({ ids: [first, second], default: [first] });
  });

  it('lists the default first, as the order forms take the first entry', async () => {
    const s = seedState();
    await api(s, 'Usermessage.set_address', '10001', ['703']);
    // 703 moves to the front while 701 and 702 keep their order.
    expect(await book(s, '10001')).toEqual({ ids: ['703', '701', '702'], default: ['703'] });
  });

  // Deleting 701, the default, passes the mark to 702, the first entry left; deleting 702 leaves
  // it on 701.
  it.each([
    ['the default', '701', ['702', '703'], ['702']],
    ['another entry', '702', ['701', '703'], ['701']],
  ])('deleting %s leaves the book with a default', async (_case, gone, ids, chosen) => {
    const s = seedState();
    expect(await api(s, 'Usermessage.del_address', '10001', [gone])).toMatchObject({ code: 1 });
    expect(await book(s, '10001')).toEqual({ ids, default: chosen });
  });
});

describe('refusals the pages read by their result', () => {
  // Any field but `skill` is declined, and "11,21" holds two known ids where three are needed.
  it.each([
    ['another field', ['name', '张三']],
    ['too few skills', ['skill', '11,21']],
  ])('the skill save refuses %s without a true result', async (_case, args) => {
    const s = seedState();
    const reply = await api(s, 'user.upinfo', LISI, args);
    expect([reply.result, reply.code, typeof reply.msg]).toEqual([false, 0, 'string']);
    // The seed starts with no saved skills, so a missing entry means the refusal came before the
    // write.
    expect(s.memberSkills[LISI]).toBeUndefined();
  });
});

describe('a picture an upload replaces', () => {
  // `replaces` is the path of the picture the new one takes over from, or empty for none; the
  // result is the new picture's path.
  async function upload(s: DevState, id: string, replaces: string): Promise<string> {
    // This helper dispatches by itself instead of through `api`, so it has to open the session
    // too.
    s.sessions.set(`tok-${id}`, id);
    const datas = JSON.stringify({ jsonrpc: '2.0', params: ['android|t', id, replaces], token: `tok-${id}` });
    const form = new FormData();
    form.append('datas', datas);
    form.append('type', 'Auth');
    form.append('upfile', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'logo.png');
    const { reply } = await dispatch(s, callRoute('/img/imageUpload.php', new URLSearchParams())!, { query: new URLSearchParams(), datas, form, now: () => NOW });
    return String((reply as { url: string }).url);
  }

  it('stays while the application points at it, and goes once the application is saved with the new one', async () => {
    const s = seedState();
    // The three uploads must get different paths although their bytes and clock are equal: the
    // last check expects the head gone and the front still there.
    const [head, front, back] = await Promise.all(['', '', ''].map(() => upload(s, '10011', '')));
    const draft = (h: string) => ({ user_photos: h, applyname: '吴九', id_card: '330106199001011234', skills: ['11', '21'], idcard_z: front, idcard_f: back });
    expect(await api(s, 'AuthEntication.SubmitAudit', '10011', [1], { auth_info: [draft(head)], adress: [REGION] })).toMatchObject({ status: 1 });
    // The record still points at the old head at this moment, so removing it now would leave the
    // application with a missing picture.
    const next = await upload(s, '10011', head);
    expect(s.images.has(head)).toBe(true);
    expect(await api(s, 'AuthEntication.SubmitAudit', '10011', [1], { auth_info: [draft(next)], adress: [REGION] })).toMatchObject({ status: 1 });
    // The front stays because the saved record still names it; only a picture dropped from the
    // record is released.
    expect([s.images.has(head), s.images.has(next), s.images.has(front)]).toEqual([false, true, true]);
  });

  it('stays while it is the avatar, and goes once the avatar is another', async () => {
    const s = seedState();
    const first = await upload(s, '10001', '');
    expect(await api(s, 'User.update_head', '10001', [first])).toMatchObject({ code: 1 });
    const next = await upload(s, '10001', first);
    expect(s.images.has(first)).toBe(true);
    expect(await api(s, 'User.update_head', '10001', [next])).toMatchObject({ code: 1 });
    expect(s.images.has(first)).toBe(false);
    // A picture no record points at goes at once, as before.
    const loose = await upload(s, '10001', '');
    // No save came between the two uploads, so nothing holds the first picture when the second
    // replaces it.
    await upload(s, '10001', loose);
    expect(s.images.has(loose)).toBe(false);
  });
});
