/*
 * Runs the service-needs cart through its shell window, its editor and its list, with the cart
 * kept in the store as rows of 12 slots. The shell's right button saves in the editor and adds
 * from the list, so the same `shell.right()` means different things depending on the frame in
 * front. A save or the last deletion tells the order form the new row count, while append mode
 * sends the whole cart to a running order instead. Time moves only by the test's clock, so closing
 * delays, recordings and downloads are stepped through with `advance` and `settle`.
 */
import { describe, expect, it } from 'vitest';
import type { PageParams } from '@/host';
import { ServerUrlAudio } from '@/core/lib/config';
import { ok, pageTest, refuse, type PageTest } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import { RECORD_FILE, RECORDING_FILE } from '@/core/lib/fields';
import { appendTotal, CART_KEY, moneySum, PATH_KEY, type ServiceNeedRow } from '@/core/lib/cart';
import type shellPage from './second_level_top';
import type editorPage from './service_needs';
import type listPage from './service_needs_list';

type Shell = VmOf<typeof shellPage>;
type Editor = VmOf<typeof editorPage>;
type List = VmOf<typeof listPage>;

const SHELL_PATH = 'orders/repairs/second_level_top';
const WIN = 'second_level_top';
const FIRST: PageParams = { name: 'service_needs', url: 'service_needs', title: '服务需求', operation: '保存' };
const LISTED: PageParams = { name: 'service_needs_list', url: 'service_needs_list', title: '服务列表', operation: '添加' };

/** A stored row: a type, a quantity, a requirement and a price; no photos, no voice. */
function row(level2: string, quantity: number, price: number, requirement = '需求', slot8 = price.toFixed(2)): ServiceNeedRow {
  return ['电脑维修', level2, String(quantity), requirement, price, '1', level2 === '系统安装' ? '11' : '12', [], slot8, '', 0, ''];
}

async function cart(params: PageParams, options: { store?: Record<string, unknown> } = {}) {
  const t = await pageTest({ user: 'customer', standIn: true, store: options.store });
  const { shell } = await t.openShell<Editor, Shell>(SHELL_PATH, params);
  // The frames open and close during a test, so editor and list are looked up at each use instead
  // of being held.
  const editor = () => t.vm<Editor>(WIN, 'service_needs');
  const list = () => t.vm<List>(WIN, 'service_needs_list');
  // Undefined means that no cart is stored; an emptied cart reads as [] instead.
  const stored = () => t.app.store.get<ServiceNeedRow[]>(CART_KEY);
  // Each entry is the window told, followed by the row count it received. Entries pile up over a
  // whole test, so earlier saves still show.
  const told = () => t.crossCalls().filter((c) => c.fn === 'service_needs').map((c) => [c.win, ...c.args]);
  return { t, shell, editor, list, stored, told };
}

/** Chooses 电脑维修 / 系统安装 (80 yuan) and writes a requirement. */
async function fill(t: PageTest, vm: Editor, requirement = '重装系统') {
  // The opening has to settle before a type can be chosen. The ids 1 and 11 come back as slots 5
  // and 6 of the stored row.
  await t.settle();
  vm.types.confirm(['1', '11']);
  vm.form.values.requirement = requirement;
}

describe('the cart editor', () => {
  // The cases also fix the order of the checks: a price of 49.99 with no requirement gets the
  // price toast, so the price is looked at before the requirement. A requirement of blanks counts
  // as missing.
  it.each([
    ['nothing', () => {}, '请填写完整服务需求'],
    ['a requirement only', (vm: Editor) => (vm.form.values.requirement = '坏了'), '请选择服务服务类型'],
    ['a type priced below 50 by hand', (vm: Editor) => (vm.types.confirm(['1', '11']), (vm.form.values.price = '49.99')), '派单金额不能低于50元'],
    ['a type and no requirement', (vm: Editor) => vm.types.confirm(['1', '11']), '请填写服务要求'],
    ['a type and a blank requirement', (vm: Editor) => (vm.types.confirm(['1', '11']), (vm.form.values.requirement = '  ')), '请填写服务要求'],
  ])('with %s shows its check and stores nothing', async (_, prepare, toast) => {
    const { t, editor, stored } = await cart(FIRST);
    await t.settle();
    prepare(editor());
    // Two empty arguments save a new row; 'edit' with an index replaces the row at that index.
    await t.run(editor().saveVerify('', ''));
    expect([t.toasts(), stored(), t.app.isOpen(WIN)]).toEqual([[toast], undefined, true]);
  });

  it('saves the first row in 12 slots, tells the customer form and closes', async () => {
    const { t, shell, editor, stored, told } = await cart(FIRST);
    const vm = editor();
    // Without a type there is no unit price to multiply, so the step only toasts and the quantity
    // stays 1.
    vm.step(1);
    expect([t.toasts(), vm.quantity]).toEqual([['请选择服务类型'], '1']);
    await t.settle();
    vm.types.confirm(['1', '11']);
    expect([vm.typeText, vm.form.values.price, vm.phrases]).toEqual(['电脑维修 系统安装', '80.00', ['重装系统', '安装办公软件', '数据备份']]);
    // The quantity goes 1, 2, 3 and back to 2, and the price follows it: 2 × 80 gives 160.00. The
    // two phrases are joined with a full-width semicolon.
    vm.step(1);
    vm.step(1);
    vm.step(-1);
    vm.togglePhrases();
    vm.addPhrase('重装系统');
    vm.togglePhrases();
    vm.addPhrase('数据备份');
    expect([vm.quantity, vm.form.values.price, vm.form.values.requirement, vm.phrasesOpen]).toEqual(['2', '160.00', '重装系统；数据备份', false]);
    shell.right();
    await t.advance(500);
    // The amount is stored twice, as the number 160 in slot 4 and as the text '160.00' in slot 8.
    expect(stored()).toEqual([['电脑维修', '系统安装', '2', '重装系统；数据备份', 160, '1', '11', [], '160.00', '', 0, '']]);
    expect([told(), t.app.isOpen(WIN)]).toEqual([[['repairs_top', 1]], false]);
  });

  it('appends a row added from the list, replaces an edited one in place, and an unchanged edit keeps 2 × 80 at 160', async () => {
    const rows = [row('系统安装', 2, 160), row('硬件维修', 1, 120, '换硬盘')];
    const { t, shell, editor, list, stored, told } = await cart(LISTED, { store: { [CART_KEY]: rows } });
    // From the list the right button opens the editor; the next `shell.right()` saves the row.
    shell.right();
    await t.settle();
    await fill(t, editor(), '第三条');
    expect([shell.title, shell.rightText, t.app.store.get(PATH_KEY)]).toEqual(['服务需求', '保存', 'service_needs']);
    shell.right();
    await t.settle();
    expect(stored()!.map((r) => r[3])).toEqual(['需求', '换硬盘', '第三条']);
    // A save that returns to the list tells both order forms the count, unlike the first editor,
    // which told only `repairs_top`.
    expect([list().rows.length, shell.title, shell.rightText, told()]).toEqual([3, '服务列表', '添加', [['repairs_top', 3], ['xy_repairs_title', 3]]]);

    list().edit(0);
    await t.settle();
    const vm = editor();
    // The stored price is for the whole row, so the editor gets its unit fee back as 160 / 2 = 80.
    // Taking the 160 as the unit fee would turn an unchanged save into 320.
    expect([vm.typeText, vm.quantity, vm.form.values.price, vm.unitFee]).toEqual(['电脑维修 系统安装', '2', '160.00', 80]);
    shell.right();
    await t.settle();
    expect(stored()).toEqual([rows[0], rows[1], expect.anything()]);

    list().edit(1);
    await t.settle();
    editor().form.values.requirement = '换两块硬盘';
    shell.right();
    await t.settle();
    // The changed row keeps its place in the middle; an edit neither appends nor reorders.
    expect(stored()!.map((r) => r[3])).toEqual(['需求', '换两块硬盘', '第三条']);
  });

  // With `pageData` 'xy' only the agreement form is told. The chosen type costs 80, above the
  // floor of 50, so the save goes through although no price is shown.
  it('hides the price for the agreement form and still asks 50 of the chosen type', async () => {
    const { t, editor, stored, told } = await cart({ ...FIRST, pageData: 'xy' });
    await fill(t, editor());
    expect(editor().priceHidden).toBe(true);
    await t.run(editor().saveVerify('', ''));
    expect([stored()!.length, told()]).toEqual([1, [['xy_repairs_title', 1]]]);
  });
});

describe('the cart list', () => {
  it('deletes the row slid aside after earlier deletions; the last one leaves an empty cart and tells the form 0', async () => {
    const rows = ['一', '二', '三'].map((r) => row('系统安装', 1, 80, r));
    const { t, list, stored, told } = await cart(LISTED, { store: { [CART_KEY]: rows } });
    const remove = async (index: number, answer: 1 | 2) => {
      // Not awaited yet: the removal waits for the confirm dialog, which the tap answers. Button 1
      // confirms, 2 cancels.
      const removing = list().remove(index);
      await t.tap(answer);
      return t.run(removing);
    };
    expect(await remove(1, 2)).toBe(false);
    expect(stored()!.map((r) => r[3])).toEqual(['一', '二', '三']);
    // Index 1 is removed twice on purpose. After 二 is gone, 三 has moved up to index 1, so a list
    // still working with the old positions would delete the wrong row or none.
    expect(await remove(1, 1)).toBe(true);
    expect(await remove(1, 1)).toBe(true);
    expect([stored()!.map((r) => r[3]), list().rows.map((r) => r[3])]).toEqual([['一'], ['一']]);
    await remove(0, 1);
    await t.advance(500);
    // The emptied cart stays in the store as [], and the form gets the count as the text '0'. It
    // is the only message: the earlier deletions told the form nothing.
    expect([stored(), told(), t.app.isOpen(WIN)]).toEqual([[], [['repairs_top', '0']], false]);
    expect(t.app.dialogs.dialogs.map((d) => [d.kind, d.options])[0]).toEqual(['confirm', { title: '提示', msg: '确认删除该条记录？', buttons: ['确认', '取消'] }]);
  });

  // The tags come through unchanged as part of the text.
  it('shows type, quantity and requirement of each row', async () => {
    const { list } = await cart(LISTED, { store: { [CART_KEY]: [row('系统安装', 2, 160, '<b>重装</b>')] } });
    expect(list().lines(list().rows[0])).toEqual({ type: '类型：电脑维修（系统安装）', quantity: '数量：2', requirement: '要求：<b>重装</b>' });
  });
});

describe('the cart shell', () => {
  // The last two columns are the forms told and whether the window is still open. Going back tells
  // `repairs_top` the count only when a cart is stored and the window is not in append mode; all
  // four cases close the window.
  it.each<[string, PageParams, Record<string, unknown>, string[], [string, unknown][], boolean]>([
    ['from a first editor, no path', FIRST, {}, [], [], false],
    ['from a first editor with a cart stored', FIRST, { [CART_KEY]: [row('系统安装', 1, 80)] }, [], [['repairs_top', 1]], false],
    ['in append mode with a cart stored', { ...LISTED, addTo: true, orderId: '2026001' }, { [CART_KEY]: [row('系统安装', 1, 80)] }, [], [], false],
    ['from the list with the path set', LISTED, { [CART_KEY]: [row('系统安装', 1, 80)], [PATH_KEY]: 'service_needs' }, [], [['repairs_top', 1]], false],
  ])('back %s', async (_, params, store, _frames, forms, open) => {
    const { t, shell, told } = await cart(params, { store });
    shell.back();
    await t.advance(600);
    expect([told(), t.app.isOpen(WIN)]).toEqual([forms, open]);
  });

  it('back from an editor opened from the list brings the list to the front and closes the editor', async () => {
    const { t, shell } = await cart(LISTED, { store: { [CART_KEY]: [row('系统安装', 1, 80)] } });
    shell.right();
    await t.settle();
    // The editor lies over the list, which stays open underneath. That is why going back only has
    // to close the editor and restore the list's title and button.
    expect(t.app.frameNames(WIN)).toEqual(['service_needs_list', 'service_needs']);
    shell.back();
    await t.settle();
    expect([t.app.frameNames(WIN), shell.title, shell.rightText, t.app.isOpen(WIN)]).toEqual([['service_needs_list'], '服务列表', '添加', true]);
  });

  it('in append mode the first row opens the list instead of closing', async () => {
    const { t, shell, editor, stored } = await cart({ ...FIRST, addTo: true, orderId: '2026001' }, { store: { [PATH_KEY]: 'service_needs' } });
    // A path left in the store is removed when the window opens on a first editor, so this save
    // cannot be taken for one that came from the list.
    expect(t.app.store.has(PATH_KEY)).toBe(false);
    await fill(t, editor());
    shell.right();
    await t.settle();
    expect([stored()!.length, t.app.frameNames(WIN), shell.rightText, t.app.isOpen(WIN)]).toEqual([1, ['service_needs_list'], '添加', true]);
  });
});

describe('appending to a running order', () => {
  // Text that is empty or not a number counts as 0, and 49.994 adds 49.99. Summing in cents keeps
  // 0.1 + 0.2 at 0.30 without a floating-point remainder.
  it.each([
    [['10.1', '20.2'], '30.30'],
    [['50', '49.994', ''], '99.99'],
    [['abc', 0.1, 0.2], '0.30'],
  ])('totals slot 8 in cents: %j gives %s', (amounts, total) => {
    expect(moneySum(amounts)).toBe(total);
    // The rows keep a price of 80 in slot 4, so the expected total can only come from slot 8.
    expect(appendTotal(amounts.map((a) => row('系统安装', 1, 80, 'x', String(a))))).toBe(total);
  });

  it('appends the cart as a new unpaid batch, tells the provider, logs 14, empties the cart, refreshes the detail and closes 2000 ms later', async () => {
    // The slot 8 amounts add up to 130.30, while the prices would give 200, so a total read from
    // the wrong slot shows.
    const rows = [row('系统安装', 1, 80, '一', '60.10'), row('硬件维修', 1, 120, '二', '70.20')];
    const { t, list, stored } = await cart({ ...LISTED, addTo: true, orderId: '2026001' }, { store: { [CART_KEY]: rows } });
    t.server.on('Order.sendWeixin', ok());
    t.server.on('Order.operator', ok({ operator_id: '' }));
    expect(list().total).toBe('130.30');
    // Submitted twice in a row without waiting: the second tap has to be ignored while the first
    // is running, or the order would get two batches. The single `appendServes` call below proves
    // it.
    void list().submit();
    void list().submit();
    expect(list().appendText).toBe('等待');
    await t.advance(100);
    const [call] = t.server.calls('Order.appendServes');
    expect([t.server.calls('Order.appendServes').length, call.params.slice(2), call.envelope?.fuwu]).toEqual([1, ['2026001', '130.30'], rows]);
    expect(t.server.calls('Order.sendWeixin').map((c) => [c.params.slice(2), c.envelope?.fuwu])).toEqual([[[[{ id: '10002' }], '您的用户追加了新的服务项目吆！'], rows]]);
    expect(t.server.calls('Order.operator').map((c) => c.envelope?.jsonData)).toEqual([{ order_id: '2026001', type: 1, description_code: 14 }]);
    // After a successful append the key is removed from the store, unlike deleting the last row,
    // which leaves [].
    expect([t.toasts(), stored(), t.crossCalls().filter((c) => c.fn === 'refresh')]).toEqual([['追加成功'], undefined, [{ win: 'order_info_top', frame: 'order_info', fn: 'refresh', args: [] }]]);
    const order = t.server.state!.orders.find((o) => o.id === '2026001')!;
    expect(order.batches.at(-1)).toMatchObject({ type: '2', ispay: 0, total_fee: '130.30' });
    // Filtered by the new batch's id, so lines the order already had do not count. The price of
    // each line is its slot 8, 60.10 and not 80.
    expect(order.serviceProject.filter((l) => l.relation_id === order.batches.at(-1)!.id).map((l) => [l.goods_info, l.price])).toEqual([['一', '60.10'], ['二', '70.20']]);
    // 100 + 1800 leaves the clock at 1900 ms with the window open and the button still waiting;
    // 200 more pass the 2000 ms and the window is closed.
    await t.advance(1800);
    expect([t.app.isOpen(WIN), list().appendText]).toEqual([true, '等待']);
    await t.advance(200);
    expect(t.app.isOpen(WIN)).toBe(false);
  });

  // A refusal shows the server's own words, a missing answer the network text with its code.
  // Either way the cart must survive so the customer can submit again, and the provider gets no
  // message.
  it.each([
    ['a refusal', refuse('订单状态已变化'), ['订单状态已变化']],
    ['no answer', { kind: 'error', code: 0, text: '无法连接服务器' }, ['请先检查网络！错误码：0；错误信息：无法连接服务器']],
  ])('after %s keeps the cart and the window and gives the button back', async (_, reply, toasts) => {
    const rows = [row('系统安装', 1, 80)];
    const { t, list, stored } = await cart({ ...LISTED, addTo: true, orderId: '2026001' }, { store: { [CART_KEY]: rows } });
    t.server.on('Order.appendServes', reply);
    await t.run(list().submit());
    expect([t.toasts(), stored(), t.app.isOpen(WIN), list().appendText]).toEqual([toasts, rows, true, '确认追加服务']);
    expect(t.server.calls('Order.sendWeixin')).toEqual([]);
  });
});

describe('photos of a service need', () => {
  it('removing the second of three and adding a fourth leaves first, third, fourth, shown and stored in step', async () => {
    const { t, shell, editor, stored } = await cart(FIRST);
    let n = 0;
    // Each upload gets the next number and two addresses, one with "_x" and one without, so a
    // photo can be recognised after others were removed.
    t.server.on('imageUpload.php', () => ok({ url: `Uploads/Order/p${++n}_x.jpg`, urls: `Uploads/Order/p${n}.jpg` }));
    const vm = editor();
    const add = async () => {
      // `add` stays pending until the choice and the picture have been answered, so it is awaited
      // last.
      const adding = vm.pictures.add();
      await t.tap(3);
      t.controls.answerPicture('sample');
      await t.run(adding);
    };
    for (let i = 0; i < 3; i++) await add();
    const removing = vm.pictures.remove(1);
    await t.tap(1);
    await t.run(removing);
    await add();
    // The fourth upload is p4 although only two photos were left, and `full` leads to the address
    // without "_x".
    expect(vm.pictures.items.map((p) => [p.name, vm.full(p).endsWith(p.urls)])).toEqual([['p1_x.jpg', true], ['p3_x.jpg', true], ['p4_x.jpg', true]]);
    const upload = t.server.calls('imageUpload.php')[0];
    expect([upload.fields.type, upload.file?.field, upload.timeout]).toEqual(['Order', 'upfile', 300_000]);
    await fill(t, vm);
    shell.right();
    await t.settle();
    // Only the "_x" address is stored; the other one is derived again when the row is edited.
    expect(stored()![0][7]).toEqual([{ imgpath: 'Uploads/Order/p1_x.jpg' }, { imgpath: 'Uploads/Order/p3_x.jpg' }, { imgpath: 'Uploads/Order/p4_x.jpg' }]);
  });

  it('an edited row rebuilds its photos, the full picture without the first "_x"', async () => {
    const edited = row('系统安装', 1, 80);
    // The file name contains "_x" twice to show that only the first is taken out: a_x_x.jpg
    // becomes a_x.jpg, while the name stays whole.
    edited[7] = [{ imgpath: 'Uploads/Order/a_x_x.jpg' }];
    const t = await pageTest({ user: 'customer', standIn: true, store: { [CART_KEY]: [edited] } });
    const vm = await t.open<Editor>('orders/repairs/service_needs', { index: 0, path: 'service_needs' });
    expect(vm.pictures.items).toEqual([{ url: 'Uploads/Order/a_x_x.jpg', urls: 'Uploads/Order/a_x.jpg', name: 'a_x_x.jpg' }]);
  });
});

describe('the voice note of a service need', () => {
  async function record(t: PageTest, vm: Editor, ms: number) {
    // Not awaited, because the clock has to move on while the button is held.
    void vm.voice.press();
    await t.advance(ms);
    await t.run(vm.voice.release());
  }

  it('a kept 3 s note is played, and uploaded as audio into slots 9 and 10 when the row is saved', async () => {
    const { t, shell, editor, stored } = await cart(FIRST);
    const vm = editor();
    void vm.voice.press();
    expect(vm.voice.hint).toBe('录音中');
    await t.advance(3000);
    await t.run(vm.voice.release());
    expect([vm.voice.hint, vm.voice.seconds, vm.voice.note]).toEqual(['录音结束', 3, { path: RECORD_FILE, seconds: 3 }]);
    // Recording alone uploads nothing; the note goes to the server when the row is saved.
    expect(t.server.calls('audio.php')).toEqual([]);
    void vm.voice.play();
    await t.advance(3000);
    expect(t.toasts()).toEqual(['播放完成']);
    await fill(t, vm);
    shell.right();
    await t.settle();
    const [upload] = t.server.calls('audio.php');
    expect([upload.fields.type, upload.file]).toEqual(['audio', { field: 'upfile', path: RECORD_FILE }]);
    const [saved] = stored()!;
    // Slot 9 takes the address on the media server and slot 10 the seconds. Slot 11 stays empty
    // for a freshly recorded note.
    expect([saved[9].startsWith(`${ServerUrlAudio}Uploads/Audio/`), saved[10], saved[11]]).toEqual([true, 3, '']);
  });

  it('a press under 2 s drops the note kept before, recorded into a file of its own: the row is stored without a note', async () => {
    const { t, shell, editor, stored } = await cart(FIRST);
    const vm = editor();
    await record(t, vm, 3000);
    const kept = await t.app.files.readBytes(RECORD_FILE);
    // Remembers how many recordings there were, so the check below sees only the file of the short
    // one.
    const started = t.app.media.recordings.length;
    await record(t, vm, 1000);
    expect([vm.voice.hint, vm.voice.seconds, vm.voice.note]).toEqual(['长按录音', 0, undefined]);
    // The short recording never went over the kept file.
    expect([t.app.media.recordings.slice(started).map((r) => r.path), await t.app.files.readBytes(RECORD_FILE)]).toEqual([[RECORDING_FILE], kept]);
    await fill(t, vm);
    shell.right();
    await t.settle();
    // The kept file still exists, but the row follows the dropped note: nothing is uploaded and
    // slots 9 to 11 go back to empty, 0 and empty.
    expect([t.server.calls('audio.php'), stored()![0].slice(9)]).toEqual([[], ['', 0, '']]);
  });

  it('a first press under 2 s leaves no note and stores the row without an upload', async () => {
    const { t, shell, editor, stored } = await cart(FIRST);
    const vm = editor();
    await record(t, vm, 1000);
    expect([vm.voice.hint, vm.voice.seconds, vm.voice.note]).toEqual(['长按录音', 0, undefined]);
    await fill(t, vm);
    shell.right();
    await t.settle();
    expect([t.server.calls('audio.php'), stored()![0].slice(9)]).toEqual([[], ['', 0, '']]);
  });

  it('a failed voice upload stores nothing and keeps the editor open with its entries', async () => {
    const { t, shell, editor, stored } = await cart(FIRST);
    const vm = editor();
    // Exactly 2000 ms already counts as a note; otherwise the save would try no upload and could
    // not fail.
    await record(t, vm, 2000);
    t.server.on('audio.php', { kind: 'error', code: 0, text: '请求超时' });
    await fill(t, vm);
    shell.right();
    await t.settle();
    // `busy` is false again, so the same entries can be saved once more.
    expect([stored(), t.app.isOpen(WIN), vm.form.values.requirement, vm.form.busy, t.toasts()]).toEqual([undefined, true, '重装系统', false, ['请先检查网络！错误码：0；错误信息：请求超时']]);
  });

  describe('an edited row whose note is not fetched yet', () => {
    const address = `${ServerUrlAudio}Uploads/Audio/20261228/n.amr`;
    async function edit(answer: Uint8Array | { code: number; text: string }, delayMs: number) {
      const noted = row('系统安装', 1, 80);
      noted[9] = address;
      noted[10] = 4;
      noted[11] = 'cache://audio1.amr';
      const t = await pageTest({ user: 'customer', standIn: true, store: { [CART_KEY]: [noted] } });
      // Registered before the page opens, because the editor starts fetching the note as soon as
      // it has the row.
      t.app.files.downloads.set(address, answer);
      t.app.files.downloadDelayMs = delayMs;
      const vm = await t.open<Editor>('orders/repairs/service_needs', { index: 0, path: 'service_needs' });
      // The changed requirement is a marker: slot 3 reads 改 only once the save has reached the
      // store.
      vm.form.values.requirement = '改';
      const saved = () => t.app.store.get<ServiceNeedRow[]>(CART_KEY)![0];
      return { t, vm, saved };
    }

    it('is waited for when the row is saved during the download, and sent again with its seconds', async () => {
      const { t, vm, saved } = await edit(new Uint8Array([35, 33]), 5000);
      const saving = vm.saveVerify('edit', 0);
      await t.advance(1000);
      // After 1 of the 5 seconds the save is still waiting, so nothing is uploaded and the old row
      // is untouched.
      expect([t.server.calls('audio.php'), saved()[3]]).toEqual([[], '需求']);
      await t.advance(4000);
      await t.run(saving);
      const file = vm.voice.note!.path;
      // The note gets a new address, different from the old one, while the 4 seconds are kept and
      // slot 11 names the fetched file.
      expect([t.server.calls('audio.php').map((c) => c.file?.path), saved()[3], saved()[9].startsWith(`${ServerUrlAudio}Uploads/Audio/`), saved()[9] === address, saved().slice(10)]).toEqual([
        [file],
        '改',
        true,
        false,
        [4, file],
      ]);
    });

    it('keeps its stored slots when the download failed, and goes with a short press', async () => {
      const failed = await edit({ code: 404, text: 'Not Found' }, 0);
      await failed.t.run(failed.vm.saveVerify('edit', 0));
      // With no file to send, the old address, seconds and file name stay as they were and only
      // the requirement changes. Clearing them would lose a note the customer never removed.
      expect([failed.t.server.calls('audio.php'), failed.saved()[3], failed.saved().slice(9)]).toEqual([[], '改', [address, 4, 'cache://audio1.amr']]);

      const dropped = await edit({ code: 404, text: 'Not Found' }, 0);
      await record(dropped.t, dropped.vm, 1000);
      await dropped.t.run(dropped.vm.saveVerify('edit', 0));
      // A short press counts as dropping the note even though it was never fetched, so here the
      // stored slots are emptied.
      expect([dropped.t.server.calls('audio.php'), dropped.saved().slice(9)]).toEqual([[], ['', 0, '']]);
    });
  });

  it('editing a row fetches its note from the media server only, and saving sends it again with the fetched file in slot 11', async () => {
    const address = `${ServerUrlAudio}Uploads/Audio/20261228/n.amr`;
    const noted = row('系统安装', 1, 80);
    noted[9] = address;
    noted[10] = 4;
    for (const [url, fetched] of [[address, true], ['http://evil.example/media/n.amr', false], ['javascript:alert(1)', false]] as const) {
      // Copied for each pass, so that replacing slot 9 does not change `noted` for the next
      // address.
      const stored = [...noted] as ServiceNeedRow;
      stored[9] = url;
      const t = await pageTest({ user: 'customer', standIn: true, store: { [CART_KEY]: [stored] } });
      // An answer is ready for all three addresses, so an empty download log means the editor did
      // not ask, not that the fetch failed.
      t.app.files.downloads.set(url, new Uint8Array([35, 33]));
      const vm = await t.open<Editor>('orders/repairs/service_needs', { index: 0, path: 'service_needs' });
      await t.settle();
      expect([vm.voice.note?.seconds, t.app.files.downloadLog.map((d) => [d.url, d.options])]).toEqual(
        fetched ? [4, [[url, { allowResume: true, cache: false }]]] : [undefined, []],
      );
      if (!fetched) continue;
      expect(vm.voice.note!.path).toMatch(/^cache:\/\/audio\d+\.amr$/);
      vm.form.values.requirement = '改';
      await t.run(vm.saveVerify('edit', 0));
      const [saved] = t.app.store.get<ServiceNeedRow[]>(CART_KEY)!;
      // The file uploaded is the very one that was fetched, and its path is stored in slot 11.
      expect([t.server.calls('audio.php')[0].file?.path, saved[10], saved[11]]).toEqual([vm.voice.note!.path, 4, vm.voice.note!.path]);
    }
  });
});
