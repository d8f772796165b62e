/*
 * Drives the dispatch service-needs window, whose shell swaps between a line list and a line
 * editor, through a simulated app and server. `cart` opens the shell with chosen parameters and
 * store content and returns readers for the cart, the calls to the order form and the shell's
 * state; `fill` and `record` enter a line and a voice note. The tests then press the shell's
 * buttons or call the editor directly, move the test clock and compare what was stored, told and
 * shown. The cart lives in the app's store, so a case sets its starting point by seeding
 * `serviceInfo` and sometimes `path`.
 */
import { describe, expect, it } from 'vitest';
import type { PageParams } from '@/host';
import { ServerUrlAudio } from '@/core/lib/config';
import { ok, pageTest, type PageTest } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import { RECORD_FILE } from '@/core/lib/fields';
import type { ServiceNeedRow } from '@/core/lib/cart';
import { INSIDE_CART, OUTER_CART } from './carts';
import type shellPage from './insideOrder/inside_second_level_top';
import type editorPage from './insideOrder/inside_service_needs';
import type listPage from './insideOrder/inside_service_needs_list';

/**
 * The inside pages' types also serve the outer side's cases, so `cart` is typed once and a page is
 * chosen by path at run time.
 */
type Shell = VmOf<typeof shellPage>;
type Editor = VmOf<typeof editorPage>;
type List = VmOf<typeof listPage>;

/**
 * A row holds the label for the test title, the cart's names and the shell's path; names and path
 * must belong to the same side.
 */
const SIDES = [
  ['inside', INSIDE_CART, 'dispatch/service/insideOrder/inside_second_level_top'],
  ['outer', OUTER_CART, 'dispatch/service/outerOrder/outer_second_level_top'],
] as const;
/**
 * The inside side is the default from here on, and later expectations spell out its form as
 * 'inside_repairs_top' and 'inside_repair', so reordering `SIDES` would break them.
 */
const [, NAMES, SHELL_PATH] = SIDES[0];
const WIN = NAMES.shell;
/**
 * `FIRST` opens the window on the editor and `LISTED` on the list; `operation` becomes the text of
 * the shell's right button.
 */
const FIRST: PageParams = { name: NAMES.editor, url: NAMES.editor, title: '服务需求', operation: '保存' };
const LISTED: PageParams = { name: NAMES.list, url: NAMES.list, title: '服务列表', operation: '添加' };

/** A stored dispatch line: 电脑维修 / 系统安装, its requirement, quantity and line price; slot 8 empty, no photos, no voice. */
function line(requirement: string, quantity = 1, price: number | string = 80 * quantity): ServiceNeedRow {
  // Slots 5 and 6 carry the type ids that `fill` confirms by default. Slot 9 is the voice note's
  // address, slot 10 its seconds and slot 11 the path of a fetched copy. The default price is a
  // number, 160 for a quantity of 2, whereas the editor saves text such as '160.00'.
  return ['电脑维修', '系统安装', String(quantity), requirement, price, '1', '11', [], '', '', 0, ''];
}

async function cart(params: PageParams, store: Record<string, unknown> = {}, names = NAMES, shellPath: string = SHELL_PATH) {
  const t = await pageTest({ user: 'admin', standIn: true, store });
  const { shell } = await t.openShell<Editor, Shell>(shellPath, params);
  await t.settle();
  // Editor and list are looked up at the moment of the call, because the shell opens and closes
  // these frames while a test runs.
  const editor = () => t.vm<Editor>(names.shell, names.editor);
  const list = () => t.vm<List>(names.shell, names.list);
  // Undefined means that no cart was ever stored, which differs from the empty array left after
  // the last line is deleted.
  const stored = () => t.app.store.get<ServiceNeedRow[]>(names.key);
  // Flattens a call to window, frame and arguments, so a form told of one line reads
  // ['inside_repairs_top', 'inside_repair', 1].
  const told = () => t.crossCalls().filter((c) => c.fn === 'service_needs').map((c) => [c.win, c.frame, ...c.args]);
  // The marker is '' on the list, 'list' for a new line opened over it and 'edit' for a line being
  // changed.
  const state = () => [t.app.frameNames(names.shell), shell.title, shell.rightText, shell.marker];
  return { t, shell, editor, list, stored, told, state };
}

/** 电脑维修 / 系统安装 (80 yuan) and a requirement. */
function fill(vm: Editor, requirement = '重装系统', ids = ['1', '11']) {
  // Confirming a type also sets the price, 80 yuan for ['1', '11'], so a test that wants another
  // price must write it after `fill`.
  vm.types.confirm(ids);
  vm.form.values.requirement = requirement;
}

async function record(t: PageTest, vm: Editor, ms: number) {
  // The press is not awaited, since the hold lasts until the clock has moved by `ms` and the
  // release ends it.
  void vm.voice.press();
  await t.advance(ms);
  await t.run(vm.voice.release());
}

describe('the dispatch service-needs window', () => {
  it.each(SIDES)('%s: the first save closes the window and tells its own form "1"', async (_, names, path) => {
    const { t, shell, editor, stored, told } = await cart({ name: names.editor, url: names.editor, title: '服务需求', operation: '保存' }, {}, names, path);
    fill(editor());
    shell.right();
    await t.advance(600);
    expect([stored()!.length, told(), t.app.isOpen(names.shell)]).toEqual([1, [[names.forms.form.win, names.forms.form.frame, 1]], false]);
  });

  it.each(SIDES)('%s: a saved line keeps its price in slot 4 as the text the price field shows', async (_, names, path) => {
    const { t, shell, editor, stored } = await cart({ name: names.editor, url: names.editor, title: '服务需求', operation: '保存' }, {}, names, path);
    fill(editor());
    // One step raises the quantity from 1 to 2, so the price goes from 80 to 160.00.
    editor().step(1);
    expect(editor().form.values.price).toBe('160.00');
    shell.right();
    await t.advance(600);
    expect(stored()![0].slice(2, 5)).toEqual(['2', '重装系统', '160.00']);
  });

  it('moves through its states: list, new line over it, back to the list, a line edited, saved over the list', async () => {
    const { t, shell, editor, list, stored, told, state } = await cart(LISTED, { serviceInfo: [line('一')] });
    expect(state()).toEqual([[NAMES.list], '服务列表', '添加', '']);
    shell.right();
    await t.settle();
    // Opening the editor over the list also writes its name to `path` in the store; a later case
    // seeds that value to start from the same situation.
    expect([state(), t.app.store.get('path')]).toEqual([[[NAMES.list, NAMES.editor], '服务需求', '保存', 'list'], NAMES.editor]);
    // Back from the editor over the list drops what it held.
    fill(editor(), '不要了');
    shell.back();
    await t.settle();
    expect([state(), stored()!.map((r) => r[3]), told()]).toEqual([[[NAMES.list], '服务列表', '添加', ''], ['一'], []]);
    list().edit(0);
    await t.settle();
    expect(state()).toEqual([[NAMES.list, NAMES.editor], '服务需求', '保存', 'edit']);
    editor().form.values.requirement = '一改';
    shell.right();
    await t.settle();
    expect([state(), stored()!.map((r) => r[3]), list().rows.map((r) => r[3]), told()]).toEqual([
      [[NAMES.list], '服务列表', '添加', ''],
      ['一改'],
      ['一改'],
      [['inside_repairs_top', 'inside_repair', 1]],
    ]);
    // Back from the list tells the form the count and closes.
    shell.back();
    await t.advance(600);
    expect([told().at(-1), t.app.isOpen(WIN)]).toEqual([['inside_repairs_top', 'inside_repair', 1], false]);
  });

  // Neither case seeds `path`, so back closes the window at once, and the form is called just when
  // a cart exists.
  it.each<[string, PageParams, Record<string, unknown>, unknown[][]]>([
    ['the first editor with no cart calls nothing', FIRST, {}, []],
    ['the first editor with a cart tells its count', FIRST, { serviceInfo: [line('一')] }, [['inside_repairs_top', 'inside_repair', 1]]],
  ])('back from %s and closes', async (_, params, store, forms) => {
    const { t, shell, told } = await cart(params, store);
    shell.back();
    await t.advance(600);
    expect([told(), t.app.isOpen(WIN)]).toEqual([forms, false]);
  });

  it('with the path set and the cart emptied, back from the editor shows the empty list and a second back tells "0"', async () => {
    // An emptied cart with `path` set is not the same as no cart: the first back leads to the
    // empty list, and the form hears nothing until the second.
    const { t, shell, list, told, state } = await cart(FIRST, { path: NAMES.editor, serviceInfo: [] });
    shell.back();
    await t.settle();
    expect([state(), list().rows, t.app.isOpen(WIN), told()]).toEqual([[[NAMES.list], '服务列表', '添加', ''], [], true, []]);
    shell.back();
    await t.advance(600);
    // The count is the number 0 here but the text '0' after the last delete; `toEqual` tells the
    // two apart.
    expect([told(), t.app.isOpen(WIN)]).toEqual([[['inside_repairs_top', 'inside_repair', 0]], false]);
  });
});

describe('the dispatch line list', () => {
  it('shows its rows with their labels, deletes exactly the two slid aside, edits the right one after, and the last delete tells "0"', async () => {
    const { t, list, stored, told, editor } = await cart(LISTED, { serviceInfo: ['一', '二', '三', '四'].map((r) => line(r)) });
    expect([list().lines(list().rows[0]), list().icon]).toEqual([{ type: '服务类型：电脑维修（系统安装）', quantity: '服务数量：1', requirement: '服务要求：一' }, 'notes-o']);
    const remove = async (index: number) => {
      // The removal waits for its confirmation, so the promise is kept, the dialog answered with
      // button 1, and the rest run afterwards.
      const removing = list().remove(index);
      await t.tap(1);
      return t.run(removing);
    };
    await remove(1);
    // Indexes count the rows that remain: removing 1 takes 二 and leaves 一, 三, 四, so 2 now means 四.
    // Deletes that leave lines behind tell the form nothing.
    await remove(2);
    expect([stored()!.map((r) => r[3]), list().rows.map((r) => r[3]), told()]).toEqual([['一', '三'], ['一', '三'], []]);
    list().edit(1);
    await t.settle();
    expect(editor().form.values.requirement).toBe('三');
    await t.close(WIN);

    const last = await cart(LISTED, { serviceInfo: [line('一')] });
    const removing = last.list().remove(0);
    await last.t.tap(1);
    await last.t.run(removing);
    await last.t.advance(600);
    expect([last.stored(), last.told(), last.t.app.isOpen(WIN)]).toEqual([[], [['inside_repairs_top', 'inside_repair', '0']], false]);
  });
});

describe('the dispatch line editor', () => {
  // The last column is the expected toast, undefined where the line must be stored. The limit
  // applies to the line price and includes 50: 49 is refused, 50 passes, and a 30 yuan type passes
  // at quantity 2 because it makes 60. A requirement of blanks counts as filled.
  it.each<[string, (vm: Editor) => void, string | undefined]>([
    ['nothing entered', () => {}, '请填写完整服务需求'],
    ['a requirement and no type', (vm) => (vm.form.values.requirement = '坏了'), '请选择服务服务类型'],
    ['a type at 30 yuan', (vm) => fill(vm, '查线', ['3', '32']), '派单金额不能低于50元'],
    ['a price of 49', (vm) => (fill(vm), (vm.form.values.price = '49')), '派单金额不能低于50元'],
    ['a type and no requirement', (vm) => vm.types.confirm(['1', '11']), '请填写服务要求'],
    ['a price of exactly 50', (vm) => (fill(vm), (vm.form.values.price = '50')), undefined],
    ['a requirement of blanks', (vm) => fill(vm, '   '), undefined],
    ['the 30 yuan type twice', (vm) => (fill(vm, '查线', ['3', '32']), vm.step(1)), undefined],
  ])('with %s', async (_, prepare, toast) => {
    const { t, editor, stored } = await cart(FIRST);
    prepare(editor());
    // Calls the save without the shell; the empty first argument matches the shell's empty marker,
    // as 'list' does for a line added over the list.
    await t.run(editor().saveVerify('', ''));
    expect([t.toasts(), stored()?.length]).toEqual(toast ? [[toast], undefined] : [[], 1]);
  });

  it('writes 12 slots: slot 8 empty, slots 9 to 11 empty without a note and filled with a kept one', async () => {
    const bare = await cart(FIRST);
    fill(bare.editor(), '重装系统', ['1', '12']);
    bare.editor().step(1);
    await bare.t.run(bare.editor().saveVerify('', ''));
    // The type with id 12 costs 120, hence 240.00 for two, and without a note nothing is sent to
    // audio.php.
    expect([bare.stored(), bare.t.server.calls('audio.php')]).toEqual([[['电脑维修', '硬件维修', '2', '重装系统', '240.00', '1', '12', [], '', '', 0, '']], []]);

    const { t, editor, stored } = await cart(FIRST);
    await record(t, editor(), 3000);
    fill(editor());
    await t.run(editor().saveVerify('', ''));
    const [upload] = t.server.calls('audio.php');
    const [saved] = stored()!;
    expect([upload.fields.type, upload.file?.path, saved[8], saved[9].startsWith(`${ServerUrlAudio}Uploads/Audio/`), saved.slice(10)]).toEqual(['audio', RECORD_FILE, '', true, [3, '']]);
  });

  it('keeps a hold of 2 s on the clock as a note and drops one of 1 s, together with the note kept before', async () => {
    const { t, editor } = await cart(FIRST);
    const vm = editor();
    void vm.voice.press();
    await t.advance(1000);
    expect([vm.voice.hint, vm.voice.seconds]).toEqual(['录音中', 1]);
    await t.run(vm.voice.release());
    expect([vm.voice.hint, vm.voice.seconds, vm.voice.note]).toEqual(['长按录音', 0, undefined]);
    await record(t, vm, 2000);
    expect([vm.voice.hint, vm.voice.seconds, vm.voice.note]).toEqual(['录音结束', 2, { path: RECORD_FILE, seconds: 2 }]);
    // A hold that is too short also discards the earlier 2 s note, so the editor never falls back
    // to an older recording.
    await record(t, vm, 1000);
    expect([vm.voice.hint, vm.voice.seconds, vm.voice.note]).toEqual(['长按录音', 0, undefined]);
  });

  it('a second "保存" while the note uploads stores nothing more; a lost upload shows the network text and keeps the editor', async () => {
    const { t, shell, editor, stored } = await cart(FIRST);
    await record(t, editor(), 2000);
    fill(editor());
    // Uploads now wait until the test answers them, which keeps the first save pending while the
    // second press arrives.
    t.server.hold('audio.php');
    shell.right();
    await t.settle();
    shell.right();
    await t.settle();
    expect(t.server.waiting('audio.php').length).toBe(1);
    t.server.waiting('audio.php')[0].answer({ kind: 'error', code: 0, text: '请求超时' });
    await t.settle();
    // A failed upload must clear `busy`, otherwise the retry below could not start.
    expect([stored(), t.app.isOpen(WIN), t.toasts(), editor().form.busy]).toEqual([undefined, true, ['请先检查网络！错误码：0；错误信息：请求超时'], false]);

    shell.right();
    await t.settle();
    shell.right();
    await t.settle();
    t.server.waiting('audio.php')[0].pass();
    await t.advance(600);
    // Two uploads in total: the lost one and the retry. The second press during each wait added
    // none.
    expect([stored()!.length, t.server.calls('audio.php').length, t.app.isOpen(WIN)]).toEqual([1, 2, false]);
  });

  it('a line stored stays stored once: "保存" again before its editor closes stores nothing', async () => {
    const { t, shell, editor, stored } = await cart(LISTED, { serviceInfo: [line('一')] });
    shell.right();
    await t.settle();
    const vm = editor();
    fill(vm, '二');
    // No settling between the two saves, so the second reaches an editor that is still open.
    expect(await vm.saveVerify('list', '')).toBe(true);
    expect(await vm.saveVerify('list', '')).toBe(false);
    await t.settle();
    expect([stored()!.map((r) => r[3]), t.app.frameNames(WIN)]).toEqual([['一', '二'], [NAMES.list]]);
  });

  it('keeps the photos in reply order after a delete and an add, shows no progress dialog and says "您没选择图片" in an alert', async () => {
    const { t, editor, stored } = await cart(FIRST);
    let n = 0;
    // `++n` runs before `n` is read again, so both addresses carry the same number; the editor
    // keeps the one from `url`.
    t.server.on('imageUpload.php', () => ok({ url: `Uploads/Order/p${++n}_x.jpg`, urls: `Uploads/Order/p${n}.jpg` }));
    const vm = editor();
    const add = async (answer: 'sample' | 'cancel' = 'sample') => {
      const adding = vm.pictures.add();
      await t.tap(3);
      t.controls.answerPicture(answer);
      await t.run(adding);
    };
    await add();
    await add();
    const removing = vm.pictures.remove(0);
    await t.tap(1);
    await t.run(removing);
    await add();
    await add('cancel');
    // Uploads p1 and p2, removal of p1, then upload p3 leave p2 and p3; the cancelled pick uploads
    // nothing.
    expect([vm.pictures.items.map((p) => p.name), t.app.dialogs.progressLog, t.alerts().map((a) => a.msg)]).toEqual([['p2_x.jpg', 'p3_x.jpg'], [], ['您没选择图片']]);
    fill(vm);
    await t.run(vm.saveVerify('', ''));
    expect(stored()![0][7]).toEqual([{ imgpath: 'Uploads/Order/p2_x.jpg' }, { imgpath: 'Uploads/Order/p3_x.jpg' }]);
  });

  it('shows a lost catalogue as an alert', async () => {
    const t = await pageTest({ user: 'admin', standIn: true });
    // The failure is set before the shell opens because the editor loads the catalogue at its
    // start, so `cart` cannot be used here.
    t.server.on('Ajax.getServiceStyle', { kind: 'error', code: 0, text: '无法连接服务器' });
    await t.openShell<Editor, Shell>(SHELL_PATH, FIRST);
    await t.settle();
    expect([t.alerts().map((a) => a.msg), t.toasts(), t.vm<Editor>(WIN, NAMES.editor).types.tree]).toEqual([['请先检查网络！错误码：0；错误信息：无法连接服务器'], [], []]);
  });

  // The unit price is the line price divided by quantity, rounded to cents: 100 / 3 gives 33.33,
  // and four of them make 133.32, not 133.33.
  it.each<[string, number, number | string, string]>([
    ['99.50 at 1, raised to 2', 1, '99.50', '199.00'],
    ['100.00 at 3, raised to 4: a unit of 33.33', 3, 100, '133.32'],
  ])('an edited line keeps its cents: %s', async (_, quantity, price, raised) => {
    const { t, list, editor } = await cart(LISTED, { serviceInfo: [line('一', quantity, price)] });
    list().edit(0);
    await t.settle();
    editor().step(1);
    expect(editor().form.values.price).toBe(raised);
  });

  it('an edited line whose note was not recorded again uploads the fetched copy anew', async () => {
    const address = `${ServerUrlAudio}Uploads/Audio/20261228/n.amr`;
    const noted = line('一');
    noted[9] = address;
    noted[10] = 4;
    const t = await pageTest({ user: 'admin', standIn: true, store: { serviceInfo: [noted] } });
    // The recording must be downloadable before the edit starts, since opening the line fetches it
    // into a local file.
    t.app.files.downloads.set(address, new Uint8Array([35, 33]));
    const { shell } = await t.openShell<Editor, Shell>(SHELL_PATH, LISTED);
    t.vm<List>(WIN, NAMES.list).edit(0);
    await t.settle();
    const vm = t.vm<Editor>(WIN, NAMES.editor);
    const fetched = vm.voice.note!.path;
    shell.right();
    await t.settle();
    const [saved] = t.app.store.get<ServiceNeedRow[]>('serviceInfo')!;
    // The fetched file is uploaded again, so the line gets a new address, keeps its 4 seconds and
    // records the local path in slot 11.
    expect([t.server.calls('audio.php').map((c) => c.file?.path), saved[9] !== address && saved[9].startsWith(`${ServerUrlAudio}Uploads/Audio/`), saved.slice(10)]).toEqual([[fetched], true, [4, fetched]]);
  });
});
