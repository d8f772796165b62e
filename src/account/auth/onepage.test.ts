/*
 * Tests the one-page authentication form in its engineer and company kinds, first as a page in a
 * simulated app and then through its two plain functions. `open` answers the form's first load
 * with a chosen application, `fill` completes the entries, and `yanzheng()` then runs the checks,
 * the question where one is due, and the submission. `onePageFailure` and `onePageParams` are also
 * called directly, to fix the order of the checks and the position of each value sent. Reloads are
 * told by counting the calls of `EngOrder.eng_auth_info`, the first of which belongs to opening
 * the page.
 */
import { describe, expect, it } from 'vitest';
import { broadcast } from '@/core/lib/page';
import { pageTest, type RouteReply } from '@/core/lib/testing';
import { ok } from '../../../devserver/replies';
import { onePageFailure, onePageParams, type OnePageValues, type OnePageVm } from './onepage';

/**
 * An application under review (status '0'). `skill_id` is one comma-separated text that the form
 * splits into a list, and `img_1`, `img_2` and `img_3` are the front, the back and the head
 * picture.
 */
const ENGINEER_RECORD = {
  type: 1,
  status: '0',
  info: '',
  applyname: '李四',
  id_card: '330106198501010002',
  province: '浙江省',
  province_id: '330000',
  city: '杭州市',
  city_id: '330100',
  town: '西湖区',
  town_id: '330106',
  skill_id: '11,21,31',
  img_1: 'Uploads/Auth/f_x.png',
  img_2: 'Uploads/Auth/b_x.png',
  img_3: 'Uploads/Auth/h_x.png',
};
/**
 * Takes over the person fields and adds the company's. Status '2' makes it a returned application,
 * so `info` shows as the reason and a new submission goes out without the question. `img_4` is the
 * licence and `img_6` the logo.
 */
const COMPANY_RECORD = {
  ...ENGINEER_RECORD,
  type: 2,
  status: '2',
  info: '执照模糊',
  name: '八方网络',
  legal_person: '周八',
  person_num: '6',
  tel: '0571',
  address: '文三路',
  yingye_no: 'YW8',
  shuiwu_no: 'SW8',
  img_4: 'Uploads/Auth/l_x.png',
  img_6: 'Uploads/Auth/o_x.png',
};

type Kind = 'engineer' | 'company';
const PAGES: Record<Kind, string> = { engineer: 'account/auth/certificates', company: 'account/auth/company_auth' };

async function open(kind: Kind, info: RouteReply, routes: Record<string, RouteReply> = {}) {
  // `...routes` comes last, so a test can replace a default reply. The load of the application is
  // held, which leaves the form waiting until `open` answers it.
  const t = await pageTest({
    user: 'engineer',
    routes: { 'EngOrder.get_skill': ok({ info: { name: '综合布线' } }), 'Skill.getskill': ok({ info: [] }), 'Ajax.addNews': ok(), 'imageUpload.php': ok({ url: 'Uploads/Auth/n_x.png', urls: 'Uploads/Auth/n.png' }), ...routes },
    held: ['EngOrder.eng_auth_info'],
  });
  const vm = await t.open<OnePageVm>(PAGES[kind]);
  // The index [0] relies on the form asking for its application as soon as it opens.
  t.server.calls('EngOrder.eng_auth_info')[0]!.answer(info);
  await t.settle();
  // Later loads, such as the one after a successful submission, get the same application.
  t.server.on('EngOrder.eng_auth_info', info);
  return { t, vm };
}
type T = Awaited<ReturnType<typeof open>>['t'];

/** Fills every entry of the form as a person would have, the tiles and the skills included. */
async function fill(t: T, vm: OnePageVm) {
  // The blanks in ' 李四 ' and '云维 ' are deliberate: the submission must send the texts as typed,
  // although the checks ignore surrounding blanks.
  Object.assign(vm.inputs, { applyname: ' 李四 ', id_card: '330106198501010002', name: '云维 ', legal_person: '赵六', person_num: '8', tel: '0571', address: '文三路', yingye_no: 'YW1', shuiwu_no: 'SW1' });
  // Goes over the tiles the form has, whatever its kind, and builds each path from the tile's key,
  // so that `head` holds `Uploads/Auth/head_x.png` and a mixed-up order would show in the sent
  // values.
  for (const [key, tile] of Object.entries(vm.tiles)) tile!.fill(`Uploads/Auth/${key}_x.png`);
  // The list must be in the store before `skillfenfanhui()`, which takes no argument and picks the
  // choice up from there.
  t.app.store.set('skill', ['11', '12', '21']);
  vm.skillfenfanhui();
  vm.region.confirm(['330000', '330100', '330106']);
  await t.settle();
}

describe('loading the application', () => {
  it('with none (result false), both forms show "未认证" and nothing filled', async () => {
    for (const kind of ['engineer', 'company'] as const) {
      // `result: false` answers the load with "no application" and not with a failure: the form
      // stays open and empty.
      const { vm } = await open(kind, { result: false });
      expect([vm.badge.text, vm.loadedStatus, vm.inputs.applyname, vm.skillChosen, vm.region.text, vm.tiles.head!.filled]).toEqual(['未认证', '', '', false, '', false]);
    }
  });

  it('the engineer form fills an engineer application: status, person fields, region, tiles and the first skill\'s name', async () => {
    const { t, vm } = await open('engineer', ok({ info: ENGINEER_RECORD }));
    expect([vm.badge.text, vm.reason, vm.loadedStatus, vm.inputs.applyname, vm.inputs.id_card, vm.region.text]).toEqual(['认证审核中', undefined, '0', '李四', '330106198501010002', '浙江省-杭州市-西湖区']);
    expect([vm.tiles.head!.path, vm.tiles.front!.path, vm.tiles.back!.path]).toEqual(['Uploads/Auth/h_x.png', 'Uploads/Auth/f_x.png', 'Uploads/Auth/b_x.png']);
    // '11,21,31' becomes a list of three, but one name alone is asked for, that of '11'. The label
    // is that name followed by "...".
    expect([t.app.store.get('skill'), vm.skillChosen, vm.skillLabel, t.server.calls('EngOrder.get_skill').map((c) => c.params[2])]).toEqual([['11', '21', '31'], true, '综合布线...', ['11']]);
  });

  it('the company form fills a returned company application: reason, "已选择", company fields, logo and licence', async () => {
    const { t, vm } = await open('company', ok({ info: COMPANY_RECORD }));
    // For a loaded application the company form writes "已选择" and asks for no skill name, unlike
    // the engineer form; after a save in the picker both forms look the name up.
    expect([vm.badge.text, vm.reason, vm.loadedStatus, vm.skillLabel, t.server.calls('EngOrder.get_skill')]).toEqual(['认证未通过', '执照模糊', '2', '已选择', []]);
    expect(vm.inputs).toMatchObject({ applyname: '李四', name: '八方网络', shuiwu_no: 'SW8', tel: '0571' });
    expect([vm.tiles.logo!.path, vm.tiles.licence!.path, vm.tiles.head!.path]).toEqual(['Uploads/Auth/o_x.png', 'Uploads/Auth/l_x.png', 'Uploads/Auth/h_x.png']);
  });

  it('the company form over an engineer application: the person fields only, "未认证", no status kept', async () => {
    const { vm } = await open('company', ok({ info: ENGINEER_RECORD }));
    // The record's status '0' is not taken over, because it belongs to the engineer application:
    // the badge stays at "未认证" and `loadedStatus` stays empty, while the person's fields and
    // pictures are reused.
    expect([vm.badge.text, vm.loadedStatus, vm.inputs.applyname, vm.inputs.id_card, vm.inputs.name, vm.tiles.logo!.filled, vm.tiles.front!.path]).toEqual(['未认证', '', '李四', '330106198501010002', '', false, 'Uploads/Auth/f_x.png']);
  });
});

describe('the skills and the city', () => {
  it('the skill row opens the picker empty, with type 1 or 2; the picker\'s save marks the row with the first skill\'s name and "..."', async () => {
    for (const [kind, type] of [['engineer', 1], ['company', 2]] as const) {
      const { t, vm } = await open(kind, { result: false });
      vm.openSkills();
      await t.settle();
      expect(t.opened().at(-1)).toMatchObject({ name: 'skill_top', params: { skill: '', type } });
      // '21' is put first on purpose: the name asked for must be that of the first entry as saved,
      // not of the lowest number.
      t.app.store.set('skill', ['21', '11', '12']);
      broadcast(t.ctx, 'jineng', { skill: ['21', '11', '12'] });
      await t.settle();
      expect([vm.skillChosen, vm.skillLabel, t.server.calls('EngOrder.get_skill').at(-1)!.params[2]]).toEqual([true, '综合布线...', '21']);
    }
  });

  it('a city without districts leaves the field ending with "-" and an empty district in the region sent', async () => {
    const { t, vm } = await open('engineer', { result: false }, { 'EngOrder.eng_auths': ok() });
    // `fill` confirms a region with three levels first, so the two-level choice below must also
    // clear the old district.
    await fill(t, vm);
    // 东莞市 has no district level in the region data set.
    vm.region.confirm(['440000', '441900']);
    expect(vm.region.text).toBe('广东省-东莞市-');
    const sending = vm.yanzheng();
    await t.settle();
    await t.tap(1);
    await t.run(sending);
    const envelope = JSON.parse(t.server.calls('EngOrder.eng_auths')[0]!.fields!.datas!) as { adress: unknown };
    // The missing district is sent as a pair of empty texts, so `toen` keeps the shape of the
    // other levels.
    expect(envelope.adress).toEqual([{ provice: ['440000', '广东省'], city: ['441900', '东莞市'], toen: ['', ''] }]);
  });
});

describe('the checks of yanzheng()', () => {
  // The four constants are the two ends of each argument of `onePageFailure`: texts all empty or
  // all given, and tiles, skill and region all missing or all present. The rows below start from
  // the full end and take something away.
  const none: OnePageValues = { applyname: '', id_card: '', name: '', legal_person: '', person_num: '', tel: '', address: '', yingye_no: '', shuiwu_no: '' };
  const nothing = { tiles: { head: false, front: false, back: false, logo: false, licence: false }, skill: false, region: false };
  const all = { tiles: { head: true, front: true, back: true, logo: true, licence: true }, skill: true, region: true };
  const full: OnePageValues = { applyname: 'a', id_card: 'b', name: 'c', legal_person: 'd', person_num: '1', tel: '2', address: 'e', yingye_no: 'f', shuiwu_no: 'g' };

  it('all listed entries empty give only "请填写下列内容" (a region alone, or a logo alone, is not listed)', async () => {
    // The general message stands for a form in which none of the listed entries is given. The
    // region and the logo are outside that list, so one of them alone does not lead to the message
    // of a single field.
    expect(onePageFailure('engineer', none, { ...nothing, region: true })).toBe('请填写下列内容');
    expect(onePageFailure('company', none, { ...nothing, tiles: { ...nothing.tiles, logo: true } })).toBe('请填写下列内容');
    const { t, vm } = await open('engineer', { result: false });
    // A name of blanks alone counts as empty, so the general message still appears.
    vm.inputs.applyname = '   ';
    await t.run(vm.yanzheng());
    expect([t.toasts(), t.server.calls('EngOrder.eng_auths')]).toEqual([['请填写下列内容'], []]);
  });

  // Most rows remove one entry; those that remove more show the order or the scope. Without
  // licence and logo the company form asks for the licence first, and the engineer form ignores
  // both. The spread over `all` is shallow, so a row that changes one tile has to repeat the
  // others with `...all.tiles`.
  it.each<[Kind, Partial<OnePageValues>, Partial<typeof all>, string]>([
    ['engineer', { applyname: '' }, {}, '姓名不能为空'],
    ['engineer', { id_card: ' ' }, {}, '身份证不能为空'],
    ['engineer', {}, { tiles: { ...all.tiles, head: false } }, '请上传用户头像'],
    ['engineer', {}, { skill: false }, '请选择技能专长'],
    ['engineer', {}, { region: false }, '请选择地址'],
    ['engineer', {}, { tiles: { ...all.tiles, front: false } }, '请上传正面身份证照片'],
    ['engineer', {}, { tiles: { ...all.tiles, back: false, logo: false, licence: false } }, '请上传反面身份证照片'],
    ['company', { name: '' }, {}, '公司名称不能为空'],
    ['company', { legal_person: '' }, {}, '法人代表不能为空'],
    ['company', { person_num: '' }, {}, '请填写工程师数量'],
    ['company', { tel: '' }, {}, '公司电话不能为空'],
    ['company', { address: '' }, {}, '公司地址不能为空'],
    ['company', { yingye_no: '' }, {}, '营业执照号不能为空'],
    ['company', { shuiwu_no: '' }, {}, '税务登记不能为空'],
    ['company', {}, { tiles: { ...all.tiles, licence: false, logo: false } }, '请上传正面营业执照'],
    ['company', {}, { tiles: { ...all.tiles, logo: false } }, '请上传公司logo'],
    ['company', { applyname: '', name: '' }, { region: false }, '姓名不能为空'],
  ])('%s form, %j %j: %s', (kind, values, has, failure) => {
    expect(onePageFailure(kind, { ...full, ...values }, { ...all, ...has })).toBe(failure);
  });

  it('passes with everything given; the name\'s failure shows for 2000 ms, the others for 3000 ms', async () => {
    expect(onePageFailure('company', full, all)).toBeUndefined();
    const { t, vm } = await open('engineer', { result: false });
    await fill(t, vm);
    vm.inputs.applyname = '';
    await t.run(vm.yanzheng());
    vm.inputs.applyname = '李四';
    vm.inputs.id_card = '';
    await t.run(vm.yanzheng());
    // Both failures stop `yanzheng()` before the question, so each run ends without a tap and the
    // last two toasts are the two checks in the order they ran.
    const shown = t.app.dialogs.toasts.slice(-2).map((toast) => [toast.msg, toast.duration, toast.location]);
    expect(shown).toEqual([
      ['姓名不能为空', 2000, 'bottom'],
      ['身份证不能为空', 3000, 'bottom'],
    ]);
  });
});

describe('the submission', () => {
  it('sends the engineer\'s 9 values and the company\'s 19, texts as typed, the licence again at 18', () => {
    const v: OnePageValues = { applyname: ' 李四 ', id_card: 'n', name: 'c ', legal_person: 'l', person_num: '8', tel: 't', address: 'a', yingye_no: 'y', shuiwu_no: 's' };
    const paths = { head: 'h', front: 'f', back: 'b', logo: 'o', licence: 'L' };
    // The third value is the kind, 1 for an engineer and 2 for a company, and the skills are
    // joined with commas. The name keeps its blanks.
    expect(onePageParams('engineer', 'dev', '1', v, paths, ['11', '12'])).toEqual(['dev', '1', 1, ' 李四 ', 'n', 'h', '11,12', 'f', 'b']);
    const company = onePageParams('company', 'dev', '1', v, paths, ['11']);
    expect(company).toEqual(['dev', '1', 2, ' 李四 ', 'n', 'h', '11', 'f', 'b', 'c ', 'l', '8', 't', 'a', 'y', 's', 'L', 'L', 'o']);
    // Indexes count from 0, so 16 and 17 are the 17th and 18th values: the licence fills both
    // places and the logo comes after them as the 19th.
    expect([company.length, company[16], company[17]]).toEqual([19, 'L', 'L']);
  });

  it('the engineer form asks first ("取消" sends nothing), then sends with the region, says "提交成功", posts the message and reads the application again', async () => {
    const { t, vm } = await open('engineer', { result: false }, { 'EngOrder.eng_auths': ok() });
    await fill(t, vm);
    // The promise is kept and not awaited, because the submission waits at the question until a
    // button is tapped.
    let sending = vm.yanzheng();
    await t.settle();
    expect(t.app.dialogs.current?.options).toMatchObject({ title: '提示!', msg: '修改后需重新审核,审核期间将无法接单，无工程师权限,是否继续?', buttons: ['确定', '取消'] });
    await t.tap(2);
    await t.run(sending);
    expect(t.server.calls('EngOrder.eng_auths')).toEqual([]);
    sending = vm.yanzheng();
    await t.settle();
    await t.tap(1);
    await t.run(sending);
    const [sent] = t.server.calls('EngOrder.eng_auths');
    // The first two values are skipped. The paths come in the order head, skills, front, back,
    // which is not the order of `img_1` to `img_3` in a record.
    expect(sent!.params.slice(2)).toEqual([1, ' 李四 ', '330106198501010002', 'Uploads/Auth/head_x.png', '11,12,21', 'Uploads/Auth/front_x.png', 'Uploads/Auth/back_x.png']);
    const [message] = t.server.calls('Ajax.addNews');
    const post = JSON.parse(message!.fields!.datas!) as Record<string, unknown>;
    expect([post.messageType, post.mark, t.toasts().at(-1)]).toEqual([2, 'engAuth', '提交成功']);
    // One load from opening the form and one after the success.
    expect(t.server.calls('EngOrder.eng_auth_info')).toHaveLength(2);
  });

  it.each([
    ['result false', { result: false }, '提交失败'],
    ['a transport error', { kind: 'error', code: 0, text: 'offline' }, '请先检查网络！错误码：0；错误信息：offline'],
  ] as const)('the engineer form: %s shows the failure and posts no message', async (_case, reply, shown) => {
    // Status '2' lets the submission run without the question, so the test needs no tap. The load
    // count of 1 shows that a failure does not read the application again.
    const { t, vm } = await open('engineer', ok({ info: { ...ENGINEER_RECORD, status: '2' } }), { 'EngOrder.eng_auths': reply as RouteReply });
    await fill(t, vm);
    await t.run(vm.yanzheng());
    expect([t.toasts().at(-1), t.server.calls('Ajax.addNews'), t.server.calls('EngOrder.eng_auth_info').length]).toEqual([shown, [], 1]);
  });

  it('a returned application ("2") is sent without asking', async () => {
    const { t, vm } = await open('company', ok({ info: COMPANY_RECORD }), { 'EngOrder.eng_auths': ok() });
    await fill(t, vm);
    // No button is tapped here: if the question were asked, the run would have nobody to answer
    // it.
    await t.run(vm.yanzheng());
    expect([t.app.dialogs.current, t.server.calls('EngOrder.eng_auths').length]).toEqual([undefined, 1]);
  });

  it('the company form: status 2 says the company is authenticated and reloads nothing; a success posts comAuth and reloads 1000 ms later', async () => {
    // This 2 is the status in the submission's reply, not that of the record. The request itself
    // succeeds, yet the form must treat it as a refusal.
    const { t, vm } = await open('company', ok({ info: COMPANY_RECORD }), { 'EngOrder.eng_auths': ok({ status: 2 }) });
    await fill(t, vm);
    await t.run(vm.yanzheng());
    // Advances well past the 1000 ms after which a success would reload, so the count of 1 means
    // that no reload was scheduled.
    await t.advance(2000);
    expect([t.toasts().at(-1), t.server.calls('Ajax.addNews'), t.server.calls('EngOrder.eng_auth_info').length]).toEqual(['该公司已被认证,如有疑问请联系管理员!', [], 1]);
    const [sent] = t.server.calls('EngOrder.eng_auths');
    expect(sent!.params.length).toBe(19);
    t.server.on('EngOrder.eng_auths', ok({ status: 1 }));
    await t.run(vm.yanzheng());
    const post = JSON.parse(t.server.calls('Ajax.addNews')[0]!.fields!.datas!) as Record<string, unknown>;
    expect([t.toasts().at(-1), post.mark, post.messageType]).toEqual(['提交成功', 'comAuth', 2]);
    // 999 ms and then 1 ms more fix the delay exactly: the second load must be absent just before
    // 1000 ms and present at it.
    await t.advance(999);
    expect(t.server.calls('EngOrder.eng_auth_info')).toHaveLength(1);
    await t.advance(1);
    expect(t.server.calls('EngOrder.eng_auth_info')).toHaveLength(2);
  });
});

describe('the picture tiles', () => {
  it('upload under the overlay into their slot, "" for an empty tile then the old path, 100 s, and keep `url`', async () => {
    const { t, vm } = await open('company', { result: false });
    // The front tile is used twice to see its third value change from '' to the path kept by the
    // first upload. The head tile, still empty, must send '' again, so tiles do not share their
    // paths.
    for (const key of ['front', 'front', 'head'] as const) {
      const adding = vm.tiles[key]!.add();
      await t.tap(3);
      t.controls.answerPicture('sample');
      await t.settle();
      await t.run(adding);
    }
    const sent = t.server.calls('imageUpload.php');
    expect(sent.map((c) => [c.params.slice(2), c.fields!.type, c.fields!.name, c.timeout])).toEqual([
      [[''], 'Auth', 'card-zgs', 100_000],
      [['Uploads/Auth/n_x.png'], 'Auth', 'card-zgs', 100_000],
      [[''], 'Auth', 'headgs', 100_000],
    ]);
    // The kept path is `n_x.png`, the reply's `url`, and not `n.png`. A success shows no toast in
    // this style, so the overlay is found in the log of opened frames under `jiazai`.
    expect([vm.tiles.front!.path, vm.tiles.front!.filled, t.toasts(), t.app.log.framesOpened.some((f) => f.name === 'jiazai')]).toEqual(['Uploads/Auth/n_x.png', true, [], true]);
  });
});
