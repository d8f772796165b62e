/**
 * Opening the payment window: one shell `pay_top` with its content frame `pay`, for a whole order,
 * for the unpaid services appended to an order, or for an exam qualification. Every opener goes
 * through `openPay`, so that the window's parameters are checked where they are written.
 *
 *   openPay(ctx, { orderId, isagreement: 0, p_type: AfterPayTarget.customerList });   // an order
 *   openPay(ctx, { orderId, engId, total_fee: ['120.00'], relationId: ['b2'] });        // appended
 */
import type { PageContext } from '@/host';
import { pageAddress } from '../page/paths';
import { FX_win1 } from '../page/windows';

type Ctx = Pick<PageContext<object>, 'host'>;
/** An id or code as the server writes it. */
type Code = string | number;

/** The window, its page, its content frame and the title every opener gives it. */
export const PAY_WINDOW = { name: 'pay_top', page: 'public/pay_top', frame: 'pay', framePage: 'public/pay', title: '订单支付' } as const;

/** Where the window leads after a payment by balance or Alipay: the customer's order list, or the outer desk. */
export const AfterPayTarget = { customerList: '0', outerDesk: 7 } as const;
export type AfterPayTarget = (typeof AfterPayTarget)[keyof typeof AfterPayTarget];

/** The keys of a payment for an order, whole or its appended services. */
interface ForOrder {
  orderId: Code;
  /** The order's kind (`OrderKind`): 7 makes the company the payer; any other, or none, the member. */
  isagreement?: Code;
  /** Passed by some openers; the window does not read them. */
  engId?: Code;
  customId?: Code;
}

/** A whole unpaid order. */
export interface OrderPayment extends ForOrder {
  p_type?: AfterPayTarget;
  total_fee?: never;
  type?: never;
}

/** The unpaid appended batches of an order: their amounts and ids, in the same order. */
export interface AppendedPayment extends ForOrder {
  total_fee: string[];
  relationId: string[];
  p_type?: never;
  type?: never;
}

/** An exam qualification. */
export interface ExamPayment {
  type: 'exam';
  examPrice: Code;
  examId: Code;
  /** The points the exam costs. */
  integral: Code;
  exam_pname: string;
  exam_cname: string;
  orderId?: never;
  total_fee?: never;
}

/** What an opener says: the payment's mode and its keys. */
export type PayFor = OrderPayment | AppendedPayment | ExamPayment;

/** The page parameters of `pay_top`: the content frame and the title, then the mode's keys. */
export type PayWindowParams = { name: typeof PAY_WINDOW.frame; url: string; title: string } & PayFor;

/** Opens the payment window for `params`, sliding in from the right; answers the parameters it was given. */
/** Loads the payment window's modules ahead of a tap that opens it (see `PageWindows.prefetch`). */
export function prefetchPay(ctx: Pick<Ctx, 'host'>): void {
  ctx.host.windows.prefetch(pageAddress(PAY_WINDOW.page), pageAddress(PAY_WINDOW.framePage));
}

export function openPay(ctx: Ctx, params: PayFor): PayWindowParams {
  const pageParam: PayWindowParams = { name: PAY_WINDOW.frame, url: pageAddress(PAY_WINDOW.framePage), title: PAY_WINDOW.title, ...params };
  FX_win1(ctx, { ...pageParam }, PAY_WINDOW.name, pageAddress(PAY_WINDOW.page));
  return pageParam;
}
