/*
 * Builds the chat input box's elements once and from then on only brings them in line with the
 * view's state. Without `old` it creates the box and wires typing to `typed` and the button to
 * `send`; given the element it returned before, it updates that one and returns it, so listeners
 * and focus survive.
 */
import { injectStyle } from '../views';
import { CHAT_SEND_TEXT, type OpenChatBox } from './definitions';

const STYLE = [
  '.host-chatbox{position:absolute;left:0;right:0;bottom:0;z-index:60;display:flex;align-items:flex-end;gap:8px;padding:8px 12px calc(8px + env(safe-area-inset-bottom,0px));background:#f7f8fa;border-top:1px solid #ebedf0}',
  '.host-chatbox textarea{flex:1;resize:none;border:1px solid #dcdee0;border-radius:6px;padding:6px 8px;font:inherit;font-size:15px;line-height:20px;background:#fff;color:#323233;overflow-y:auto}',
  '.host-chatbox button{height:34px;padding:0 14px;border:0;border-radius:6px;background:#1677d2;color:#fff;font:inherit;font-size:15px}',
].join('');

/** Draws (or draws anew) a chat input box at the bottom of its window's element `place`. */
export function drawChatBox(place: HTMLElement, view: OpenChatBox, old: HTMLElement | undefined, send: (text: string) => void, typed: (text: string) => void): HTMLElement {
  const doc = place.ownerDocument;
  injectStyle(doc, 'host-chatbox-style', STYLE);
  const { options, state } = view;
  if (old) {
    const box = old.querySelector('textarea')!;
    // Writing an equal value is skipped, since assigning a changed one moves the caret.
    if (box.value !== state.text) box.value = state.text;
    if (!state.keyboard && doc.activeElement === box) box.blur();
    return old;
  }
  const el = doc.createElement('div');
  el.className = 'host-chatbox';
  el.dataset.chatbox = String(view.id);
  const box = doc.createElement('textarea');
  box.rows = 1;
  box.placeholder = options.placeholder ?? '';
  box.setAttribute('aria-label', options.placeholder || '输入内容');
  const maxRows = options.maxRows ?? 4;
  // Rows are 20px high, and 14 is the padding (6 + 6) plus the borders (1 + 1): four rows give
  // 94px.
  box.style.maxHeight = `${maxRows * 20 + 14}px`;
  box.value = state.text;
  const grow = () => {
    // Without this reset `scrollHeight` would not drop below the current height, and the box could
    // never shrink.
    box.style.height = 'auto';
    box.style.height = `${Math.min(box.scrollHeight, maxRows * 20 + 14)}px`;
  };
  box.addEventListener('input', () => {
    typed(box.value);
    grow();
  });
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = options.sendText ?? CHAT_SEND_TEXT;
  button.addEventListener('click', () => send(box.value));
  el.append(box, button);
  place.append(el);
  // Focus works only once the box is in the document.
  if (state.keyboard) box.focus();
  return el;
}
