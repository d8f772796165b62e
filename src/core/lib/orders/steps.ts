/**
 * The order steps of a detail's ordering side as step buttons: cancel (`quxiaoorder`, or the custody
 * refund `thawAmount`), pay now, the engineer's arrival, the confirmed completion (`setstatus` 6, or
 * the custody release `arrive`), refuse and review. Each is a function of the page's context and its
 * settings, which name what differs between the details that use them (the customer's detail, the
 * desks' and the pools'): the list told, the window closed, what a cancellation records, and so on.
 * The steps record and show as every step button does (step.ts): the records run on every success,
 * whether or not the page is still open, what they show only while it is; after a lost reply the
 * order is read again (`orderReached`).
 *
 *   cancelStep: cancelStep(ctx, {
 *     orderId, dialog: vm.cancel, order: () => vm.order, custodyRefund: true,
 *     refreshList: () => callIn(ctx, ORDER_LIST.list, 'refresh'),
 *     record: () => log(12),
 *   }),
 */
import type { PageContext } from '@/host';
import { onApp } from '../app';
import { order_activate } from '../campaign';
import { order_operator_locations } from '../location';
import { isOne, text } from '../page/call';
import type { CallRequest } from '../page/call';
import { codeIs, type ServerReply } from '../page/request';
import { stepButton, STEP_FAILED_TEXT, type StepButton, type StepDoneCheck, type StepRun } from '../page/step';
import { toasts } from '../page/toasts';
import { openPay, prefetchPay, type PayFor } from '../pay/window';
import type { CancelDialog } from './cancel';
import { arrive, escrowYes, get_pay_type, thawAmount } from '../pay/escrow';
import { order_invoice_money } from './invoice';
import { NOTICE_TEXTS, sendWeixin } from './oplog';
import type { ServiceOrder } from './orders';
import { orderReached } from './reached';

type Ctx = PageContext<object>;

/** The time from a step's toast to what follows it (the list told, the window closed, a window opened). */
export const STEP_CLOSE_MS = 2000;
export const CANCELLED_TEXT = '成功取消订单';
export const ARRIVAL_ASK_TEXT = '请确定是否到场';
export const COMPLETION_ASK_TEXT = '请确定服务已完成';
export const NO_REPORT_TEXT = '工程师还未填写服务单';
const ASK = { title: '提示', buttons: ['取消', '确定'], go: 2 };

/** The order's status as a number (NaN without an order). */
const statusOf = (order: ServiceOrder | undefined) => Number(order?.order_status);
/** After a lost reply: the order read again shows a status `test` accepts. */
export const statusReached = (orderId: unknown, test: (status: number) => boolean): StepDoneCheck =>
  orderReached(orderId, (order) => test(Number(order.order_status)));
/** A cancelled order has a status outside 1 to 7. */
export const cancelledStatus = (status: number) => status < 1 || status > 7;

// ---- cancelling -----------------------------------------------------------------------------------

export interface CancelSettings {
  orderId: unknown;
  /** The dialog the reason is chosen in (`cancelDialog()`, drawn by `CancelDialog.vue`). */
  dialog: CancelDialog;
  /** The order on screen, read at the tap. */
  order(): ServiceOrder | undefined;
  /** A waiting order paid into the custody account (status 2, pay way 6) is refunded with `thawAmount` (the customer's detail, the outer desk). */
  custodyRefund?: boolean;
  /** Tells the list of the window's opener that the order went (the order list's, the pool's `refresh`). */
  refreshList(): void;
  /** What a cancellation records (the customer's agreement status and log entry 12, a desk's entry 12). */
  record?(): void;
  /** The reply that counts as cancelled (default `code` 1). */
  cancelled?(reply: ServerReply): boolean;
  /** What a refusal shows (default the reply's `msg` in a toast). */
  refused?(reply: ServerReply): void;
  /** After a refusal the button waits this long before it comes back (default: at once). */
  refusalHold?: number;
  /** What a cancellation shows before the close (default "成功取消订单" in a toast). */
  cancelledShow?(reply: ServerReply): void;
  /** The cancel request's display and time-out (default: failures in an alert). */
  request?: Pick<CallRequest, 'display' | 'timeout'>;
  /** The window closed 2000 ms after (default the page's own). */
  win?: string;
}

/** "取消派单": the reason from the dialog, then the cancellation; 2000 ms after its toast the list is told and the window closes. */
export function cancelStep(ctx: Ctx, settings: CancelSettings): StepButton {
  const { orderId } = settings;
  const close = (step: StepRun) => step.closeAfter(STEP_CLOSE_MS, { before: () => settings.refreshList(), ...(settings.win ? { win: settings.win } : {}) });
  return stepButton(ctx, {
    label: '取消派单',
    waiting: '等待取消',
    done: statusReached(orderId, cancelledStatus),
    run: async (step) => {
      const reason = await settings.dialog.open();
      const order = settings.order();
      if (reason === undefined || !order) return;
      if (settings.custodyRefund && statusOf(order) === 2 && codeIs(order.pay_way, 6)) {
        await step.send((on, handler, options) => thawAmount(on, orderId, reason, handler, options), {
          ok: escrowYes,
          show: (reply) => {
            toasts(ctx, text(reply.msg), 'middle');
            close(step);
          },
          refused: (reply) => {
            toasts(ctx, text(reply.msg), 'middle');
            step.hold(STEP_CLOSE_MS);
          },
        });
        return;
      }
      await step.call('Order.quxiaoorder', { args: [orderId, reason], display: 'alert', ...settings.request }, {
        ok: settings.cancelled ?? ((reply) => isOne(reply.code)),
        ...(settings.record ? { record: () => settings.record!() } : {}),
        show: (reply) => {
          if (settings.cancelledShow) settings.cancelledShow(reply);
          else toasts(ctx, CANCELLED_TEXT);
          close(step);
        },
        refused: (reply) => {
          if (settings.refused) settings.refused(reply);
          else toasts(ctx, text(reply.msg));
          if (settings.refusalHold) step.hold(settings.refusalHold);
        },
      });
    },
  });
}

// ---- paying ---------------------------------------------------------------------------------------

/** "现在支付": the payment window with what `params` gives (the order mode of the window); the button comes back at once. */
export function payNowStep(ctx: Ctx, params: () => PayFor): StepButton {
  prefetchPay(ctx);
  return stepButton(ctx, { label: '现在支付', waiting: '等待支付', run: (): void => void openPay(ctx, params()) });
}

// ---- the arrival ----------------------------------------------------------------------------------

export interface ArrivalSettings {
  orderId: unknown;
  /** Switches the list to the tab of `status` (`updateOrderInfo(status, true)` in the opener's list). */
  showTab(status: string): void;
  /** Further values of the status call after the order and "4" (the inside desk's empty fee). */
  values?: () => unknown[];
  /** Its named extras (the inside desk's `fault`). */
  extras?: () => Record<string, unknown>;
}

/** "工程师已到场": asked first; then `setstatus` 4, the list on tab 4, and the window closes 2000 ms later. */
export function arrivedStep(ctx: Ctx, settings: ArrivalSettings): StepButton {
  const { orderId } = settings;
  return stepButton(ctx, {
    label: '工程师已到场',
    waiting: '等待',
    confirm: { ...ASK, msg: ARRIVAL_ASK_TEXT },
    done: statusReached(orderId, (at) => at >= 4),
    run: (step) =>
      step.call('Ajax.setstatus', { args: [orderId, '4', ...(settings.values?.() ?? [])], ...(settings.extras ? { extras: settings.extras() } : {}) }, {
        show: () => {
          settings.showTab('4');
          step.closeAfter(STEP_CLOSE_MS);
        },
      }),
  });
}

// ---- the completion -------------------------------------------------------------------------------

/** How a completion goes, as the page decided it before anything is sent. */
export interface CompletionWay {
  /** Through the custody release `arrive`, else the status call `setstatus` 6. */
  custody: boolean;
  /** The status call's values after the order and "6" (a desk's fee). */
  values?: unknown[];
  /** The status call's named extras (the inside desk's `fault`). */
  extras?: Record<string, unknown>;
  /** The release's named extras beside `order_id` (a desk's fee and report). */
  release?: Record<string, unknown>;
}

/** What a completion records on its success (by default all of it, as the customer's does). */
export interface CompletionRecords {
  /** The log entry 7. */
  log?: boolean;
  /** The notice to the engineer, on the balance path. */
  notice?: boolean;
  /** The invoice settlement. */
  invoice?: boolean;
  /** The coupons' activation, on the custody path. */
  activate?: boolean;
}

export interface CompletionSettings {
  orderId: unknown;
  order(): ServiceOrder | undefined;
  /** Switches the list to the tab of `status` (`updateOrderInfo(status, true)` in the opener's list). */
  showTab(status: string): void;
  /** The tab the order moves to (`reachedTab`, or a desk's own), from the order as it was at the tap. */
  tab(order: ServiceOrder | undefined): string;
  /** What follows 2000 ms after the toast, while the page is open (the evaluation opened, the report or the close). */
  then(step: StepRun, order: ServiceOrder | undefined): void;
  /**
   * Asks and decides the way (the desks' fee dialog); undefined: nothing is sent and the button comes
   * back. Default: "请确定服务已完成", then the custody question.
   */
  decide?(step: StepRun): Promise<CompletionWay | undefined>;
  /** What is recorded on a success (default everything). */
  records?: CompletionRecords;
  /** The status call's reply that counts as done (default `code` true or 1). */
  statusDone?: (reply: ServerReply) => boolean;
  /** What a refused status call shows (default the reply's `msg`). */
  statusRefused?: (reply: ServerReply) => void;
  /** What a refused release shows (default "失败，请稍后再试"). */
  releaseRefused?: (reply: ServerReply) => void;
  /** The notice to the engineer on the balance path (default the customer's text). */
  notice?: (orderSn: string) => string;
  /** Appended services still unpaid: the alert instead of the completion (the customer's detail). */
  unpaid?: () => boolean;
  /** What a custody release shows before the list moves (the outer desk: its `msg` in the middle). */
  released?: (reply: ServerReply) => void;
  /** The reply of the custody release that counts as done (default a custody yes). */
  releaseDone?: (reply: ServerReply) => boolean;
}

export const APPENDED_UNPAID_TEXT = '您还有未支付的订单，请及时支付';

/** The tab of the status a confirmed completion reaches: 7 (已关单) when the report was passed before, else 6. */
export function reachedTab(order: ServiceOrder | undefined): '6' | '7' {
  return codeIs(order?.service_status, 1) ? '7' : '6';
}

/**
 * "确认完成": asked first; the custody question decides the path: the custody release `arrive`, or
 * `setstatus` 6. Both record the log entry 7, the invoice settlement, and the notice (balance path)
 * or the coupon activation (custody path); the list moves to the new tab and `then` follows 2000 ms later.
 */
export function confirmStep(ctx: Ctx, settings: CompletionSettings): StepButton {
  const { orderId } = settings;
  const app = onApp(ctx);
  const notice = settings.notice ?? NOTICE_TEXTS.customerCompletion;
  const records: Required<CompletionRecords> = { log: true, notice: true, invoice: true, activate: true, ...settings.records };
  const record = (custody: boolean, reply: ServerReply, orderSn: string) => {
    if (records.log) order_operator_locations(ctx, { order_id: orderId, type: 1, description_code: 7 });
    if (!custody && records.notice) sendWeixin(app, reply.sendInfo, notice(orderSn));
    if (records.invoice) order_invoice_money(app, orderId);
    if (custody && records.activate) order_activate(app, orderId);
  };
  const shown = (step: StepRun, carried: ServiceOrder | undefined) => {
    step.hold(STEP_CLOSE_MS);
    settings.showTab(settings.tab(carried));
    ctx.host.clock.setTimeout(() => settings.then(step, carried), STEP_CLOSE_MS);
  };
  const ask = async (): Promise<CompletionWay | undefined> => {
    if ((await ctx.host.dialogs.confirm({ ...ASK, msg: COMPLETION_ASK_TEXT })) !== 2) return undefined;
    let custody: boolean | undefined;
    await get_pay_type(ctx, orderId, (yes) => (custody = yes));
    return custody === undefined ? undefined : { custody };
  };
  return stepButton(ctx, {
    label: '确认完成',
    waiting: '等待',
    done: statusReached(orderId, (at) => at >= 6),
    run: async (step) => {
      if (settings.unpaid?.()) {
        await ctx.host.dialogs.alert({ title: '提示', msg: APPENDED_UNPAID_TEXT });
        return;
      }
      // The values the button carries: the order as it was at the tap.
      const carried = settings.order();
      const orderSn = text(carried?.order_sn);
      const way = await (settings.decide ? settings.decide(step) : ask());
      if (!way) return;
      if (way.custody) {
        await step.send((on, handler, options) => arrive(on, orderId, handler, options, way.release), {
          ok: settings.releaseDone ?? escrowYes,
          record: (reply) => record(true, reply, orderSn),
          refused: (reply) => (settings.releaseRefused ? settings.releaseRefused(reply) : toasts(ctx, STEP_FAILED_TEXT)),
          show: (reply) => {
            settings.released?.(reply);
            shown(step, carried);
          },
        });
        return;
      }
      await step.call('Ajax.setstatus', { args: [orderId, '6', ...(way.values ?? [])], ...(way.extras ? { extras: way.extras } : {}) }, {
        ...(settings.statusDone ? { ok: settings.statusDone } : {}),
        ...(settings.statusRefused ? { refused: settings.statusRefused } : {}),
        record: (reply) => record(false, reply, orderSn),
        show: () => shown(step, carried),
      });
    },
  });
}

// ---- refusing and reviewing -----------------------------------------------------------------------

/** "拒绝完成": the feedback thread, where the refusal is written. */
export function refuseStep(ctx: Ctx, openFeedback: () => void): StepButton {
  return stepButton(ctx, { label: '拒绝完成', waiting: '等待', run: (): void => openFeedback() });
}

/** "审核服务单": the report to review, or "工程师还未填写服务单" while the engineer has written none. */
export function reviewStep(ctx: Ctx, order: () => ServiceOrder | undefined, openReport: () => void): StepButton {
  return stepButton(ctx, {
    label: '审核服务单',
    waiting: '等待',
    run: async (): Promise<void> => {
      const report = order()?.service_info;
      if (report === null || report === undefined || report === '') await ctx.host.dialogs.alert({ title: '提示', msg: NO_REPORT_TEXT });
      else openReport();
    },
  });
}
