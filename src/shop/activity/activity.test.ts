/*
 * Drives the contest entry form, the entrants list and the referral page through their shells,
 * with scripted server replies in place of a server. The helpers `form`, `list` and `invite` open
 * a shell and hand back the view model of its content. A test then calls that model, moves the
 * clock or the host along, and reads what was recorded: server calls, toasts, opened windows,
 * shares. Routes and stored values must stand before a shell opens, because the pages read them
 * during setup.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest, refuse, type PageTest, type RouteReply } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import { ServerUrlWeb } from '@/core/lib/config';
import { digitsOnly } from './activity';
import type formPage from './activity';
import type listPage from './activity_list';
import type invitePage from './public/activity';

type Form = VmOf<typeof formPage>;
type List = VmOf<typeof listPage>;
type Invite = VmOf<typeof invitePage>;

/**
 * The empty name makes the form fall back to the stored login name, and the empty `live_b` makes
 * this entry fail the last check until a second photo is there. `live_aa` holds more than a plain
 * colour and must not reach the tile's style.
 */
const ENTRY = { name: '', age: '30', experience: '6', manifesto: '守护设备', intro: '网络工程师', live_a: 'Uploads/Auth/a_x.jpg', live_b: '', live_aa: 'red;background:url(javascript:alert(1))', live_bb: '', size: 'cover', status: '1' };

async function form(routes: Record<string, RouteReply> = {}, store: Record<string, unknown> = {}) {
  // `routes` is spread last so that a test's own reply replaces the default. The list route is
  // needed because a successful submit opens the entrants list, which loads its first page.
  const t = await pageTest({ user: 'engineer', store, routes: { 'activity.get_info': ok({ data: ENTRY }), 'activity.get_info_list': ok({ data: [] }), ...routes } });
  const { content } = await t.openShell<Form>('shop/activity/activity_top', { name: 'activity', url: 'activity', title: '活动报名' }, { name: 'activity_top', frame: 'activity' });
  return { t, vm: content };
}

describe('the contest form', () => {
  it('fills the form from the entry, the name from the login state when the entry has none, and no unsound tile style', async () => {
    const { t, vm } = await form();
    // With `live_aa` dropped, only `size` is left, so the tile is exactly `{ backgroundSize:
    // 'cover' }`.
    expect([vm.values.name, vm.values.age, vm.statusLine?.text, vm.canSubmit, vm.photos.live_a, vm.state.tiles.live_a]).toEqual([t.user!.info.name, '30', '审核中...', true, 'Uploads/Auth/a_x.jpg', { backgroundSize: 'cover' }]);
  });

  it('reads the review state again when shown again, keeping what was typed', async () => {
    const { t, vm } = await form();
    vm.setText('intro', '改过的简介');
    // The second reply changes only the status and still carries the old intro, so the typed text
    // would be lost if the handler for showing again refilled the fields.
    t.server.on('activity.get_info', ok({ data: { ...ENTRY, status: '3' } }));
    await t.app.hostEvent('viewappear', undefined, 'front');
    expect([vm.statusLine?.text, vm.values.intro]).toEqual(['审核未通过!', '改过的简介']);
  });

  it('hides "确认提交" for an approved entry', async () => {
    const { vm } = await form({ 'activity.get_info': ok({ data: { ...ENTRY, status: '2' } }) });
    expect([vm.statusLine?.text, vm.canSubmit]).toEqual(['审核通过', false]);
  });

  // Non-digits are removed before the cut to two characters: "3a5" gives "35", where cutting first
  // would leave "3". `\D` also matches the full-width "０", so "０7" keeps "7".
  it.each([
    ['3a5', '35'],
    ['abc', ''],
    ['123', '12'],
    ['０7', '7'],
  ])('the age typed as %s keeps %s', (typed, kept) => expect(digitsOnly(typed)).toBe(kept));

  it('checks the fields in their order, the second photo last, and sends nothing on a failure', async () => {
    // The stored name is emptied too; otherwise the fallback would fill the name and its check
    // could not fail.
    const { t, vm } = await form({ 'activity.get_info': ok({ data: { ...ENTRY, name: '', age: '', experience: '', manifesto: '', intro: '', live_a: '', live_b: '' } }) }, { Name: '' });
    // The steps build on each other: each change cures the failure before it, so the next check in
    // order is the first to fail. "3x" is written straight to the values because `setNumber` would
    // reduce it to "3", and " 30 " passes because the checks trim.
    const steps: [() => void, string][] = [
      [() => undefined, '年龄不能为空'],
      [() => (vm.values.age = '3x'), '年龄只能为数字'],
      [() => (vm.values.age = ' 30 '), '姓名不能为空'],
      [() => vm.setText('name', '李四'), '从业年限不能为空'],
      [() => (vm.values.experience = 'x'), '从业年限只能为数字'],
      [() => vm.setNumber('experience', '6'), '参赛宣言不能为空'],
      [() => vm.setText('manifesto', '守护'), '个人简介不能为空'],
      [() => vm.setText('intro', '工程师'), '请上传生活照1'],
      [() => (vm.photos.live_a = 'Uploads/Auth/a.jpg'), '请上传生活照2'],
    ];
    for (const [change, shown] of steps) {
      change();
      await t.run(vm.sub_info());
      expect(t.toasts().at(-1)).toBe(shown);
    }
    expect(t.server.calls('activity.sub_info')).toEqual([]);
  });

  it('uploads each photo into its slot and submits the values in their order, then opens the list 1000 ms after the message', async () => {
    // The reply echoes the slot name into the path, so the submitted values show that each photo
    // landed in its own slot.
    const { t, vm } = await form({ 'imageUpload.php': (c) => ok({ url: `Uploads/Auth/${c.fields.name}_x.jpg` }), 'activity.sub_info': ok({ msg: '提交成功，请等待审核' }) });
    for (const slot of ['live_a', 'live_b'] as const) {
      // The promise is kept, not awaited: it stays pending until the dialog and then the picture
      // have been answered below.
      const tap = vm.upimgs(slot);
      await t.settle();
      expect(t.app.dialogs.current?.options).toMatchObject({ title: '照片选择', buttons: ['图片库', '相机', '相册'] });
      await t.tap(slot === 'live_a' ? 2 : 3);
      await t.settle();
      t.controls.answerPicture('sample');
      await t.run(tap);
    }
    const uploads = t.server.calls('imageUpload.php');
    expect(uploads.map((c) => [c.fields.type, c.fields.name, c.timeout, c.params[2], Boolean(c.file)])).toEqual([
      ['Auth', 'live_a', 100_000, null, true],
      ['Auth', 'live_b', 100_000, null, true],
    ]);
    expect(vm.state.tiles.live_b.backgroundImage).toBe('url("http://localhost:8787/img/Uploads/Auth/live_b_x.jpg")');
    vm.setText('name', ' 李四 ');
    await t.run(vm.sub_info());
    // The first two parameters precede the page's own arguments. Those follow the call's order,
    // manifesto first and name fourth, not the order of the checks, and the name arrives trimmed.
    expect(t.server.calls('activity.sub_info').map((c) => c.params.slice(2))).toEqual([['守护设备', '网络工程师', '30', '李四', '6', 'Uploads/Auth/live_a_x.jpg', 'Uploads/Auth/live_b_x.jpg']]);
    expect(t.toasts()).toEqual(['提交成功，请等待审核']);
    // 999 ms and then 1 ms pin the delay from both sides: the list is still closed just before
    // 1000 ms and open at it.
    await t.advance(999);
    expect(t.app.isOpen('activity_list_top')).toBe(false);
    await t.advance(1);
    expect(t.opened().at(-1)).toMatchObject({ name: 'activity_list_top', page: 'shop/activity/activity_list_top', params: { name: 'activity_list', url: 'activity_list', title: '活动报名' } });
  });

  it('a picture not chosen toasts "您没选择图片" and uploads nothing', async () => {
    const { t, vm } = await form();
    const tap = vm.upimgs('live_a');
    await t.settle();
    await t.tap(1);
    await t.settle();
    t.controls.answerPicture('cancel');
    await t.run(tap);
    expect([t.toasts(), t.server.calls('imageUpload.php')]).toEqual([['您没选择图片'], []]);
  });

  it('a refused entry shows the message and stays', async () => {
    // Name and second photo are filled so that the page's own checks pass and the refusal comes
    // from the server.
    const { t, vm } = await form({ 'activity.get_info': ok({ data: { ...ENTRY, name: '李四', live_b: 'b.jpg' } }), 'activity.sub_info': refuse('参赛资料已审核通过') });
    await t.run(vm.sub_info());
    // This waits as long as the success path would, so a wrongly started timer would show up as an
    // open list.
    await t.advance(1000);
    expect([t.toasts(), t.app.isOpen('activity_list_top')]).toEqual([['参赛资料已审核通过'], false]);
  });
});

describe('the entrants list', () => {
  const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ img: '', id: String(from + i), name: `选手${from + i}`, status_z: '审核中' }));
  async function list(reply: RouteReply, store: Record<string, unknown> = {}) {
    const t = await pageTest({ user: 'engineer', store, routes: { 'activity.get_info_list': reply, 'activity.get_info': ok({ data: ENTRY }) } });
    const { content } = await t.openShell<List>('shop/activity/activity_list_top', { name: 'activity_list', url: 'activity_list', title: '活动报名' }, { name: 'activity_list_top', frame: 'activity_list' });
    return { t, vm: content };
  }

  it('an empty first page toasts "无更多数据"', async () => {
    const { t, vm } = await list(ok({ data: [] }));
    expect([vm.list.rows, t.toasts()]).toEqual([[], ['无更多数据']]);
  });

  it('pages from 0, toasting "加载中" at each bottom, and ends on an empty page', async () => {
    // Page 0 gives 10 rows, page 1 gives 2, and page 2 is empty, which ends the list at 12. The
    // third bottom sends no call and only repeats the end toast; a short page alone does not end
    // the list.
    const { t, vm } = await list((c) => ok({ data: c.params[2] === 0 ? rows(10) : c.params[2] === 1 ? rows(2, 11) : [] }));
    await t.scrollToBottom();
    await t.scrollToBottom();
    await t.scrollToBottom();
    expect([t.server.calls('activity.get_info_list').map((c) => c.params[2]), vm.list.rows.length, t.toasts()]).toEqual([[0, 1, 2], 12, ['加载中', '加载中', '无更多数据', '无更多数据']]);
  });

  it.each([
    ['0', 'certificates_top', 'account/auth/certificates_top'],
    ['1', 'activity_top', 'shop/activity/activity_top'],
  ])('signing up with Iseng %s opens %s', async (iseng, name, page) => {
    // Only a stored "1" leads to the entry form; other values go to the authentication window
    // first.
    const { t, vm } = await list(ok({ data: rows(1) }), { Iseng: iseng });
    vm.f_auth();
    expect(t.opened().at(-1)).toMatchObject({ name, page });
  });

  it('shows the energy page in place of the list, on the web front controller only', async () => {
    const { t, vm } = await list(ok({ data: rows(1) }));
    vm.f_lingqu();
    expect([vm.state.energy, t.app.webView.views.map((v) => [v.options.window, v.options.frame, v.options.url])]).toEqual([
      true,
      [['activity_list_top', 'activity_list', `${ServerUrlWeb}g=Manage&m=Activity&a=getEnergy&uid=10002&port=app`]],
    ]);
  });
});

describe('the referral page', () => {
  async function invite(t: PageTest) {
    const { content } = await t.openShell<Invite>('shop/activity/public/activity_top', {}, { name: 'activity_top', frame: 'activity' });
    return content;
  }

  it('counts 3 and 6 invitees, and shows the stored QR code file', async () => {
    const t = await pageTest({ user: 'customer', routes: { 'Ajax.setselect': ok({ info: [1, 2, 3].map((id) => ({ id })), info1: Array.from({ length: 6 }, (_, id) => ({ id })) }) } });
    // The file has to exist before the page opens, since the page looks it up once during setup.
    await t.app.files.writeBytes('fs://ewm.png', new Uint8Array([1, 2, 3]), 'image/png');
    t.app.store.set('EWM', 'fs://ewm.png');
    const vm = await invite(t);
    // The counts are the lengths of `info` and `info1`. The empty last item shows that a usable
    // file is displayed without asking the main window for a new code.
    expect([vm.state.first, vm.state.second, vm.state.qr, t.crossCalls().filter((c) => c.fn === 'erweima')]).toEqual([3, 6, true, []]);
    expect(t.app.vm<{ title: string }>('activity_top').title).toBe('推荐有奖');
  });

  // A stored path counts only if it exists and is not a folder, so both cases fall through to the
  // `erweima` call in `index`.
  it.each([
    ['a missing file', async () => undefined],
    ['a folder', async (t: PageTest) => t.app.files.mkdir('fs://ewm.png')],
  ])('makes the code again for %s at EWM', async (_case, lay) => {
    // A null result still reaches the page's handler, which returns early and leaves the counts at
    // 0.
    const t = await pageTest({ user: 'customer', routes: { 'Ajax.setselect': { result: null } } });
    await lay(t);
    t.app.store.set('EWM', 'fs://ewm.png');
    const vm = await invite(t);
    expect([vm.state.first, vm.state.qr, t.crossCalls().filter((c) => c.fn === 'erweima').map((c) => c.win)]).toEqual([0, false, ['index']]);
  });

  it('shares the invitation of the member signed in now, with source 3, to the four targets', async () => {
    const t = await pageTest({ user: 'customer', routes: { 'Ajax.setselect': ok({ info: [], info1: [] }) } });
    const vm = await invite(t);
    // The id changes after the page has opened, so the expected link holds only if `share` reads
    // the store at the moment of the tap.
    t.app.store.set('Id', '10009');
    for (let i = 0; i < 4; i++) vm.share(i);
    await t.settle();
    const link = `${ServerUrlWeb}g=Manage&m=Index&a=invitation&parent_id=10009&source=3`;
    expect(t.app.share.shares.map((s) => [s.kind, s.request.scene, s.request.content.url, s.request.content.title, s.request.content.description])).toEqual([
      ['wx', 'session', link, 'brovik', 'brovik众创平台'],
      ['wx', 'timeline', link, 'brovik', 'brovik众创平台'],
      ['qq', 'friend', link, 'brovik', 'brovik众创平台'],
      ['qq', 'qzone', link, 'brovik', 'brovik众创平台'],
    ]);
  });
});

describe('the entrants list brought back', () => {
  it('reads the entrants again when its window shows again', async () => {
    const t = await pageTest({ user: 'engineer', routes: { 'activity.get_info_list': ok({ data: [{ img: '', id: '1', name: 'a', status_z: '审核中' }] }) } });
    await t.openShell<List>('shop/activity/activity_list_top', { name: 'activity_list', url: 'activity_list' }, { name: 'activity_list_top', frame: 'activity_list' });
    await t.app.hostEvent('viewappear', undefined, 'front');
    // Two reads of page 0 mean the list starts over; carrying on from where it stood would have
    // asked for page 1.
    expect(t.server.calls('activity.get_info_list').map((c) => c.params[2])).toEqual([0, 0]);
  });
});
