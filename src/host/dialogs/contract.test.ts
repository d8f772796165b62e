// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/memory';
import type { AlertOptions, Dialogs } from './definitions';
import { MemoryDialogs } from './memory';
import { VantDialogs } from './vant';

/**
 * What the shared tests need from either implementation. Both methods are asynchronous because the
 * web side has to wait for rendering and fading.
 */
interface Side {
  dialogs: Dialogs;
  /** The messages of the dialogs on the screen. */
  shown(): Promise<string[]>;
  /** Taps the button `text` of the dialog on the screen. */
  tap(text: string): Promise<void>;
}

describe('the web dialogs as a person sees them', () => {
  // Empties the body first, so no dialog left by an earlier test can be found by a selector.
  const root = () => {
    document.body.innerHTML = '';
    const el = document.createElement('div');
    document.body.appendChild(el);
    return el;
  };
  const highlighted = (el: HTMLElement) => el.querySelector('.van-dialog__confirm')?.textContent?.trim();

  // Each row holds the buttons, the text expected to be highlighted, that button's 1-based place
  // and the place of the other one. The second row puts "确定" first, so confirming answers 1 and
  // cancelling 2: the answer follows the place in the list, not the role.
  it.each([
    [['取消', '确定'], '确定', 2, 1],
    [['确定', '取消'], '确定', 1, 2],
    [['取消', '去登录'], '去登录', 2, 1],
    [['否', '是'], '是', 2, 1],
  ])('a confirm of %j highlights "%s" and answers each button by its place', async (buttons, action, actionIndex, cancelIndex) => {
    const el = root();
    const dialogs = new VantDialogs(el);
    const answer = dialogs.confirm({ title: '提示', msg: '是否切换至登录!', buttons });
    await pause(50);
    expect(highlighted(el)).toBe(action);
    el.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    expect(await answer).toBe(actionIndex);
    const again = dialogs.confirm({ msg: 'x', buttons });
    // Longer than the first pause because the dialog just answered is still fading out, and its
    // cancel button could otherwise be the one found.
    await pause(400);
    el.querySelector<HTMLElement>('.van-dialog__cancel')!.click();
    expect(await again).toBe(cancelIndex);
  });

  it('answer at the tap, while the dialog and the action sheet are still fading out', async () => {
    const el = root();
    const dialogs = new VantDialogs(el);
    const answered: string[] = [];
    void dialogs.confirm({ msg: '确认支付？', buttons: ['取消', '确认'] }).then((i) => answered.push(`confirm ${i}`));
    await pause(50);
    el.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    // Long enough for promise callbacks to run but not for the fade, so the element still being
    // there shows that the answer did not wait for it.
    await pause(0);
    expect([answered, el.querySelectorAll('.van-dialog').length]).toEqual([['confirm 2'], 1]);
    await pause(400);
    void dialogs.actionSheet({ title: '支付方式', buttons: ['余额支付', '支付宝'] }).then((i) => answered.push(`sheet ${i}`));
    await pause(50);
    [...el.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.includes('支付宝'))!.click();
    await pause(0);
    expect([answered, el.querySelectorAll('.van-action-sheet').length]).toEqual([['confirm 2', 'sheet 2'], 1]);
  });

  it('names every dialog by its title, or by its message when it has none', async () => {
    const el = root();
    const dialogs = new VantDialogs(el);
    const names = async () => {
      await pause(50);
      // Dialogs already closed may stay in the document with `display: none`, so they are filtered
      // out. The name has to come from `aria-label` alone, hence the null expected for
      // `aria-labelledby`.
      return [...el.querySelectorAll('[role="dialog"]')].filter((d) => (d as HTMLElement).style.display !== 'none').map((d) => [d.getAttribute('aria-label'), d.getAttribute('aria-labelledby')]);
    };
    void dialogs.alert({ title: '警告!', msg: '登录已失效' });
    expect(await names()).toEqual([['警告!', null]]);
    el.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    await pause(400);
    void dialogs.prompt({ msg: '请输入备注' });
    expect(await names()).toEqual([['请输入备注', null]]);
  });

  it('take a toast away before its time only when it is the one named', async () => {
    const el = root();
    const dialogs = new VantDialogs(el);
    const shown = async () => {
      await pause(50);
      return [...el.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none' && getComputedStyle(t).display !== 'none').map((t) => t.textContent?.trim());
    };
    dialogs.toast({ msg: '您还没有登录,请登录', duration: 3000 });
    // A text that is not the toast's own must leave it on the screen; the 3000 ms duration keeps
    // it from ending by itself during the test.
    dialogs.hideToast('别的');
    expect(await shown()).toEqual(['您还没有登录,请登录']);
    dialogs.hideToast('您还没有登录,请登录');
    await pause(400);
    expect(await shown()).toEqual([]);
  });
});

/**
 * Defined below the tests that call it, which works because their bodies run only after the whole
 * module has been evaluated.
 */
const pause = (ms = 0) => new Promise((done) => setTimeout(done, ms));

function memorySide(): Side {
  const dialogs = new MemoryDialogs(new FakeClock());
  return {
    dialogs,
    shown: async () => dialogs.dialogs.filter((d) => d.shown).map((d) => (d.options as AlertOptions).msg),
    async tap(text) {
      const dialog = dialogs.current!;
      // The recorded options are exactly what the caller passed, so the default button texts are
      // filled in here: one for an alert, two otherwise.
      const buttons = (dialog.options as AlertOptions).buttons ?? (dialog.kind === 'alert' ? ['确定'] : ['取消', '确定']);
      // Turns the text into a 1-based index: "删除" in ["取消", "删除"] gives 2. A text that is not in
      // the list would answer 0, so tests must use the exact label.
      dialog.answer(buttons.indexOf(text) + 1);
      // Lets the `then` callbacks of the answered dialog run, so the test can check its list of
      // answers straight after the tap.
      await pause();
    },
  };
}

function webSide(): Side {
  document.body.innerHTML = '';
  const root = document.createElement('div');
  document.body.appendChild(root);
  const visible = () => [...root.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none');
  return {
    dialogs: new VantDialogs(root),
    async shown() {
      await pause(50);
      return visible().map((d) => d.querySelector('.van-dialog__message')?.textContent ?? '');
    },
    async tap(text) {
      // Takes the first visible dialog without waiting for one to render, so `shown()` has to be
      // awaited before a tap.
      const [dialog] = visible();
      const button = [...dialog.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text);
      button!.click();
      // Gives the closed dialog time to fade out and the next one in line time to appear.
      await pause(400);
    },
  };
}

describe.each([
  ['memory', memorySide],
  ['web', webSide],
])('dialogs (%s)', (_name, make) => {
  it('show one at a time: a dialog asked for while another is open waits until that one is answered', async () => {
    const side = make();
    const answers: string[] = [];
    // Not awaited: the promise settles only at a tap, so waiting here would block the test before
    // it could tap.
    void side.dialogs.alert({ title: '警告!', msg: '登录已失效' }).then((i) => answers.push(`alert ${i}`));
    void side.dialogs.confirm({ msg: '确定删除吗？', buttons: ['取消', '删除'] }).then((i) => answers.push(`confirm ${i}`));
    expect(await side.shown()).toEqual(['登录已失效']);
    await side.tap('确定');
    expect(answers).toEqual(['alert 1']);
    expect(await side.shown()).toEqual(['确定删除吗？']);
    await side.tap('删除');
    expect(answers).toEqual(['alert 1', 'confirm 2']);
    expect(await side.shown()).toEqual([]);
  });

  it('tell whether a dialog is open, also one that waits for its turn', async () => {
    const side = make();
    expect(side.dialogs.showing).toBe(false);
    void side.dialogs.alert({ msg: '一' });
    void side.dialogs.confirm({ msg: '二' });
    // Read with no pause after asking, so `showing` must be true before anything has been
    // rendered.
    expect(side.dialogs.showing).toBe(true);
    await side.shown();
    await side.tap('确定');
    // The alert is answered but the confirm has yet to be, so `showing` must not drop to false
    // between the two.
    expect(side.dialogs.showing).toBe(true);
    await side.shown();
    await side.tap('确定');
    expect(side.dialogs.showing).toBe(false);
  });
});
