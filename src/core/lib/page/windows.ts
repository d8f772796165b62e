/**
 * Opening and closing windows the way every page of the app does. Addresses are relative to the
 * calling page's folder (a shell lies beside its content page) or absolute from the app root.
 */
import type { PageContext, PageParams } from '@/host';
import { pageAddress } from './paths';

type Ctx = Pick<PageContext<object>, 'host'>;

/** The customer's order-form shell, by the server's page path (see paths.ts). */
export const REPAIRS_TOP = 'repairs/repairs_top';
/** The editor shell: "完成" broadcasts `email` to its content frame (and to every other listener). */
export const TOP_TOP = '/home/editor/top_top';

/**
 * Opens window `name` at `url` with `json` as its page parameters, sliding it in from the right over
 * 300 ms (from the bottom for the editor shell `top_top`). A tap passed as `event` goes no further.
 */
export function FX_win1(ctx: Ctx, json: PageParams, name: string, url: string, event?: Pick<Event, 'stopPropagation'>): void {
  event?.stopPropagation();
  ctx.host.windows.open({
    name,
    url,
    pageParam: json,
    bounces: false,
    animation: { type: 'movein', subType: name === 'top_top' ? 'from_bottom' : 'from_right', duration: 300 },
  });
}

/** Opens the customer's order-form shell `repairs_top`. */
export function FX_win(ctx: Ctx, json: PageParams): void {
  ctx.host.windows.open({ name: 'repairs_top', url: pageAddress(REPAIRS_TOP), pageParam: json, bounces: false });
}

/** Opens window `name` at `html` with page parameters, with the host's default animation. */
export function Newwindoc(ctx: Ctx, name: string, html: string, json: PageParams): void {
  ctx.host.windows.open({ name, url: html, pageParam: json, bounces: false });
}

export const Newwindocs = Newwindoc;

/** Opens window `name` at `html` without page parameters; `yh` says whether the slide-back gesture may close it. */
export function Newwindos(ctx: Ctx, name: string, html: string, yh: boolean): void {
  ctx.host.windows.open({ name, url: html, bounces: false, slidBackEnabled: yh });
}

/** The time `winclose` waits before it closes the window. */
export const WINCLOSE_DELAY_MS = 500;

/** Closes the current window 500 ms after the call. */
export function winclose(ctx: Ctx): void {
  ctx.host.clock.setTimeout(() => ctx.host.windows.close(), WINCLOSE_DELAY_MS);
}

/** Sets the status bar text to dark. */
export function StatusBarStyle(ctx: Ctx): void {
  ctx.host.device.setStatusBarStyle('dark');
}

/**
 * The `.header-navs` header bar of the shop and integrator shells: a tap on its icon closes the window
 * at once; any tap on the bar (the icon's too) sets the status bar text dark.
 */
export function headerNavs(ctx: Ctx): { tapIcon(): void; tapBar(): void } {
  return {
    tapIcon: () => ctx.host.windows.close(),
    tapBar: () => StatusBarStyle(ctx),
  };
}

/**
 * A shell window declared once: its name, its page, its content frame, the title its openers give
 * it, the type of its parameters and the store keys its page reads. The opener opens it by the
 * declaration (`open`) and the page reads its parameters by it (`params`), so that both agree on
 * what is handed over.
 *
 *   export const PACKAGE_PAY = declareWindow<{ orderId: string | number }>()({
 *     name: 'product_pay_top', page: '/agreements/product/pay_top', frame: 'product_pay', framePage: 'pay', title: '服务包支付', reads: [],
 *   });
 *   PACKAGE_PAY.open(ctx, { orderId });                   // the opener
 *   const { orderId } = PACKAGE_PAY.params(ctx);          // the page
 */
export interface WindowPlace {
  /** The window's name and its page, by the server's page path. */
  name: string;
  page: string;
  /** The content frame's name and its page: a bare name lies beside the shell, a path is a server page path. */
  frame: string;
  framePage: string;
  /** The title every opener gives the header, unless it says another. */
  title: string;
  /** The store keys the window's page reads beside its parameters (written by its openers). */
  reads: readonly string[];
}

export interface DeclaredWindow<P extends object, F extends object = P> extends Readonly<WindowPlace> {
  /** Opens the window with `params` and the title (its own unless `title` is given); answers the page parameters given. */
  open(ctx: Ctx, params: P, title?: string): { name: string; url: string; title: string } & P;
  /** The parameters as the content frame receives them. */
  params(ctx: Pick<PageContext<object>, 'params'>): Partial<F>;
  /** Loads the window's and its frame's modules ahead of a tap that opens it (see `PageWindows.prefetch`). */
  prefetch(ctx: Pick<PageContext<object>, 'host'>): void;
}

const placeAddress = (page: string) => (page.includes('/') ? pageAddress(page) : page);

/** Declares a shell window whose openers hand it `P` and whose frame receives `F` (by default `P`). */
export function declareWindow<P extends object, F extends object = P>() {
  return <W extends WindowPlace>(place: W): DeclaredWindow<P, F> & Readonly<W> => ({
    ...place,
    open(ctx, params, title) {
      const pageParam = { name: place.frame, url: placeAddress(place.framePage), title: title ?? place.title, ...params };
      FX_win1(ctx, { ...pageParam }, place.name, pageAddress(place.page));
      return pageParam;
    },
    params: (ctx) => ctx.params as Partial<F>,
    prefetch: (ctx) => ctx.host.windows.prefetch(pageAddress(place.page), placeAddress(place.framePage)),
  });
}
