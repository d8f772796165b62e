/**
 * The page context: what a page's setup is handed. Its host wraps every shared service in the page's
 * scope, so that all it hands out ends with the page; its window and app members hand out the same
 * services in the window's and the app's scope, for work that must outlive the page.
 */
import { markRaw } from 'vue';
import type { ExposedFunctions } from './calls/definitions';
import type { Dialogs, ProgressOptions } from './dialogs/definitions';
import type { ListenOptions } from './events/definitions';
import type { PageInstance } from './instances';
import type { AppHost, PageContext, PageHost, WindowHost } from './page';
import type { Runtime } from './runtime';
import type { Scope } from './scope';
import type { HostServices } from './services';
import type { WindowState } from './state';
import type { PageParams, PageWindows } from './windows/definitions';

/** Which scope showed the progress dialog that stands, by the dialogs it stands in. */
const progressOwners = new WeakMap<Dialogs, Scope>();

/**
 * The dialogs as `scope` sees them: a progress dialog belongs to the scope that showed it and goes
 * with it, unless another has been shown or it has been hidden since.
 */
function ownedProgress(base: Dialogs, scope: Scope): Dialogs {
  const dialogs = scope.service(base);
  scope.onEnd(() => progressOwners.get(base) === scope && base.hideProgress());
  return Object.assign(Object.create(dialogs) as Dialogs, {
    showProgress(options: ProgressOptions) {
      dialogs.showProgress(options);
      if (!scope.ended) progressOwners.set(base, scope);
    },
    hideProgress() {
      progressOwners.delete(base);
      dialogs.hideProgress();
    },
  });
}

/** Every service as `scope` sees it (the clock's timers end with it too), each wrapped when first used. */
export function scopedServices(services: HostServices, scope: Scope): HostServices {
  const scoped = {} as HostServices;
  for (const [name, service] of Object.entries(services) as [keyof HostServices, object][]) {
    let view: unknown;
    const wrap = () => (name === 'clock' ? scope.clock(services.clock) : name === 'dialogs' ? ownedProgress(services.dialogs, scope) : scope.service(service));
    Object.defineProperty(scoped, name, { enumerable: true, get: () => (view ??= wrap()) });
  }
  return scoped;
}

/**
 * The windows operations on behalf of a page (`from` answers it at the time of the call): each does
 * nothing once `scope` has ended, and a callback handed in is dropped then.
 */
export function scopedWindows(runtime: Runtime, scope: Scope, from: () => PageInstance): PageWindows {
  const live =
    <A extends unknown[]>(op: (...args: A) => void) =>
    (...args: A): void => {
      if (!scope.ended) op(...args);
    };
  return {
    open: live((options) => void runtime.openWindow(from().page, options)),
    prefetch: live((url, frameUrl) => runtime.prefetch(from().page, url, frameUrl)),
    close: live((name, animation) => runtime.closeWindow(name ?? from().windowName, animation)),
    setSlideBack: live((enabled) => {
      const win = runtime.findWindow(from().windowName);
      if (win) win.slidBackEnabled = enabled;
    }),
    openFrame: live((options) => void runtime.openFrame(from(), options)),
    closeFrame: live((name) => runtime.closeFrame(from(), name)),
    bringFrameToFront: live((name, behind) => runtime.bringFrameToFront(from(), name, behind)),
    setFrameRect: live((name, rect) => runtime.updateFrame(from(), name, { rect })),
    setFrameHidden: live((name, hidden) => runtime.updateFrame(from(), name, { hidden })),
    openFrameGroup: live((options, onIndex) => runtime.openFrameGroup(from(), options, onIndex && scope.callback(onIndex))),
    setFrameGroupIndex: live((group, index) => runtime.setFrameGroupIndex(from(), group, index)),
    closeFrameGroup: live((group) => runtime.closeFrameGroup(from(), group)),
    openDrawerLayout: live((options) => runtime.openDrawerLayout(from().page, options)),
    openDrawerPane: live(() => runtime.drawerPane(true)),
    closeDrawerPane: live(() => runtime.drawerPane(false)),
    get winWidth() {
      return runtime.presenter.winWidth;
    },
    get winHeight() {
      return runtime.presenter.winHeight;
    },
    get frameWidth() {
      return runtime.frameOf(from())?.rect.w ?? runtime.presenter.winWidth;
    },
    get frameHeight() {
      return runtime.frameOf(from())?.rect.h ?? runtime.presenter.winHeight;
    },
    list: () => runtime.describe(),
    restartApp: live(() => runtime.restart()),
    closeApp: live(() => runtime.closeApp()),
  };
}

/** The app's services for one run of the app (`scope` ends with the run). */
export function appHost(runtime: Runtime, services: HostServices, scope: Scope): AppHost {
  return markRaw(
    Object.assign(scopedServices(services, scope), {
      restart: () => {
        if (!scope.ended) runtime.restart();
      },
      closeApp: () => {
        if (!scope.ended) runtime.closeApp();
      },
    }),
  );
}

/** A window's own view of the host, for as long as the window (`scope`) lasts. */
export function windowHost(runtime: Runtime, services: HostServices, win: WindowState, scope: Scope): WindowHost {
  const windows = scopedWindows(runtime, scope, () => win.instance);
  const host = Object.defineProperties({} as WindowHost, Object.getOwnPropertyDescriptors(windows));
  Object.defineProperty(host, 'name', { value: win.name, enumerable: true });
  Object.defineProperty(host, 'clock', { value: scope.clock(services.clock), enumerable: true });
  return markRaw(host);
}

export function pageContext(runtime: Runtime, services: HostServices, instance: PageInstance): PageContext<PageParams> {
  const { scope } = instance;
  const win = runtime.findWindow(instance.windowName)!;
  const host: PageHost = markRaw(
    Object.assign(scopedServices(services, scope), {
      windows: scopedWindows(runtime, scope, () => instance),
      window: runtime.windowHost(win),
      app: runtime.app,
    }),
  );
  const live =
    <A extends unknown[]>(op: (...args: A) => void) =>
    (...args: A): void => {
      if (!scope.ended) op(...args);
    };
  const context: PageContext<PageParams> = {
    host,
    page: instance.page,
    winName: instance.windowName,
    frameName: instance.frameName,
    params: instance.params,
    expose: live((fns: ExposedFunctions) => runtime.expose(instance, fns)),
    on: ((event: string, fn: (payload: unknown) => void, options?: ListenOptions) => runtime.listen(instance, event, fn, options)) as PageContext['on'],
    send: live((event, payload) => runtime.broadcast(event, payload)),
    call: live((target, frame, fn, ...args) => runtime.call(target, frame, fn, args, instance)),
    refresh: {
      set: live((options, onRefresh) => {
        instance.refresh = { options, onRefresh, refreshing: false };
        runtime.presenter.refreshChanged(instance);
      }),
      done: live(() => {
        if (!instance.refresh) return;
        instance.refresh.refreshing = false;
        runtime.presenter.refreshChanged(instance);
      }),
      trigger: live(() => runtime.pull(instance)),
    },
    onClose(fn) {
      scope.onEnd(fn);
    },
  };
  return markRaw(context);
}
