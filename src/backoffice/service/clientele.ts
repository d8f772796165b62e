import { reactive } from 'vue';
import { definePage, type PageContext, type PageParams } from '@/host';
import { call, callIn, FX_closexinjiazai, FX_xinjiazai, openerOf, pagedList, records, text, toasts } from '@/core/lib/page';
import { CUSTOMER_LIST_KEY, CUSTOMER_PICKER, DISPATCH_FORMS } from '@/core/lib/orders';

export const UNCERTIFIED_TEXT = '认证未通过,无操作权限!';
/** The search text every customer list request sends. */
export const SEARCH_KEY = 'searchEng';
/** The list's category: 3 the newest customers of both kinds. */
const NEWEST = 3;
const TIMEOUT_MS = 300_000;

interface ClienteleParams extends PageParams {
  insideOrder?: unknown;
}

/** A row as the list shows it. */
export interface CustomerRow {
  id: string;
  company: string;
  name: string;
  tel: string;
  address: string;
  cityy: string;
  townn: string;
}

const rowOf = (r: Record<string, unknown>): CustomerRow => ({
  id: text(r.id),
  company: text(r.company),
  name: text(r.name),
  tel: text(r.tel),
  address: text(r.address),
  cityy: r.cityy === null || r.cityy === undefined ? '未知' : text(r.cityy),
  townn: r.townn === null || r.townn === undefined ? '未知' : text(r.townn),
});

/**
 * The company's customer list. Opened by a dispatch form (`insideOrder`), it chooses: every page it
 * loads goes to the store for the forms, and "选择" hands the customer's id to the dispatch forms.
 */
export default definePage((ctx: PageContext<ClienteleParams>) => {
  const { store, windows } = ctx.host;
  const choosing = ctx.params.insideOrder !== undefined && ctx.params.insideOrder !== null && ctx.params.insideOrder !== '' && ctx.params.insideOrder !== false;
  store.set(SEARCH_KEY, '');

  const list = pagedList<CustomerRow>(ctx, {
    firstPage: 0,
    timeout: TIMEOUT_MS,
    load: (page, accept, { timeout }) => call(ctx, 'Clientele.getclientele', { args: [page, '', text(store.get(SEARCH_KEY)), NEWEST, store.get('Ccod')], timeout }, accept),
    rows: (reply, page) => {
      const found = records(reply.info);
      // The forms read the customers the list has shown: the first page replaces them, a later one adds.
      if (choosing && found.length > 0) store.set(CUSTOMER_LIST_KEY, page === 0 ? found : [...records(store.get(CUSTOMER_LIST_KEY)), ...found]);
      return found.map(rowOf);
    },
    onPage: () => FX_closexinjiazai(ctx),
    texts: { empty: '暂无数据' },
    endToast: '无更多数据',
  });

  const vm = reactive({
    list,
    choosing,
    get buttonText(): string {
      return choosing ? '选择' : '查看';
    },
    /** "选择": the customer goes to the form that asked and to every other dispatch form. */
    choose(row: CustomerRow) {
      const certified = text(store.get('Iseng'));
      if (certified === '0' || certified === '') {
        toasts(ctx, UNCERTIFIED_TEXT);
        return;
      }
      const opener = openerOf(ctx.params);
      CUSTOMER_PICKER.answer(ctx, row.id);
      for (const form of DISPATCH_FORMS) if (!opener || `${opener.win}/${opener.frame ?? ''}` !== form) callIn(ctx, form, 'custom', row.id);
      windows.close();
    },
  });

  FX_xinjiazai(ctx, '../', 0, 0);
  return vm;
});
