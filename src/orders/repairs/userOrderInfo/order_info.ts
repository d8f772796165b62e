/**
 * The customer's order detail: the engineer, the basic data, the amounts, the service lines with their
 * photos and voice notes, the appended services, the invoice and the history of the order, with a
 * button for every step the customer may take at its status.
 */
import { reactive } from 'vue';
import { definePage, type PageContext, type PageParams } from '@/host';
import { onApp } from '@/core/lib/app';
import { call, text, listen, useForm, codeIs, userId, stepButton, type StepRun, toasts, callIn, offer } from '@/core/lib/page';
import { activeStatus } from '@/core/lib/campaign';
import { cancelDialog, CustomerType, InvoiceViewer, type LogStep, happened, orderStatusLabel, payWayLine, type AppendedBatchEntry, couponUsed, designationLine, type ServiceOrder, ORDER_DETAIL, ORDER_LIST, orderDetail, orderingSideTaken, placedLines, appendedBatches, ORDER_WINDOWS, openOrderWindow, cancelStep, payNowStep, arrivedStep, confirmStep, reachedTab, refuseStep, reviewStep, timeline, type OrderTimelineStep, type OrderInvoice, type InvoiceView, type ServiceLineView, type BatchView, type OrderWindow, STEP_CLOSE_MS } from '@/core/lib/orders';
import { order_operator_locations } from '@/core/lib/location';
import { openPay } from '@/core/lib/pay';
import { dateTimeField } from '@/core/lib/fields';
import type { EngineerCard } from '@/core/lib/people';
import { storedCart } from '@/core/lib/cart';

interface Params extends PageParams {
  orderId?: unknown;
  engId?: unknown;
}

export const DETAIL_WINDOW = 'order_info_top';
export const DEL_KEY = 'del';
export const CLOSE_AFTER_MS = STEP_CLOSE_MS;
export const OVERLAY_TOP = 65;

/** The texts of the steps. */
export const TEXTS = {
  chooseToPay: '请选择相应的服务，再进行支付',
  chooseToDelete: '请选择相应的服务，再进行删除',
  deleted: '已删除',
  timeChanged: '更改成功',
  timeError: 'error',
} as const;

/** The cart windows of "追加服务". */
const CART = {
  list: { name: 'second_level_top', page: 'repairs/second_level_top', frame: 'service_needs_list', title: '服务列表' },
  entry: { name: 'second_level_top', page: 'repairs/second_level_top', frame: 'service_needs', title: '服务需求' },
} as const;

/** A service line as the card shows it. */
export type LineView = ServiceLineView;
export type { BatchView };

export default definePage((ctx: PageContext<Params>) => {
  const { orderId, engId } = ctx.params;
  const { store } = ctx.host;
  const app = onApp(ctx);

  const status = () => Number(vm.order?.order_status);
  const kind = () => Number(vm.order?.isagreement);
  const ids = { orderId, engId };
  const open = (to: OrderWindow, more: PageParams = {}) => openOrderWindow(ctx, to, ids, more);
  /** The ids the payment window is opened with, as the other windows are. */
  const payIds = { orderId: text(orderId), ...(engId === undefined ? {} : { engId: text(engId) }) };
  const showTab = (to: string) => callIn(ctx, ORDER_LIST.list, 'updateOrderInfo', to, true);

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
        order_operator_locations(ctx, { order_id: orderId, type: 1, description_code: 16 });
      },
      show: (reply) => {
        od.batches = od.batches.filter((b) => !ids.includes(String(b.id)));
        vm.batchCards = vm.batchCards.filter((b) => !ids.includes(b.id));
        vm.selected = [];
        if (vm.order && reply.totalFee !== undefined) vm.order.total_fee = text(reply.totalFee);
        toasts(ctx, TEXTS.deleted);
      },
      refused: () => undefined,
    });
  }

  // ---- the appointment -------------------------------------------------------------------------------

  /** The appointment's field in the dialog "更改预约时间". */
  const when = dateTimeField(ctx);
  const form = useForm(ctx, {
    values: {
      get time(): string {
        return when.value;
      },
      set time(value: string) {
        when.set(value);
      },
    },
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

  const od = orderDetail(ctx, {
    orderId,
    engineer: engId,
    invoice: { type: CustomerType.person, id: userId(ctx), viewer: InvoiceViewer.customer },
    overlay: { y: OVERLAY_TOP, f: 0 },
    taken: (order) => {
      orderingSideTaken(ctx, order);
      vm.lines = placedLines(ctx, order, { voice: true });
      vm.batchCards = appendedBatches(ctx, order, od.batches);
      resetSelection();
    },
  });
  const dialog = cancelDialog();

  const vm = reactive({
    get order(): ServiceOrder | undefined {
      return od.order;
    },
    get engineer(): EngineerCard | undefined {
      return od.engineer;
    },
    get invoice(): OrderInvoice | undefined {
      return od.invoice;
    },
    /** The service flow when the order keeps a log; undefined: the fixed progress list. */
    get log(): LogStep[] | undefined {
      return od.log;
    },
    get batches(): AppendedBatchEntry[] {
      return od.batches;
    },
    /** The lines placed with the order, and the appended batches with theirs: made once per load (the voice notes download). */
    lines: [] as LineView[],
    batchCards: [] as BatchView[],
    /** The ids of the selected unpaid batches, in the order they were chosen. */
    selected: [] as string[],
    banner: activeStatus(ctx, 'isActStart'),
    preview: { shown: false, start: 0 },
    cancel: dialog,
    timeDialog: false,
    timeForm: form,
    /** The wheels of the appointment field. */
    timeField: when,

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
    /** Each appended batch's lines by its id. */
    get batchViews(): Record<string, LineView[]> {
      return Object.fromEntries(vm.batchCards.map((b) => [b.id, b.lines]));
    },
    /** Some appended batch is unpaid: "支付" and "删除" show, and the completion waits. */
    get unpaid(): boolean {
      return vm.batches.some((b) => !codeIs(b.ispay, 1));
    },
    /** Every photo of the page, one group for the preview. */
    get photos(): string[] {
      return [...vm.lines, ...vm.batchCards.flatMap((b) => b.lines)].flatMap((l) => l.photos.map((p) => p.full));
    },
    get invoiceCard(): InvoiceView | undefined {
      return od.invoiceCard;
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
    cancelStep: cancelStep(ctx, {
      orderId,
      dialog,
      order: () => od.order,
      custodyRefund: true,
      refreshList: () => callIn(ctx, ORDER_LIST.list, 'refresh'),
      record: () => {
        void call(app, 'Product.cannelAgreeStatus', { args: [orderId], display: 'alert', closeOnFailure: false });
        order_operator_locations(ctx, { order_id: orderId, type: 1, description_code: 12 });
      },
    }),
    payNow: payNowStep(ctx, () => ({ ...payIds, isagreement: od.order?.isagreement })),
    arrived: arrivedStep(ctx, { orderId, showTab }),
    confirm: confirmStep(ctx, {
      orderId,
      order: () => od.order,
      unpaid: (): boolean => vm.unpaid,
      showTab,
      tab: reachedTab,
      // The evaluation opens once the toast has shown.
      then: () => open(ORDER_WINDOWS.evaluate),
    }),
    refuse: refuseStep(ctx, () => open(ORDER_WINDOWS.feedback)),
    review: reviewStep(ctx, () => od.order, () => open(ORDER_WINDOWS.report, { look: true })),
    deleteStep: stepButton(ctx, { label: '删除', run: (step): Promise<void> => deleteSelected(step) }),

    // ---- taps ----
    /** The header's "取消派单": the same step as the button, so that one cancel runs whatever starts it. */
    cancelHint: (_ele?: unknown): void => void vm.cancelStep.tap(),
    /** The row "服务单": to read at 5, and at 7 without changes. */
    openReport(): void {
      if (!vm.rows.report) return;
      open(ORDER_WINDOWS.report, status() === 7 ? { look: true, forbid: true } : { look: true });
    },
    /** "去评价", or with `look` the row "评价". */
    evaluate(look = false): void {
      open(ORDER_WINDOWS.evaluate, look ? { lookRole: 'user', look: true } : { lookRole: 'user' });
    },
    feedback: (): void => open(ORDER_WINDOWS.feedback),
    append(): void {
      const cart = storedCart(ctx);
      if (cart && cart.length > 0) open(CART.list, { operation: '添加', addTo: true });
      else open(CART.entry, { operation: '保存', addTo: true });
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
      when.set(text(vm.order?.claim_time));
      vm.timeDialog = true;
    },
    /** A time typed or picked ("2026-01-08 14:00", also with "T"); anything else empties the field. */
    setTime(value: string): void {
      when.set(value);
    },
    closeTime(): void {
      vm.timeDialog = false;
    },
    /** Loads the page again from the start; the mark of a deletion goes. */
    refresh(): Promise<void> {
      store.remove(DEL_KEY);
      return vm.detail.reload();
    },

    detail: od.detail,
  });

  offer(ctx, ORDER_DETAIL, { refresh: () => vm.refresh(), cancelHint: (ele?: unknown) => vm.cancelHint(ele) });
  listen(ctx, 'userInfoRefresh', () => void vm.refresh());
  return vm;
});
