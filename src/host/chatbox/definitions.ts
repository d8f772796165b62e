/**
 * The native chat input box: a text box with a send button at the bottom of a window, over the
 * keyboard; it reports each send with the typed text, and stays until the page closes it.
 */
import type { OpenView, ViewHandle } from '../views';

export interface ChatBoxOptions {
  /** The window whose bottom it lies at. */
  window: string;
  placeholder?: string;
  /** Rows the box grows to before it scrolls (default 4). */
  maxRows?: number;
  /** The send button's text (default "发送"). */
  sendText?: string;
  /** Whether it takes the focus (and the keyboard shows) at once (default true). */
  autoFocus?: boolean;
}

export type ChatBoxAct = { kind: 'send'; text: string };

export interface ChatBoxState {
  text: string;
  /** Whether the keyboard shows. */
  keyboard: boolean;
}

export interface ChatBoxHandle extends ViewHandle {
  /** Puts the keyboard away; the box stays. */
  closeKeyboard(): void;
  /** Empties the box. */
  clear(): void;
}

export interface ChatBoxKit {
  open(options: ChatBoxOptions, onAct: (act: ChatBoxAct) => void): ChatBoxHandle;
}

export type OpenChatBox = OpenView<ChatBoxOptions, ChatBoxState>;

export interface ChatBoxControl {
  readonly views: readonly OpenChatBox[];
  /** The user types `text` into box `view` (the newest when none is named) and taps send; false when there is none. */
  send(text: string, view?: number): boolean;
  /** The open boxes with their texts, for the device controls' snapshot. */
  describe(): { id: number; window: string; text: string; keyboard: boolean }[];
}

export const CHAT_SEND_TEXT = '发送';
