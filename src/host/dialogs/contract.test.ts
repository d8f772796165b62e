// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/memory';
import type { AlertOptions, Dialogs } from './definitions';
import { MemoryDialogs } from './memory';
import { VantDialogs } from './vant';

interface Side {
  dialogs: Dialogs;
  /** The messages of the dialogs on the screen. */
  shown(): Promise<string[]>;
  /** Taps the button `text` of the dialog on the screen. */
  tap(text: string): Promise<void>;
}

const pause = (ms = 0) => new Promise((done) => setTimeout(done, ms));

function memorySide(): Side {
  const dialogs = new MemoryDialogs(new FakeClock());
  return {
    dialogs,
    shown: async () => dialogs.dialogs.filter((d) => d.shown).map((d) => (d.options as AlertOptions).msg),
    async tap(text) {
      const dialog = dialogs.current!;
      const buttons = (dialog.options as AlertOptions).buttons ?? (dialog.kind === 'alert' ? ['确定'] : ['取消', '确定']);
      dialog.answer(buttons.indexOf(text) + 1);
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
      const [dialog] = visible();
      const button = [...dialog.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text);
      button!.click();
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
});
