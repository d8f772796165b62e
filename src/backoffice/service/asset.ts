import { reactive } from 'vue';
import { definePage } from '@/host';
import { call, FX_closexinjiazai, FX_xinjiazai, pagedList, records, text } from '@/core/lib/page';
import { BACKOFFICE_LIST } from '../lists';
import '../events';

/** The assets of one page: five, as the server counts them. */
export const ASSET_PAGE_SIZE = '5';
const TIMEOUT_MS = 300_000;
/** The loading overlay covers the list from this far below the frame's top. */
const OVERLAY_TOP = 70;

/** An asset as its row shows it. */
export interface AssetRow {
  apellation: string;
  code: string;
  use_people_name: string;
  custom_company: string;
}

const rowOf = (r: Record<string, unknown>): AssetRow => ({
  apellation: text(r.apellation),
  code: text(r.code),
  use_people_name: text(r.use_people_name),
  custom_company: text(r.custom_company),
});

/**
 * The company's assets, five a page from page 0: each with its number, who uses it and the customer
 * company it is placed with. A member's switches changing (`refresh`) reads the list again.
 */
export default definePage((ctx) => {
  const { store } = ctx.host;
  FX_xinjiazai(ctx, '../', OVERLAY_TOP, 0);
  const list = pagedList<AssetRow>(ctx, {
    ...BACKOFFICE_LIST,
    texts: { loading: '加载中...', end: '无更多数据', empty: '暂无数据' },
    endToast: { msg: '无更多数据', duration: 3000 },
    emptyBeforeLoad: true,
    timeout: TIMEOUT_MS,
    pull: false,
    refreshOn: ['refresh'],
    load: (page, accept, { timeout }) =>
      call(ctx, 'Ajax.getzichan', { args: ['', page, ASSET_PAGE_SIZE, store.get('Gsid') ?? null, ''], timeout, display: 'settoast', closeOnFailure: false }, accept),
    rows: (reply) => records(reply.info).map(rowOf),
    onPage: () => FX_closexinjiazai(ctx),
  });
  return reactive({ list });
});
