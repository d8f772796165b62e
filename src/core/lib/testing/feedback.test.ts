import { describe, expect, it } from 'vitest';
import type { VmOf } from '../types';
import { expired, ok, pageTest, refuse, type PageTestOptions } from './harness';
import feedback from './feedback';

const PAGE = 'test/feedback';
const ADD = 'Feedback.add';
type Vm = VmOf<typeof feedback>;
/**
 * Ids of province, city and district, in the order `confirm` takes them.
 */
const BEIJING = ['110000', '110100', '110101'];

/** The sample form in the window `feedback`, for the signed-in customer. */
async function form(options: PageTestOptions = {}) {
  // `options` is spread last, so a test can change the user; passing `pages` would replace the
  // whole map and lose the form page.
  const t = await pageTest({ user: 'customer', pages: { [PAGE]: feedback }, ...options });
  const vm = await t.open<Vm>(PAGE);
  const fill = () => {
    vm.form.values.content = '打印机坏了';
    vm.region.confirm(BEIJING);
  };
  /** Taps "+", then the sheet's `button` (3: "相册"), and picks the sample picture, or leaves the picker. */
  const addPicture = async (button = 3, pick: 'sample' | 'cancel' = 'sample') => {
    // Not awaited yet, because the promise ends only after the sheet and the picker are answered.
    // `tap` throws when no dialog is up, so `add()` must have its sheet showing by the time it
    // returns.
    const adding = vm.pictures.add();
    await t.tap(button);
    t.controls.answerPicture(pick);
    await t.settle();
    await adding;
  };
  return { t, vm, fill, addPicture };
}

describe('a form', () => {
  it.each([
    ['nothing filled', () => {}, '反馈内容不能为空!'],
    ['only blanks', (vm: Vm) => (vm.form.values.content = '   '), '反馈内容不能为空!'],
    ['no region', (vm: Vm) => (vm.form.values.content = '坏了'), '省市区不能为空!'],
  ])('with %s shows the first failed check and sends nothing', async (_, fill, text) => {
    const { t, vm } = await form();
    fill(vm);
    // False means that a check stopped the form. Once a request is sent the answer is true, even
    // if the server refuses it.
    expect(await vm.form.submit()).toBe(false);
    expect(t.app.dialogs.toasts.map((toast) => [toast.msg, toast.duration, toast.location])).toEqual([[text, 3000, 'bottom']]);
    expect([t.server.calls(), vm.form.busy]).toEqual([[], false]);
  });

  it('sends once however often it is tapped; success keeps the button waiting, tells the lists and closes the window', async () => {
    const { t, vm, fill } = await form();
    t.server.on(ADD, ok({ msg: '提交成功' }));
    // Must come before the submit: the list collects only broadcasts made after this call.
    const heard = t.heard('ref1');
    fill();
    void vm.form.submit();
    // The second tap comes while the first send is still under way, so it must not reach the
    // server.
    void vm.form.submit();
    await t.advance(500);
    expect(t.server.calls(ADD)).toHaveLength(1);
    expect(t.server.calls(ADD)[0]).toMatchObject({
      params: ['android|test-device-0001', '10001'],
      data: { content: '打印机坏了', region: { provice: ['110000', '北京市'], city: ['110100', '北京市'], toen: ['110101', '东城区'] }, pics: [] },
      token: 'test-token-10001',
    });
    // `busy` stays true because the page calls `form.hold()` on success, which rules out another
    // send while the window closes.
    expect([t.toasts(), heard.length, vm.form.busy, t.app.isOpen('feedback')]).toEqual([['提交成功'], 1, true, false]);
  });

  it.each([
    ['a refusal', refuse('内容过短'), '内容过短'],
    ['no answer', { kind: 'error', code: 0, text: '无法连接服务器' }, '请先检查网络！错误码：0；错误信息：无法连接服务器'],
    ['an empty answer', '', '返回结果为空！'],
  ])('after %s the button is released, the entries kept, the user signed in, and it can be sent again', async (_, reply, text) => {
    const { t, vm, fill } = await form();
    t.server.on(ADD, reply);
    fill();
    expect(await t.run(vm.form.submit())).toBe(true);
    // An ordinary failure shows a toast only. An alert or a null `Token` would mean it had been
    // taken for a forced sign-out.
    expect([t.toasts(), t.alerts(), t.app.store.get('Token')]).toEqual([[text], [], 'test-token-10001']);
    expect(vm.form).toMatchObject({ busy: false, values: { content: '打印机坏了' } });
    // The route answers every call alike, so the second send fails too; what counts is that it
    // goes out.
    await t.run(vm.form.submit());
    expect(t.server.calls(ADD)).toHaveLength(2);
  });
});

describe('a region field', () => {
  it('shows the picked names joined by "-", keeps the ids, and ignores a cancel or a pick outside the data set', async () => {
    const { vm } = await form();
    expect([vm.region.text, vm.region.placeholder]).toEqual(['', '请选择']);
    vm.region.open();
    vm.region.cancel();
    // An undefined value is what the form's region check looks for, so a cancelled picker still
    // counts as not filled.
    expect([vm.region.show, vm.region.value]).toEqual([false, undefined]);
    vm.region.confirm(['310000', '310100', '310104']);
    expect([vm.region.text, vm.region.code]).toEqual(['上海市-上海市-徐汇区', '310104']);
    vm.region.confirm(['110000', '310100', '310104']); // a city of another province
    vm.region.confirm(['999999', '', '']);
    // A rejected pick leaves the earlier one in place instead of clearing it.
    expect(vm.region.text).toBe('上海市-上海市-徐汇区');
  });
});

describe('a picture list', () => {
  it('the sheet\'s source picks a picture, which the stand-in server stores under a progress dialog, and it is added', async () => {
    const { t, vm, addPicture } = await form({ standIn: true });
    // Buttons count from 1, so 2 is "相机" in the list below and the picker must be asked for the
    // source 'camera'.
    await addPicture(2);
    expect(t.app.dialogs.dialogs[0].options).toEqual({ title: '照片选择', cancelTitle: '取消', buttons: ['图片库', '相机', '相册'] });
    expect(t.app.media.picks.map((p) => p.source)).toEqual(['camera']);
    const [upload] = t.server.calls('imageUpload.php');
    expect(upload).toMatchObject({ fields: { type: 'Order' }, file: { field: 'upfile' }, timeout: 300_000 });
    expect(upload.envelope).toEqual({ jsonrpc: '2.0', params: ['android|test-device-0001', '10001'], token: 'test-token-10001' });
    expect(t.app.dialogs.progressLog).toEqual(['show', 'hide']);
    const [item] = vm.pictures.items;
    expect(item.url).toMatch(/^Uploads\/Order\/\d{8}\/[0-9a-f]+_x\.png$/);
    // For a `url` of `Uploads/Order/12345678/ab1_x.png`, `urls` is
    // `Uploads/Order/12345678/ab1.png` and `name` is `ab1_x.png`. The server's image map is keyed
    // by the form without `_x`.
    expect(item).toEqual({ url: item.url, urls: item.url.replace('_x', ''), name: item.url.slice(item.url.lastIndexOf('/') + 1) });
    expect(t.server.state!.images.has(item.urls)).toBe(true);
  });

  it('removing the second of three and adding a fourth keeps first, third, fourth; the confirm\'s "取消" keeps it', async () => {
    const { t, vm, addPicture } = await form();
    let n = 0;
    // The counter gives each upload its own name, a1 to a4, so the final order shows which picture
    // went and where the new one landed.
    t.server.on('imageUpload.php', () => ok({ url: `upload/2026/a${++n}_x.jpg` }));
    for (let i = 0; i < 3; i++) await addPicture();
    // List indexes count from 0 while dialog buttons count from 1: this asks to remove the second
    // picture, and `tap(1)` below confirms it.
    const removing = vm.pictures.remove(1);
    await t.settle();
    expect(t.app.dialogs.current?.options).toEqual({ title: '提示', msg: '确认删除该条记录？', buttons: ['确认', '取消'] });
    await t.tap(1);
    await removing;
    const keeping = vm.pictures.remove(0);
    await t.tap(2);
    await keeping;
    await addPicture();
    expect(vm.pictures.items.map((p) => p.name)).toEqual(['a1_x.jpg', 'a3_x.jpg', 'a4_x.jpg']);
  });

  it.each([
    ['no answer', { kind: 'error', code: 1, text: '请求超时' }, ['请先检查网络！错误码：1；错误信息：请求超时'], []],
    ['a refusal', refuse('图片过大'), [], []],
    ['the token refused', expired(), [], [{ title: '警告!', msg: '登录已失效，请重新登录' }]],
  ])('an upload ending in %s adds nothing and closes the progress dialog', async (_, reply, toasts, alerts) => {
    const { t, vm, addPicture } = await form();
    t.server.on('imageUpload.php', reply);
    await addPicture();
    // Each ending is reported differently: a lost connection by a toast, a refused token by the
    // sign-out alert, a refusal by neither. The progress dialog must be gone in all three.
    expect([vm.pictures.items, t.app.dialogs.progress, t.toasts(), t.alerts()]).toEqual([[], undefined, toasts, alerts]);
  });

  it('leaving the picker shows "您没选择图片" and uploads nothing; cancelling the sheet picks nothing', async () => {
    const { t, vm, addPicture } = await form();
    await addPicture(1, 'cancel');
    expect(t.toasts()).toEqual(['您没选择图片']);
    const cancelled = vm.pictures.add();
    // The cancel button is numbered after the three sources, hence 4.
    await t.tap(4);
    await cancelled;
    // The one pick is from the first attempt, where the picker opened and was left; the cancelled
    // sheet never opened it.
    expect([t.app.media.picks.length, t.server.calls()]).toEqual([1, []]);
  });

  it('adds nothing once its page closed', async () => {
    const { t, vm } = await form();
    // Holding the route keeps the upload unanswered until the window has closed.
    t.server.hold('imageUpload.php');
    void vm.pictures.al('album');
    t.controls.answerPicture('sample');
    await t.settle();
    t.app.runtime.closeWindow('feedback');
    t.server.waiting()[0].answer(ok({ url: 'upload/2026/a1_x.jpg' }));
    await t.settle();
    // The reply is a success, so only the closed page explains the empty list. `uploading` stays
    // at 1 because the late reply no longer changes the page's state.
    expect([vm.pictures.items, vm.pictures.uploading]).toEqual([[], 1]);
  });
});
