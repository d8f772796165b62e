/**
 * The order detail of the company's three order desks (内派管理, 外派管理, 我的订单), one design with
 * what sets the desks apart in a table (`DETAIL_DESKS`): the engineer, the basic data, the service
 * lines with their voice notes and attachments, the invoice request, the progress of the order, and
 * the company's steps as the ordering side (cancel, pay, the arrival, the completion with the
 * engineer's fee, the report, the evaluation and the feedback). Each desk's page is
 * `deskDetail(ctx, DETAIL_DESKS.<desk>)` under the window `order_info_top` and its frame `order_info`.
 */
import { reactive } from 'vue';
import type { PageContext, PageParams } from '@/host';
import { callIn, codeIs, offer, text, toasts } from '@/core/lib/page';
import { activeStatus } from '@/core/lib/campaign';
import { order_operator_locations } from '@/core/lib/location';
import {
  cancelDialog,
  cancelStep,
  couponUsed,
  CustomerType,
  designationLine,
  happened,
  InvoiceViewer,
  ORDER_DETAIL,
  ORDER_LIST,
  ORDER_WINDOWS,
  orderDetail,
  orderingSideTaken,
  openOrderWindow,
  orderStatusLabel,
  payNowStep,
  payWayLine,
  refuseStep,
  reviewStep,
  serviceLine,
  timeline,
  type InvoiceView,
  type LogStep,
  type OrderTimelineStep,
  type OrderWindow,
  type ServiceLineView,
  type ServiceOrder,
} from '@/core/lib/orders';
import { Keys } from '@/core/lib/people';
import type { EngineerCard } from '@/core/lib/people';
import type { PayFor } from '@/core/lib/pay';
import { settlement } from './settlement';

export type DeskKey = 'inside' | 'outer' | 'company';
export type DeskButton = 'cancel' | 'payNow' | 'arrived' | 'confirm' | 'refuse' | 'review';

type Order = ServiceOrder;
const status = (o: Order) => Number(o.order_status);
const kind = (o: Order) => text(o.isagreement);

/** What sets the desks' details apart. */
export interface DetailDesk {
  key: DeskKey;
  /** The campaign picture at the top while the campaign runs. */
  banner?: string;
  /** The order's operation log shows (else always the fixed list). */
  log: boolean;
  /** The kinds whose fixed list shows "订单支付成功". */
  paidStep(kind: string): boolean;
  /** "工程师已接您的订单" shows its time only once `rob_time` is set. */
  robTimeWhenSet: boolean;
  /** The service lines' voice rows, and the card "发票信息". */
  voice: boolean;
  invoice: boolean;
  /** The rows of "基本信息" that differ. */
  rows: {
    coupon(o: Order): boolean;
    agreement(o: Order): boolean;
    total(o: Order): boolean;
    payWay: boolean;
    designation: boolean;
  };
  /** The page buttons at the order's state, in their order, and "去评价". */
  buttons(o: Order): DeskButton[];
  evaluate(o: Order): boolean;
  /** The row "服务单" opens the report with its audit at status 5 (else always to read). */
  auditAt5: boolean;
  /** "现在支付": the payment window's parameters beside the order and engineer ids. */
  pay(o: Order): Partial<PayFor>;
  /** The cancellation: the custody refund for a waiting custody-paid order, the log entry 12, the server's `msg` as the toast. */
  cancel: { custodyRefund: boolean; log: boolean; showMsg: boolean };
}

const IMG = 'Uploads/activity/';

const notAgreement = (o: Order) => kind(o) !== '1';
const at = (o: Order, ...statuses: number[]) => statuses.includes(status(o));
const startedOff = (o: Order) => happened(o.go_server_time);

/** The buttons of the inside and the outer desk: `gate` says for which orders any shows. */
function orderingButtons(o: Order, gate: (o: Order) => boolean, cancelAt: number[]): DeskButton[] {
  if (!gate(o)) return [];
  if (at(o, 1)) return cancelAt.includes(1) ? ['cancel', 'payNow'] : ['payNow'];
  if (at(o, 2)) return ['cancel'];
  if (at(o, 3)) return startedOff(o) ? ['arrived'] : [];
  if (at(o, 5)) return ['confirm', 'refuse'];
  if (at(o, 6)) return ['review'];
  return [];
}

/** The company desk's "确认完成" of a closed outer order the company has not settled yet. */
export const companyConfirms = (o: Order) => at(o, 7) && kind(o) === '7' && (o.received_order_company_time === null || o.received_order_company_time === undefined);

export const DETAIL_DESKS: Readonly<Record<DeskKey, DetailDesk>> = {
  inside: {
    key: 'inside',
    log: true,
    paidStep: (k) => k !== '4' && k !== '1',
    robTimeWhenSet: false,
    voice: true,
    invoice: true,
    rows: { coupon: () => false, agreement: (o) => kind(o) === '1', total: (o) => kind(o) === '0' || kind(o) === '7', payWay: true, designation: false },
    buttons: (o) => orderingButtons(o, notAgreement, []),
    evaluate: (o) => status(o) > 5 && !happened(o.comment_time) && notAgreement(o),
    auditAt5: true,
    pay: () => ({}),
    cancel: { custodyRefund: false, log: true, showMsg: false },
  },
  outer: {
    key: 'outer',
    banner: `${IMG}outer_order_banner.png`,
    log: true,
    paidStep: (k) => k !== '4',
    robTimeWhenSet: true,
    voice: true,
    invoice: true,
    rows: { coupon: couponUsed, agreement: () => false, total: (o) => kind(o) !== '4', payWay: true, designation: true },
    buttons: (o) => orderingButtons(o, () => true, [1]),
    evaluate: (o) => status(o) > 5 && !happened(o.comment_time),
    auditAt5: true,
    pay: (o) => ({ isagreement: text(o.isagreement), customId: text(o.custom_id) }),
    cancel: { custodyRefund: true, log: true, showMsg: true },
  },
  company: {
    key: 'company',
    banner: `${IMG}order_banner.png`,
    log: false,
    paidStep: (k) => k !== '4' && k !== '1',
    robTimeWhenSet: false,
    voice: false,
    invoice: false,
    rows: { coupon: couponUsed, agreement: () => false, total: (o) => kind(o) !== '4', payWay: false, designation: false },
    buttons: (o) => (companyConfirms(o) ? ['confirm', 'refuse'] : []),
    evaluate: (o) => status(o) > 5 && !happened(o.comment_time) && kind(o) !== '7',
    auditAt5: false,
    pay: () => ({}),
    cancel: { custodyRefund: false, log: false, showMsg: false },
  },
};

/** The rows of "基本信息" that show beyond those of every order: which, or the line they show. */
export interface BasicRows {
  coupon: boolean;
  agreement: boolean;
  total: boolean;
  payWay: string;
  commission: boolean;
  /** "服务类型：" with the order's type, shown with the commission, an empty type too. */
  serviceType: string;
  designation: string;
}

/** The label of a report section holding the fault count. */
const FAULT_SECTION = '故障数量';

/** The fault count of a report: the text of its last section "故障数量：…"; "" without one. */
export function faultCount(report: unknown): string {
  if (typeof report !== 'string') return '';
  let count = '';
  for (const section of report.split('|')) {
    const colon = section.indexOf('：');
    if (colon >= 0 && section.slice(0, colon) === FAULT_SECTION) count = section.slice(colon + 1);
  }
  return count;
}

/** The time from the shell's start to the loading frame. */
export const OVERLAY_TOP = 65;

interface Params extends PageParams {
  orderId?: unknown;
  engId?: unknown;
}

export function deskDetail(ctx: PageContext<Params>, desk: DetailDesk) {
  const { orderId, engId } = ctx.params;
  const ids = { orderId, engId };
  const open = (to: OrderWindow, more: PageParams = {}) => openOrderWindow(ctx, to, ids, more);
  const gsid = ctx.host.store.get(Keys.Gsid);
  const showTab = (to: string) => callIn(ctx, ORDER_LIST.list, 'updateOrderInfo', to, true);

  // The arrival and the completion with the engineer's fee, and the balances they show.
  const settle = settlement(ctx, {
    desk: desk.key,
    orderId,
    order: () => od.order,
    fault: () => vm.fault,
    setFault: (count) => void (vm.fault = count),
    showTab,
    openReport: () => open(ORDER_WINDOWS.report, { look: true }),
  });

  /** The invoice request the inside and outer desks read, at the start and on every pull. */
  const getInvoiceInfo_mess = { type: CustomerType.company, id: gsid, viewer: InvoiceViewer.customer };

  /** The voice playback of a line's note: "播放完成" once it has played, the host's error in an alert when it fails. */
  const openluyin = { voice: desk.voice, onVoiceError: (msg: string) => void ctx.host.dialogs.alert({ msg }) };

  const od = orderDetail(ctx, {
    orderId,
    engineer: engId,
    ...(desk.invoice ? { invoice: getInvoiceInfo_mess } : {}),
    more: settle.loads,
    overlay: { y: OVERLAY_TOP, f: 0 },
    // The engineer moves the order on from his own phone: coming back to it shows where it stands.
    refreshOnShow: true,
    taken: (order) => {
      if (desk.key === 'inside') vm.fault = faultCount(order.service_info);
      orderingSideTaken(ctx, order);
      const lines = Array.isArray(order.serviceProject) ? order.serviceProject : [];
      vm.lines = lines.map((line, i) => serviceLine(ctx, line, i, openluyin));
    },
  });
  const dialog = cancelDialog();

  /** The operation log the desk takes from the order, when it shows one and the order keeps one. */
  const order_ope = (): LogStep[] | undefined => (desk.log && od.log && od.log.length > 0 ? od.log : undefined);
  /** The engineer card as the page takes it: only a reply with a `member` shows. */
  const engInfoData = (): EngineerCard | undefined => od.engineer;

  const vm = reactive({
    desk: desk.key,
    get order(): Order | undefined {
      return od.order;
    },
    get engineer(): EngineerCard | undefined {
      return engInfoData();
    },
    /** The operation log, when the desk shows it and the order keeps one. */
    get log(): LogStep[] | undefined {
      return order_ope();
    },
    /** The fixed progress list, drawn without a log. */
    get timeline(): OrderTimelineStep[] {
      return vm.order && !vm.log ? timeline(vm.order, { paid: desk.paidStep, robTimeWhenSet: desk.robTimeWhenSet }) : [];
    },
    lines: [] as ServiceLineView[],
    /** The fault count the report gives and the completion dialog confirms (the inside desk). */
    fault: '',
    banner: desk.banner && activeStatus(ctx, 'isActStart') ? desk.banner : undefined,
    preview: { shown: false, start: 0 },
    cancel: dialog,
    settle,

    get statusLabel(): string {
      return vm.order ? orderStatusLabel(vm.order) : '';
    },
    get contactShown(): boolean {
      return vm.order !== undefined && status(vm.order) > 2;
    },
    /** The rows of "基本信息" beyond those every desk shows. */
    get basic(): BasicRows | undefined {
      const o = vm.order;
      if (!o) return undefined;
      const inside = kind(o) === '4';
      return {
        coupon: desk.rows.coupon(o),
        agreement: desk.rows.agreement(o),
        total: desk.rows.total(o),
        // Another pay way shows the label alone.
        payWay: desk.rows.payWay ? payWayLine(o, 'label') : '',
        commission: inside,
        serviceType: inside ? `服务类型：${text(o.service_type ?? '')}` : '',
        designation: desk.rows.designation ? designationLine(o) : '',
      };
    },
    get invoiceCard(): InvoiceView | undefined {
      return od.invoiceCard;
    },
    get photos(): string[] {
      return vm.lines.flatMap((l) => l.photos.map((p) => p.full));
    },
    get links(): { report: boolean; evaluation: boolean; feedback: boolean } {
      const o = vm.order;
      if (!o || status(o) < 4) return { report: false, evaluation: false, feedback: false };
      return {
        report: at(o, 5, 7) && o.service_info !== null && o.service_info !== undefined,
        evaluation: happened(o.comment_time),
        feedback: happened(o.feedbacktime),
      };
    },
    get buttons(): DeskButton[] {
      return vm.order ? desk.buttons(vm.order) : [];
    },
    get evaluateShown(): boolean {
      return vm.order !== undefined && desk.evaluate(vm.order);
    },

    // ---- the step buttons ----
    cancelOrder: cancelStep(ctx, {
      orderId,
      dialog,
      order: () => od.order,
      custodyRefund: desk.cancel.custodyRefund,
      refreshList: () => callIn(ctx, ORDER_LIST.list, 'refresh'),
      // A cancellation the server refuses is not done: its message shows, and the button comes back after 2000 ms.
      cancelled: (reply) => !codeIs(reply.code, 0),
      ...(desk.cancel.log ? { record: () => order_operator_locations(ctx, { order_id: orderId, type: 1, description_code: 12 }) } : {}),
      ...(desk.cancel.showMsg ? { cancelledShow: (reply) => toasts(ctx, text(reply.msg), 'middle') } : {}),
      refused: (reply) => toasts(ctx, text(reply.msg), desk.cancel.showMsg ? 'middle' : 'bottom'),
      refusalHold: 2000,
    }),
    payNow: payNowStep(ctx, (): PayFor => ({ orderId: text(orderId), ...(engId === undefined ? {} : { engId: text(engId) }), ...(od.order ? desk.pay(od.order) : {}) }) as PayFor),
    refuse: refuseStep(ctx, () => open(ORDER_WINDOWS.feedback)),
    /** "审核服务单": the service report with its audit, once the engineer has filled it in. */
    auditOrder: reviewStep(ctx, () => od.order, () => open(ORDER_WINDOWS.report, { look: true })),

    // ---- taps ----
    /** The header's "取消派单": the same step as the button, so that one cancel runs whatever starts it. */
    cancelHint: (_button?: unknown): void => void vm.cancelOrder.tap(),
    /** The row "服务单": with its audit at 5 on the inside and outer desks, else to read. */
    lookService(): void {
      if (!vm.links.report || !vm.order) return;
      open(ORDER_WINDOWS.report, desk.auditAt5 && at(vm.order, 5) ? { look: true } : { look: true, forbid: true });
    },
    /** The row "评价". */
    lookEvaluate: (): void => open(ORDER_WINDOWS.evaluate, { lookRole: 'user', look: true }),
    /** "去评价". */
    evaluate: (): void => open(ORDER_WINDOWS.evaluate, { lookRole: 'user' }),
    /** The row "信息反馈". */
    feedback: (): void => open(ORDER_WINDOWS.feedback),
    showPhoto(full: string): void {
      vm.preview = { shown: true, start: Math.max(0, vm.photos.indexOf(full)) };
    },
    hidePhoto(): void {
      vm.preview = { ...vm.preview, shown: false };
    },
    /** Loads the page again from the start. */
    refresh: (): Promise<void> => od.detail.reload(),
    detail: od.detail,
  });

  offer(ctx, ORDER_DETAIL, { refresh: () => vm.refresh(), cancelHint: (button?: unknown) => vm.cancelHint(button) });
  return vm;
}
