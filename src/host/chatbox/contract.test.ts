// @vitest-environment jsdom
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { createMemoryHost, pagesFrom } from '../memory';
import { definePage, type PageContext } from '../page';
import type { ChatBoxAct } from './definitions';
import { MemoryChatBox } from './memory';
import { WebChatBox } from './web';

/**
 * The face both kits share in the test below, so one set of expectations holds for the data-only
 * box and the drawn one.
 */
interface Side {
  kit: MemoryChatBox | WebChatBox;
  /** The user types and taps send. */
  send(text: string): Promise<void>;
  /** The text in the box and whether the keyboard shows (web: the box has the focus). */
  drawn(): Promise<{ text: string; keyboard: boolean; button: string }>;
}

function memorySide(): Side {
  const kit = new MemoryChatBox();
  return {
    kit,
    send: async (text) => void kit.send(text),
    // Memory draws no button, so an open view stands for one; after closing, `views[0]` is
    // undefined and the blanks match what the web side finds in an empty page.
    drawn: async () => ({ text: kit.views[0]?.state.text ?? '', keyboard: kit.views[0]?.state.keyboard ?? false, button: kit.views[0] ? '发送' : '' }),
  };
}

function webSide(): Side {
  // The window element must carry the name the test opens the box with, and each call replaces the
  // body, so no box is left from an earlier run.
  document.body.innerHTML = '<div id="phone"><div class="host-window" data-window="shop_info_top"></div></div>';
  const kit = new WebChatBox(document.getElementById('phone')!);
  // Looked up anew on each use, because the textarea appears after opening and is gone after
  // closing. The child selector also checks that the box hangs directly in its window.
  const box = () => document.querySelector<HTMLTextAreaElement>('.host-window > .host-chatbox textarea');
  return {
    kit,
    async send(text) {
      await kit.ready();
      box()!.value = text;
      // Setting `value` from a script fires no event, so the input event is sent by hand to make
      // the kit hear the typing.
      box()!.dispatchEvent(new Event('input'));
      document.querySelector<HTMLElement>('.host-chatbox button')!.click();
    },
    async drawn() {
      await kit.ready();
      return { text: box()?.value ?? '', keyboard: box() !== null && document.activeElement === box(), button: document.querySelector('.host-chatbox button')?.textContent ?? '' };
    },
  };
}

describe.each([
  ['memory', memorySide],
  ['web', webSide],
])('the chat input box (%s)', (_name, make) => {
  it('takes the focus at once, tells each send with the text typed, and puts the keyboard away when told', async () => {
    const side = make();
    const acts: ChatBoxAct[] = [];
    const box = side.kit.open({ window: 'shop_info_top', placeholder: '', maxRows: 4 }, (a) => acts.push(a));
    expect(await side.drawn()).toEqual({ text: '', keyboard: true, button: '发送' });
    // The spaces around the text prove that it is passed on untrimmed, and the check after the
    // send that sending does not empty the box.
    await side.send(' 很好用 ');
    expect(acts).toEqual([{ kind: 'send', text: ' 很好用 ' }]);
    box.closeKeyboard();
    expect(await side.drawn()).toEqual({ text: ' 很好用 ', keyboard: false, button: '发送' });
    box.clear();
    expect((await side.drawn()).text).toBe('');
    box.close();
    expect([await side.drawn(), side.kit.send('再来')]).toEqual([{ text: '', keyboard: false, button: '' }, false]);
  });
});

describe("a page's chat input box", () => {
  it('closes with its page', async () => {
    const page = definePage((ctx: PageContext) => {
      const vm = reactive({ sent: [] as string[] });
      ctx.host.chatBox.open({ window: ctx.winName, sendText: '回复' }, (a) => vm.sent.push(a.text));
      return vm;
    });
    const app = createMemoryHost({ pages: pagesFrom({ 'app/root': definePage(() => reactive({})), 'app/goods': page }), start: { name: 'root', url: '/app/root' } });
    await app.boot();
    await app.openWindow({ name: 'shop_info_top', url: '/app/goods' });
    // No view is named, so the text goes to the newest box, the one the page opened while it was
    // set up.
    expect(app.controls.chatSend('你好')).toBe(true);
    expect(app.vm<{ sent: string[] }>('shop_info_top').sent).toEqual(['你好']);
    app.runtime.closeWindow('shop_info_top');
    await app.settle();
    // The page never calls `close` itself; closing its window alone must remove the box and make a
    // further send answer false.
    expect([app.controls.snapshot().chatBoxes, app.controls.chatSend('你好')]).toEqual([[], false]);
  });
});
