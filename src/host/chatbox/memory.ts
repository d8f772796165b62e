import { NativeViews } from '../views';
import type { ChatBoxAct, ChatBoxControl, ChatBoxHandle, ChatBoxKit, ChatBoxOptions, ChatBoxState } from './definitions';

/** The chat input boxes as data: the text typed, the keyboard, and the sends. The web host draws each besides. */
export class ChatBoxes extends NativeViews<ChatBoxOptions, ChatBoxState, ChatBoxAct> implements ChatBoxKit, ChatBoxControl {
  open(options: ChatBoxOptions, onAct: (act: ChatBoxAct) => void): ChatBoxHandle {
    const { entry, close } = this.add(options, { text: '', keyboard: options.autoFocus !== false }, onAct);
    const set = (change: Partial<ChatBoxState>) => {
      if (!this.isOpen(entry)) return;
      Object.assign(entry.state, change);
      this.changed(entry);
    };
    return { closeKeyboard: () => set({ keyboard: false }), clear: () => set({ text: '' }), close };
  }

  send(text: string, view?: number): boolean {
    const target = this.find(view === undefined ? undefined : Number(view));
    if (!target) return false;
    target.state.text = String(text);
    return this.tell(target, { kind: 'send', text: target.state.text });
  }

  describe() {
    return this.listed((v) => ({ text: v.state.text, keyboard: v.state.keyboard }));
  }
}

/** The chat input box in memory. */
export class MemoryChatBox extends ChatBoxes {}
