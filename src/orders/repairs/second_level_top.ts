/*
 * Runs the cart's editor and list frames under one header and decides where saving, adding and
 * going back lead. The button text and `marker` on the shared view model hold the current state,
 * and the stored `PATH_KEY` steers the choice between returning to the list and closing the
 * window. `right` and `edit` open the editor and set the marker; a later save passes that marker
 * to the frame's `saveVerify`. `closeWindow` then refreshes the list, opens it, or reports the row
 * count to an ordering form and closes.
 */
import { definePage, type PageContext, type PageParams } from '@/host';
import { shellPage, type PageRoute, winclose, callIn } from '@/core/lib/page';
import { cartRows, EDITOR_FRAME, LIST_FRAME, PATH_KEY, storedCart } from './cart';
import type { SaveMarker } from './service_needs';

export const TITLES = { editor: '服务需求', list: '服务列表' } as const;
export const BUTTONS = { save: '保存', add: '添加' } as const;
/** The ordering forms told of the row count: the customer's and the agreement form. */
export const CUSTOMER_FORM = { win: 'repairs_top', frame: 'repair' } as const;
export const AGREEMENT_FORM = { win: 'xy_repairs_title', frame: 'xy_repairs' } as const;

interface CartRoute extends PageRoute {
  operation?: string;
  addTo?: unknown;
  orderId?: unknown;
  pageData?: unknown;
}

const FRAME_URL: Record<string, string> = { [EDITOR_FRAME]: EDITOR_FRAME, [LIST_FRAME]: LIST_FRAME };

/**
 * The cart's shell (`second_level_top`): the editor `service_needs` and the list `service_needs_list`
 * under one header, whose right button saves or adds. The button's marker (empty, "list" or "edit")
 * names what a save is: a first row, a row added from the list, or an edited row.
 */
export default definePage((ctx: PageContext<CartRoute>) => {
  const route = ctx.params;
  const { store, windows } = ctx.host;
  // Only undefined, null, '' and false mean "not appending"; a value such as 0 still counts as
  // set.
  const append = route.addTo !== undefined && route.addTo !== null && route.addTo !== '' && route.addTo !== false;
  const agreement = route.pageData === 'xy';
  const first = typeof route.name === 'string' && route.name ? route.name : EDITOR_FRAME;
  const extras = (keys: ('addTo' | 'orderId' | 'pageData')[]) => Object.fromEntries(keys.filter((k) => route[k] !== undefined).map((k) => [k, route[k]]));

  const shell = shellPage(ctx, { handOn: { keys: ['addTo', 'orderId', 'pageData'] }, content: { name: EDITOR_FRAME, url: EDITOR_FRAME } });
  const openFrame = (name: string, pageParam: PageParams) =>
    windows.openFrame({ name, url: FRAME_URL[name] ?? name, rect: { x: 0, y: shell.headerHeight }, bounces: false, pageParam });
  const frameOpen = (name: string) => windows.list().some((w) => w.name === ctx.winName && w.frames.some((f) => f.name === name));
  // With `both` the two forms get the count; otherwise only one does, the agreement form when
  // `pageData` is 'xy' and the customer's form in other cases.
  const tellForms = (num: unknown, both: boolean) => {
    if (both || !agreement) callIn(ctx, 'repairs_top/repair', 'service_needs', num);
    if (both || agreement) callIn(ctx, 'xy_repairs_title/xy_repairs', 'service_needs', num);
  };
  const pathSet = () => {
    const path = store.get(PATH_KEY);
    return path !== undefined && path !== null && path !== '';
  };

  // `Object.assign` returns the shell object itself, so setting `title` below changes the shell's
  // own title, and members given here replace any of the same name.
  const vm = Object.assign(shell, {
    rightText: typeof route.operation === 'string' ? route.operation : '',
    rightShown: true,
    marker: '' as SaveMarker,
    /** The row `edit` opened. */
    editing: '' as number | '',
    right() {
      // The label doubles as the state, so it must match `BUTTONS` exactly; with any other text
      // the button does nothing.
      if (vm.rightText === BUTTONS.save) {
        const path = store.get(PATH_KEY);
        const frame = vm.marker === '' ? first : typeof path === 'string' && path ? path : EDITOR_FRAME;
        // The row index goes along only for an edit, so an `editing` value left from an earlier
        // edit cannot reach the save of an added row.
        ctx.call(ctx.winName, frame, 'saveVerify', vm.marker, vm.marker === 'edit' ? vm.editing : '');
      } else if (vm.rightText === BUTTONS.add) {
        openFrame(EDITOR_FRAME, { path: EDITOR_FRAME, ...extras(['addTo', 'pageData']) });
        Object.assign(vm, { title: TITLES.editor, rightText: BUTTONS.save, marker: 'list' });
      }
    },
    edit(index: unknown) {
      const at = Number(index);
      // '2' is taken as row 2, while 1.5, -1 and undefined are ignored.
      if (!Number.isInteger(at) || at < 0) return;
      vm.editing = at;
      openFrame(EDITOR_FRAME, { index: at, path: EDITOR_FRAME, ...extras(['addTo', 'pageData']) });
      Object.assign(vm, { title: TITLES.editor, rightText: BUTTONS.save, marker: 'edit' });
    },
    closeWindow(num: unknown, list: unknown) {
      if (list === 'list' || list === 'edit') {
        ctx.call(ctx.winName, LIST_FRAME, 'service_needs_list');
        tellForms(num, true);
        Object.assign(vm, { title: TITLES.list, rightText: BUTTONS.add, marker: '' });
        windows.closeFrame(EDITOR_FRAME);
      } else if (append && !pathSet()) {
        openFrame(LIST_FRAME, { path: EDITOR_FRAME, ...extras(['addTo', 'orderId']) });
        Object.assign(vm, { title: TITLES.editor, rightText: BUTTONS.add, marker: '' });
        windows.closeFrame(EDITOR_FRAME);
      } else {
        tellForms(num, false);
        winclose(ctx);
      }
    },
    back() {
      if (pathSet() && vm.rightText === BUTTONS.add) {
        // With the path set and '' as the marker, this reaches the last branch of `closeWindow`: a
        // cart of 3 rows reports 3 to one form and closes the window.
        vm.closeWindow(cartRows(ctx).length, '');
      } else if (pathSet() && vm.rightText === BUTTONS.save) {
        // Going back from the editor returns to the list without calling `saveVerify`; a list
        // frame that is already open is raised, not opened twice.
        if (frameOpen(LIST_FRAME)) windows.bringFrameToFront(LIST_FRAME);
        else openFrame(LIST_FRAME, extras(['addTo', 'orderId', 'pageData']));
        Object.assign(vm, { title: TITLES.list, rightText: BUTTONS.add, marker: '' });
        windows.closeFrame(EDITOR_FRAME);
      } else {
        const cart = storedCart(ctx);
        // When appending, or when no cart is stored, the window closes without reporting a count.
        if (!append && cart) tellForms(cart.length, false);
        winclose(ctx);
      }
    },
  });

  ctx.expose({ closeWindow: (num: unknown, list: unknown) => vm.closeWindow(num, list), edit: (index: unknown) => vm.edit(index) });
  return vm;
});
