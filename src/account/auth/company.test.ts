/*
 * Runs the company step and the pictures step inside the real authentication window, with server
 * replies supplied by each test. `window_` seeds the draft that the identity step would leave,
 * opens the window on a given record and hands back both steps. From there the data goes from
 * typed fields into the draft `Auth_Infos`, and from the draft into `SubmitAudit`. Tests judge the
 * outcome by the toasts, the draft, the group index and the recorded server calls.
 */
import { describe, expect, it } from 'vitest';
import { pageTest, type PageTest, type RouteReply } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import { noResult, ok } from '../../../devserver/replies';
import type authentication1 from './authentication1';
import type authentication2 from './authentication2';
import type authentication3 from './authentication3';
import { ADD_PICTURE } from './authentication3';

type Step1 = VmOf<typeof authentication1>;
type Step2 = VmOf<typeof authentication2>;
type Step3 = VmOf<typeof authentication3>;

/**
 * The company steps only carry the region along: the tests expect it back unchanged in the draft
 * and in what is sent.
 */
const REGION = { provice: ['330000', '浙江省'], city: ['330100', '杭州市'], toen: ['330106', '西湖区'] };
/**
 * One valid value for each field of the company step. The keys must match the form's fields
 * exactly, since `step2.values` is compared with this whole object.
 */
const COMPANY = {
  name: '杭州吴九网络有限公司',
  legal_person: '吴九',
  tel: '05718888000',
  address: '杭州市西湖区文三路1号',
  person_num: '12',
  yingye_no: '91330106MA2B000001',
  company_profile: '网络布线与维护',
};
/**
 * Seeded as the draft, so the company steps can be tested without filling in the identity step
 * first.
 */
const IDENTITY = { user_photos: 'Uploads/Auth/h_x.png', applyname: '吴九', id_card: '330106199001011234', skills: ['11'], Auth_Address: REGION, idcard_z: 'Uploads/Card/f.jpg', idcard_f: 'Uploads/Card/b.jpg' };
/**
 * The record is flat where the draft nests its region. `img_4` comes out as the licence and
 * `img_6` as the logo; `info` carries the reason shown when status '2' returns the application.
 */
const companyRecord = (status: string, info = '') => ({ ...COMPANY, type: 2, status, info, applyname: '吴九', id_card: IDENTITY.id_card, img_4: 'Uploads/Auth/lic.jpg', img_6: 'Uploads/Auth/logo.jpg', province_id: '330000', province: '浙江省', city_id: '330100', city: '杭州市' });
/**
 * Has none of the company fields, so a company step that loads it has to end up empty.
 */
const ENGINEER_RECORD = { type: 1, status: '1', applyname: '李四', id_card: '330106198501010002', img_1: 'Uploads/Card/f.png', img_2: 'Uploads/Card/b.png', img_3: 'Uploads/Auth/h_x.png' };

/** The authentication window on `record` (none: no application), with the company steps. */
async function window_(record: object | undefined, routes: Record<string, RouteReply> = {}, store: Record<string, unknown> = {}) {
  // `routes` and `store` are spread last, so a test can replace a default reply or the seeded
  // draft. Without a record the server answers status 2 and no `info`.
  const t = await pageTest({
    user: 'applicant',
    store: { Auth_Infos: IDENTITY, ...store },
    routes: { 'AuthEntication.getAuthInfo': record ? ok({ status: 1, info: record }) : ok({ status: 2 }), 'EngOrder.get_skill': ok({ info: { name: '综合布线' } }), ...routes },
  });
  await t.openShell<Step1>('account/auth/certificates_top', {}, { frame: 'authentication1' });
  const step2 = t.vm<Step2>('certificates_top', 'authentication2');
  const step3 = t.vm<Step3>('certificates_top', 'authentication3');
  return { t, step2, step3 };
}

/**
 * Counted from 0: 0 is the identity step, 1 the company step, 2 the pictures step.
 */
const groupIndex = (t: PageTest) => t.app.runtime.findWindow('certificates_top')!.groups.get('auth_groupname')!.index;
const draft = (t: PageTest) => t.app.store.get('Auth_Infos') as Record<string, unknown>;

describe('the company step', () => {
  it('tests row by row, keeps step 1 in the draft, and moves on; a failure changes neither fields nor draft', async () => {
    const { t, step2 } = await window_(undefined);
    // Each case overlays valid values with its change and names the toast expected, or undefined
    // for a pass. The number with 11 digits passes, while 12 digits, a hyphen or an inner space
    // are refused. The passing case comes last, because it alone writes the draft.
    const cases: [Partial<typeof COMPANY>, string | undefined][] = [
      [{ name: '   ' }, '请输入公司名称'],
      [{ legal_person: '' }, '请输入法人代表'],
      [{ tel: ' ' }, '请输入公司电话'],
      [{ tel: '057188880000' }, '电话号码格式错误'],
      [{ tel: '0571-888800' }, '电话号码格式错误'],
      [{ tel: '0571 888800' }, '电话号码格式错误'],
      [{ address: '' }, '请输入公司地址'],
      [{ person_num: '' }, '请输入工程师数量'],
      [{ yingye_no: '9133-0106' }, '营业执照号格式错误'],
      [{ yingye_no: '9133 0106' }, '营业执照号格式错误'],
      [{ yingye_no: '9133杭0106' }, '营业执照号格式错误'],
      [{ company_profile: '  ' }, '请输入公司简介'],
      // Two failures: the upper row's shows.
      [{ tel: '12-3', yingye_no: '' }, '电话号码格式错误'],
      [{ tel: ' 05718888000 ' }, undefined],
    ];
    for (const [change, failure] of cases) {
      // A deep copy, so that even a change made inside the stored draft would show in the
      // comparison.
      const before = structuredClone(draft(t));
      // `COMPANY` goes in first and wipes out the previous case's change.
      Object.assign(step2.values, COMPANY, change);
      const typed = { ...step2.values };
      // The window opens at 0, so the index is set by hand: a refusal must leave it at 1 and a
      // pass must bring it to 2.
      t.app.runtime.findWindow('certificates_top')!.groups.get('auth_groupname')!.index = 1;
      const toasts = t.toasts().length;
      await t.run(step2.next());
      if (failure) {
        // The changed fields serve as the failure message, which tells the cases of the loop
        // apart.
        expect([t.toasts().slice(toasts), { ...step2.values }, draft(t), groupIndex(t)], JSON.stringify(change)).toEqual([[failure], typed, before, 1]);
      } else {
        // The number was typed with spaces around it, yet the draft must equal `COMPANY`, so the
        // stored value is trimmed.
        expect([draft(t), groupIndex(t)]).toEqual([{ ...IDENTITY, ...COMPANY }, 2]);
      }
    }
  });

  it.each([
    ['runs', { isActStart: '1' }, true],
    ['is off', { isActStart: '0' }, false],
  ])('the campaign banner shows on both steps only while the campaign %s; the step bar only on the provider track', async (_name, flags, shown) => {
    const { t, step2, step3 } = await window_(undefined, {}, { activeStatus: flags });
    expect([step2.step.banner, step3.step.banner]).toEqual(shown ? [expect.stringMatching(/app_certificates\.jpg$/), expect.stringMatching(/app_certificates\.jpg$/)] : ['', '']);
    // The applicant without a record starts on the engineer's track (his Type ends in 2).
    expect([step2.step.track, step3.step.track]).toEqual([0, 0]);
    // Sent directly instead of through the menu, so the test writes no track itself: the stored 1
    // has to come from a listener of the event.
    t.ctx.send('Audit_Type', { type: 1 });
    await t.settle();
    expect([step2.step.track, step3.step.track, t.app.store.get('Audit_Type')]).toEqual([1, 1, 1]);
  });

  it('"上一页" goes back untested and unsaved; the engineer count drops a trailing run of non-digits while typed', async () => {
    const { t, step2 } = await window_(undefined);
    // '12人' loses its tail and becomes '12', whereas '1a2' stays because a digit follows the
    // letter.
    step2.set('person_num', '12人');
    step2.set('tel', '0571');
    expect(step2.values.person_num).toBe('12');
    step2.set('person_num', '1a2');
    expect(step2.values.person_num).toBe('1a2');
    step2.previous();
    // The company name is still empty, which `next()` would have refused with a toast; the empty
    // list shows that going back tests nothing.
    expect([groupIndex(t), t.toasts(), draft(t)]).toEqual([0, [], IDENTITY]);
  });
});

describe('the records of the company steps', () => {
  it('a company record fills both steps; a returned one shows its reason and submits without asking, with the record\'s paths', async () => {
    const { t, step2, step3 } = await window_(companyRecord('2', '执照不清晰'), { 'AuthEntication.SubmitAudit': ok({ status: 1, info: '提交成功' }) });
    expect({ ...step2.values }).toEqual(COMPANY);
    // `path` keeps the server's own relative path for sending, while `shown` is the full address
    // for display.
    expect([step3.boxes.logo.path, step3.boxes.licence.path, step3.boxes.logo.shown]).toEqual(['Uploads/Auth/logo.jpg', 'Uploads/Auth/lic.jpg', expect.stringMatching(/\/img\/Uploads\/Auth\/logo\.jpg$/)]);
    expect([step2.step.badge.text, step2.step.reason, step3.step.badge.text, step3.step.reason]).toEqual(['认证未通过', '执照不清晰', '认证未通过', '执照不清晰']);
    expect(step2.step.stages.map((s) => s.done)).toEqual([true, true, false]);
    expect(step3.step.stages.map((s) => s.done)).toEqual([true, true, true]);
    // Nothing taps a dialog here, so a question would leave this run without an answer.
    await t.run(step3.finish());
    const [sent] = t.server.calls('AuthEntication.SubmitAudit');
    expect([t.app.dialogs.current, sent!.params.slice(2), sent!.timeout]).toEqual([undefined, [2], 100_000]);
    // The draft is the first entry of `auth_info`, with the two picture paths added. The company
    // fields are absent because `next()` was not run in this test.
    expect((sent!.envelope!.auth_info as unknown[])[0]).toEqual({ ...IDENTITY, logos: 'Uploads/Auth/logo.jpg', businessLicenses_z: 'Uploads/Auth/lic.jpg' });
    expect(t.server.calls('imageUpload.php')).toEqual([]);
    // The record is fetched once on opening and again after the successful submission.
    expect([t.toasts().at(-1), groupIndex(t), t.server.calls('AuthEntication.getAuthInfo').length]).toEqual(['认证信息提交成功', 0, 2]);
  });

  it('an engineer record empties both steps and leaves their badge; on the provider track "完成" asks first, and "取消" sends nothing', async () => {
    const { t, step2, step3 } = await window_(ENGINEER_RECORD);
    // Filled by hand so that the emptying can be seen.
    Object.assign(step2.values, COMPANY);
    // `Auth_Info` holds the loaded record; the draft is `Auth_Infos`, one letter longer.
    t.app.store.set('Auth_Info', { ...ENGINEER_RECORD });
    t.ctx.send('update_info');
    await t.settle();
    expect([{ ...step2.values }, step3.boxes.logo.shown, step3.boxes.logo.path, step2.step.badge.text, step2.step.reason]).toEqual([
      Object.fromEntries(Object.keys(COMPANY).map((k) => [k, ''])),
      ADD_PICTURE,
      '',
      '未认证',
      undefined,
    ]);
    // Switching to the provider track over the engineer's record empties what was typed meanwhile.
    Object.assign(step2.values, COMPANY);
    t.ctx.send('Audit_Type', { type: 1 });
    await t.settle();
    expect([step2.values.name, step2.step.track, t.app.store.get('Audit_Type')]).toEqual(['', 1, 1]);
    // Setting the paths directly stands for finished uploads and gets past the check for missing
    // pictures.
    Object.assign(step3.boxes.logo, { path: 'Uploads/Auth/l.jpg' });
    Object.assign(step3.boxes.licence, { path: 'Uploads/Auth/c.jpg' });
    // Not awaited yet: `finish()` waits for the dialog's answer, which the tap below gives.
    const finishing = step3.finish();
    await t.settle();
    expect(t.app.dialogs.current?.options).toMatchObject({ title: '提示!', msg: '修改后需重新审核,审核期间将无法接单，无服务商权限,是否继续?' });
    await t.tap(2);
    await t.run(finishing);
    // Cancelling also leaves `logos` out of the draft, so the question comes before the draft is
    // written.
    expect([t.server.calls('AuthEntication.SubmitAudit'), draft(t).logos]).toEqual([[], undefined]);
  });

  it('no application at all (sub_status 2): "完成" asks nothing', async () => {
    const { t, step3 } = await window_(undefined, { 'AuthEntication.SubmitAudit': ok({ status: 1 }) });
    Object.assign(step3.boxes.logo, { path: 'Uploads/Auth/l.jpg' });
    Object.assign(step3.boxes.licence, { path: 'Uploads/Auth/c.jpg' });
    await t.run(step3.finish());
    expect([t.app.dialogs.current, t.server.calls('AuthEntication.SubmitAudit').length]).toEqual([undefined, 1]);
  });
});

describe('the pictures step', () => {
  // Any text that is not empty counts as a picture. With both missing, the logo's toast shows, so
  // the logo is tested first.
  it.each([
    ['no logo', { logo: '', licence: 'x' }, '请上传公司Logo'],
    ['no licence', { logo: 'x', licence: '' }, '请上传营业执照'],
    ['neither', { logo: '', licence: '' }, '请上传公司Logo'],
  ])('"完成" with %s: its toast, nothing sent', async (_name, paths, failure) => {
    const { t, step3 } = await window_(undefined);
    step3.boxes.logo.path = paths.logo;
    step3.boxes.licence.path = paths.licence;
    await t.run(step3.finish());
    expect([t.toasts().at(-1), t.server.calls('AuthEntication.SubmitAudit')]).toEqual([failure, []]);
  });

  // Status 1 and status 0 toast fixed texts, and status 3 toasts the server's own `info`. Only
  // status 1 takes the group back to step 0.
  it.each([
    ['status 1', ok({ status: 1, info: '提交成功' }), '认证信息提交成功', 0],
    ['status 3', ok({ status: 3, info: '该营业执照号已被其他公司认证' }), '该营业执照号已被其他公司认证', 2],
    ['status 0', ok({ status: 0 }), '认证信息提交失败,请重试!', 2],
  ])('a reply with %s: the progress, then its toast, the group where it says', async (_name, reply, toast, index) => {
    const { t, step3 } = await window_(undefined, { 'AuthEntication.SubmitAudit': reply });
    // Placed on the pictures step by hand, so that staying at 2 can be told from returning to 0.
    t.app.runtime.findWindow('certificates_top')!.groups.get('auth_groupname')!.index = 2;
    const updates = t.heard('update');
    Object.assign(step3.boxes.logo, { path: 'Uploads/Auth/l.jpg' });
    Object.assign(step3.boxes.licence, { path: 'Uploads/Auth/c.jpg' });
    await t.run(step3.finish());
    expect([t.app.dialogs.progressLog.slice(-2), t.toasts().at(-1), groupIndex(t), updates.length]).toEqual([['show', 'hide'], toast, index, index === 0 ? 1 : 0]);
    // Holds for the refused replies too: the paths stay in the draft, ready for another try.
    expect(draft(t)).toMatchObject({ logos: 'Uploads/Auth/l.jpg', businessLicenses_z: 'Uploads/Auth/c.jpg' });
  });

  it('a box uploads with its slot, its current path as the third value (null for the placeholder) and 200 s; a failure keeps picture and path; each outcome toasts', async () => {
    // Counts the uploads over both boxes. The third is refused, so the licence, sent fourth, gets
    // p4.
    let n = 0;
    const { t, step3 } = await window_(undefined, {
      'imageUpload.php': () => (++n === 3 ? noResult('失败') : ok({ url: `Uploads/Auth/p${n}_x.jpg`, urls: `Uploads/Auth/p${n}.jpg` })),
    });
    const pick = async (box: 'logo' | 'licence') => {
      // Awaited only at the end, since the pick finishes after the source is tapped and the
      // picture is answered.
      const adding = step3.pick(box);
      await t.tap(3);
      t.controls.answerPicture('sample');
      await t.settle();
      await adding;
      await t.settle();
    };
    await pick('logo');
    await pick('logo');
    // Taken after the second logo, to prove that the refused third one leaves the picture as it
    // was.
    const shown = step3.boxes.logo.shown;
    await pick('logo');
    await pick('licence');
    const calls = t.server.calls('imageUpload.php');
    // Each logo upload names the path stored before it: null, then p1, then p2. The licence box
    // has its own path and starts again at null.
    expect(calls.map((c) => [c.fields.name, c.params[2], c.timeout])).toEqual([
      ['logo', null, 200_000],
      ['logo', 'Uploads/Auth/p1.jpg', 200_000],
      ['logo', 'Uploads/Auth/p2.jpg', 200_000],
      ['enterprise-id', null, 200_000],
    ]);
    // The path comes from `urls`, not from the `_x` picture in `url`. The token must still be the
    // user's after a refused upload.
    expect([step3.boxes.logo.path, step3.boxes.logo.shown, step3.boxes.licence.path, t.app.store.get('Token')]).toEqual(['Uploads/Auth/p2.jpg', shown, 'Uploads/Auth/p4.jpg', t.user!.token]);
    expect(shown).not.toBe(ADD_PICTURE);
    // Each stored picture says so, as the other steps do; the refused one says it failed.
    expect(t.toasts()).toEqual(['图片上传完成', '图片上传完成', '图片上传失败,请重试!', '图片上传完成']);
  });
});
