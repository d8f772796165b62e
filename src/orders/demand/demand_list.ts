/*
 * Shows the demands of one type page by page and opens the detail of a tapped one. The paged list
 * asks the server through `load`, and `rows` turns each reply into `DemandRow` texts that the
 * small `vm` functions format for a card. The type is fixed once when the page opens and goes into
 * each request and into the detail window's parameters.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, records, text, pagedList, FX_closexinjiazai, FX_xinjiazai, FX_win1 } from '@/core/lib/page';
import { secondsText } from '@/core/lib/fields';
import { demandTypeOf } from './demand';

/**
 * Kept as text because it goes into the request arguments as it stands, between the page number
 * and the demand type.
 */
export const DEMAND_PAGE_SIZE = '8';
export const STATUS_LABELS: Record<string, string> = { '0': '未处理', '1': '已处理', '2': '已派发' };
export const NO_MORE = '无更多数据';
export const ANONYMOUS = '匿名';

export interface DemandRow {
  id: string;
  name: string;
  status: string;
  good_name: string;
  serve_info: string;
  province: string;
  city: string;
  district: string;
  address: string;
  posttime: string;
}

interface ListParams {
  demand_type?: unknown;
}

/** Unix seconds as the local date and time, "-" between year, month and day. */
export function postTime(seconds: unknown): string {
  return secondsText(text(seconds), 'second');
}

/**
 * Passing each field through `text` gives the card strings to work with, which the lookup in
 * `STATUS_LABELS` and the fallback to `ANONYMOUS` rely on.
 */
function row(record: Record<string, unknown>): DemandRow {
  return {
    id: text(record.id),
    name: text(record.name),
    status: text(record.status),
    good_name: text(record.good_name),
    serve_info: text(record.serve_info),
    province: text(record.province),
    city: text(record.city),
    district: text(record.district),
    address: text(record.address),
    posttime: text(record.posttime),
  };
}

/**
 * The user's demands of one demand type (the frame `demand_list` of `demand_top`), newest first, in pages
 * of 8; a card opens the demand's detail.
 */
export default definePage((ctx: PageContext<ListParams>) => {
  const demandType = demandTypeOf(ctx.params.demand_type);
  // Pairs with `FX_closexinjiazai` in `onPage`. It runs before the list is created, so the closing
  // call cannot come first.
  FX_xinjiazai(ctx, '', 0, 0);
  const list = pagedList<DemandRow>(ctx, {
    load: (page, accept, { timeout }) => call(ctx, 'order.demandList', { args: [page, DEMAND_PAGE_SIZE, demandType], timeout, emptyDisplay: 'alert' }, accept),
    rows: (reply) => records(reply.data).map(row),
    threshold: 0,
    endToast: NO_MORE,
    texts: { loading: '加载中...', end: '', empty: '暂无数据' },
    onPage: () => FX_closexinjiazai(ctx),
  });

  const vm = reactive({
    list,
    // Status '1' gives "已处理"; a status outside the table gives an empty label.
    label: (r: DemandRow) => STATUS_LABELS[r.status] ?? '',
    who: (r: DemandRow) => r.name || ANONYMOUS,
    // The parts are joined without a separator, so an empty one leaves no gap.
    where: (r: DemandRow) => `${r.province}${r.city}${r.district}${r.address}`,
    when: (r: DemandRow) => postTime(r.posttime),
    open(r: DemandRow) {
      // The detail page loads by `id`, so the parameter must keep that name.
      FX_win1(ctx, { name: 'demand_info', url: 'demand_info', title: '需求详情', operation: '', id: r.id, demand_type: demandType }, 'demand_info_top', '/orders/demand/demand_info_top');
    },
  });
  return vm;
});
