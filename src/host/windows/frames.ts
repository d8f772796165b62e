/**
 * The frame tree: the frames of each window in their stacking order, and the frame groups that show
 * one of their frames at a time. Frame names are scoped to their window.
 */
import type { PageInstance, PageInstances } from '../instances';
import { clone, type FrameGroupState, type FrameState, type Presenter, type WindowState } from '../state';
import type { FrameGroupOptions, OpenFrameOptions, Rect } from './definitions';

export interface FrameTreeOptions {
  instances: PageInstances;
  presenter: Presenter;
  findWindow(name: string): WindowState | undefined;
}

/**
 * Each window's `frames` array is the stacking order, last in front. Methods change that state
 * first and tell the presenter afterwards. A call finds its window through the calling page, and
 * does nothing when the window or the named frame is gone.
 */
export class FrameTree {
  constructor(private readonly options: FrameTreeOptions) {}

  private get presenter(): Presenter {
    return this.options.presenter;
  }

  /** A rectangle with its missing width and height filled to the window's edges. */
  fillRect(rect: Rect | undefined): Required<Rect> {
    const W = this.presenter.winWidth;
    const H = this.presenter.winHeight;
    const x = rect?.x ?? 0;
    const y = rect?.y ?? 0;
    // In a window 400 wide, x = 10 without a width gives w = 390, and x = 450 gives 0 rather than
    // a negative width. An explicit 0 is kept.
    return { x, y, w: rect?.w ?? Math.max(0, W - x), h: rect?.h ?? Math.max(0, H - y) };
  }

  private find(from: PageInstance, name: string): { win: WindowState; frame: FrameState } | undefined {
    const win = this.options.findWindow(from.windowName);
    const frame = win?.frames.find((f) => f.name === name);
    return win && frame ? { win, frame } : undefined;
  }

  /** The frame a page is shown in; undefined for a window's own page. */
  frameOf(instance: PageInstance): FrameState | undefined {
    if (!instance.frameName) return undefined;
    // Matches the instance, not the name, so a page that a reload has replaced no longer finds the
    // frame.
    return this.options.findWindow(instance.windowName)?.frames.find((f) => f.instance === instance);
  }

  /**
   * Opens a frame or reuses the one of that name. Returns undefined, with nothing changed, when
   * the window is gone or the page does not resolve.
   */
  open(from: PageInstance, options: OpenFrameOptions, group?: string): FrameState | undefined {
    const { instances } = this.options;
    const win = this.options.findWindow(from.windowName);
    if (!win) return undefined;
    const page = instances.resolve(from.page, options.url);
    if (page === undefined) return undefined;
    const params = clone(options.pageParam ?? {});
    const existing = win.frames.find((f) => f.name === options.name);
    if (existing) {
      if (options.rect) existing.rect = this.fillRect(options.rect);
      existing.hidden = false;
      // The same page without `reload` keeps its running instance, and the new parameters are
      // dropped. A reused frame also keeps its colour, scroll settings and group, which are read
      // only for a new frame.
      if (options.reload || existing.page !== page) {
        instances.close(existing.instance);
        existing.page = page;
        existing.params = params;
        existing.instance = instances.create(win.name, existing.name, page, params);
      }
      this.toFront(win, existing);
      this.presenter.frameChanged(existing);
      return existing;
    }
    const frame: FrameState = {
      window: win,
      name: options.name,
      page,
      params,
      rect: this.fillRect(options.rect),
      bgColor: options.bgColor,
      // As the app is configured: no page bounce and no vertical scroll bars unless a frame asks.
      bounces: options.bounces ?? false,
      vScrollBarEnabled: options.vScrollBarEnabled ?? false,
      group,
      hidden: false,
      ...(options.animation ? { animation: { ...options.animation } } : {}),
      instance: undefined as unknown as PageInstance,
    };
    // The instance replaces the placeholder before the frame joins the window, so neither the
    // lookups nor the presenter meet a frame without one.
    frame.instance = instances.create(win.name, frame.name, page, params);
    win.frames.push(frame);
    this.presenter.frameOpened(frame);
    return frame;
  }

  close(from: PageInstance, name: string): void {
    const found = this.find(from, name);
    if (found) this.remove(found.frame);
  }

  /**
   * A frame already removed is not in the array, so a second call neither closes its instance nor
   * notifies the presenter again.
   */
  remove(frame: FrameState): void {
    const win = frame.window;
    const i = win.frames.indexOf(frame);
    if (i < 0) return;
    win.frames.splice(i, 1);
    this.options.instances.close(frame.instance);
    this.presenter.frameClosed(frame);
  }

  private toFront(win: WindowState, frame: FrameState, behind?: string): void {
    win.frames.splice(win.frames.indexOf(frame), 1);
    // Looked up after the frame is taken out, so the index fits the shortened array: moving a
    // behind c in [a, b, c] leaves [b, c], finds c at 1 and gives [b, a, c]. An unknown `behind`
    // puts the frame in front.
    const below = behind ? win.frames.findIndex((f) => f.name === behind) : -1;
    if (below >= 0) win.frames.splice(below, 0, frame);
    else win.frames.push(frame);
    this.presenter.frameToFront(frame);
  }

  bringToFront(from: PageInstance, name: string, behind?: string): void {
    const found = this.find(from, name);
    if (found) this.toFront(found.win, found.frame, behind);
  }

  update(from: PageInstance, name: string, change: { rect?: Rect; hidden?: boolean }): void {
    const frame = this.find(from, name)?.frame;
    if (!frame) return;
    // The current size survives a change that omits it: a frame 800 high moved to y = 46 stays 800
    // high. Passing `h: undefined` explicitly overrides it, and in a window 800 high the height is
    // refilled to 754.
    if (change.rect) frame.rect = this.fillRect({ ...frame.rect, ...change.rect });
    if (change.hidden !== undefined) frame.hidden = change.hidden;
    this.presenter.frameChanged(frame);
  }

  // ---- groups --------------------------------------------------------------------------------------

  openGroup(from: PageInstance, options: FrameGroupOptions, onIndex?: (index: number, name: string) => void): void {
    const win = this.options.findWindow(from.windowName);
    if (!win) return;
    // Reopening a group starts afresh: its old frames go first, or `open` would reuse them by
    // name.
    if (win.groups.has(options.name)) this.closeGroup(from, options.name);
    const rect = this.fillRect(options.rect);
    // The starting index is clamped: 5 with three frames becomes 2, and an empty list gives 0.
    const group: FrameGroupState = {
      name: options.name,
      rect,
      index: Math.min(Math.max(0, options.index ?? 0), Math.max(0, options.frames.length - 1)),
      scrollEnabled: options.scrollEnabled ?? true,
      frames: [],
      onIndex,
    };
    win.groups.set(group.name, group);
    const preload = options.preload;
    // `from` is kept because frames opened later still resolve their addresses against the page
    // that opened the group.
    if (preload !== undefined) group.pending = { from, preload: Math.max(0, preload), frames: new Map() };
    options.frames.forEach((f, i) => {
      // Every frame keeps its place, so that an index names the same frame whether or not the
      // frames before it could open (a page the registry lacks opens nothing).
      group.frames.push(f.name);
      // With five frames, index 0 and `preload` 1, frames 0 and 1 open now and 2 to 4 wait; moving
      // to index 1 then opens frame 2.
      if (group.pending && Math.abs(i - group.index) > group.pending.preload) group.pending.frames.set(i, f);
      else this.openInGroup(from, group, f, i);
    });
    this.presenter.groupIndexChanged(win, group);
  }

  /**
   * `open` always leaves a frame visible, so hiding the ones not at the index has to follow it.
   */
  private openInGroup(from: PageInstance, group: FrameGroupState, f: FrameGroupOptions['frames'][number], i: number): void {
    const frame = this.open(from, { ...f, rect: group.rect }, group.name);
    if (frame) {
      frame.hidden = i !== group.index;
      this.presenter.frameChanged(frame);
    }
  }

  /** Opens the frames of the group that its index has come near (`preload`). */
  private openNear(group: FrameGroupState): void {
    const pending = group.pending;
    if (!pending) return;
    for (const [i, f] of [...pending.frames]) {
      if (Math.abs(i - group.index) > pending.preload) continue;
      // Taken off the list before opening, so each frame is tried once, even if its page does not
      // resolve.
      pending.frames.delete(i);
      this.openInGroup(pending.from, group, f, i);
    }
  }

  setGroupIndex(from: PageInstance, name: string, index: number): void {
    const win = this.options.findWindow(from.windowName);
    const group = win?.groups.get(name);
    if (!win || !group || index < 0 || index >= group.frames.length) return;
    // Set before `openNear`, which measures distance from it and hides new frames by it.
    group.index = index;
    this.openNear(group);
    for (const frame of win.frames) {
      if (frame.group !== name) continue;
      // Compared by name, since the window's array follows stacking order and may lack group
      // frames that have not opened.
      frame.hidden = frame.name !== group.frames[index];
      this.presenter.frameChanged(frame);
    }
    this.presenter.groupIndexChanged(win, group);
    // Called last, when the frames already show the new index. It also runs when the index is
    // unchanged, but not for the starting index in `openGroup`.
    group.onIndex?.(index, group.frames[index]);
  }

  closeGroup(from: PageInstance, name: string): void {
    const win = this.options.findWindow(from.windowName);
    const group = win?.groups.get(name);
    if (!win || !group) return;
    win.groups.delete(name);
    // Loops over a copy because `remove` splices the window's array, which would make a direct
    // loop skip frames. Frames still pending go with the deleted group.
    for (const frame of [...win.frames]) if (frame.group === name) this.remove(frame);
  }
}
