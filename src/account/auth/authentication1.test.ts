/*
 * These tests open the identity step against a scripted server and check what it shows, stores,
 * broadcasts and sends. `open` does the shared setup: it holds the first record read, attaches its
 * listeners, then releases the reply, so the broadcasts caused by loading can be observed. The
 * later groups start from a loaded record or from a reply without one and drive the page through
 * its view model, the functions it offers to the camera frames, and dialog taps. `nameFailure`,
 * `numberFailure` and `submittedDraft` are also tested directly, without a page. Each page test
 * opens its own page, so stored values do not carry over between cases.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { definePage } from '@/host';
import { ServerUrlImg } from '@/core/lib/config';
import { broadcast, callIn } from '@/core/lib/page';
import { pageTest, type RouteReply } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import { ok } from '../../../devserver/replies';
import type authentication1 from './authentication1';
import { nameFailure, numberFailure, submittedDraft } from './record';

type Vm = VmOf<typeof authentication1>;
const PAGE = 'account/auth/authentication1';

/**
 * A record complete enough to pass the form's checks, so a test blanks or replaces just the fields
 * it is about. `auth_identifying` 0 leaves the name and number editable, and `skill_id` '11,21'
 * becomes the list ['11', '21'].
 */
const RECORD = {
  type: 1,
  status: '0',
  info: '',
  auth_identifying: 0,
  applyname: '李四',
  id_card: '330106198501010002',
  img_1: 'Uploads/Card/f.png',
  img_2: 'Uploads/Card/b.png',
  img_3: 'Uploads/Auth/h_x.png',
  province: '浙江省',
  province_id: '330000',
  city: '杭州市',
  city_id: '330100',
  town: '西湖区',
  town_id: '330106',
  skill_id: '11,21',
};

const quiet = definePage(() => reactive({}));
/**
 * Broadcasts that `open` records; an event missing from this list appears in neither `heard` nor
 * `order`.
 */
const EVENTS = ['Audit_Type', 'Audit_update', 'update_info', 'update'] as const;

/** The step opened on `reply` of the record read; `heard` lists the broadcasts from before that reply. */
async function open(reply: RouteReply, store: Record<string, unknown> = {}, more: Record<string, RouteReply> = {}) {
  // Spreading `store` and `more` last lets a test override the default track or the skill reply.
  // The record read is held, because a reply given at once could make the step broadcast before
  // the listeners below exist.
  const t = await pageTest({
    user: 'engineer',
    store: { Audit_Type: 0, ...store },
    routes: { 'EngOrder.get_skill': ok({ info: { name: '综合布线' } }), ...more },
    held: ['AuthEntication.getAuthInfo'],
    // The camera frames, as quiet stand-ins.
    pages: { 'account/auth/camera': quiet, 'account/auth/camera_box': quiet },
  });
  const vm = await t.open<Vm>(PAGE);
  const order: string[] = [];
  // `heard` keeps each event's payloads separately and cannot tell which event came first; `order`
  // records the sequence across events.
  for (const event of EVENTS) t.ctx.on(event, () => void order.push(event));
  const heard = Object.fromEntries(EVENTS.map((event) => [event, t.heard(event)])) as Record<(typeof EVENTS)[number], unknown[]>;
  // The step reads its record while it is being set up, so the held call already exists here and
  // index 0 is that first read.
  t.server.calls('AuthEntication.getAuthInfo')[0]!.answer(reply);
  await t.settle();
  // Later reads get the same reply without being held. A successful submission broadcasts
  // `update`, which reads the record again, and that second read needs an answer.
  t.server.on('AuthEntication.getAuthInfo', reply);
  return { t, vm, heard, order };
}

type T = Awaited<ReturnType<typeof open>>['t'];
/** The frames open over the step's window. */
const frames = (t: T) => t.app.runtime.windows.find((w) => w.name === 'authentication1')!.frames.map((f) => f.name);

describe('the identity step', () => {
  it('loads a record: sub_status 1, Auth_Info with display addresses, region, skills, badge, then the track events in order', async () => {
    // Status '2' is used because the step fills `reason` from the record's `info` for that status
    // alone; the badge is the refused one for the same reason.
    const { t, vm, heard, order } = await open(ok({ status: 1, info: { ...RECORD, status: '2', info: '照片模糊' } }));
    expect(t.app.store.get('sub_status')).toBe(1);
    const stored = t.app.store.get('Auth_Info') as Record<string, string>;
    expect(stored.img_1s).toMatch(/\/img\/Uploads\/Card\/f\.png$/);
    expect(stored.img_3ss).toBe('Uploads/Auth/h_x.png');
    expect(t.app.store.get('Auth_Address')).toEqual({ provice: ['330000', '浙江省'], city: ['330100', '杭州市'], toen: ['330106', '西湖区'] });
    expect(t.app.store.get('skill')).toEqual(['11', '21']);
    // Two skills are stored but only the first is looked up: ['11', '21'] asks for '11', and the
    // dots after the name in `skillText` are added by the step. `slice(2)` leaves the two leading
    // params out of the comparison.
    expect(t.server.calls('EngOrder.get_skill').map((c) => c.params.slice(2))).toEqual([['11']]);
    expect([vm.skillText, vm.region.text, vm.badge, vm.reason]).toEqual(['综合布线...', '浙江省-杭州市-西湖区', { text: '认证未通过', color: '#f00' }, '照片模糊']);
    // The track goes out before `update_info`, so a listener to the last event can rely on the
    // track already being stored.
    expect([heard.Audit_Type, heard.Audit_update, order]).toEqual([[{ type: 0 }], [{ type: 0 }], ['Audit_Type', 'Audit_update', 'update_info']]);
    expect(t.crossCalls()).toContainEqual({ win: 'certificates_top', frame: undefined, fn: 'set_title', args: ['工程师认证'] });
    expect(t.server.calls('AuthEntication.getAuthInfo').map((c) => c.timeout)).toEqual([100_000]);
  });

  it.each([
    ['13800000002', '2', 0, '工程师认证'],
    ['1', '1', 1, '服务商认证'],
  ])('without a record (Type %s ends in %s): sub_status 2, the guide whatever the preference, track %s', async (type, _last, track, title) => {
    // The stored `Type` decides the track when there is no record: the first row opens with '2'
    // and lands on track 0, the second with '1' and lands on track 1.
    const { t, vm } = await open(ok({ status: 2 }), { Type: type === '1' ? '1' : '2' });
    expect(t.app.store.get('sub_status')).toBe(2);
    expect(t.app.store.get('Audit_Type')).toBe(track);
    // The button text follows `vm.track`, which changes when the step hears its own `Audit_Type`
    // broadcast. The store starts at track 0, so '下一页' in the second row proves that the round
    // trip happened.
    expect(vm.buttonText).toBe(track ? '下一页' : '完成');
    expect(vm.badge.text).toBe('未认证');
    expect(t.crossCalls().filter((c) => c.fn === 'set_title').map((c) => c.args)).toEqual([[title]]);
    expect(frames(t)).toContain('renzheng_msg');
  });

  it('a record without skills or city: the skills are asked for, and a city kept from an earlier visit shows', async () => {
    const KEPT = { provice: ['110000', '北京市'], city: ['110100', '北京市'], toen: ['110101', '东城区'] };
    const bare = { ...RECORD, skill_id: '', province: '', province_id: '', city: '', city_id: '', town: '', town_id: '' };
    // The blank province id makes the step fall back to the region in the store instead of
    // overwriting it. The empty `skill_id` gives an empty list, so neither the `skill` key nor a
    // skill lookup follows.
    const { vm, t } = await open(ok({ status: 1, info: bare }), { Auth_Address: KEPT });
    expect([vm.skillText, t.app.store.get('skill'), vm.region.text, t.server.calls('EngOrder.get_skill')]).toEqual(['请选择', undefined, '北京市-北京市-东城区', []]);
    await t.run(vm.next());
    // Photo, card sides, name and number all come from the record and pass, so the skills check is
    // the first to fail.
    expect(t.toasts().at(-1)).toBe('请选择技能专长');
  });

  it.each([
    ['0', { text: '认证审核中', color: '#FF8800' }],
    ['1', { text: '已认证', color: '#91C86E' }],
    ['9', { text: '未认证', color: '' }],
  ])('a record with status %j shows its badge and no reason', async (status, badge) => {
    // The badge is replaced only when the status has an entry of its own. '9' therefore keeps the
    // badge the step started with, the same '未认证' that shows without a record.
    const { vm } = await open(ok({ status: 1, info: { ...RECORD, status } }));
    expect([vm.badge, vm.reason]).toEqual([badge, undefined]);
  });
});

describe('the identity checks', () => {
  // The length limit is inclusive: ten characters pass and eleven fail. A name of blanks counts as
  // empty, while a blank between two characters fails as not Chinese.
  it.each([
    ['张三', undefined],
    ['一二三四五六七八九十', undefined],
    ['一二三四五六七八九十一', '姓名不能大于10个字'],
    ['张a', '姓名必须为中文'],
    ['张 三', '姓名必须为中文'],
    ['  ', '请输入您的真实姓名'],
  ])('name %j: %s', (name, failure) => expect(nameFailure(name)).toBe(failure));

  // Accepted are 15 digits, or 17 digits followed by a digit, 'X' or 'x'; a leading 0 or 14 digits
  // fail. The final character is not verified against the others: the same 17 digits pass with
  // both 'X' and '4'.
  it.each([
    ['110105199001011', undefined],
    ['11010519900101123X', undefined],
    ['11010519900101123x', undefined],
    ['110105199001011234', undefined],
    ['010105199001011', '身份证号格式错误'],
    ['01010519900101123X', '身份证号格式错误'],
    ['11010519900101', '身份证号格式错误'],
    ['', '请输入身份证号码'],
  ])('number %j: %s', (number, failure) => expect(numberFailure(number)).toBe(failure));

  it('runs the ten checks in order, each toast stopping the rest', async () => {
    const { t, vm } = await open(ok({ status: 2 }), { Type: '2' });
    const last = () => t.toasts().at(-1);
    // The changes accumulate: each one cures the complaint before it, so the next toast must come
    // from the following check. The first entry changes nothing because the head photo is still
    // the placeholder. Seven checks yield ten toasts, as the name can fail in three ways and the
    // number in two.
    const steps: [() => void, string][] = [
      [() => undefined, '请上传头像'],
      [() => (vm.record.img_3ss = 'Uploads/Auth/h_x.png'), '请上传身份证正面'],
      [() => (vm.record.img_1 = 'Uploads/Card/f.png'), '请上传身份证反面'],
      [() => (vm.record.img_2 = 'Uploads/Card/b.png'), '请输入您的真实姓名'],
      [() => vm.setName('Li'), '姓名必须为中文'],
      [() => vm.setName('一二三四五六七八九十一'), '姓名不能大于10个字'],
      [() => vm.setName('李四'), '请输入身份证号码'],
      [() => vm.setNumber('0123'), '身份证号格式错误'],
      [() => vm.setNumber('330106198501010002'), '请选择技能专长'],
      [() => t.app.store.set('skill', ['11']), '请选择所在城市'],
    ];
    for (const [change, toast] of steps) {
      change();
      await t.run(vm.next());
      expect(last()).toBe(toast);
    }
    // The city is still missing after the last entry, so no pass through the loop reaches the
    // submission.
    expect(t.server.calls('AuthEntication.SubmitAudit')).toEqual([]);
  });
});

describe('the card capture', () => {
  // Calls the functions the step offers the way the camera frames do, with JSON text as the single
  // argument. The `never` casts get a window and function names past the typing of `callIn`.
  const card = (t: T, fn: 'imageCardShow' | 'cardDetailShow', value: unknown) => callIn(t.ctx, 'authentication1' as never, fn as never, value as never);

  it.each([['upload first'], ['recognition first']])('the front closes after its upload and its recognition (%s); the back after its upload', async (which) => {
    const { t, vm } = await open(ok({ status: 2 }), { Type: '2' });
    // Opening the front resets both completion flags. Opening the back marks recognition as
    // already done, since only the front is recognised, so its upload alone is enough to close the
    // frames.
    vm.cardSao('front');
    expect(frames(t)).toEqual(expect.arrayContaining(['camera', 'camerabox']));
    expect(t.app.log.framesOpened.filter((f) => f.name.startsWith('camera')).map((f) => [f.name, f.page, f.params])).toEqual([
      ['camera', 'account/auth/camera', { type: 'front' }],
      ['camerabox', 'account/auth/camera_box', { type: 'front' }],
    ]);
    // The two replies may arrive in either order, so each row sends the same pair with the order
    // swapped and expects the same final record.
    const first = which === 'upload first' ? (['imageCardShow', JSON.stringify({ urls: 'Uploads/Card/n.png', type: 'front' })] as const) : (['cardDetailShow', JSON.stringify({ name: '吴九', number: '330106199001011234', type: 'front' })] as const);
    const second = which === 'upload first' ? (['cardDetailShow', JSON.stringify({ name: '吴九', number: '330106199001011234', type: 'front' })] as const) : (['imageCardShow', JSON.stringify({ urls: 'Uploads/Card/n.png', type: 'front' })] as const);
    card(t, first[0], first[1]);
    await t.settle();
    // One of the two flags is still false after the first reply, so the camera must stay open.
    expect(frames(t)).toContain('camerabox');
    card(t, second[0], second[1]);
    await t.settle();
    expect(frames(t)).not.toContain('camerabox');
    expect(frames(t)).not.toContain('camera');
    expect([vm.record.img_1, vm.inputs.name, vm.inputs.number]).toEqual(['Uploads/Card/n.png', '吴九', '330106199001011234']);
    vm.cardSao('back');
    card(t, 'imageCardShow', JSON.stringify({ urls: 'Uploads/Card/m.png', type: 'back' }));
    await t.settle();
    expect(frames(t)).not.toContain('camerabox');
    expect(vm.record.img_2).toBe('Uploads/Card/m.png');
  });

  it.each(['Uploads/Card/m.png', '/Uploads/Card/m.png', ' /Uploads/Card/m.png '])('an upload stored at %j shows in the tile and closes the camera', async (urls) => {
    const { t, vm } = await open(ok({ status: 2 }), { Type: '2' });
    vm.cardSao('back');
    card(t, 'imageCardShow', JSON.stringify({ urls, type: 'back' }));
    await t.settle();
    // The record keeps the trimmed path as it came, leading slash included, while the display
    // address drops that slash: '/Uploads/Card/m.png' still gives a single slash after
    // `ServerUrlImg`.
    expect([vm.record.img_2, vm.record.img_2s, frames(t).includes('camerabox'), t.toasts()]).toEqual([urls.trim(), `${ServerUrlImg}Uploads/Card/m.png`, false, []]);
  });

  it('turns a card picture shot upright (taller than wide) to lie in its tile, and only such a one', async () => {
    const { vm } = await open(ok({ status: 2 }), { Type: '2' });
    // 466 wide by 750 high is upright and gets turned; 750 by 466 is not.
    vm.cardShape('front', 466, 750);
    vm.cardShape('back', 750, 466);
    expect({ ...vm.cardTurned }).toEqual({ front: true, back: false });
    // A new picture's size replaces the earlier answer, so the front goes back to false. A size of
    // 0 by 0, as for a picture without dimensions, is not turned either.
    vm.cardShape('front', 320, 199);
    vm.cardShape('back', 0, 0);
    expect({ ...vm.cardTurned }).toEqual({ front: false, back: false });
  });

  it('an empty or unreadable recognition keeps the typed values; a fixed identity keeps its own; a path with a scheme or ".." is not taken', async () => {
    const { t, vm } = await open(ok({ status: 2 }), { Type: '2' });
    vm.setName('李四');
    vm.setNumber('110105199001011');
    vm.cardSao('front');
    // Each of these still counts as an answered recognition, but empty or missing values do not
    // overwrite what was typed. The camera stays because no upload has succeeded.
    for (const value of ['[]', 'not json', JSON.stringify({ name: '', number: '', type: 'front' })]) card(t, 'cardDetailShow', value);
    // Each of the four paths is refused with its own toast, leaving `img_1` unset; that is where
    // the four equal toasts below come from.
    for (const urls of ['http://evil.example/x.png', '//evil.example/x.png', 'Uploads/../../__dev/state', '']) card(t, 'imageCardShow', JSON.stringify({ urls, type: 'front' }));
    await t.settle();
    expect([vm.inputs.name, vm.inputs.number, vm.record.img_1, frames(t)]).toEqual(['李四', '110105199001011', undefined, expect.arrayContaining(['camerabox'])]);
    expect(t.toasts()).toEqual(Array(4).fill('图片上传失败,请重试!'));

    // With `auth_identifying` 1 both ways of changing the name are blocked: the recognition result
    // returns before it writes, and `setName` does nothing.
    const fixed = await open(ok({ status: 1, info: { ...RECORD, auth_identifying: 1 } }));
    fixed.vm.cardSao('front');
    card(fixed.t, 'cardDetailShow', JSON.stringify({ name: '吴九', number: '330106199001011234', type: 'front' }));
    fixed.vm.setName('王五');
    await fixed.t.settle();
    expect([fixed.vm.readOnly, fixed.vm.inputs.name, fixed.vm.inputs.number]).toEqual([true, '李四', '330106198501010002']);
  });
});

describe('the draft and the submission', () => {
  const COMPANY = { name: '某公司', legal_person: '某人', tel: '0571', address: 'x', person_num: '10', yingye_no: '9', company_profile: 'p', logos: 'L', businessLicenses_z: 'B' };
  const filled = async (status: string, store: Record<string, unknown> = {}) => {
    // The stored draft starts with company fields and an old `applyname`, so a test can tell
    // fields that were overwritten from fields that were merely kept.
    const opened = await open(ok({ status: 1, info: { ...RECORD, status } }), { Auth_Infos: { ...COMPANY, applyname: '旧' }, ...store }, { 'AuthEntication.SubmitAudit': ok({ status: 1 }) });
    return opened;
  };

  it('"下一页" saves the identity over the stored draft, keeping the company fields, and moves to the company step', async () => {
    const { t, vm } = await filled('0', { Audit_Type: 1 });
    // Loading this record put the step back on track 0, whatever the store held at the start. The
    // broadcast moves it to the provider's track, where the button saves and moves on instead of
    // submitting.
    broadcast(t.ctx, 'Audit_Type', { type: 1 });
    await t.settle();
    await t.run(vm.next());
    const draft = t.app.store.get('Auth_Infos') as Record<string, unknown>;
    expect(draft).toMatchObject({ ...COMPANY, applyname: '李四', id_card: '330106198501010002', user_photos: 'Uploads/Auth/h_x.png', skills: ['11', '21'], idcard_z: 'Uploads/Card/f.png', idcard_f: 'Uploads/Card/b.png' });
    expect(t.server.calls('AuthEntication.SubmitAudit')).toEqual([]);
    expect(t.app.dialogs.current).toBeUndefined();
  });

  it('"完成" on a passed record asks; "取消" sends nothing but keeps the five first fields; "确定" sends type 1 with the identity only, keys in order', async () => {
    const { t, vm } = await filled('1');
    // The promise is kept rather than awaited, since it cannot finish until the dialog is
    // answered; awaiting it here would hang the test.
    let submit = vm.next();
    await t.settle();
    expect(t.app.dialogs.current?.options).toMatchObject({ title: '提示!', msg: '修改后需重新审核,审核期间将无法接单，无工程师权限,是否继续?' });
    await t.tap(2);
    await t.run(submit);
    expect(t.server.calls('AuthEntication.SubmitAudit')).toEqual([]);
    // The identity is saved once before the question is asked, so cancelling still leaves the new
    // name in the draft. The card paths are added by a second save, after the confirmation.
    expect(t.app.store.get('Auth_Infos')).toMatchObject({ applyname: '李四', name: '某公司' });
    submit = vm.next();
    await t.settle();
    await t.tap(1);
    await t.run(submit);
    const [sent] = t.server.calls('AuthEntication.SubmitAudit');
    const envelope = JSON.parse(sent!.fields!.datas!) as Record<string, unknown>;
    // `Object.keys` follows the order in the sent JSON text, so this pins the order of the
    // envelope's keys as well as their names.
    expect(Object.keys(envelope)).toEqual(['jsonrpc', 'params', 'adress', 'auth_info', 'token']);
    expect((envelope.params as unknown[]).slice(2)).toEqual([1]);
    expect(envelope.adress).toEqual([{ provice: ['330000', '浙江省'], city: ['330100', '杭州市'], toen: ['330106', '西湖区'] }]);
    expect(envelope.auth_info).toEqual([{ user_photos: 'Uploads/Auth/h_x.png', applyname: '李四', id_card: '330106198501010002', skills: ['11', '21'], Auth_Address: envelope.adress![0 as never], idcard_z: 'Uploads/Card/f.png', idcard_f: 'Uploads/Card/b.png' }]);
    // Only the sent copy is cut down to the identity; the stored draft still has its company
    // fields for the other step.
    expect(t.app.store.get('Auth_Infos')).toMatchObject({ name: '某公司', logos: 'L' });
    expect([t.toasts().at(-1), t.app.dialogs.progress, sent!.timeout]).toEqual(['认证信息提交成功', undefined, 100_000]);
    // One read on opening and one caused by the `update` broadcast after the accepted submission.
    expect(t.server.calls('AuthEntication.getAuthInfo')).toHaveLength(2);
  });

  it.each([
    ['a refused record', '2', 1, false],
    ['no record at the last load', '0', 2, false],
    ['a record under review', '0', 1, true],
    ['no load answered yet', '0', undefined, true],
  ] as const)('%s: the re-review question asked %s', async (_case, status, sub, asks) => {
    const { t, vm } = await filled(status);
    // Loading the record has already set `sub_status` to 1, so the value under test is put in
    // place afterwards. Removing it stands for a load that has not answered; the question is then
    // asked, just as for a record under review.
    if (sub === undefined) t.app.store.remove('sub_status');
    else t.app.store.set('sub_status', sub);
    const submit = vm.next();
    await t.settle();
    expect((t.app.dialogs.current?.options as { title?: string } | undefined)?.title).toBe(asks ? '提示!' : undefined);
    if (asks) await t.tap(1);
    await t.run(submit);
    // Whether asked and confirmed or not asked at all, one press sends exactly one submission.
    expect(t.server.calls('AuthEntication.SubmitAudit')).toHaveLength(1);
  });

  it.each([
    ['a status other than 1', ok({ status: 3, info: '资料不全' }), '认证信息提交失败,请重试!'],
    ['a transport error', { kind: 'error', code: 0, text: 'offline' }, '请先检查网络！错误码：0；错误信息：offline'],
  ] as const)('%s toasts the failure, closes the progress, keeps the draft and does not reload', async (_case, reply, shown) => {
    // A refused record skips the re-review question, so `next` runs straight through to the
    // failing call without a tap.
    const { t, vm } = await open(ok({ status: 1, info: { ...RECORD, status: '2' } }), {}, { 'AuthEntication.SubmitAudit': reply as RouteReply });
    await t.run(vm.next());
    // Only an accepted reply broadcasts `update`, so the read count stays at the one from opening.
    // The progress is hidden on success and failure alike.
    expect([t.toasts().at(-1), t.app.dialogs.progress, t.server.calls('AuthEntication.getAuthInfo').length]).toEqual([shown, undefined, 1]);
    // The draft, card paths included, is saved before the call goes out, so a failure loses
    // nothing the member entered.
    expect(t.app.store.get('Auth_Infos')).toMatchObject({ applyname: '李四', idcard_f: 'Uploads/Card/b.png' });
  });

  it('the submitted draft of type 1 holds the identity fields only, type 2 the whole', () => {
    const draft = { user_photos: 'h', applyname: 'a', name: 'c', logos: 'l' };
    expect([submittedDraft(draft, 1), submittedDraft(draft, 2)]).toEqual([{ user_photos: 'h', applyname: 'a' }, draft]);
  });
});

describe('the head upload', () => {
  // Walks the whole photo choice: close the example, tap the first option, then deliver a picture.
  // `adding` stays pending until the picture arrives, so it is awaited last.
  const pick = async (t: T, vm: Vm) => {
    vm.showSample();
    const adding = vm.sampleSeen();
    await t.tap(1);
    t.controls.answerPicture('sample');
    await t.run(adding);
  };

  it('sends null as the third value and keeps the reply url', async () => {
    // The reply holds two different paths, so the test shows that `url` is the one kept, not
    // `urls`.
    const { t, vm } = await open(ok({ status: 2 }), { Type: '2' }, { 'imageUpload.php': ok({ url: 'Uploads/Auth/new_x.png', urls: 'Uploads/Auth/new.png' }) });
    await pick(t, vm);
    const [sent] = t.server.calls('imageUpload.php');
    expect([sent!.params.slice(2), sent!.fields!.type, sent!.fields!.name, sent!.timeout]).toEqual([[null], 'Auth', 'head', 100_000]);
    // The row shows the picked file, the record keeps the server's small path.
    expect([vm.record.img_3ss, vm.headShown, t.toasts().at(-1), t.app.dialogs.progress]).toEqual(['Uploads/Auth/new_x.png', sent!.file!.path, '图片上传完成', undefined]);
  });

  it.each([
    ['result null', { result: null }, '图片上传失败,请重试!'],
    ['a transport error', { kind: 'error', code: 0, text: 'offline' }, '请先检查网络！错误码：0；错误信息：offline'],
  ] as const)('%s keeps the old picture and path, closes the progress and signs nobody out', async (_case, reply, shown) => {
    // The record already has a head photo, so a failed upload has something to lose; the path is
    // replaced only when an upload succeeds. The unchanged `Token` shows that a null result does
    // not end the session.
    const { t, vm } = await open(ok({ status: 1, info: RECORD }), {}, { 'imageUpload.php': reply as RouteReply });
    await pick(t, vm);
    expect([vm.record.img_3ss, t.toasts().at(-1), t.app.dialogs.progress, t.app.store.get('Token')]).toEqual(['Uploads/Auth/h_x.png', shown, undefined, t.user!.token]);
  });
});
