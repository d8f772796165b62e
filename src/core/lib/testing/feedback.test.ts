import { describe, expect, it } from 'vitest';
import { createMemoryHost } from '../../../host/memory';
import type { RecordedRequest } from '../../../host/http/memory';
import { pagesWith, PROBE, type Probe } from './probe';
import type { VmOf } from '../types';
import feedback from './feedback';

const PAGE = 'test/feedback';
type Vm = VmOf<typeof feedback>;
const BEIJING = ['110000', '110100', '110101'];

/** The sample form in the window `feedback`, for a signed-in user; uploads answer with a stored picture. */
async function form() {
  const app = createMemoryHost({ pages: pagesWith({ [PAGE]: feedback }) });
  app.store.set('Id', '42');
  app.store.set('Token', 'tok');
  await app.boot();
  await app.openWindow({ name: 'list', url: `/${PROBE}` });
  await app.openWindow({ name: 'feedback', url: `/${PAGE}` });
  const vm = app.vm<Vm>('feedback');
  const sent = () => app.http.requests.filter((r) => r.url.endsWith('c=Feedback&a=add'));
  const filled = () => {
    vm.form.values.content = '打印机坏了';
    vm.region.confirm(BEIJING);
  };
  return { app, vm, sent, filled };
}

describe('a form', () => {
  it.each([
    ['nothing filled', () => {}, '反馈内容不能为空!'],
    ['only blanks', (vm: Vm) => (vm.form.values.content = '   '), '反馈内容不能为空!'],
    ['no region', (vm: Vm) => (vm.form.values.content = '坏了'), '省市区不能为空!'],
  ])('with %s shows the first failed check and sends nothing', async (_, fill, text) => {
    const { app, vm, sent } = await form();
    fill(vm);
    expect(await vm.form.submit()).toBe(false);
    await app.settle();
    expect(app.dialogs.toasts.map((t) => [t.msg, t.duration, t.location])).toEqual([[text, 3000, 'bottom']]);
    expect(sent()).toEqual([]);
    expect(vm.form.busy).toBe(false);
  });

  it('sends once however often it is tapped; success keeps the button waiting, tells the list and closes the window', async () => {
    const { app, vm, sent, filled } = await form();
    filled();
    void vm.form.submit();
    void vm.form.submit();
    await app.settle();
    expect(sent()).toHaveLength(1);
    expect(sent()[0].envelope).toMatchObject({
      params: ['android|test-device-0001', '42'],
      data: { content: '打印机坏了', region: { provice: ['110000', '北京市'], city: ['110100', '北京市'], toen: ['110101', '东城区'] }, pics: [] },
      token: 'tok',
    });
    expect(vm.form.busy).toBe(true);

    let heard = 0;
    app.vm<Probe>('list').ctx.on('ref1', () => void heard++);
    sent()[0].respond({ result: true, code: 1, msg: '提交成功' });
    await app.advance(500);
    expect(app.dialogs.lastToast?.msg).toBe('提交成功');
    expect(heard).toBe(1);
    expect(vm.form.busy).toBe(true);
    expect(app.windowNames()).toEqual(['root', 'list']);
  });

  it.each([
    ['a refusal', { result: true, code: 0, msg: '内容过短' }, '内容过短'],
    ['no answer', { kind: 'error', code: 0, text: '连接错误' }, '请先检查网络！错误码：0；错误信息：连接错误'],
    ['an empty answer', '', '返回结果为空！'],
  ])('after %s the button is released, the entries kept, and it can be sent again', async (_, reply, text) => {
    const { app, vm, sent, filled } = await form();
    filled();
    await app.settle();
    const submitted = vm.form.submit();
    await app.settle();
    sent()[0].respond(reply);
    await app.settle();
    expect(await submitted).toBe(true);
    expect(app.dialogs.lastToast?.msg).toBe(text);
    expect(vm.form).toMatchObject({ busy: false, values: { content: '打印机坏了' } });
    void vm.form.submit();
    await app.settle();
    expect(sent()).toHaveLength(2);
  });
});

describe('a region field', () => {
  it('shows the picked names joined by "-", keeps the ids, and ignores a cancel or a pick outside the data set', async () => {
    const { vm } = await form();
    expect([vm.region.text, vm.region.placeholder]).toEqual(['', '请选择']);
    vm.region.open();
    vm.region.cancel();
    expect([vm.region.show, vm.region.value]).toEqual([false, undefined]);
    vm.region.confirm(['310000', '310100', '310104']);
    expect(vm.region.text).toBe('上海市-上海市-徐汇区');
    expect(vm.region.code).toBe('310104');
    vm.region.confirm(['110000', '310100', '310104']); // a city of another province
    vm.region.confirm(['999999', '', '']);
    expect(vm.region.text).toBe('上海市-上海市-徐汇区');
  });
});

describe('a picture list', () => {
  const stored = (n: number) => ({ result: true, url: `upload/2026/a${n}_x.jpg`, urls: `upload/2026/a${n}.jpg` });

  async function withPictures() {
    const h = await form();
    const uploads = () => h.app.http.requests.filter((r) => r.url.endsWith('imageUpload.php'));
    /** Picks a picture in the sheet's button `button` and lets `answer` answer the upload. */
    const add = async (answer: object | string, button = 3) => {
      h.app.media.nextPick = { status: true, path: 'fs://pick.jpg' };
      const adding = h.vm.pictures.add();
      await h.app.settle();
      h.app.dialogs.openDialogs.at(-1)!.answer(button);
      await h.app.settle();
      uploads().at(-1)?.respond(answer);
      await h.app.settle();
      await adding;
    };
    return { ...h, uploads, add };
  }

  it('the sheet\'s source picks a picture, which is uploaded under a progress dialog and added', async () => {
    const { app, vm, uploads, add } = await withPictures();
    await add(stored(1), 2);
    const sheet = app.dialogs.dialogs[0];
    expect(sheet.options).toEqual({ title: '照片选择', cancelTitle: '取消', buttons: ['图片库', '相机', '相册'] });
    expect(app.media.picks.map((p) => p.source)).toEqual(['camera']);
    const [upload] = uploads() as RecordedRequest[];
    expect(upload.file).toEqual({ field: 'upfile', path: 'fs://pick.jpg' });
    expect(upload.fields.type).toBe('Order');
    expect(JSON.parse(upload.fields.datas)).toEqual({ jsonrpc: '2.0', params: ['android|test-device-0001', '42'], token: 'tok' });
    expect(upload.timeout).toBe(300_000);
    expect(app.dialogs.progressLog).toEqual(['show', 'hide']);
    expect(vm.pictures.items).toEqual([{ url: 'upload/2026/a1_x.jpg', urls: 'upload/2026/a1.jpg', name: 'a1_x.jpg' }]);
  });

  it('removing the second of three and adding a fourth keeps first, third, fourth; the confirm\'s "取消" keeps it', async () => {
    const { app, vm, add } = await withPictures();
    for (const n of [1, 2, 3]) await add(stored(n));
    const removing = vm.pictures.remove(1);
    await app.settle();
    expect(app.dialogs.openDialogs[0].options).toEqual({ title: '提示', msg: '确认删除该条记录？', buttons: ['确认', '取消'] });
    app.dialogs.openDialogs[0].answer(1);
    await removing;
    const keeping = vm.pictures.remove(0);
    await app.settle();
    app.dialogs.openDialogs[0].answer(2);
    await keeping;
    await add(stored(4));
    expect(vm.pictures.items.map((p) => p.name)).toEqual(['a1_x.jpg', 'a3_x.jpg', 'a4_x.jpg']);
  });

  it.each([
    ['no answer', { kind: 'error', code: 0, text: '连接错误' }, '请先检查网络！错误码：0；错误信息：连接错误'],
    ['the token refused', { result: null, error: { message: '上传失败' } }, undefined],
  ])('an upload ending in %s adds nothing and closes the progress dialog', async (_, answer, text) => {
    const { app, vm, add } = await withPictures();
    await add(answer);
    expect(vm.pictures.items).toEqual([]);
    expect(app.dialogs.progress).toBeUndefined();
    if (text) expect(app.dialogs.lastToast?.msg).toBe(text);
    else expect(app.dialogs.alerts.map((a) => a.options.title)).toEqual(['警告!']); // the token was refused: forced sign-out
  });

  it('a pick without a picture shows "您没选择图片" and uploads nothing; cancelling the sheet picks nothing', async () => {
    const { app, vm, uploads } = await withPictures();
    const adding = vm.pictures.add();
    await app.settle();
    app.dialogs.openDialogs[0].answer(1); // the picker answers no picture
    await adding;
    expect(app.dialogs.lastToast?.msg).toBe('您没选择图片');
    const cancelled = vm.pictures.add();
    await app.settle();
    app.dialogs.openDialogs[0].answer(4);
    await cancelled;
    expect(app.media.picks).toHaveLength(1);
    expect(uploads()).toEqual([]);
  });

  it('adds nothing once its page closed', async () => {
    const { app, vm, uploads } = await withPictures();
    app.media.nextPick = { status: true, path: 'fs://pick.jpg' };
    const picking = vm.pictures.al('album');
    await app.settle();
    app.runtime.closeWindow('feedback');
    uploads()[0].respond(stored(1));
    await app.settle();
    await picking;
    expect(vm.pictures.items).toEqual([]);
  });
});
