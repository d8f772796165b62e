/**
 * The cross-window call registry: the functions each page exposed by name, and the calls to them,
 * queued so that they run after the calling handler. A page's functions end with the page.
 */
import type { Clock } from '../clock/definitions';
import type { PageInstance } from '../instances';
import { clone } from '../state';
import type { ExposedFunctions } from './definitions';

type Exposed = (...args: unknown[]) => unknown;

export interface CallRegistryOptions {
  clock: Clock;
  /** The open page in window `win` (frame `frame`, or the window's own page). */
  find(win: string, frame: string | undefined): PageInstance | undefined;
  guard(instance: PageInstance, what: string, run: () => unknown): void;
}

export class CallRegistry {
  private readonly exposed = new WeakMap<PageInstance, Map<string, Exposed>>();
  /** Calls that arrived while the page was still loading. */
  private readonly waiting = new WeakMap<PageInstance, { fn: string; args: unknown[] }[]>();

  constructor(private readonly options: CallRegistryOptions) {}

  /** Offers a page's functions by name; later ones add to (or replace) earlier ones. */
  expose(instance: PageInstance, fns: ExposedFunctions): void {
    if (instance.closed) return;
    let offered = this.exposed.get(instance);
    if (!offered) {
      this.exposed.set(instance, (offered = new Map()));
      instance.scope.onEnd(() => {
        this.exposed.delete(instance);
        this.waiting.delete(instance);
      });
    }
    for (const [name, fn] of Object.entries(fns)) offered.set(name, fn as Exposed);
  }

  /** Queues a call. A target that is not open does nothing; one still loading gets it when ready. */
  call(win: string, frame: string | undefined, fn: string, args: unknown[]): void {
    const data = args.map((a) => clone(a));
    this.options.clock.setTimeout(() => {
      const instance = this.options.find(win, frame);
      if (!instance || instance.closed) return;
      if (instance.ready) {
        this.invoke(instance, fn, data);
        return;
      }
      let queue = this.waiting.get(instance);
      if (!queue) this.waiting.set(instance, (queue = []));
      queue.push({ fn, args: data });
    }, 0);
  }

  /** The page is ready: the calls that waited for it run, in order. */
  ready(instance: PageInstance): void {
    const queue = this.waiting.get(instance);
    this.waiting.delete(instance);
    for (const { fn, args } of queue ?? []) this.invoke(instance, fn, args);
  }

  private invoke(instance: PageInstance, fn: string, args: unknown[]): void {
    if (instance.closed) return;
    const target = this.exposed.get(instance)?.get(fn);
    if (!target) {
      console.debug(`[host] ${instance.label} offers no function ${fn}`);
      return;
    }
    this.options.guard(instance, `call ${fn}`, () => target(...args));
  }
}
