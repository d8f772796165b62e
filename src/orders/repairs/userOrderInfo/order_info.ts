/**
 * The customer's order detail: the engineer, the basic data, the amounts, the service lines with their
 * photos and voice notes, the appended services, the invoice and the history of the order, with a
 * button for every step the customer may take at its status.
 */
import { reactive } from 'vue';
import { definePage, type PageContext, type PageParams } from '@/host';
import { onApp } from '@/core/lib/app';
import { call, isOne, text, detailLoader, listen, useForm, frameAddress, pageAddress, codeIs, userId, type ServerReply, stepButton, type StepRun, toasts, FX_win1, callIn, offer } from '@/core/lib/page';
import { activeStatus, order_activate } from '@/core/lib/campaign';
import { cancelDialog, arrive, escrowYes, get_pay_type, thawAmount, CustomerType, get_invoice_mess, INVOICE_ISSUER_LABELS, INVOICE_TYPE_LABELS, invoiceLabel, InvoiceViewer, order_invoice_money, type OrderInvoice, NOTICE_TEXTS, sendWeixin, serviceFlow, type LogStep, type OrderOperationCode, batchesOf, designationLine, getorderinfo, happened, lineName, linePhotos, orderStatusLabel, payWayLine, photoUrls, STEP_FAILED_TEXT, type AppendedBatchEntry, couponUsed, type OrderDetailReply, type ServiceOrder, type ServiceOrderLine, voiceRow, type VoiceRow, ORDER_DETAIL, ORDER_LIST, orderReached } from '@/core/lib/orders';
import { order_operator_locations } from '@/core/lib/location';
import { openPay } from '@/core/lib/pay';
import { getEngineerCard, type EngineerCard } from '@/core/lib/people';
import { storedCart } from '@/core/lib/cart';
import { timeline, type OrderTimelineStep } from './timeline';

interface Params extends PageParams {
  orderId?: unknown;
  engId?: unknown;
}

export const DETAIL_WINDOW = 'order_info_top';
export const DEL_KEY = 'del';
export const CLOSE_AFTER_MS = 2000;
export const OVERLAY_TOP = 65;

/** The texts of the steps. */
export const TEXTS = {
  cancelled: '成功取消订单',
  arrivalAsk: '请确定是否到场',
  completionAsk: '请确定服务已完成',
  unpaid: '您还有未支付的订单，请及时支付',
  noReport: '工程师还未填写服务单',
  chooseToPay: '请选择相应的服务，再进行支付',
  chooseToDelete: '请选择相应的服务，再进行删除',
  deleted: '已删除',
  timeChanged: '更改成功',
  timeError: 'error',
} as const;

/** The windows the detail opens: window name, its page (a server path) and its content frame. */
const WINDOWS = {
  report: { name: 'eng_sev_submit_top', page: 'service/engReceivedOrder/eng_sev_submit_top', frame: 'eng_sev_submit', title: '服务单' },
  evaluate: { name: 'eng_evaluate_top', page: 'service/engReceivedOrder/eng_evaluate_top', frame: 'eng_evaluate', title: '订单评价' },
  feedback: { name: 'sev_feedback_top', page: 'public/sev_feedback_top', frame: 'sev_feedback', title: '服务反馈' },
  cartList: { name: 'second_level_top', page: 'repairs/second_level_top', frame: 'service_needs_list', title: '服务列表' },
  cartEntry: { name: 'second_level_top', page: 'repairs/second_level_top', frame: 'service_needs', title: '服务需求' },
} as const;

/** A service line as the card shows it. */
export interface LineView {
  /** The line's position in the order's lines, from 1. */
  position: number;
  name: string;
  sum: string;
  info: string;
  voice: VoiceRow | undefined;
  photos: { thumb: string; full: string; name: string }[];
}

/** An appended batch as its card shows it. */
export interface BatchView {
  id: string;
  paid: boolean;
  lines: LineView[];
}

const CONFIRM = { title: '提示', buttons: ['取消', '确定'] };

export default definePage((ctx: PageContext<Params>) => {
  const { orderId, engId } = ctx.params;
  const { store, clock } = ctx.host;
  const app = onApp(ctx);

  const status = () => Number(vm.order?.order_status);
  const kind = () => Number(vm.order?.isagreement);
  const open = (to: (typeof WINDOWS)[keyof typeof WINDOWS], more: PageParams) =>
    FX_win1(ctx, { name: to.frame, url: frameAddress(to.frame, to.page), title: to.title, orderId, engId, ...more }, to.name, pageAddress(to.page));
  /** The ids the payment window is opened with, as the other windows are. */
  const payIds = { orderId: text(orderId), ...(engId === undefined ? {} : { engId: text(engId) }) };
  const log = (code: OrderOperationCode) => order_operator_locations(ctx, { order_id: orderId, type: 1, description_code: code });
  /** The list refreshes and the window closes, once the toast has shown. */
  const closeSoon = (step: StepRun) => step.closeAfter(CLOSE_AFTER_MS, { before: () => callIn(ctx, ORDER_LIST.list, 'refresh') });
  const reached = (test: (at: number) => boolean) => orderReached(orderId, (order) => test(Number(order.order_status)));

  // ---- cancelling ------------------------------------------------------------------------------------

  async function cancelOrder(step: StepRun): Promise<void> {
    const reason = await vm.cancel.open();
    if (reason === undefined || !vm.order) return;
    if (status() === 2 && codeIs(vm.order.pay_way, 6)) {
      await step.send((on, handler, options) => thawAmount(on, orderId, reason, handler, options), {
        ok: escrowYes,
        show: (reply) => {
          toasts(ctx, text(reply.msg), 'middle');
          closeSoon(step);
        },
        refused: (reply) => {
          toasts(ctx, text(reply.msg), 'middle');
          step.hold(CLOSE_AFTER_MS);
        },
      });
      return;
    }
    await step.call('Order.quxiaoorder', { args: [orderId, reason], display: 'alert' }, {
      ok: (reply) => isOne(reply.code),
      record: () => {
        void call(app, 'Product.cannelAgreeStatus', { args: [orderId], display: 'alert', closeOnFailure: false });
        log(12);
      },
      show: () => {
        toasts(ctx, TEXTS.cancelled);
        closeSoon(step);
      },
      refused: (reply) => toasts(ctx, text(reply.msg)),
    });
  }

  // ---- completion ------------------------------------------------------------------------------------

  /** What a confirmed completion records, on both paths; the notice never on the custody path. */
  function completed(custody: boolean, reply: ServerReply): void {
    log(7);
    if (!custody) sendWeixin(app, reply.sendInfo, NOTICE_TEXTS.customerCompletion(text(vm.order?.order_sn)));
    order_invoice_money(app, orderId);
    if (custody) order_activate(app, orderId);
  }
  /** What it shows: the list moves, and the evaluation opens once the toast has shown. */
  function completedShown(step: StepRun): void {
    step.hold(CLOSE_AFTER_MS);
    callIn(ctx, ORDER_LIST.list, 'updateOrderInfo', '6', true);
    clock.setTimeout(() => open(WINDOWS.evaluate, {}), CLOSE_AFTER_MS);
  }

  async function confirmCompletion(step: StepRun): Promise<void> {
    if (vm.unpaid) {
      await ctx.host.dialogs.alert({ title: '提示', msg: TEXTS.unpaid });
      return;
    }
    if ((await ctx.host.dialogs.confirm({ ...CONFIRM, msg: TEXTS.completionAsk })) !== 2) return;
    let custody: boolean | undefined;
    await get_pay_type(ctx, orderId, (yes) => (custody = yes));
    if (custody === undefined) return;
    const shown = { show: () => completedShown(step) };
    if (custody) {
      await step.send((on, handler, options) => arrive(on, orderId, handler, options), {
        ok: escrowYes,
        record: (reply) => completed(true, reply),
        refused: () => toasts(ctx, STEP_FAILED_TEXT),
        ...shown,
      });
      return;
    }
    await step.call('Ajax.setstatus', { args: [orderId, '6'] }, { record: (reply) => completed(false, reply), ...shown });
  }

  // ---- the appended batches --------------------------------------------------------------------------

  function resetSelection(): void {
    vm.selected = vm.batches.filter((b) => codeIs(b.type, 2) && !codeIs(b.ispay, 1)).map((b) => String(b.id));
  }

  async function deleteSelected(step: StepRun): Promise<void> {
    if (vm.selected.length === 0) {
      await ctx.host.dialogs.alert({ title: '提示', msg: TEXTS.chooseToDelete });
      return;
    }
    const ids = [...vm.selected];
    await step.call('Ajax.del', { args: [ids] }, {
      ok: (reply) => codeIs(reply.code, '1'),
      record: () => {
        store.set(DEL_KEY, true);
        log(16);
      },
      show: (reply) => {
        vm.batches = vm.batches.filter((b) => !ids.includes(String(b.id)));
        vm.selected = [];
        if (vm.order && reply.totalFee !== undefined) vm.order.total_fee = text(reply.totalFee);
        toasts(ctx, TEXTS.deleted);
      },
      refused: () => undefined,
    });
  }

  // ---- showing ---------------------------------------------------------------------------------------

  function lineView(line: ServiceOrderLine, index: number, voice: boolean): LineView {
    return {
      position: index + 1,
      name: lineName(line.goods_name),
      sum: text(line.goods_sum),
      info: text(line.goods_info),
      voice: voice ? voiceRow(ctx, line, index) : undefined,
      photos: linePhotos(line).map((p) => ({ ...photoUrls(p), name: text(p.file_name) })),
    };
  }

  function showOrder(reply: ServerReply): boolean {
    const order = reply.infoone;
    if (typeof order !== 'object' || order === null) return false;
    vm.log = serviceFlow(reply.order_operator);
    vm.order = order as ServiceOrder;
    store.set('order_sn', vm.order.order_sn ?? '');
    store.set('total_fee', vm.order.total_fee ?? '');
    if (status() < 3) callIn(ctx, DETAIL_WINDOW, 'cancelOrderShow');
    const all = Array.isArray(vm.order.serviceProject) ? vm.order.serviceProject : [];
    vm.lines = all.flatMap((line, i) => (codeIs(line.isaddition, 1) ? [lineView(line, i, true)] : []));
    vm.batches = batchesOf(reply as OrderDetailReply);
    vm.batchViews = Object.fromEntries(
      vm.batches.map((b) => [String(b.id), all.flatMap((line, i) => (String(line.relation_id) === String(b.id) && !codeIs(line.isaddition, 1) ? [lineView(line, i, false)] : []))]),
    );
    resetSelection();
    return true;
  }

  const form = useForm(ctx, {
    values: { time: '' },
    submit: async (values, step) => {
      const time = values.time.trim();
      vm.timeDialog = false;
      if (time === '') return;
      await step.call('Ajax.updateTime', { args: [orderId, time] }, {
        ok: (reply) => codeIs(reply.code, '1'),
        show: () => {
          toasts(ctx, TEXTS.timeChanged);
          if (vm.order) vm.order.claim_time = time;
        },
        refused: () => toasts(ctx, TEXTS.timeError),
      });
    },
  });

  const vm = reactive({
    order: undefined as ServiceOrder | undefined,
    engineer: undefined as EngineerCard | undefined,
    invoice: undefined as OrderInvoice | undefined,
    /** The service flow when the order keeps a log; undefined: the fixed progress list. */
    log: undefined as LogStep[] | undefined,
    lines: [] as LineView[],
    batches: [] as AppendedBatchEntry[],
    batchViews: {} as Record<string, LineView[]>,
    /** The ids of the selected unpaid batches, in the order they were chosen. */
    selected: [] as string[],
    banner: activeStatus(ctx, 'isActStart'),
    preview: { shown: false, start: 0 },
    cancel: cancelDialog(),
    timeDialog: false,
    timeForm: form,

    get statusLabel(): string {
      return vm.order ? orderStatusLabel(vm.order) : '';
    },
    get contactShown(): boolean {
      return status() > 2;
    },
    get amountsShown(): boolean {
      return kind() !== 1;
    },
    get couponShown(): boolean {
      return vm.order !== undefined && couponUsed(vm.order);
    },
    get payWay(): string {
      return vm.order ? payWayLine(vm.order) : '';
    },
    get agreement(): boolean {
      return kind() === 1;
    },
    get designation(): string {
      return vm.order ? designationLine(vm.order) : '';
    },
    get batchCards(): BatchView[] {
      return vm.batches.filter((b) => codeIs(b.type, 2)).map((b) => ({ id: String(b.id), paid: codeIs(b.ispay, 1), lines: vm.batchViews[String(b.id)] ?? [] }));
    },
    /** Some appended batch is unpaid: "支付" and "删除" show, and the completion waits. */
    get unpaid(): boolean {
      return vm.batches.some((b) => !codeIs(b.ispay, 1));
    },
    /** Every photo of the page, one group for the preview. */
    get photos(): string[] {
      return [...vm.lines, ...vm.batchCards.flatMap((b) => b.lines)].flatMap((l) => l.photos.map((p) => p.full));
    },
    get invoiceType(): string {
      return invoiceLabel(INVOICE_TYPE_LABELS, vm.invoice?.stamps_type);
    },
    get invoiceIssuer(): string {
      return invoiceLabel(INVOICE_ISSUER_LABELS, vm.invoice?.is_daikai);
    },
    get rows(): { report: boolean; evaluation: boolean; feedback: boolean } {
      const at = status();
      const order = vm.order;
      if (!order || !(at >= 4 && at <= 7)) return { report: false, evaluation: false, feedback: false };
      return {
        report: (at === 5 || at === 7) && order.service_info !== null && order.service_info !== undefined,
        evaluation: happened(order.comment_time),
        feedback: happened(order.feedbacktime),
      };
    },
    /** The fixed progress list, drawn only without a log. */
    get timeline(): OrderTimelineStep[] {
      return vm.order && vm.log === undefined ? timeline(vm.order) : [];
    },
    /** The step buttons of the status. */
    get buttons(): ('cancel' | 'payNow' | 'arrived' | 'confirm' | 'refuse' | 'review')[] {
      const at = status();
      if (at === 1) return kind() === 1 ? ['cancel'] : ['cancel', 'payNow'];
      if (at === 2) return ['cancel'];
      if (at === 3) return happened(vm.order?.go_server_time) ? ['arrived'] : [];
      if (at === 4 || at === 5) return ['confirm', 'refuse'];
      if (at === 6) return ['review'];
      return [];
    },
    get footer(): { shown: boolean; evaluate: boolean; append: boolean; payDelete: boolean } {
      const at = status();
      const open = !happened(vm.order?.comment_time);
      const shown = (open && at >= 5 && at <= 7) || (at >= 3 && at <= 5);
      const others = kind() !== 1;
      return { shown, evaluate: others && open && at >= 5 && at <= 7, append: others && at >= 3 && at <= 5, payDelete: others && vm.unpaid };
    },

    // ---- the step buttons ----
    cancelStep: stepButton(ctx, { label: '取消派单', waiting: '等待取消', done: reached((at) => at < 1 || at > 7), run: (step) => cancelOrder(step) }),
    payNow: stepButton(ctx, {
      label: '现在支付',
      waiting: '等待支付',
      run: (): void => void openPay(ctx, { ...payIds, isagreement: vm.order?.isagreement }),
    }),
    arrived: stepButton(ctx, {
      label: '工程师已到场',
      waiting: '等待',
      confirm: { ...CONFIRM, msg: TEXTS.arrivalAsk, go: 2 },
      done: reached((at) => at >= 4),
      run: (step): Promise<unknown> =>
        step.call('Ajax.setstatus', { args: [orderId, '4'] }, {
          show: () => {
            callIn(ctx, ORDER_LIST.list, 'updateOrderInfo', '4', true);
            step.closeAfter(CLOSE_AFTER_MS);
          },
        }),
    }),
    confirm: stepButton(ctx, { label: '确认完成', waiting: '等待', done: reached((at) => at >= 6), run: (step) => confirmCompletion(step) }),
    refuse: stepButton(ctx, { label: '拒绝完成', waiting: '等待', run: (): void => open(WINDOWS.feedback, {}) }),
    review: stepButton(ctx, {
      label: '审核服务单',
      waiting: '等待',
      run: async (): Promise<void> => {
        const report = vm.order?.service_info;
        if (report === null || report === undefined || report === '') await ctx.host.dialogs.alert({ title: '提示', msg: TEXTS.noReport });
        else open(WINDOWS.report, { look: true });
      },
    }),
    deleteStep: stepButton(ctx, { label: '删除', run: (step): Promise<void> => deleteSelected(step) }),

    // ---- taps ----
    /** The header's "取消派单": the same step as the button, so that one cancel runs whatever starts it. */
    cancelHint: (_ele?: unknown): void => void vm.cancelStep.tap(),
    /** The row "服务单": to read at 5, and at 7 without changes. */
    openReport(): void {
      if (!vm.rows.report) return;
      open(WINDOWS.report, status() === 7 ? { look: true, forbid: true } : { look: true });
    },
    /** "去评价", or with `look` the row "评价". */
    evaluate(look = false): void {
      open(WINDOWS.evaluate, look ? { lookRole: 'user', look: true } : { lookRole: 'user' });
    },
    feedback: (): void => open(WINDOWS.feedback, {}),
    append(): void {
      const cart = storedCart(ctx);
      if (cart && cart.length > 0) open(WINDOWS.cartList, { operation: '添加', addTo: true });
      else open(WINDOWS.cartEntry, { operation: '保存', addTo: true });
    },
    payAppended(): void {
      if (vm.selected.length === 0) return void ctx.host.dialogs.alert({ title: '提示', msg: TEXTS.chooseToPay });
      const fees = vm.selected.map((id) => text(vm.batches.find((b) => String(b.id) === id)?.total_fee));
      openPay(ctx, { ...payIds, total_fee: fees, relationId: [...vm.selected], isagreement: vm.order?.isagreement });
    },
    isSelected: (id: string): boolean => vm.selected.includes(id),
    /** A tap on a batch's tick box; the first after a deletion starts the selection anew. */
    tick(id: string): void {
      const batch = vm.batches.find((b) => String(b.id) === id);
      if (!batch || codeIs(batch.ispay, 1)) return;
      const fresh = store.get(DEL_KEY);
      if (fresh !== undefined && fresh !== null && fresh !== '') {
        store.remove(DEL_KEY);
        vm.selected = [id];
        return;
      }
      vm.selected = vm.selected.includes(id) ? vm.selected.filter((s) => s !== id) : [...vm.selected, id];
    },
    showPhoto(full: string): void {
      vm.preview = { shown: true, start: Math.max(0, vm.photos.indexOf(full)) };
    },
    hidePhoto(): void {
      vm.preview = { ...vm.preview, shown: false };
    },
    /** "更改": the dialog starts on the order's time. */
    changeTime(): void {
      if (status() !== 1) return;
      form.values.time = text(vm.order?.claim_time);
      vm.timeDialog = true;
    },
    /** The field's entry ("2026-01-08T14:00") as the server writes a time ("2026-01-08 14:00"). */
    setTime(value: string): void {
      form.values.time = value.replace('T', ' ');
    },
    closeTime(): void {
      vm.timeDialog = false;
    },
    /** Loads the page again from the start; the mark of a deletion goes. */
    refresh(): Promise<void> {
      store.remove(DEL_KEY);
      return vm.detail.reload();
    },

    detail: detailLoader(ctx, {
      overlay: { y: OVERLAY_TOP, f: 0 },
      pull: true,
      calls: {
        order: { load: (accept: (r: ServerReply) => void) => getorderinfo(ctx, orderId, accept, 'alert'), apply: (reply: ServerReply): boolean => showOrder(reply) },
        engineer: {
          load: (accept: (card: EngineerCard) => void) => getEngineerCard(ctx, engId, accept, 'alert'),
          apply: (card: EngineerCard): void => void (vm.engineer = card.member ? card : undefined),
          waits: false,
        },
        invoice: {
          load: (accept: (invoice: OrderInvoice | undefined) => void) => get_invoice_mess(ctx, orderId, { type: CustomerType.person, id: userId(ctx), viewer: InvoiceViewer.customer }, accept),
          apply: (invoice: OrderInvoice | undefined): void => void (vm.invoice = invoice),
          waits: false,
        },
      },
    }),
  });

  offer(ctx, ORDER_DETAIL, { refresh: () => vm.refresh(), cancelHint: (ele?: unknown) => vm.cancelHint(ele) });
  listen(ctx, 'userInfoRefresh', () => void vm.refresh());
  return vm;
});
