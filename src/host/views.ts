/**
 * The native views that lie over a page (a list, a calendar, a pie chart, an input box): which are
 * open, with what options and state, and the acts of the phone's user on them. Both hosts keep them
 * here as data; the web host draws each besides. A view ends with its page: the handle a page gets
 * closes with the page's scope.
 */
import { placeOf } from './place';
import type { Rect } from './windows/definitions';

export { boxOf, injectStyle, placeOf } from './place';

/** Where a native view lies: over the whole of a window, or of its frame `frame`, at `rect` inside it. */
export interface ViewPlace {
  window: string;
  frame?: string;
  /** Inside the window or frame; the whole of it when not given. */
  rect?: Rect;
  /** Whether the view scrolls with the page's content (default: it stays in place over the page). */
  scrolls?: boolean;
}

/** An open view, as the device controls see it. */
export interface OpenView<O, S> {
  id: number;
  options: O;
  /** What the view shows now (its rows, its month, its text). */
  state: S;
}

/** What every view's handle can do: close the view (again: nothing). */
export interface ViewHandle {
  close(): void;
}

interface Entry<O, S, A> extends OpenView<O, S> {
  onAct: (act: A) => void;
}

let nextId = 1;

/**
 * A copy of what a page hands a view, or a view hands a page: records as a reply gave them, so plain
 * data, also when the page holds them in its reactive state.
 */
export function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

export class NativeViews<O extends ViewPlace, S, A> {
  private readonly entries: Entry<O, S, A>[] = [];

  /** The open views, oldest first. */
  get views(): readonly OpenView<O, S>[] {
    return this.entries.map(({ id, options, state }) => ({ id, options, state }));
  }

  /** Opens a view with its first state; `onAct` hears the user's acts. */
  protected add(options: O, state: S, onAct: (act: A) => void): { entry: OpenView<O, S>; close: () => void } {
    const entry: Entry<O, S, A> = { id: nextId++, options: copy(options), state, onAct };
    this.entries.push(entry);
    this.shown(entry);
    const close = () => {
      const i = this.entries.indexOf(entry);
      if (i < 0) return;
      this.entries.splice(i, 1);
      this.closed(entry);
    };
    return { entry, close };
  }

  /** Whether the view is still open. */
  protected isOpen(entry: OpenView<O, S>): boolean {
    return this.entries.includes(entry as Entry<O, S, A>);
  }

  /** The view `id`, or the newest open one when none is named. */
  protected find(id?: number): OpenView<O, S> | undefined {
    return id === undefined ? this.entries.at(-1) : this.entries.find((e) => e.id === id);
  }

  /** Tells the view's page of an act of the user; false when the view is not open. */
  protected tell(entry: OpenView<O, S> | undefined, act: A): boolean {
    const open = this.entries.find((e) => e === entry);
    if (!open) return false;
    open.onAct(copy(act));
    return true;
  }

  /** The open views as the device controls' snapshot lists them: where each lies, and what `show` tells of it. */
  protected listed<T>(show: (view: OpenView<O, S>) => T): ({ id: number; window: string; frame?: string } & T)[] {
    return this.entries.map((v) => ({ id: v.id, window: v.options.window, ...(v.options.frame === undefined ? {} : { frame: v.options.frame }), ...show(v) }));
  }

  /** What draws the views (the web host's drawings; none in memory). */
  protected painter: { paint(view: OpenView<O, S>): void; remove(view: OpenView<O, S>): void } | undefined;

  /** A view opened. */
  protected shown(view: OpenView<O, S>): void {
    this.painter?.paint(view);
  }
  /** A view's state changed. */
  protected changed(view: OpenView<O, S>): void {
    this.painter?.paint(view);
  }
  /** A view closed. */
  protected closed(view: OpenView<O, S>): void {
    this.painter?.remove(view);
  }
}

/** Draws a view over its page (again when it exists: `old`); answers its element, or null when its place is gone. */
export type DrawView<V> = (view: V, old: HTMLElement | undefined) => HTMLElement | null;

/**
 * The web host's drawings of one kind of view. The drawing code is loaded with the first view (start-up
 * never loads it), and the views are drawn in the order they changed.
 */
export class Drawings<V extends { id: number; options: ViewPlace }> {
  private loaded: Promise<DrawView<V>> | undefined;
  private queue: Promise<void> = Promise.resolve();
  private readonly drawn = new Map<number, HTMLElement>();

  constructor(
    /** The app's root element, which holds the windows. */
    private readonly root: HTMLElement,
    private readonly load: () => Promise<(place: HTMLElement, view: V, old: HTMLElement | undefined) => HTMLElement>,
    /** Whether view `id` is still open. */
    private readonly open: (id: number) => boolean,
  ) {}

  paint(view: V): void {
    this.loaded ??= this.load().then((draw) => (v: V, old: HTMLElement | undefined) => {
      const place = placeOf(this.root, v.options);
      return place && draw(place, v, old);
    });
    const loaded = this.loaded;
    this.queue = this.queue
      .then(() => loaded)
      .then((draw) => {
        if (!this.open(view.id)) return;
        const el = draw(view, this.drawn.get(view.id));
        if (el) this.drawn.set(view.id, el);
      })
      .catch((error: unknown) => console.error('[host] a native view could not be drawn', error));
  }

  remove(view: V): void {
    this.drawn.get(view.id)?.remove();
    this.drawn.delete(view.id);
  }

  /** Resolves once every change so far is drawn. */
  ready(): Promise<void> {
    return this.queue;
  }
}
