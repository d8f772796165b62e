import { Drawings } from '../views';
import type { OpenChatBox } from './definitions';
import { ChatBoxes } from './memory';

/** The chat input box in the browser: a text area and its send button at the bottom of the window. */
export class WebChatBox extends ChatBoxes {
  private readonly drawings: Drawings<OpenChatBox>;

  constructor(root: HTMLElement) {
    super();
    this.painter = this.drawings = new Drawings(
      root,
      () =>
        import('./draw').then((m) => (place: HTMLElement, view: OpenChatBox, old: HTMLElement | undefined) =>
          m.drawChatBox(place, view, old, (text) => this.send(text, view.id), (text) => void (view.state.text = text)),
        ),
      (id) => this.views.some((v) => v.id === id),
    );
  }

  ready(): Promise<void> {
    return this.drawings.ready();
  }
}
