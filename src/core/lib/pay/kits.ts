/**
 * The payment kits as every payment page uses them: Alipay (the installed check, the payment) and
 * WeChat Pay (WeChat's installed check, the order prepared by the server's pre-order script, the
 * payment), the trade numbers, and the one rule for a kit payment whose record the server did not
 * take (`keptKitPayment`). The shared script of the other payment pages (`wx_pay`, `ali_pay`,
 * `isAliApp`) is built on the same pieces as the payment window's own `alipay` and `wx_pay`.
 *
 *   wx_pay(ctx, price, '商品名称', 'Brovik-APP', (result, error, nonceStr) => ...)
 *   ali_pay(ctx, '商品名称', '商品描述', price, orderId, orderSn, (result, error, tradeNo) => ...)
 */
import type { AliPayResult, PageContext, WxPayResult, WxPrepaidOrder } from '@/host';
import { reactive } from 'vue';
import { AppSchemes, ServerUrl } from '../config';
import { isInstalled, isWxInstalled } from '../campaign';
import { codeIs } from '../page/request';
import { toasts } from '../page/toasts';
import { Keys } from '../people/login';
import { money, type Cents } from './money';

type Ctx = Pick<PageContext<object>, 'host'>;

/** The Alipay app's package name on Android. */
export const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone';

export const KIT_TEXTS = {
  noAlipay: '未安装支付宝客户端',
  noWechat: '未安装微信客户端',
  failed: '支付失败',
  broken: '支付接口异常',
  aliPaid: '支付完成',
  cancelled: '取消支付',
  wxPaid: '支付成功',
  aliResult: '支付结果',
} as const;

/** The Alipay kit's result codes. */
export const ALI_CODE = { paid: '9000', cancelled: '6001' } as const;

/** How a kit payment ended, as a page acts on it. */
export type KitOutcome = 'paid' | 'cancelled' | 'failed';

/** The kits' outcomes: Alipay by its code ("9000" paid, "6001" cancelled), WeChat Pay by its status and error code (-2 cancelled); any other is a failure. */
export const KIT_OUTCOMES = {
  alipay: { [ALI_CODE.paid]: 'paid', [ALI_CODE.cancelled]: 'cancelled' } as Readonly<Record<string, KitOutcome>>,
  wxpay: { '-2': 'cancelled' } as Readonly<Record<string, KitOutcome>>,
} as const;

/** The outcome of an Alipay result or of a WeChat Pay result. */
export function kitOutcome(result: AliPayResult | WxPayResult): KitOutcome {
  if ('status' in result) return result.status ? 'paid' : (KIT_OUTCOMES.wxpay[String(result.code)] ?? 'failed');
  return KIT_OUTCOMES.alipay[String(result.code)] ?? 'failed';
}

/** Whether the Alipay app is there: its package on Android, the app's own Alipay scheme on iOS. */
export function aliInstalled(ctx: Ctx): boolean {
  return isInstalled(ctx, ctx.host.device.systemType === 'ios' ? AppSchemes.alipay : ALIPAY_PACKAGE);
}

/** Whether WeChat is there (WeChat's own check). */
export function wxInstalled(ctx: Ctx): Promise<boolean> {
  return new Promise((resolve) => isWxInstalled(ctx, ({ installed }) => resolve(installed)));
}

// ---- trade numbers -----------------------------------------------------------------------------

/** The current time in milliseconds at whole seconds (its last three digits are 000). */
export function tradeTime(nowMs: number): string {
  return String(Math.floor(nowMs / 1000) * 1000);
}

/** What a trade number is made for: an order's payment (with its kind, if the window has one), or an exam. */
export type TradeFor = { orderId: string; isagreement?: unknown } | { examId: string; orderSn: string };

/** The Alipay trade number handed to the kit when a payment starts, as `outTradeNumber` builds it. */
export type OutTradeNumber = string;

/**
 * The Alipay trade number of a payment: "c-", the company, the member, the time, the order and 7 for
 * a company's outer order; "p-", the member twice, the time, the order and its kind (0 when the window
 * names none) for any other order; "X-", the member twice, the time, the exam and the local order
 * number for an exam.
 */
export function outTradeNumber(ctx: Ctx, what: TradeFor, nowMs: number = ctx.host.clock.now()): OutTradeNumber {
  const id = String(ctx.host.store.get(Keys.Id) ?? '');
  const time = tradeTime(nowMs);
  if ('examId' in what) return ['X', id, id, time, what.examId, what.orderSn].join('-');
  if (codeIs(what.isagreement, 7)) return ['c', String(ctx.host.store.get(Keys.Gsid) ?? ''), id, time, what.orderId, '7'].join('-');
  const kind = what.isagreement === undefined || what.isagreement === null || String(what.isagreement).trim() === '' ? '0' : String(what.isagreement).trim();
  return ['p', id, id, time, what.orderId, kind].join('-');
}

/** Whose wallet a recharge fills: the member's own, or the company's. */
export type RechargeFor = 'personal' | 'company';

/**
 * The Alipay trade number of a wallet recharge, which names no order: "p-", the member twice and the
 * time for the member's own wallet; "c-", the company, the member and the time for the company's.
 */
export function rechargeTradeNumber(ctx: Ctx, wallet: RechargeFor, nowMs: number = ctx.host.clock.now()): string {
  const id = String(ctx.host.store.get(Keys.Id) ?? '');
  const time = tradeTime(nowMs);
  if (wallet === 'company') return ['c', String(ctx.host.store.get(Keys.Gsid) ?? ''), id, time].join('-');
  return ['p', id, id, time].join('-');
}

// ---- the kits ----------------------------------------------------------------------------------

/** What the Alipay kit is handed: only these four values (a real build has the order text signed by the server). */
export interface AliPayment {
  subject: string;
  body: string;
  amount: Cents;
  tradeNO: string;
}

/** Pays through Alipay; undefined (after the toast) when the app is not there. */
export async function aliKit(ctx: Ctx, payment: AliPayment): Promise<AliPayResult | undefined> {
  if (!aliInstalled(ctx)) {
    toasts(ctx, KIT_TEXTS.noAlipay);
    return undefined;
  }
  return ctx.host.pay.aliPay({ subject: payment.subject, body: payment.body, amount: money.two(payment.amount), tradeNO: payment.tradeNO });
}

/** The pre-order script of WeChat Pay, at the root of the API server. */
export function preorderUrl(): string {
  return new URL('/pay/weixin/OrderId.php', ServerUrl).toString();
}

export type Preorder =
  /** WeChat is not there. */
  | { kind: 'missing' }
  /** The script could not be reached, or answered nothing usable. */
  | { kind: 'unreachable' }
  /** The script prepared no order (`payData` "error"). */
  | { kind: 'refused' }
  | { kind: 'prepared'; order: WxPrepaidOrder };

/**
 * Asks WeChat whether it is there, then the pre-order script for an order of `amount` (sent in whole
 * fen, a plain form post of `body`, `attach` and `total_fee`, and the caller's further fields, such as
 * the order the payment is for, by which a server takes the amount from its own record).
 */
export async function wxPreorder(ctx: Ctx, amount: Cents, body: string, attach: string, fields: Record<string, string> = {}): Promise<Preorder> {
  if (!(await wxInstalled(ctx))) return { kind: 'missing' };
  const outcome = await ctx.host.http.post(preorderUrl(), { ...fields, body, attach, total_fee: String(money.fen(amount)) });
  if (outcome.kind !== 'text') return { kind: 'unreachable' };
  let reply: unknown;
  try {
    reply = JSON.parse(outcome.text);
  } catch {
    return { kind: 'unreachable' };
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return { kind: 'unreachable' };
  if ((reply as { payData?: unknown }).payData === 'error') return { kind: 'refused' };
  return { kind: 'prepared', order: reply as WxPrepaidOrder };
}

/** The reference of a prepared WeChat order (`nonceStr`). */
export function nonceOf(order: WxPrepaidOrder): string {
  return typeof order.nonceStr === 'string' ? order.nonceStr : String(order.nonceStr ?? '');
}

// ---- a kit payment whose record was not taken ----------------------------------------------------

/** A kit payment the user made: how, and the trade number or reference its record carries. */
export interface KitPaid {
  way: 'alipay' | 'wxpay';
  reference: string;
}

/**
 * A kit payment whose record the server has not taken yet (the record failed or was refused): it is
 * kept, so that the next tap sends only the record again, never a second kit payment.
 *
 *   const kept = keptKitPayment();
 *   if (kept.paid) return record(kept.paid);               // the tap after a failed record
 *   ... kit success: kept.keep({ way: 'alipay', reference: tradeNo }); record(kept.paid) ...
 *   ... record taken: kept.clear()
 */
export function keptKitPayment(): { paid: KitPaid | undefined; keep(paid: KitPaid): void; clear(): void } {
  const kept = reactive({
    paid: undefined as KitPaid | undefined,
    keep(paid: KitPaid) {
      kept.paid = { ...paid };
    },
    clear() {
      kept.paid = undefined;
    },
  });
  return kept;
}

// ---- the shared payment script -------------------------------------------------------------------

/** True when the Alipay app is there. */
export function isAliApp(ctx: Ctx): boolean {
  return aliInstalled(ctx);
}

/**
 * Pays `price` (yuan) through WeChat Pay with the caller's body and attach; `callback` gets the kit's
 * result (its error in the second place) and the prepared order's `nonceStr`. WeChat missing, the
 * script unreachable or refusing: a toast in the middle and no callback.
 */
export async function wx_pay(ctx: Ctx, price: unknown, body: string, attach: string, callback: (result: WxPayResult | undefined, error: WxPayResult | undefined, nonceStr: string) => void): Promise<void> {
  const pre = await wxPreorder(ctx, money.of(price), body, attach);
  if (pre.kind !== 'prepared') {
    toasts(ctx, pre.kind === 'missing' ? KIT_TEXTS.noWechat : pre.kind === 'refused' ? KIT_TEXTS.failed : KIT_TEXTS.broken, 'middle');
    return;
  }
  const result = await ctx.host.pay.wxPay(pre.order);
  callback(result.status ? result : undefined, result.status ? undefined : result, nonceOf(pre.order));
}

/**
 * Pays `amount` (yuan) through Alipay under the trade number "X-" and the caller's `tradeNO`;
 * `callback` gets the kit's result and the trade number used. The app missing: the toast and no
 * callback. `order_id` is not used.
 */
export async function ali_pay(
  ctx: Ctx,
  subject: string,
  body: string,
  amount: unknown,
  _order_id: unknown,
  tradeNO: string,
  callback: (result: AliPayResult, error: undefined, tradeNo: string) => void,
): Promise<void> {
  const tradeNo = `X-${tradeNO}`;
  const result = await aliKit(ctx, { subject, body, amount: money.of(amount), tradeNO: tradeNo });
  if (result) callback(result, undefined, tradeNo);
}
