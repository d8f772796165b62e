/**
 * The event bus: broadcasts between pages and the host's own events, delivered to the listeners each
 * page registered through its context. A page's listeners are removed when it closes.
 */
import type { Clock } from '../clock/definitions';
import type { PageInstance } from '../instances';
import { clone } from '../state';
import type { ListenOptions, Unlisten } from './definitions';

interface Listener {
  fn: (payload: unknown) => void;
  options?: ListenOptions;
  /** For `scrolltobottom`: whether the page is at the bottom for this listener (it fires once per arrival). */
  atBottom?: boolean;
}

export interface EventBusOptions {
  clock: Clock;
  /** The open pages, in the order a broadcast reaches them. */
  instances(): PageInstance[];
  /** Runs a page's handler, reporting what it throws. */
  guard(instance: PageInstance, what: string, run: () => unknown): void;
}

export class EventBus {
  private readonly listeners = new WeakMap<PageInstance, Map<string, Set<Listener>>>();

  constructor(private readonly options: EventBusOptions) {}

  /** Adds a page's listener; it ends with the page. */
  listen(instance: PageInstance, event: string, fn: (payload: unknown) => void, options?: ListenOptions): Unlisten {
    if (instance.closed) return () => {};
    let events = this.listeners.get(instance);
    if (!events) {
      this.listeners.set(instance, (events = new Map()));
      instance.scope.onEnd(() => this.listeners.delete(instance));
    }
    let set = events.get(event);
    if (!set) events.set(event, (set = new Set()));
    const entry: Listener = { fn, options: options && { ...options } };
    set.add(entry);
    return () => void set.delete(entry);
  }

  /** Queues a broadcast: it reaches its listeners after the sending handler has finished. */
  broadcast(event: string, payload?: unknown): void {
    const data = clone(payload);
    this.options.clock.setTimeout(() => {
      for (const instance of this.options.instances()) this.deliver(instance, event, data);
    }, 0);
  }

  /** Hands an event to one page's listeners at once; answers how many heard it. */
  deliver(instance: PageInstance, event: string, payload: unknown): number {
    const set = this.listeners.get(instance)?.get(event);
    if (!set || instance.closed) return 0;
    let n = 0;
    for (const { fn } of [...set]) {
      n++;
      this.options.guard(instance, `event ${event}`, () => fn(clone(payload)));
    }
    return n;
  }

  /**
   * The page's content now ends `fromBottom` px below what it shows (0 at the very bottom). Each
   * `scrolltobottom` listener fires when the page arrives within its threshold (0 by default) of the
   * bottom, once per arrival: again only after the page has left that distance.
   */
  scrolled(instance: PageInstance, fromBottom: number): void {
    const set = this.listeners.get(instance)?.get('scrolltobottom');
    if (!set || instance.closed) return;
    for (const entry of [...set]) {
      const near = fromBottom <= Math.max(0, entry.options?.threshold ?? 0);
      if (!near) {
        entry.atBottom = false;
        continue;
      }
      if (entry.atBottom) continue;
      entry.atBottom = true;
      this.options.guard(instance, 'event scrolltobottom', () => entry.fn({}));
    }
  }
}
