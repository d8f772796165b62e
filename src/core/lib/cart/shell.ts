/**
 * The cart's shell window: the editor and the list under one header, whose right button saves
 * ("保存") or adds ("添加"). The button's marker (empty, "list" or "edit") names what a save is: a first
 * row, a row added from the list, or an edited row. It offers `closeWindow(num, list)` and
 * `edit(index)` to its frames and tells the ordering forms the row count. A page of it is one line:
 *
 *   export default definePage((ctx: PageContext<CartRoute>) => cartShell(ctx, CUSTOMER_CART));
 *   // view: <ShellWindow :vm="vm" /> (src/core/lib/page/ShellWindow.vue)
 *
 * An ordering form opens it with `openCart(ctx, names)`: the list when the cart holds rows, else the editor.
 */
import type { PageContext, PageParams } from '@/host';
import { shellPage, type PageRoute } from '../page/shellpage';
import { FX_win1, winclose } from '../page/windows';
import { pageAddress } from '../page/paths';
import { cartRows, isAppend, storedCart, type CartNames } from './cart';
import type { SaveMarker } from './editor';

export const CART_TITLES = { editor: '服务需求', list: '服务列表' } as const;
export const CART_BUTTONS = { save: '保存', add: '添加' } as const;

export interface CartRoute extends PageRoute {
  operation?: string;
  addTo?: unknown;
  orderId?: unknown;
  pageData?: unknown;
}

type Extra = 'addTo' | 'orderId' | 'pageData';

/**
 * Opens the cart of `names` from an ordering form: its list ("服务列表", "添加") when rows are stored,
 * else its editor ("服务需求", "保存"); `extras` go to the shell (`addTo` and `orderId` for appended
 * services, `pageData` "xy" from the agreement form).
 */
export function openCart(ctx: Pick<PageContext<object>, 'host'>, names: CartNames, extras: Partial<Record<Extra, unknown>> = {}): void {
  const rows = storedCart(ctx, names);
  const route =
    rows && rows.length > 0
      ? { name: names.list, url: names.list, title: CART_TITLES.list, operation: CART_BUTTONS.add }
      : { name: names.editor, url: names.editor, title: CART_TITLES.editor, operation: CART_BUTTONS.save };
  FX_win1(ctx, { ...route, ...extras }, names.shell, pageAddress(names.shellPage));
}

/** The shell's view-model for the cart of `names`. */
export function cartShell(ctx: PageContext<CartRoute>, names: CartNames) {
  const route = ctx.params;
  const { store, windows } = ctx.host;
  const append = isAppend(route.addTo);
  const agreement = route.pageData === 'xy';
  const first = typeof route.name === 'string' && route.name ? route.name : names.editor;
  const extras = (keys: Extra[]) => Object.fromEntries(keys.filter((k) => route[k] !== undefined).map((k) => [k, route[k]]));

  const shell = shellPage(ctx, { handOn: { keys: ['addTo', 'orderId', 'pageData'] }, content: { name: names.editor, url: names.editor } });
  // The frames are pages beside the shell, named as their frames.
  const openFrame = (name: string, pageParam: PageParams) => windows.openFrame({ name, url: name, rect: { x: 0, y: shell.headerHeight }, bounces: false, pageParam });
  const frameOpen = (name: string) => windows.list().some((w) => w.name === ctx.winName && w.frames.some((f) => f.name === name));
  const tellForms = (num: unknown, both: boolean) => {
    const { form, agreement: other } = names.forms;
    if (both || !agreement || !other) ctx.call(form.win, form.frame, 'service_needs', num);
    if (other && (both || agreement)) ctx.call(other.win, other.frame, 'service_needs', num);
  };
  const pathSet = () => {
    const path = store.get(names.pathKey);
    return path !== undefined && path !== null && path !== '';
  };

  const vm = Object.assign(shell, {
    rightText: typeof route.operation === 'string' ? route.operation : '',
    rightShown: true,
    marker: '' as SaveMarker,
    /** The row `edit` opened. */
    editing: '' as number | '',
    right() {
      if (vm.rightText === CART_BUTTONS.save) {
        const path = store.get(names.pathKey);
        const frame = vm.marker === '' ? first : typeof path === 'string' && path ? path : names.editor;
        ctx.call(ctx.winName, frame, 'saveVerify', vm.marker, vm.marker === 'edit' ? vm.editing : '');
      } else if (vm.rightText === CART_BUTTONS.add) {
        openFrame(names.editor, { path: names.editor, ...extras(['addTo', 'pageData']) });
        Object.assign(vm, { title: CART_TITLES.editor, rightText: CART_BUTTONS.save, marker: 'list' });
      }
    },
    edit(index: unknown) {
      const at = Number(index);
      if (!Number.isInteger(at) || at < 0) return;
      vm.editing = at;
      openFrame(names.editor, { index: at, path: names.editor, ...extras(['addTo', 'pageData']) });
      Object.assign(vm, { title: CART_TITLES.editor, rightText: CART_BUTTONS.save, marker: 'edit' });
    },
    closeWindow(num: unknown, list: unknown) {
      if (list === 'list' || list === 'edit') {
        ctx.call(ctx.winName, names.list, 'service_needs_list');
        tellForms(num, true);
        Object.assign(vm, { title: CART_TITLES.list, rightText: CART_BUTTONS.add, marker: '' });
        windows.closeFrame(names.editor);
      } else if (append && !pathSet()) {
        openFrame(names.list, { path: names.editor, ...extras(['addTo', 'orderId']) });
        Object.assign(vm, { title: CART_TITLES.editor, rightText: CART_BUTTONS.add, marker: '' });
        windows.closeFrame(names.editor);
      } else {
        tellForms(num, false);
        winclose(ctx);
      }
    },
    back() {
      if (pathSet() && vm.rightText === CART_BUTTONS.add) {
        vm.closeWindow(cartRows(ctx, names).length, '');
      } else if (pathSet() && vm.rightText === CART_BUTTONS.save) {
        if (frameOpen(names.list)) windows.bringFrameToFront(names.list);
        else openFrame(names.list, extras(['addTo', 'orderId', 'pageData']));
        Object.assign(vm, { title: CART_TITLES.list, rightText: CART_BUTTONS.add, marker: '' });
        windows.closeFrame(names.editor);
      } else {
        const cart = storedCart(ctx, names);
        if (!append && cart) tellForms(cart.length, false);
        winclose(ctx);
      }
    },
  });

  ctx.expose({ closeWindow: (num: unknown, list: unknown) => vm.closeWindow(num, list), edit: (index: unknown) => vm.edit(index) });
  return vm;
}

export type CartShell = ReturnType<typeof cartShell>;
