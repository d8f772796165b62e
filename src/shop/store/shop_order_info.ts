/*
 * Builds the view model of one shop order's detail from the ids handed over in `orderInfo`. Three
 * reads fill `order`, `invoice` and `comments` separately, and the getters derive the banner, pay
 * way, courier, total and footer from `vm.order`, so they follow each new order by themselves. The
 * cancel and receipt buttons send their call and then broadcast `manage-reload`, the same event on
 * which the loader here reads everything again.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { broadcast, call, detailLoader, isOne, record, stepButton, text, toasts, type ServerReply, type StepButton } from '@/core/lib/page';
import { openGoods } from './goods';
import { awaitsReview, courierName, orderInfoCall, goodsTotal, openPayment, openReview, orderTime, PAY_WAY_LABELS, shipped, ShopOrderStatus, statusLabel, type ShopOrder } from './orders';
import type { ShopComment } from './shop_info';

export const CANCEL_CONFIRM = '确定取消当前订单？';
export const RECEIPT_CONFIRM = '确认您已收货？';
export const RECEIVED = '已完成';
export const RECEIPT_FAILED = '失败！服务异常';

export interface ShopOrderInfoVm {
  shown: boolean;
  order: ShopOrder | undefined;
  invoice: { stamps_type: string; stamps_head: string } | undefined;
  comments: ShopComment[];
  readonly banner: string;
  readonly payWay: string;
  readonly courier: string;
  readonly shipped: boolean;
  readonly total: string;
  /** "我的评论": a completed order not reviewed yet. */
  readonly commentsShown: boolean;
  /**
   * One value, so the footer shows one set of buttons at a time; "none" also covers the time
   * before the order has come.
   */
  readonly footer: 'pay' | 'receive' | 'review' | 'none';
  time(seconds: unknown): string;
  cancel: StepButton;
  receive: StepButton;
  pay(): void;
  review(): void;
  openGoods(): void;
}

/**
 * Anything but an array gives no comments, and a row that is no record becomes one with empty
 * texts instead of throwing. The ids and `post_time` pass through unconverted.
 */
const commentsOf = (list: unknown): ShopComment[] =>
  (Array.isArray(list) ? list : []).map((row) => {
    const c = record(row) ?? {};
    const chil = Array.isArray(c.chil) ? c.chil.map((r) => record(r) ?? {}) : [];
    return { id: c.id, relevance_id: c.relevance_id, name: text(c.name), headimgurl: text(c.headimgurl), reply_type: text(c.reply_type), post_time: c.post_time, content: text(c.content), chil: chil.map((r) => ({ headimgurl: text(r.headimgurl), content: text(r.content) })) };
  });

/**
 * A shop order's detail (frame `shop_order_info`): the order, its invoice and the buyer's comments on
 * its goods, read at once; a reload on `manage-reload`. The footer offers what the status allows:
 * paying or cancelling an unpaid order, confirming the receipt (through the custody account for an
 * order paid into it), reviewing a completed one.
 */
export default definePage((ctx: PageContext<{ orderInfo?: unknown }>) => {
  const given = record(ctx.params.orderInfo) ?? {};
  const orderId = given.id;
  // Taken from the handed-over record, not the loaded order, so the comments can be asked for
  // without waiting for the order's reply.
  const goodsId = given.products_id;
  const { windows, clock } = ctx.host;

  const vm: ShopOrderInfoVm = reactive({
    shown: false,
    order: undefined as ShopOrder | undefined,
    invoice: undefined as ShopOrderInfoVm['invoice'],
    comments: [] as ShopComment[],
    get banner() {
      return vm.order ? statusLabel(vm.order.status) : '';
    },
    get payWay() {
      // A missing order or a code without a label gives an empty text.
      return PAY_WAY_LABELS[vm.order?.pay_way ?? ''] ?? '';
    },
    get courier() {
      return vm.order ? courierName(vm.order) : '';
    },
    get shipped() {
      return vm.order ? shipped(vm.order) : false;
    },
    get total() {
      return vm.order ? goodsTotal(vm.order) : '';
    },
    get commentsShown() {
      // The status is compared as a number: "3" with an empty `reply` shows the section, "2" hides
      // it whatever `reply` holds.
      return vm.order !== undefined && Number(vm.order.status) >= 3 && (vm.order.reply === '0' || vm.order.reply === '');
    },
    get footer() {
      const status = vm.order?.status;
      if (status === ShopOrderStatus.toPay) return 'pay';
      if (status === ShopOrderStatus.toReceive) return 'receive';
      if (vm.order && awaitsReview(vm.order)) return 'review';
      return 'none';
    },
    time: orderTime,
    cancel: stepButton(ctx, {
      label: '取消订单',
      confirm: { title: '提示', msg: CANCEL_CONFIRM, buttons: ['我再想想', '去意已决'], go: 2 },
      run: (step) =>
        step.call('Goods.cancelOrder', { data: { id: orderId } }, {
          // Whatever the reply: its words, the shop pages told, the detail closed.
          ok: () => true,
          // The words outlast the window, which closes at once.
          show: (reply) => {
            toasts(step.app, text(reply.msg), 'middle');
            broadcast(ctx, 'manage-reload');
            windows.close();
          },
        }),
    }),
    receive: stepButton(ctx, {
      label: '确认收货',
      confirm: { title: '提示', msg: RECEIPT_CONFIRM, buttons: ['否', '是'], go: 2 },
      run: async (step) => {
        const later = () => clock.setTimeout(() => broadcast(ctx, 'manage-reload'), 1000);
        // Way "3" is 平安支付 in the payment page's list. Its branch accepts every reply and shows the
        // reply's own words; the other branch tells success from refusal with fixed texts.
        if (vm.order?.pay_way === '3') {
          await step.call('PinganApp.products_confirms', { web: true, data: { order_id: orderId } }, { ok: () => true, show: (reply) => toasts(ctx, text(reply.msg), 'middle') });
        } else {
          await step.call('Goods.confirms', { data: { order_id: orderId } }, {
            ok: (reply) => isOne(reply.code),
            show: () => toasts(ctx, RECEIVED, 'middle'),
            refused: () => toasts(ctx, RECEIPT_FAILED, 'middle'),
          });
        }
        // Reached after a refusal too, so the page rereads the order's real status 1000 ms later.
        // Nothing is scheduled once `step.open` is false.
        if (step.open) later();
      },
    }),
    // Until the order has loaded, this and the two openers below do nothing.
    pay: () => vm.order && openPayment(ctx, vm.order),
    review: () => vm.order && openReview(ctx, vm.order, true),
    openGoods: () => vm.order && openGoods(ctx, { id: vm.order.products_id, name: vm.order.products_name }),
  });

  detailLoader(ctx, {
    overlay: { y: 0, f: 0 },
    refreshOn: ['manage-reload'],
    calls: {
      order: orderInfoCall(ctx, orderId, (order) => {
        // The order is set before `shown`, so whoever sees `shown` true finds an order. Nothing
        // here sets `shown` back, so a reload keeps the old content up.
        vm.order = order;
        vm.shown = true;
      }),
      invoice: {
        load: (accept: (reply: ServerReply) => void) => call(ctx, 'Goods.getInvoice', { data: { orderId } }, accept),
        apply: (reply: ServerReply) => {
          // A refused reply or one without an invoice record clears the invoice held from an
          // earlier read.
          const invoice = isOne(reply.code) ? record(reply.invoiceInfo) : undefined;
          vm.invoice = invoice ? { stamps_type: text(invoice.stamps_type), stamps_head: text(invoice.stamps_head) } : undefined;
        },
        waits: false,
      },
      comments: {
        load: (accept: (reply: ServerReply) => void) => call(ctx, 'Goods.getOrderReplyList', { data: { id: goodsId } }, accept),
        // Unlike the invoice, a refused reply leaves the comments already held in place.
        apply: (reply: ServerReply) => void (isOne(reply.code) && (vm.comments = commentsOf(reply.reply))),
        waits: false,
      },
    },
  });
  return vm;
});
