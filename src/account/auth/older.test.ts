/*
 * Runs the older company step and the fourth step inside a simulated app, with each server reply
 * scripted by route. A test seeds the store through `open`, and a page then learns of a record or
 * a track by a broadcast (`update_info`, `Audit_Type`), so most tests broadcast, settle, and then
 * read the two view models. Outcomes are read from the toasts, the open dialog, the store, the
 * group's index and the calls the server received. The company checks are the exception: they call
 * `companyFailure` directly, with no page open.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { definePage } from '@/host';
import { broadcast } from '@/core/lib/page';
import { pageTest, type RouteReply } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import { ok } from '../../../devserver/replies';
import type authentication4 from './authentication4';
import type certificatesTop from './certificates_top';
import authentication3Old, { companyFailure, type CompanyValues } from './authentication3_old';

/**
 * The three view types rest on type-only imports, which load nothing at run time.
 * `authentication3_old` is imported as a value because it is handed to the harness as a page and
 * its `companyFailure` is called here.
 */
type Step4 = VmOf<typeof authentication4>;
type Step3 = VmOf<typeof authentication3Old>;
type CertificatesVm = VmOf<typeof certificatesTop>;

/**
 * A page with an empty state and no listeners: it shows nothing, sends nothing and ignores
 * broadcasts, so the toasts and calls a test counts cannot come from the steps it replaces.
 */
const quiet = definePage(() => reactive({}));
/**
 * `type: 2` marks a company application, and status '2' is the one that lets `info` through as the
 * reason. `img_4` is the licence and `img_6` the logo. The blanks around the name are deliberate:
 * they show whether loading trims.
 */
const COMPANY_RECORD = { type: 2, status: '2', info: '执照模糊', img_4: 'Uploads/Auth/l.png', img_6: 'Uploads/Auth/o.png', img_4s: '/img/Uploads/Auth/l.png', img_6s: '/img/Uploads/Auth/o.png', name: ' 云维 ', legal_person: '赵六', tel: '0571', address: '文三路', person_num: '8', yingye_no: 'YW1', company_profile: '运维' };
/**
 * Each level is a pair of code and name. The submission test expects this object to be sent
 * unchanged, as the one element of `adress`.
 */
const REGION = { provice: ['330000', '浙江省'], city: ['330100', '杭州市'], toen: ['330106', '西湖区'] };

/**
 * The authentication window with the two older steps in its group: the real window and the real
 * older pages, the other steps quiet. The fourth frame is the group's own; the older company step
 * is put in the third place, where it once stood.
 */
async function open(store: Record<string, unknown> = {}, routes: Record<string, RouteReply> = {}) {
  // The store is filled before the window opens, so the steps find a track at their creation.
  // `...store` comes second and may override the default track 0. The older step is registered
  // under the name `authentication3`, which is why it is looked up by that name below.
  const t = await pageTest({
    user: 'admin',
    store: { Audit_Type: 0, ...store },
    routes,
    pages: { 'account/auth/authentication1': quiet, 'account/auth/authentication2': quiet, 'account/auth/authentication3': authentication3Old as never },
  });
  const window = await t.open<CertificatesVm>('account/auth/certificates_top');
  await t.settle();
  // `group` and `step4` are functions and look their target up at each call, while `step3` is
  // taken once, after the frames have settled.
  const group = () => t.app.runtime.windows.find((w) => w.name === 'certificates_top')!.groups.get('auth_groupname')!;
  const step4 = () => t.vm<Step4>('certificates_top', 'authentication4');
  const step3 = t.vm<Step3>('certificates_top', 'authentication3');
  return { t, group, step4, step3, window };
}

describe('the older steps follow the track and the loaded application', () => {
  it('count 2 pages on the engineer track and 4 on the provider track, as the broadcast says', async () => {
    const { t, step4, step3 } = await open();
    // Before any broadcast the counts come from the stored track: `pageCount` gives 2 for track 0
    // and 4 for track 1. `step` is the page's own position and does not depend on the track.
    expect([step4().number, step3.number, step4().step, step3.step]).toEqual([2, 2, 4, 3]);
    broadcast(t.ctx, 'Audit_Type', { type: 1 });
    await t.settle();
    // The test only broadcasts and does not write the store itself, so the stored 1 proves that a
    // listener keeps `Audit_Type` in line with the track in view.
    expect([step4().number, step3.number, t.app.store.get('Audit_Type')]).toEqual([4, 4, 1]);
    broadcast(t.ctx, 'Audit_Type', { type: 0 });
    await t.settle();
    expect([step4().number, step3.number]).toEqual([2, 2]);
  });

  // Each row keeps the same `info`, so the undefined reasons for '0' and '1' show that the status
  // decides whether a reason appears, not the presence of a text.
  it.each([
    ['0', { text: '认证审核中', color: '#FF8800' }, undefined],
    ['1', { text: '已认证', color: '#91C86E' }, undefined],
    ['2', { text: '认证未通过', color: '#f00' }, '执照模糊'],
  ])('a company application with status %j shows its badge, reason, pictures and fields', async (status, badge, reason) => {
    const { t, step4, step3 } = await open({ Auth_Info: { ...COMPANY_RECORD, status } });
    // The record is already in the store when the window opens, but the steps fill from it on this
    // broadcast; without it they would be compared in their empty state.
    broadcast(t.ctx, 'update_info');
    await t.settle();
    expect([step4().badge, step4().reason, step3.badge, step3.reason]).toEqual([badge, reason, badge, reason]);
    // The logo must come from `img_6` and the licence from `img_4`; swapped fields would fail
    // here. The shown address is matched by its ending alone, since a server address may stand
    // before it.
    expect([step4().logo.path, step4().licence.path, step4().logo.shown]).toEqual(['Uploads/Auth/o.png', 'Uploads/Auth/l.png', expect.stringMatching(/\/img\/Uploads\/Auth\/o\.png$/)]);
    // The name keeps its blanks: loading copies the text as it is, and trimming belongs to
    // `next()`.
    expect(step3.form.values).toMatchObject({ name: ' 云维 ', legal_person: '赵六', company_profile: '运维' });
  });

  it('an engineer application empties both; a switch to the provider track over it empties them again', async () => {
    const { t, step4, step3 } = await open({ Auth_Info: COMPANY_RECORD });
    broadcast(t.ctx, 'update_info');
    await t.settle();
    // The engineer record has status '1', which would read "已认证" on a company record. The expected
    // "未认证" therefore proves that the type is checked before the status.
    t.app.store.set('Auth_Info', { type: 1, status: '1', applyname: '李四' });
    broadcast(t.ctx, 'update_info');
    await t.settle();
    expect([step4().badge.text, step4().reason, step4().logo.filled, step4().logo.shown.startsWith('data:image/svg'), step3.form.values.name, step3.badge.text]).toEqual(['未认证', undefined, false, true, '', '未认证']);
    // The form is already empty at this point, so a name is typed first; otherwise the second
    // emptying could not be told from no reaction at all.
    step3.form.values.name = '新公司';
    broadcast(t.ctx, 'Audit_Type', { type: 1 });
    await t.settle();
    expect(step3.form.values.name).toBe('');
  });
});

describe('the older steps\' own controls', () => {
  it('the window\'s relays run the one-page form of the option index, and the identity step\'s skill return', async () => {
    const { t, window } = await open();
    window.subSave();
    window.optionIndex = 1;
    window.subSave();
    window.skillfenfanhui();
    // The calls are compared in the order they were made: option index 0 leads to `certificates`,
    // 1 to `company_auth`, and the skill return goes to `authentication1` whatever the index.
    // `set_title` calls are dropped because they are not under test.
    expect(t.crossCalls().filter((c) => c.fn !== 'set_title')).toEqual([
      { win: 'certificates_top', frame: 'certificates', fn: 'yanzheng', args: [] },
      { win: 'certificates_top', frame: 'company_auth', fn: 'yanzheng', args: [] },
      { win: 'certificates_top', frame: 'authentication1', fn: 'skillfenfanhui', args: [] },
    ]);
  });

  // Frames count from 0 and steps from 1, so the frame before step n has index n - 2: 4 - 2 = 2
  // and 3 - 2 = 1.
  it('"上一页" shows the frame two below the step: index 2 from the fourth, 1 from the older third', async () => {
    const { group, step4, step3 } = await open();
    step4().back();
    expect(group().index).toBe(2);
    step3.back();
    expect(group().index).toBe(1);
  });

  // The rows go down the form, each filling what the previous ones asked for, so they also fix the
  // order in which failures are reported. The telephone rows mark the limit: 12 digits fail, while
  // 11 digits with blanks around them pass and the check moves on to the address. A blank inside
  // the licence number fails, but blanks around it do not.
  it.each<[string, Partial<CompanyValues>, string | undefined]>([
    ['all empty', {}, '请输入公司名称'],
    ['blanks alone in the name', { name: '  ' }, '请输入公司名称'],
    ['no legal person', { name: 'A' }, '请输入法人代表'],
    ['no telephone', { name: 'A', legal_person: 'B' }, '请输入公司电话'],
    ['a telephone of 12 digits', { name: 'A', legal_person: 'B', tel: '057188886666' }, '电话号码格式错误'],
    ['a telephone with a hyphen', { name: 'A', legal_person: 'B', tel: '0571-8888' }, '电话号码格式错误'],
    ['no address', { name: 'A', legal_person: 'B', tel: ' 05718888666 ' }, '请输入公司地址'],
    ['no engineer count', { name: 'A', legal_person: 'B', tel: '1', address: 'C' }, '请输入工程师数量'],
    ['no licence number', { name: 'A', legal_person: 'B', tel: '1', address: 'C', person_num: '3' }, '请输入营业执照号'],
    ['a licence number with a blank inside', { name: 'A', legal_person: 'B', tel: '1', address: 'C', person_num: '3', yingye_no: 'YW 1' }, '营业执照号格式错误'],
    ['a licence number in Chinese', { name: 'A', legal_person: 'B', tel: '1', address: 'C', person_num: '3', yingye_no: '执照1' }, '营业执照号格式错误'],
    ['no profile', { name: 'A', legal_person: 'B', tel: '1', address: 'C', person_num: '3', yingye_no: ' YW1 ' }, '请输入公司简介'],
    ['everything, with blanks around', { name: ' A ', legal_person: 'B', tel: '1', address: 'C', person_num: '3', yingye_no: 'YW1', company_profile: ' p ' }, undefined],
  ])('the company checks, on trimmed values: %s', (_case, values, failure) => {
    // The row's values are spread over an all-empty form, so a row names just the fields it fills.
    expect(companyFailure({ name: '', legal_person: '', tel: '', address: '', person_num: '', yingye_no: '', company_profile: '', ...values })).toBe(failure);
  });

  it('the older third step\'s "下一页": a failure changes nothing; a pass keeps the trimmed values in the draft beside the others and moves to index 3', async () => {
    const { t, group, step3 } = await open({ Auth_Infos: { applyname: '赵六', skills: ['11'] } });
    // The profile is left out, so the last check of the sequence fails although everything before
    // it passes; the draft and the index must then stay as they were.
    Object.assign(step3.form.values, { name: ' 云维 ', legal_person: '赵六', tel: '0571', address: '文三路', person_num: '8', yingye_no: 'YW1' });
    await t.run(step3.next());
    expect([t.toasts().at(-1), t.app.store.get('Auth_Infos'), group().index]).toEqual(['请输入公司简介', { applyname: '赵六', skills: ['11'] }, 0]);
    // `setCount` keeps the digits of what is typed: '12a' becomes '12' and replaces the '8'
    // assigned earlier, which the draft below confirms.
    step3.setCount('12a');
    step3.form.values.company_profile = ' 运维 ';
    await t.run(step3.next());
    expect(t.app.store.get('Auth_Infos')).toEqual({ applyname: '赵六', skills: ['11'], name: '云维', legal_person: '赵六', tel: '0571', address: '文三路', person_num: '12', yingye_no: 'YW1', company_profile: '运维' });
    expect(group().index).toBe(3);
  });
});

describe('the fourth step\'s pictures and "完成"', () => {
  type T = Awaited<ReturnType<typeof open>>['t'];
  // `adding` is an upload already started and waiting at the photo-source sheet. The sheet must be
  // answered first, then the picture, and the promise awaited last; awaited earlier, it would wait
  // for an answer that had not been given.
  const pick = async (t: T, adding: Promise<void>) => {
    await t.tap(3);
    t.controls.answerPicture('sample');
    await t.run(adding);
  };

  it('a tile uploads into its slot with null for an empty tile, then its own path, 200 s; keeps `urls` and tells the upload', async () => {
    // The reply holds both paths and they differ, so the expected `o.png` shows that this tile
    // keeps `urls`.
    const { t, step4 } = await open({}, { 'imageUpload.php': ok({ url: 'Uploads/Auth/x/o_x.png', urls: 'Uploads/Auth/x/o.png' }) });
    await pick(t, step4().logo.add());
    await pick(t, step4().logo.add());
    const sent = t.server.calls('imageUpload.php');
    expect(sent.map((c) => [c.params.slice(2), c.fields!.type, c.fields!.name, c.timeout])).toEqual([
      [[null], 'Auth', 'logo', 200_000],
      [['Uploads/Auth/x/o.png'], 'Auth', 'logo', 200_000],
    ]);
    // `shown` is the second picked file rather than an address on the server, because `authTile`
    // swaps in the local file once its path is kept. An undefined `progress` means that the dialog
    // was closed again.
    expect([step4().logo.path, step4().logo.shown, t.toasts(), t.app.dialogs.progress]).toEqual(['Uploads/Auth/x/o.png', sent[1]!.file!.path, ['图片上传完成', '图片上传完成'], undefined]);
  });

  // For a tile of style "form" a reply without `result` signs the user out; here it must count as
  // a refused picture, hence the check that the token is still in the store.
  it.each([
    ['result null', { result: null }, '图片上传失败,请重试!'],
    ['a transport error', { kind: 'error', code: 0, text: 'offline' }, '请先检查网络！错误码：0；错误信息：offline'],
  ] as const)('%s keeps the tile empty, hides the progress and signs nobody out', async (_case, reply, shown) => {
    const { t, step4 } = await open({}, { 'imageUpload.php': reply as RouteReply });
    await pick(t, step4().licence.add());
    expect([step4().licence.filled, t.toasts().at(-1), t.app.dialogs.progress, t.app.store.get('Token')]).toEqual([false, shown, undefined, t.user!.token]);
  });

  it('asks for the logo, then the licence, before anything is sent', async () => {
    const { t, step4 } = await open();
    await t.run(step4().finish());
    step4().logo.fill('Uploads/Auth/o.png');
    await t.run(step4().finish());
    expect([t.toasts(), t.server.calls('AuthEntication.SubmitAudit')]).toEqual([['请上传公司Logo', '请上传营业执照'], []]);
  });

  // The question depends on two values: an application must be on record (`sub_status` 1) and its
  // status must not be '2'. The first row has status '0' but `sub_status` 2, and is sent without
  // asking. The pictures come from the loaded record, so the picture checks pass.
  it.each([
    ['no application on record', 2, '0', false],
    ['a returned company application', 1, '2', false],
    ['a company application under review', 1, '0', true],
    ['a passed company application', 1, '1', true],
  ] as const)('%s: the re-review question asked: %s', async (_case, sub, status, asks) => {
    const { t, step4 } = await open({ sub_status: sub, Auth_Info: { ...COMPANY_RECORD, status } }, { 'AuthEntication.SubmitAudit': ok({ status: 1 }) });
    broadcast(t.ctx, 'update_info');
    await t.settle();
    // `finish()` is not awaited yet, because it may stop at the question until a button is tapped.
    const finishing = step4().finish();
    await t.settle();
    expect((t.app.dialogs.current?.options as { title?: string; msg?: string } | undefined)?.msg).toBe(asks ? '修改后需重新审核,审核期间将无法接单，无服务商权限,是否继续?' : undefined);
    if (asks) await t.tap(1);
    await t.run(finishing);
    expect(t.server.calls('AuthEntication.SubmitAudit')).toHaveLength(1);
  });

  it('"取消" sends nothing; "确定" adds both paths to the draft and sends type 2 with the region and the whole draft, then goes to index 0 and tells the steps', async () => {
    const { t, group, step4 } = await open({ sub_status: 1, Auth_Address: REGION, Auth_Infos: { applyname: '赵六', name: '云维' } }, { 'AuthEntication.SubmitAudit': ok({ status: 1 }) });
    step4().logo.fill('Uploads/Auth/o.png');
    step4().licence.fill('Uploads/Auth/l.png');
    group().index = 3;
    let finishing = step4().finish();
    await t.settle();
    await t.tap(2);
    await t.run(finishing);
    expect(t.server.calls('AuthEntication.SubmitAudit')).toEqual([]);
    // Listening starts after the cancelled attempt, so the single `update` counted at the end
    // belongs to the confirmed one.
    const updates = t.heard('update');
    // The reply is held back to keep the submission in flight; otherwise the progress dialog could
    // be gone before it is looked at.
    t.server.hold('AuthEntication.SubmitAudit');
    finishing = step4().finish();
    await t.settle();
    expect(t.app.dialogs.current?.options).toMatchObject({ title: '提示!', buttons: ['确定', '取消'] });
    await t.tap(1);
    await t.settle();
    expect(t.app.dialogs.progress).toMatchObject({ title: '认证资料提交中', text: '请稍等...' });
    t.server.waiting('AuthEntication.SubmitAudit')[0]!.answer(ok({ status: 1 }));
    await t.run(finishing);
    const envelope = JSON.parse(t.server.calls('AuthEntication.SubmitAudit')[0]!.fields!.datas!) as Record<string, unknown>;
    const draft = { applyname: '赵六', name: '云维', logos: 'Uploads/Auth/o.png', businessLicenses_z: 'Uploads/Auth/l.png' };
    // The first parameter is left out of the comparison. The fields already in the draft must be
    // sent together with the two new paths, and the stored draft must equal the one sent.
    expect([(envelope.params as unknown[]).slice(1), envelope.adress, envelope.auth_info]).toEqual([[t.user!.id, 2], [REGION], [draft]]);
    expect([t.app.store.get('Auth_Infos'), t.toasts().at(-1), updates.length, group().index, t.app.dialogs.progress]).toEqual([draft, '认证信息提交成功', 1, 0, undefined]);
  });

  // Status 3 shows the server's own `info`, another status the page's fixed text, and a transport
  // error its code and message.
  it.each([
    ['status 3', ok({ status: 3, info: '该营业执照号已被认证' }), '该营业执照号已被认证'],
    ['another status', ok({ status: 0 }), '认证信息提交失败,请重试!'],
    ['a transport error', { kind: 'error', code: 0, text: 'offline' }, '请先检查网络！错误码：0；错误信息：offline'],
  ] as const)('%s shows exactly what failed, stays on the step and tells nobody', async (_case, reply, shown) => {
    const { t, group, step4 } = await open({ sub_status: 2 }, { 'AuthEntication.SubmitAudit': reply as RouteReply });
    step4().logo.fill('o.png');
    step4().licence.fill('l.png');
    // The index is set to 3 first, since a success would move it to 0; from the starting index 0 a
    // wrong jump could not be seen.
    group().index = 3;
    const updates = t.heard('update');
    await t.run(step4().finish());
    expect([t.toasts().at(-1), updates.length, group().index, t.app.dialogs.progress]).toEqual([shown, 0, 3, undefined]);
  });
});
