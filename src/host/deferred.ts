/**
 * Kits of the web host whose code loads on first use, so that start-up never loads it: the native
 * views. Until the code is there, a view's handle takes the page's calls and hands them on, in their
 * order, once the view is open; a call that answers something answers a promise.
 */

type AnyFunction = (...args: unknown[]) => unknown;

/**
 * A handle for the one `made` will answer: each method call goes to it once it is there (at once when
 * it is). `promised` names the properties that are promises of the handle (a video's `opened`).
 */
export function deferredHandle<H extends object>(made: Promise<H>, promised: readonly string[] = []): H {
  let real: H | undefined;
  const ready = made.then((h) => (real = h));
  return new Proxy({} as H, {
    get(_t, key) {
      if (key === 'then') return undefined;
      if (real) {
        const value: unknown = Reflect.get(real, key);
        return typeof value === 'function' ? (value as AnyFunction).bind(real) : value;
      }
      if (typeof key === 'string' && promised.includes(key)) return ready.then((h) => Reflect.get(h, key) as unknown);
      return (...args: unknown[]) => ready.then((h) => (Reflect.get(h, key) as AnyFunction).apply(h, args));
    },
  });
}

/** A kit of native views (`open` answers a view's handle) loaded on its first view. */
export class DeferredViews<K extends { open(...args: never[]): object }> {
  private kit: K | undefined;
  private loading: Promise<K> | undefined;

  constructor(
    private readonly load: () => Promise<K>,
    private readonly promised: readonly string[] = [],
  ) {}

  /** The kit once it is loaded. */
  get current(): K | undefined {
    return this.kit;
  }

  /** Loads the kit (once). */
  loaded(): Promise<K> {
    this.loading ??= this.load().then((kit) => (this.kit = kit));
    return this.loading;
  }

  /** The kit as pages use it: `open` answers a handle at once, whether the kit is loaded or not. */
  get service(): Pick<K, 'open'> {
    return {
      open: ((...args: Parameters<K['open']>) => {
        if (this.kit) return this.kit.open(...args);
        return deferredHandle(
          this.loaded().then((kit) => kit.open(...args)),
          this.promised,
        );
      }) as K['open'],
    };
  }
}

/**
 * The device controls' side of a deferred kit: the kit's own once it is loaded. Until then no view is
 * open: the lists are empty, an act on a view finds none, and any other call waits for the kit.
 */
export function deferredControl<C extends object>(views: DeferredViews<C & { open(...args: never[]): object }>): C {
  return new Proxy({} as C, {
    get(_t, key) {
      const kit = views.current;
      if (kit) {
        const value: unknown = Reflect.get(kit, key);
        return typeof value === 'function' ? (value as AnyFunction).bind(kit) : value;
      }
      if (key === 'views') return [];
      if (key === 'describe') return () => [];
      if (key === 'act' || key === 'send') return () => false;
      return (...args: unknown[]) => void views.loaded().then((k) => (Reflect.get(k, key) as AnyFunction).apply(k, args));
    },
  });
}
