/*
 * Exercises the authentication records from application to review: reading a record, submitting an
 * application, the reasons for refusal, the review's decision, and the recognition of the sample
 * card. Member calls go through `dispatch` with a signed-in token, while the review is called
 * directly, as it is no action of the controllers. The tests rely on the seed: 10011 has no
 * record, 10012 a refused one, 10002 is a passed engineer and 10004 administers company 30001.
 * Each test starts from a new state, because a submission replaces the member's record.
 */
import { bytesToBase64, sampleComment, withJpegComments } from '../../src/host/camera/definitions';
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState, type DevState } from '../state';
import { RETURNED_PICTURES } from '../core/state';
import { LICENCE_TAKEN, RETURNED_REASON, reviewAuthentication, SAMPLE_CARD, SEEDED_LICENCE } from './authentication';

const NOW = Date.UTC(2026, 11, 28, 3);

/** A call of member `id` (signed in as `tok-<id>`), with the envelope's named extras. */
async function api(state: DevState, route: string, id: string, args: unknown[] = [], extras: Record<string, unknown> = {}) {
  const [c, a] = route.split('.');
  const query = new URLSearchParams({ c, a });
  // `extras` sit beside `params`, where `SubmitAudit` looks for `adress` and `auth_info`. The
  // token comes last, so an extra cannot replace it.
  const datas = JSON.stringify({ jsonrpc: '2.0', params: ['android|t', id, ...args], ...extras, token: `tok-${id}` });
  const { reply } = await dispatch(state, callRoute('/api/index.php', query)!, { query, datas, form: null, now: () => NOW });
  return reply as Record<string, unknown>;
}

function state() {
  const s = seedState();
  // Tokens follow the `tok-<id>` form that `api` builds; a member missing from this list would not
  // be signed in.
  for (const id of ['10001', '10002', '10004', '10011', '10012']) s.sessions.set(`tok-${id}`, id);
  // The applicant's own uploads: a head photo and the two card sides.
  for (const path of ['Uploads/Auth/a/h_x.jpg', 'Uploads/Card/a/f.jpg', 'Uploads/Card/a/b.jpg', 'Uploads/Auth/a/logo.jpg', 'Uploads/Auth/a/licence.jpg']) s.uploaders.set(path, '10011');
  return s;
}

/**
 * Here each level is an [id, name] pair, unlike the flat list of the address routes. The keys must
 * stay spelled `provice` and `toen`, as `SubmitAudit` reads them that way.
 */
const REGION = { provice: ['330000', '浙江省'], city: ['330100', '杭州市'], toen: ['330106', '西湖区'] };
/**
 * Passes every check of a type 1 application when 10011 sends it: his uploads, a short Chinese
 * name, an 18-digit number and two skills of the catalogue.
 */
const DRAFT = { user_photos: 'Uploads/Auth/a/h_x.jpg', applyname: '吴九', id_card: '330106199001011234', skills: ['11', '21'], Auth_Address: REGION, idcard_z: 'Uploads/Card/a/f.jpg', idcard_f: 'Uploads/Card/a/b.jpg' };
/**
 * The `tel` has 12 digits and the limit is 11, so a case meant to get past the telephone check
 * must replace it.
 */
const COMPANY = {
  name: '杭州吴九网络有限公司',
  legal_person: '吴九',
  tel: '057188880000',
  address: '杭州市西湖区文三路1号',
  person_num: '12',
  yingye_no: '91330106MA2B000001',
  company_profile: '网络布线与维护',
  logos: 'Uploads/Auth/a/logo.jpg',
  businessLicenses_z: 'Uploads/Auth/a/licence.jpg',
};
/**
 * Region and draft are each wrapped in a list, since `SubmitAudit` takes element 0 of both.
 */
const submit = (s: DevState, id: string, draft: Record<string, unknown>, type: unknown = 1, region: unknown = REGION) =>
  api(s, 'AuthEntication.SubmitAudit', id, [type], { adress: [region], auth_info: [draft] });

describe('the stand-in authentication records', () => {
  it('reads each member his own record: none for the applicant, a refused one with its reason, a passed engineer, a passed company', async () => {
    const s = state();
    expect(await api(s, 'AuthEntication.getAuthInfo', '10011')).toMatchObject({ status: 2 });
    // The outer `status` 1 says a record was found; the inner `status` '2' says that it was
    // refused.
    expect(await api(s, 'AuthEntication.getAuthInfo', '10012')).toMatchObject({ status: 1, info: { status: '2', info: RETURNED_REASON, type: 1, applyname: '郑十', img_3: RETURNED_PICTURES.head } });
    expect(await api(s, 'AuthEntication.getAuthInfo', '10002')).toMatchObject({ status: 1, info: { status: '1', type: 1, auth_identifying: 1, applyname: '李四' } });
    // An administrator's seeded record carries the company's id, not a number from the 50001
    // series.
    expect(await api(s, 'AuthEntication.getAuthInfo', '10004')).toMatchObject({ status: 1, info: { status: '1', type: 2, id: '30001', legal_person: '赵六' } });
  });

  it('takes an application as a record under review, which the member then reads', async () => {
    const s = state();
    expect(await submit(s, '10011', DRAFT)).toMatchObject({ status: 1 });
    // `img_3` is the head photo and `img_1` the front of the card. The skill list is joined to
    // '11,21', and the company name stays empty for type 1.
    expect((await api(s, 'AuthEntication.getAuthInfo', '10011')).info).toMatchObject({
      status: '0',
      type: 1,
      applyname: '吴九',
      img_3: DRAFT.user_photos,
      img_1: DRAFT.idcard_z,
      skill_id: '11,21',
      city_id: '330100',
      town: '西湖区',
      name: '',
    });
    // Under review the member counts as not authenticated, so `auth_1` is set back to '0'.
    expect(s.users.find((u) => u.info.id === '10011')?.info.auth_1).toBe('0');
  });

  // A row holds the label, the changed fields, the expected reason and, where needed, the type and
  // region. `SubmitAudit` stops at the first failed check, so a row must pass all earlier ones:
  // the blank company name may keep the 12-digit telephone, but the licence rows need a shorter
  // one. The lower-case licence is still found as taken because `claimFault` compares in upper
  // case.
  it.each<[string, Record<string, unknown>, string, unknown?, unknown?]>([
    ['a name with a Latin letter', { applyname: '吴a' }, '姓名必须为不超过10个字的中文'],
    ['a name of 11 characters', { applyname: '一二三四五六七八九十一' }, '姓名必须为不超过10个字的中文'],
    ['a number with a leading 0', { id_card: '030106199001011234' }, '身份证号格式错误'],
    ["another member's card picture", { idcard_z: RETURNED_PICTURES.front }, '请上传头像和身份证照片'],
    ['a picture path leaving the folder', { user_photos: '../Auth/a/h_x.jpg' }, '请上传头像和身份证照片'],
    ['no skills', { skills: [] }, '请选择技能专长'],
    ['a skill the catalogue lacks', { skills: ['999'] }, '请选择技能专长'],
    ['a region outside the data set', {}, '请选择所在城市', 1, { provice: ['x', '浙江省'], city: ['330100', '杭州市'], toen: ['', ''] }],
    ['a submit type other than 1 or 2', {}, '认证类型错误', 5],
    ['a company application without a company name', { ...COMPANY, name: ' ' }, '请填写完整的公司信息', 2],
    ['a company telephone of 12 digits', { ...COMPANY, tel: '057188880000' }, '电话号码格式错误', 2],
    ['a licence number with a hyphen', { ...COMPANY, tel: '05718888000', yingye_no: '9133-0106' }, '营业执照号格式错误', 2],
    ["the licence number company 30001 holds", { ...COMPANY, tel: '05718888000', yingye_no: SEEDED_LICENCE.toLowerCase() }, LICENCE_TAKEN, 2],
    ["another member's picture as the logo", { ...COMPANY, tel: '05718888000', logos: RETURNED_PICTURES.front }, '请上传公司Logo和营业执照', 2],
  ])('refuses %s and keeps no record', async (_case, change, why, type = 1, region = REGION) => {
    const s = state();
    const reply = await submit(s, '10011', { ...DRAFT, ...change }, type, region);
    expect(reply.status).not.toBe(1);
    // Most refusals give their reason in `info`; the wrong submit type is refused through
    // `refuse`, which puts it in `msg`.
    expect(reply.info ?? reply.msg).toBe(why);
    // Holds because the seed has no record for 10011; another member would still have the old one.
    expect(s.authRecords['10011']).toBeUndefined();
  });

  it('takes a company application as a company record under review, which getAuthInfo returns', async () => {
    const s = state();
    // The spaces around the 11 digits are trimmed before the check and again when the record is
    // stored.
    expect(await submit(s, '10011', { ...DRAFT, ...COMPANY, tel: ' 05718888000 ' }, 2)).toMatchObject({ status: 1 });
    expect((await api(s, 'AuthEntication.getAuthInfo', '10011')).info).toMatchObject({
      type: 2,
      status: '0',
      name: COMPANY.name,
      tel: '05718888000',
      yingye_no: COMPANY.yingye_no,
      company_profile: COMPANY.company_profile,
      img_6: COMPANY.logos,
      img_4: COMPANY.businessLicenses_z,
    });
    // Company 30001 sends its own licence number again: that is no other company's.
    s.uploaders.set('Uploads/Auth/z/l.jpg', '10004');
    // One upload fills all five picture fields, as only its owner is checked. The draft's name and
    // card number now belong to the record of 10011, but 10004 is certified, so his own fixed ones
    // are used and no clash arises.
    const own = { ...DRAFT, ...COMPANY, tel: '05718888000', yingye_no: SEEDED_LICENCE, logos: 'Uploads/Auth/z/l.jpg', businessLicenses_z: 'Uploads/Auth/z/l.jpg', user_photos: 'Uploads/Auth/z/l.jpg', idcard_z: 'Uploads/Auth/z/l.jpg', idcard_f: 'Uploads/Auth/z/l.jpg' };
    expect(await submit(s, '10004', own, 2)).toMatchObject({ status: 1 });
  });

  it('a fixed identity keeps its name and number, and the refused applicant may send his seeded pictures again', async () => {
    const s = state();
    s.uploaders.set('Uploads/Auth/b/h_x.jpg', '10002');
    s.uploaders.set('Uploads/Card/b/f.jpg', '10002');
    s.uploaders.set('Uploads/Card/b/b.jpg', '10002');
    // Another valid name and a 15-digit number, so that the next check shows them being ignored
    // rather than refused.
    const engineer = { ...DRAFT, user_photos: 'Uploads/Auth/b/h_x.jpg', idcard_z: 'Uploads/Card/b/f.jpg', idcard_f: 'Uploads/Card/b/b.jpg', applyname: '王五', id_card: '110105199001011' };
    expect(await submit(s, '10002', engineer)).toMatchObject({ status: 1 });
    // A passed record goes back to status '0' when sent again. The number is the seed's:
    // '33010619850101' followed by the last four digits of the id, '0002'.
    expect(s.authRecords['10002']).toMatchObject({ status: '0', applyname: '李四', id_card: '330106198501010002', auth_identifying: 1 });

    // Submitting stores a new record object, so this reference keeps the old picture paths.
    const seeded = s.authRecords['10012'];
    // The seeded pictures have no upload entry for 10012 here; they pass because `ownPicture` also
    // accepts paths his current record holds.
    expect(await submit(s, '10012', { ...DRAFT, user_photos: seeded.img_3, idcard_z: seeded.img_1, idcard_f: seeded.img_2, applyname: '郑十' })).toMatchObject({ status: 1 });
    // The old refusal reason is gone, since the new record starts from `EMPTY_RECORD`.
    expect(s.authRecords['10012']).toMatchObject({ status: '0', info: '' });
  });

  it('the review passes an application (and the engineer authentication) or returns it with a reason', () => {
    const s = state();
    // Each of the first three calls stops before the record is touched: a return without a reason,
    // an unknown status, a member without an application.
    expect(reviewAuthentication(s, '10012', '2', '', NOW).status).toBe(400);
    expect(reviewAuthentication(s, '10012', '3', 'x', NOW).status).toBe(400);
    expect(reviewAuthentication(s, '10011', '1', '', NOW).status).toBe(404);
    expect(reviewAuthentication(s, '10012', '2', '照片不清', NOW)).toMatchObject({ status: 200, body: { record: { status: '2', info: '照片不清' } } });
    // A returned application can be passed without being sent again; that empties the reason, and
    // only passing adds a `push` to the body.
    expect(reviewAuthentication(s, '10012', '1', '', NOW)).toMatchObject({ status: 200, body: { record: { status: '1', info: '' }, push: { content: '工程师认证通过' } } });
    expect(s.users.find((u) => u.info.id === '10012')?.info.auth_1).toBe('1');
  });

  it('names a skill and reads the sample card: the front only', async () => {
    const s = state();
    expect(await api(s, 'EngOrder.get_skill', '10011', ['11'])).toMatchObject({ code: 1, info: { name: expect.any(String) } });
    expect(await api(s, 'EngOrder.get_skill', '10011', ['999'])).toMatchObject({ code: 0 });
    // The picture content is irrelevant to the recognition, which reads the JPEG's comments alone.
    const jpeg = (comment: string) => bytesToBase64(withJpegComments(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), [comment]));
    const front = jpeg(sampleComment('front'));
    expect(await api(s, 'Ocrmess.cardmess', '10011', [front, 'front'])).toMatchObject({ info: { result: SAMPLE_CARD } });
    // `isSampleFront` removes a data-URL prefix first, so both forms read the same.
    expect(await api(s, 'Ocrmess.cardmess', '10011', [`data:image/jpeg;base64,${front}`, 'front'])).toMatchObject({ info: { result: SAMPLE_CARD } });
    // Any other picture, or the back, is read as nothing.
    for (const [picture, side] of [
      ['aGVsbG8=', 'front'],
      [jpeg(sampleComment('back')), 'front'],
      [front, 'back'],
      ['', 'front'],
    ]) {
      const reply = await api(s, 'Ocrmess.cardmess', '10011', [picture, side]);
      // An unread picture is no error: the code stays 1 and `info` is an empty list, so the
      // missing `result` is the only sign.
      expect(reply).toMatchObject({ code: 1 });
      expect((reply as { info?: { result?: unknown } }).info?.result).toBeUndefined();
    }
  });
});
