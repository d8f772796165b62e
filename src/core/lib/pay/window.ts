/**
 * Opening the payment window: one shell `pay_top` with its content frame `pay`, for a whole order,
 * for the unpaid services appended to an order, or for an exam qualification. Every opener goes
 * through `openPay`, so that the window's parameters are checked where they are written.
 *
 *   openPay(ctx, { orderId, isagreement: 0, p_type: AfterPayTarget.customerList });   // an order
 *   openPay(ctx, { orderId, engId, total_fee: ['120.00'], relationId: ['b2'] });        // appended
 */
import type { PageContext } from '@/host';
import { declareWindow } from '../page/windows';

type Ctx = Pick<PageContext<object>, 'host'>;
/** An id or code as the server writes it. */
type Code = string | number;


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
export type PayWindowParams = { name: 'pay'; url: string; title: string } & PayFor;

/**
 * What the content frame receives: every key of the payment, the appended amounts (`total_fee`)
 * renamed `totalFee` by the shell. Keys of every mode are optional: the page settles its mode from them.
 */
export type PayFrameParams = Omit<Partial<OrderPayment & AppendedPayment & ExamPayment>, 'total_fee' | 'orderId' | 'type'> & {
  orderId?: Code;
  totalFee?: string[] | string;
  type?: string;
};

/** The window, its page, its content frame, the title every opener gives it and the store keys its page reads (written by the order form and the order details). */
export const PAY_WINDOW = declareWindow<PayFor, PayFrameParams>()({
  name: 'pay_top',
  page: 'public/pay_top',
  frame: 'pay',
  framePage: 'public/pay',
  title: '订单支付',
  reads: ['order_sn', 'total_fee', 'serviceInfo'],
} as const);

/** Loads the payment window's modules ahead of a tap that opens it (see `PageWindows.prefetch`). */
export function prefetchPay(ctx: Pick<Ctx, 'host'>): void {
  PAY_WINDOW.prefetch(ctx);
}

/** Opens the payment window for `params`, sliding in from the right; answers the parameters it was given. */
export function openPay(ctx: Ctx, params: PayFor): PayWindowParams {
  return PAY_WINDOW.open(ctx, params) as PayWindowParams;
}
