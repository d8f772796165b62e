/**
 * The after-sale applications as the after-sale pages read them, and the windows they open.
 */
import type { PageContext } from '@/host';
import { record, text } from '@/core/lib/page';
import type { ShopOrder } from './orders';
import { RETURN_INFO, RETURN_ORDER_INFO } from './windows';

type Ctx = Pick<PageContext<object>, 'host'>;

/** An application: the seller's review, the buyer's text and, once accepted, where the goods go. */
export interface ShopReturnRecord {
  id: unknown;
  apply_time: unknown;
  status: string;
  remark: string;
  question: string;
  link_man: string;
  link_tel: string;
  address: string;
}

export function returnRecord(value: unknown): ShopReturnRecord | undefined {
  const r = record(value);
  if (!r) return undefined;
  return { id: r.id, apply_time: r.apply_time, status: text(r.status), remark: text(r.remark), question: text(r.question), link_man: text(r.link_man), link_tel: text(r.link_tel), address: text(r.address) };
}

/** The statuses: 1 waiting, 2 accepted, 3 refused (with the reason), 4 done. */
export const ShopReturnStatus = { waiting: '1', accepted: '2', refused: '3', done: '4' } as const;

export function returnStatusText(r: Pick<ShopReturnRecord, 'status' | 'remark'>): string {
  if (r.status === '1') return '申请成功，等待商家审核';
  if (r.status === '2') return '已审核';
  if (r.status === '3') return `退回（原因：${r.remark}）`;
  if (r.status === '4') return '已完成';
  return '';
}

/** Opens the application form for the order's goods; with `returnId` as an application again. */
export function openReturnForm(ctx: Ctx, order: ShopOrder, returnId?: unknown): void {
  RETURN_ORDER_INFO.open(ctx, {
    frame_name: 'return_order_info',
    id: order.products_id,
    cover: order.products_cover,
    name: order.products_name,
    brief: order.products_brief,
    price: order.products_price,
    order_id: order.id,
    ...(returnId === undefined ? {} : { return_id: returnId }),
  });
}

export function openReturnInfo(ctx: Ctx, order: ShopOrder & Record<string, unknown>): void {
  RETURN_INFO.open(ctx, { orderInfo: { ...order } });
}
