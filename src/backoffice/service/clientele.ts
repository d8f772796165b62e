import { reactive } from 'vue';
import { definePage, type PageContext, type PageParams } from '@/host';
import { call, callIn, FX_closexinjiazai, FX_win1, FX_xinjiazai, Newwindoc, records, rowAction, searchCalls, settoast, tabbedList, text, toasts, type ServerReply } from '@/core/lib/page';
import { CUSTOMER_LIST_KEY } from '@/core/lib/orders';
import { BACKOFFICE_LIST, bracketed, certified, gate, SEARCH_KEY, UNCERTIFIED_TEXT } from '../lists';

export { UNCERTIFIED_TEXT };
export const ONLY_OWN_TEXT = '只能删除自己添加的客户!';
/** The category of every request while a search is on: the newest customers of both kinds. */
const NEWEST = 3;
const TIMEOUT_MS = 300_000;
export const ADD_WINDOW = { name: 'clientele_add_top', url: '/backoffice/service/clientele_add_top' } as const;
export const RECORD_WINDOW = { name: 'clientele_info_top', url: '/backoffice/service/clientele_info_top' } as const;

interface ClienteleParams extends PageParams {
  insideOrder?: unknown;
}

/** The list's reply: `info`, the page's customers; `status` and `msg` of a refusal. */
interface ClienteleReply extends ServerReply {
  status?: unknown;
}

/** A row as the list shows it. */
export interface CustomerRow {
  id: string;
  /** Who added the customer: only he may delete it. */
  uid: string;
  company: string;
  name: string;
  tel: string;
  address: string;
  /** City and district, each in square brackets ("[未知]" when the server names none). */
  cityy: string;
  townn: string;
}

const rowOf = (r: Record<string, unknown>): CustomerRow => ({
  id: text(r.id),
  uid: text(r.uid),
  company: text(r.company),
  name: text(r.name),
  tel: text(r.tel),
  address: text(r.address),
  cityy: bracketed(r.cityy),
  townn: bracketed(r.townn),
});

const TABS = [
  { label: '最新添加', value: '3' },
  { label: '企业客户', value: '2' },
  { label: '个人客户', value: '1' },
];

/**
 * The company's customer book: the newest, company and person customers in tabs, searched from the
 * window's header over company, name and phone. Opened by a dispatch form (`insideOrder`) it chooses:
 * the rows it shows go to the store for the forms, and "选择" hands the customer's id to its window.
 * Otherwise "查看" opens a customer's record and "删除" removes a customer the member added.
 */
export default definePage((ctx: PageContext<ClienteleParams>) => {
  const { store } = ctx.host;
  const inside = ctx.params.insideOrder;
  const choosing = inside !== undefined && inside !== null && inside !== '' && inside !== false;

  const found = searchCalls(ctx, { storeKey: SEARCH_KEY }, () => {
    FX_xinjiazai(ctx, '../', 0, 0);
    return book.list.restart();
  });
  FX_xinjiazai(ctx, '../', 0, 0);
  const book = tabbedList<CustomerRow, ClienteleReply>(ctx, {
    tabs: TABS,
    marked: 'nothing',
    switched: () => FX_xinjiazai(ctx, '../', 0, 0),
    list: {
      ...BACKOFFICE_LIST,
      timeout: TIMEOUT_MS,
      pull: false,
      refreshOn: ['ygx'],
      load: (page, tab, accept, { timeout, latest }) =>
        call<ClienteleReply>(ctx, 'Clientele.getclientele', { args: [page, '', text(store.get(SEARCH_KEY)), found.listMode ? Number(tab) : NEWEST, store.get('Ccod')], timeout }, (reply) => {
          accept(reply);
          if (latest()) FX_closexinjiazai(ctx);
        }),
      // A reply without `info` changes no rows.
      carries: (reply) => reply.info !== undefined && reply.info !== null,
      rows: (reply, page) => {
        const got = records(reply.info);
        // The forms read the customers the list has shown: the first page replaces them, a later one adds.
        if (choosing && got.length > 0) store.set(CUSTOMER_LIST_KEY, page === 0 ? got : [...records(store.get(CUSTOMER_LIST_KEY)), ...got]);
        return got.map(rowOf);
      },
    },
  });

  const remove = rowAction<CustomerRow, ClienteleReply>(ctx, {
    key: (row) => row.id,
    barred: (row) => (!certified(store) ? UNCERTIFIED_TEXT : row.uid === text(store.get('Id')) ? undefined : ONLY_OWN_TEXT),
    confirm: { title: '警告!', msg: '您确认要删除该用户吗?', buttons: ['确定', '取消'] },
    call: (row) => ['Clientele.del', { args: [row.id], timeout: TIMEOUT_MS }],
    ok: (reply) => text(reply.status) === '1',
    answer: (reply, ok) => (ok ? settoast(ctx, text(reply.msg)) : toasts(ctx, text(reply.msg))),
    after: { reload: () => book.list.reload() },
  });

  const vm = reactive({
    book,
    found,
    choosing,
    /** The row's first button: "选择" when choosing for a form, else "查看". */
    get buttonText(): string {
      return choosing ? '选择' : '查看';
    },
    /** "查看" opens the record, "选择" hands the customer to the window, which closes. */
    open(row: CustomerRow) {
      if (!gate(ctx)) return;
      if (choosing) callIn(ctx, 'clientele_top', 'closeWindows', row.id);
      else Newwindoc(ctx, RECORD_WINDOW.name, RECORD_WINDOW.url, { engid: row.id });
    },
    remove,
    /** "添加客户 +". */
    add() {
      if (gate(ctx)) FX_win1(ctx, {}, ADD_WINDOW.name, ADD_WINDOW.url);
    },
  });
  return vm;
});
