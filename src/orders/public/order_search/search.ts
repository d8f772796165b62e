/**
 * What the order search's window and frames share: the query, the store keys, the history, and how a
 * result row is shown and opened. A keyword, a history text or a condition travels only as data in
 * the call and shows only as text.
 */
import type { PageContext } from '@/host';
import { orderCard, type OrderCardView, type ServiceOrderCard } from '@/core/lib/orders';

type Ctx = Pick<PageContext<object>, 'host'>;

export const HISTORY_KEY = 'historyInfo';
export const CONDITION_KEY = 'orderSearchCondition';
export const RESULTS_FRAME = 'order_search';
export const CONDITIONS_FRAME = 'order_search_down';
export const SEARCH_WINDOW = 'order_search_top';

/** One condition of a search: the status, or the appointment range [start, end]. */
export type SearchCondition = { key: 'status'; val: string } | { key: 'claim_time'; val: [string, string] };

/** The named extra `searchData` of the search request. */
export interface OrderSearchQuery {
  condition: SearchCondition[] | '';
  keyWords: string;
}

/** A list of conditions as the store or a caller hands it; anything else is none. */
export function conditionsOf(value: unknown): SearchCondition[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: SearchCondition[] = [];
  for (const entry of value) {
    const { key, val } = (entry ?? {}) as { key?: unknown; val?: unknown };
    if (key === 'status' && typeof val === 'string') out.push({ key, val });
    if (key === 'claim_time' && Array.isArray(val) && typeof val[0] === 'string' && typeof val[1] === 'string') out.push({ key, val: [val[0], val[1]] });
  }
  return out;
}

/** The stored history: its texts in the order first searched. */
export function historyOf(ctx: Ctx): string[] {
  const stored = ctx.host.store.get(HISTORY_KEY);
  return Array.isArray(stored) ? stored.filter((entry): entry is string => typeof entry === 'string') : [];
}

/** Adds `keyword` at the end of the history unless it is there already (exact text). */
export function remember(ctx: Ctx, keyword: string): void {
  const history = historyOf(ctx);
  if (!history.includes(keyword)) ctx.host.store.set(HISTORY_KEY, [...history, keyword]);
}

/** The search hint: the engineer's name for the customer's orders, else the customer's or the engineer's. */
export function hintOf(isagreement: unknown): string {
  return String(isagreement ?? '') === '0' ? '请输入工程师名称' : '请输入客户名称/工程师名称';
}

/** A result card: no coupon parts; kind tags for 7, 4 and 0 only; kinds 4 and 1 show the service type and the customer served, and total `service_price`. */
export interface ResultCard {
  view: OrderCardView;
  serviceType?: string;
  customer?: string;
  footer: { total: string; reward?: string };
}

export function resultCard(row: ServiceOrderCard): ResultCard {
  const view = orderCard(row);
  const kind = String(row.isagreement ?? '');
  const tagged = kind === '0' || kind === '4' || kind === '7';
  const company = kind === '4' || kind === '1';
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return {
    view: { ...view, kind: tagged ? view.kind : { text: '', person: false } },
    ...(company ? { serviceType: text(row.service_type), customer: text(row.custom_company) } : {}),
    footer: company ? { total: text(row.service_price) } : { total: text(row.total_fee), ...(view.reward !== undefined ? { reward: view.reward } : {}) },
  };
}

/** The detail a row opens, by its own kind: the customer's detail, the outer desk's or the inside desk's. */
export function detailOf(row: ServiceOrderCard): { url: string; engId: unknown } {
  const kind = String(row.isagreement ?? '');
  if (kind === '0') return { url: 'repairs/userOrderInfo/order_info_top', engId: String(row.isassign ?? '') === '4' ? 0 : row.eng_id };
  if (kind === '7') return { url: 'service/outerManage/order_info_top', engId: row.eng_id };
  return { url: 'service/insideManage/order_info_top', engId: row.eng_id };
}
