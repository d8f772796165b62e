import { reactive } from 'vue';
import { definePage, type ListAct, type ListRecord, type PageContext } from '@/host';
import { call, FX_closexinjiazai, FX_win1, FX_xinjiazai, offer, records, settoast, text, toasts, type ServerReply } from '@/core/lib/page';
import { avatarOf, dialable } from './numbers';

export const TIP = '小提示:左滑可编辑联系人!';
export const UNCERTIFIED_TEXT = '认证未通过,无操作权限!';
export const NO_RIGHT = '您没有权限';
export const END_TEXT = '无更多数据';
/** The store keys the book shares: the search text of the back-office list in view, and whether the next pull-up pages the members too. */
export const SEARCH_KEY = 'searchEng';
export const PAGE_STA_KEY = 'page_sta';
const TIMEOUT_MS = 300_000;
/** The view lies under the kind tabs and over the add button. */
const TABS_HEIGHT = 35;
const TABS_AND_BUTTON = 75;
const ROW_HEIGHT = 50;
const FORM = { name: 'add_book_top', url: '/backoffice/book/add_book_top' };

export type BookKind = '1' | '2';
export const KINDS: { label: string; value: BookKind }[] = [
  { label: '企业通讯录', value: '1' },
  { label: '公众通讯录', value: '2' },
];

/** One record of the list as the server gives it. */
export type BookRecord = ListRecord & { id?: unknown; uid?: unknown; name?: unknown; title?: unknown; tel?: unknown; username?: unknown; type?: unknown; company?: unknown; applyname?: unknown };

/**
 * The list the view shows of a reply: the address-book entries (`info1`), then the member entries
 * (`info`) whose number is not that of an address-book entry, each in reply order.
 */
export function mergeBook(reply: { info1?: unknown; info?: unknown }): BookRecord[] {
  const book = records(reply.info1) as BookRecord[];
  const numbers = new Set(book.map((e) => text(e.tel)).filter((t) => t !== ''));
  const members = (records(reply.info) as BookRecord[]).filter((m) => !numbers.has(text(m.username)));
  return [...book, ...members];
}

/** A record as the view gets it: its avatar only from the image server or an http(s) address. */
const forView = (record: BookRecord): BookRecord => ({ ...record, img: avatarOf(record.img) });

export interface AddressBookVm {
  kinds: typeof KINDS;
  kind: BookKind;
  /** "添加联系人" shows once the first reply has come. */
  addShown: boolean;
  moren(): Promise<void>;
  fenlei(kind?: unknown): Promise<void>;
  searchEng(text: unknown): Promise<void>;
  pullUp(): Promise<void>;
  /** "添加联系人". */
  add(): void;
}

/**
 * The company address book in the phone's list view: two kinds, a tap dials, a left slide offers
 * adding to or removing from one's own book, editing and viewing; paged by two counters (the book's
 * and the members'), the second advancing only while the last reply said so (`page_sta`).
 */
export default definePage<AddressBookVm>((ctx: PageContext) => {
  const { store, windows } = ctx.host;
  store.set(PAGE_STA_KEY, false);
  // The book starts unfiltered, whichever shell runs it and whatever list searched last.
  store.remove(SEARCH_KEY);
  let page = 0;
  let page2 = 0;

  const certified = () => {
    const flag = text(store.get('Iseng'));
    if (flag === '0' || flag === '') {
      toasts(ctx, UNCERTIFIED_TEXT);
      return false;
    }
    return true;
  };

  const view = ctx.host.listView.open(
    {
      window: ctx.winName,
      frame: ctx.frameName,
      rect: { x: 0, y: TABS_HEIGHT, h: Math.max(0, windows.frameHeight - TABS_AND_BUTTON) },
      rowHeight: ROW_HEIGHT,
      fields: { image: 'img', title: 'name', subtitle: 'title', buttons: 'rightBtns' },
      pullDown: { pull: '下拉可以刷新...', release: '松开开始刷新...', showTime: true },
      pullUp: { pull: '上拉加载更多...', release: '松开开始加载...' },
    },
    (act) => void onAct(act),
  );

  /** Asks for the pages the counters name; a failed ask puts the counters back to `before`. */
  const load = async (before?: { page: number; page2: number }) => {
    const outcome = await call(ctx, 'AddressBook.getbooklist', { args: [store.get('Ccod') ?? null, page, '', page2, store.get(SEARCH_KEY) ?? null, vm.kind], timeout: TIMEOUT_MS, display: 'settoast' }, (reply) => {
      const merged = mergeBook(reply).map(forView);
      store.set(PAGE_STA_KEY, reply.add);
      if (merged.length === 0) toasts(ctx, END_TEXT);
      if (page === 0) view.reload(merged);
      else view.append(merged);
      vm.addShown = true;
      FX_closexinjiazai(ctx);
    });
    if (outcome !== 'handled') {
      if (before) ({ page, page2 } = before);
      // The pulled header or footer stops waiting.
      view.append([]);
    }
  };

  const record = async (index: number, quiet: boolean): Promise<BookRecord | undefined> => {
    const answer = await view.recordAt(index);
    if (answer.status) return answer.record as BookRecord;
    if (!quiet) settoast(ctx, answer.msg);
    return undefined;
  };

  const openForm = (title: string, con: Record<string, unknown>, viewOnly = false) =>
    FX_win1(ctx, { name: 'add_book', url: 'add_book', title, con: viewOnly ? { ...con, status: '1' } : con, ...(viewOnly ? { status: '1' } : {}) }, FORM.name, FORM.url);
  const conOf = (r: BookRecord) => ({ name: text(r.name), tel: text(r.tel), type: text(r.type), company: text(r.company), id: text(r.id) });

  const onButton = async (index: number, button: number) => {
    if (!certified()) return;
    const r = await record(index, false);
    if (!r) return;
    const own = text(r.uid) === text(store.get('Id'));
    if (button === 0) {
      await call(ctx, 'AddressBook.adduser', { args: [r.name ?? null, r.title ?? null, own ? (r.id ?? '') : '', 1], timeout: TIMEOUT_MS, display: 'settoast' }, (reply: ServerReply) => {
        if (reply.result) return vm.moren();
        if (text(reply.msg)) settoast(ctx, text(reply.msg));
      });
    } else if (button === 1) {
      if (!own || (r.applyname !== null && r.applyname !== undefined)) return toasts(ctx, NO_RIGHT);
      openForm('编辑联系人', conOf(r));
    } else if (button === 2) openForm('联系人信息', conOf(r), true);
  };

  const onAct = async (act: ListAct) => {
    if (act.kind === 'pullDown') return vm.moren();
    if (act.kind === 'pullUp') return vm.pullUp();
    if (act.kind === 'button') return onButton(act.index, act.button);
    const r = await record(act.index, true);
    const number = r ? dialable(r.title) : '';
    if (number !== '') ctx.host.phone.call(number);
  };

  const vm: AddressBookVm = reactive({
    kinds: KINDS,
    kind: '1' as BookKind,
    addShown: false,
    async moren() {
      page = 0;
      page2 = 0;
      await load();
    },
    async fenlei(kind?: unknown) {
      const k = text(kind);
      if (k === '1' || k === '2') vm.kind = k;
      await vm.moren();
    },
    async searchEng(search: unknown) {
      page = 0;
      page2 = 0;
      store.set(SEARCH_KEY, typeof search === 'string' ? search : text(search));
      await load();
    },
    async pullUp() {
      const before = { page, page2 };
      if (String(store.get(PAGE_STA_KEY)) === 'true') page2 += 1;
      page += 1;
      await load(before);
    },
    add() {
      if (!certified()) return;
      openForm('添加联系人', { name: '', tel: '', type: '1', company: '', id: '' });
    },
  });

  offer(ctx, 'knowledge_top/address_book', { moren: () => vm.moren(), fenlei: (kind?: unknown) => vm.fenlei(kind), searchEng: (t: unknown) => vm.searchEng(t) });
  FX_xinjiazai(ctx, '../', 0, 0);
  ctx.host.dialogs.toast({ msg: TIP, duration: 4000, location: 'top' });
  void vm.moren();
  return vm;
});
