/**
 * Lifetimes: of a page, of a window, or of one run of the app. What the host hands out through a
 * scope ends with it, as a script's timers, answers and listeners end with the script's own window:
 * once the scope has ended its promises never settle, the callbacks given through it are dropped,
 * its listeners are removed and its timers cleared.
 */
import type { Clock } from './clock/definitions';

type AnyFunction = (...args: unknown[]) => unknown;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (typeof value === 'object' || typeof value === 'function') && value !== null && typeof (value as PromiseLike<unknown>).then === 'function';
}

/** A native view's handle: an object that closes what it opened. */
function isHandle(value: unknown): value is { close(): void } {
  return typeof value === 'object' && value !== null && typeof (value as { close?: unknown }).close === 'function';
}

/** A promise that never settles: what a closed scope answers. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

export class Scope {
  private over = false;
  private readonly enders: (() => void)[] = [];

  constructor(readonly label: string) {}

  /** Whether the scope has ended. */
  get ended(): boolean {
    return this.over;
  }

  /** Runs `fn` when the scope ends (at once when it already has). */
  onEnd(fn: () => void): void {
    if (this.over) this.run(fn);
    else this.enders.push(fn);
  }

  /** Ends the scope; later calls do nothing. */
  end(): void {
    if (this.over) return;
    this.over = true;
    for (const fn of this.enders.splice(0)) this.run(fn);
  }

  private run(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      console.error(`[host] ${this.label}: a close handler failed`, error);
    }
  }

  /** `fn` while the scope lasts; afterwards a call does nothing. */
  callback<F extends (...args: never[]) => unknown>(fn: F): F {
    const call = fn as unknown as AnyFunction;
    return ((...args: unknown[]) => (this.over ? undefined : call(...args))) as unknown as F;
  }

  /** `work`'s outcome while the scope lasts; once it has ended the answer never settles. */
  promise<T>(work: PromiseLike<T>): Promise<T> {
    if (this.over) return never<T>();
    return new Promise<T>((resolve, reject) => {
      work.then(
        (value) => {
          if (!this.over) resolve(value);
        },
        (error: unknown) => {
          if (!this.over) reject(error);
        },
      );
    });
  }

  /** The clock as the scope sees it: its timers are cleared when the scope ends; none start afterwards. */
  clock(base: Clock): Clock {
    const live = new Set<number>();
    this.onEnd(() => {
      for (const id of live) base.clearTimeout(id);
      live.clear();
    });
    const scope = this;
    return {
      now: () => base.now(),
      setTimeout(fn, ms) {
        if (scope.over) return 0;
        const id = base.setTimeout(() => {
          live.delete(id);
          fn();
        }, ms);
        live.add(id);
        return id;
      },
      clearTimeout(id) {
        if (id !== undefined) live.delete(id);
        base.clearTimeout(id);
      },
      setInterval(fn, ms) {
        if (scope.over) return 0;
        const id = base.setInterval(fn, ms);
        live.add(id);
        return id;
      },
      clearInterval(id) {
        if (id !== undefined) live.delete(id);
        base.clearInterval(id);
      },
    };
  }

  /**
   * A facility as the scope sees it, whatever methods it has: each method runs as it is, but a
   * promise it answers settles only while the scope lasts, a callback passed to it is dropped once
   * the scope has ended, and a function it answers for a callback (an unlisten), or a handle with
   * `close` (a native view), is also called or closed when the scope ends. Plain properties read through unchanged.
   */
  service<T extends object>(target: T): T {
    const scope = this;
    const wrapped = new Map<PropertyKey, { original: unknown; fn: AnyFunction }>();
    return new Proxy(target, {
      get(t, key) {
        const value: unknown = Reflect.get(t, key, t);
        if (typeof value !== 'function') return value;
        const known = wrapped.get(key);
        if (known && known.original === value) return known.fn;
        const method = value as AnyFunction;
        const fn = (...args: unknown[]) => {
          let listens = false;
          const given = args.map((arg) => {
            if (typeof arg !== 'function') return arg;
            listens = true;
            return scope.callback(arg as AnyFunction);
          });
          const result = method.apply(t, given);
          if (isThenable(result)) return scope.promise(result);
          if (listens && typeof result === 'function') scope.onEnd(() => void (result as AnyFunction)());
          else if (isHandle(result)) scope.onEnd(() => result.close());
          return result;
        };
        wrapped.set(key, { original: value, fn });
        return fn;
      },
    });
  }
}
