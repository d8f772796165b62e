/*
 * Builds the integrator home's view model and starts its loads. The case list comes through a
 * cached call and the project counters through a plain one, both run by one detail loader. The
 * counters live in `vm.menu.counters`, filled first from the stored `number` record and replaced
 * by each statistics reply, and the card reads them from there. Tile taps pass through `tapTile`,
 * where project creation must also clear the role and authentication checks.
 */
import { reactive, toRaw } from 'vue';
import { definePage, isSet } from '@/host';
import { call, detailLoader, type Detail, listen, GetDevinf, GUEST_ID, RequestEnvelope, userId, type ServerReply, toastsTime, Newwindocs, offer, text } from '@/core/lib/page';
import { ServerUrlWebImg } from '@/core/lib/config';
import { cachedCall } from '@/core/lib/cached';
import { Keys } from '@/core/lib/people';
import { get_menu, menuOf, MenuSet, setNumber, tapTile, type Menu, type MenuTile } from '../menu/menu';
import { authenticated } from './index3';
import { WINDOWS } from './routes';

/** The project-creation tile, the only one this home guards. */
export const NEW_PROJECT_TILE = 33;
export const NOT_ADMIN_ALERT = '您不是公司管理员，没有权限新建项目';
export const GUEST_NAME = '未登录';

export interface CaseItem {
  /** The whole entry, handed to the case page. */
  entry: Record<string, unknown>;
  title: string;
  src: string;
}

export interface IntegratorHomeVm {
  /** The cases and the counters; the body shows once the cases are handed over. */
  detail: Detail<'cases' | 'counters'>;
  name: string;
  menu: Menu;
  cases: CaseItem[];
  /** A counter of the card as shown: its value, or "0" when missing or 0. */
  counter(key: 'projectCount' | 'unfinished' | 'accomplish'): string;
  tap(tile: MenuTile): void;
  openCase(item: CaseItem): void;
  statistics(): Promise<void>;
}


/**
 * Anything but an array gives an empty list, and entries that are null or no object are dropped.
 */
const casesOf = (data: unknown): CaseItem[] =>
  (Array.isArray(data) ? data.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null) : []).map((entry) => ({
    entry,
    title: text(entry.title),
    src: ServerUrlWebImg + text(entry.pic),
  }));


/**
 * The 集成商首页 frame of the main window: the project counters, the integrator menu with its guarded
 * project-creation tile, and the classic cases.
 */
export default definePage<IntegratorHomeVm>((ctx) => {
  const { store, dialogs } = ctx.host;
  const envelope = () => RequestEnvelope(ctx, [GetDevinf(ctx), userId(ctx)]);
  const stored = store.get('number');
  const id = store.get(Keys.Id);
  // Compared as text, so a stored number and a stored string both match GUEST_ID.
  const guest = !isSet(id) || id === '' || String(id) === GUEST_ID;

  // The callbacks inside name `vm` before it is assigned, so none may run while this object is
  // being built; the loads start at the end, with `reload()`.
  const vm: IntegratorHomeVm = reactive({
    name: guest ? GUEST_NAME : text(store.get(Keys.Name)),
    menu: menuOf(ctx, {
      set: MenuSet.integrator,
      parms: String(MenuSet.integrator),
      badges: [34],
      counters: typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>) : {},
    }),
    cases: [],
    counter(key) {
      const value = vm.menu.counters[key];
      // A value of 5 shows as "5"; unset, empty, 0 and "0" show as "0", as does a value that
      // `text` turns into an empty string.
      return isSet(value) && value !== '' && value !== 0 && value !== '0' ? text(value) || '0' : '0';
    },
    tap(tile) {
      tapTile(ctx, vm.menu, tile, (t) => (Number(text(t.id)) === NEW_PROJECT_TILE ? gate() : true));
    },
    openCase(item) {
      // `toRaw` takes off Vue's proxy and the spread makes a shallow copy, so the case page gets a
      // plain record whose top level is separate from the list's entry.
      Newwindocs(ctx, WINDOWS.casesShow.name, WINDOWS.casesShow.url, { name: 'cases_show', url: 'cases_show', data: { ...toRaw(item.entry) } });
    },
    statistics: () => vm.detail.load('counters'),
    detail: detailLoader(ctx, {
      overlay: { y: 70, f: 0 },
      start: false,
      calls: {
        cases: {
          load: (accept, fail) =>
            cachedCall(ctx, {
              key: { fn: 'get_produc_list', controller: 'ProjectManage', action: 'get_produc_list' },
              route: 'ProjectManage.get_produc_list',
              datas: envelope(),
              onResult: accept,
              // A guest's refused list shows the page as it is.
              onNoResult: () => accept(undefined),
              onFailure: fail,
              // A function, so the cases are read when it is called and not while the list is
              // still empty.
              pictures: () => vm.cases,
            }),
          apply: (reply?: ServerReply) => {
            // Without a reply (the `onNoResult` path) the cases stay as they are; a reply whose
            // `data` is no array empties them.
            if (reply) vm.cases = casesOf(reply.data);
          },
          failed: () => toastsTime(ctx, '网络异常', 2000),
          showOnFailure: true,
        },
        counters: {
          load: (accept) => call(ctx, 'ProjectManage.statistics', { display: 'toast' }, accept),
          apply: (reply: ServerReply) => {
            // Assigns a whole new object, so keys of the stored record other than these three do
            // not survive the first reply.
            vm.menu.counters = { accomplish: reply.accomplish, projectCount: reply.projectCount, unfinished: reply.unfinished };
          },
          waits: false,
        },
      },
    }),
  });

  /** Only a company's authenticated administrator creates projects. */
  async function gate(): Promise<boolean> {
    // Read at each tap, so a role stored after the page opened counts. An empty role fails here,
    // before authentication is looked at.
    const role = text(store.get(Keys.Isadmin));
    if (role !== '0' && role !== '1') {
      await dialogs.alert({ title: '提示', msg: NOT_ADMIN_ALERT });
      return false;
    }
    // Needs both `Isaudit` and `Iseng` at 1. Otherwise it answers false even when the user agrees
    // to authenticate, so the tile has to be tapped again afterwards.
    return authenticated(ctx);
  }

  void get_menu(ctx, vm.menu);
  void vm.detail.reload();
  // Reloads the counters alone; the cases are left untouched.
  listen(ctx, 'statusRefresh', () => void vm.statistics());
  offer(ctx, 'index/integrators', { statistics: () => vm.statistics(), setNumber: (record: unknown) => setNumber(vm.menu, record) });

  return vm;
});
