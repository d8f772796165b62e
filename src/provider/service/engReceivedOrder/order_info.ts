/**
 * The engineer's detail of a taken order: the customer, the order's data, the invoice choice, the
 * service lines and appended batches, the progress, and the three work steps (start off, arrived,
 * finished) with the request for another appointment time.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { onApp } from '@/core/lib/app';
import { call, record, text, codeIs, userId, type ServerReply, stepButton, stepTurn, type StepButton, toasts, FX_win1, callIn, offer } from '@/core/lib/page';
import { activeStatus } from '@/core/lib/campaign';
import { CampaignPictureUrl } from '@/core/lib/config';
import { couponUsed, CustomerType, InvoiceViewer, order_operator, OrderOperationCode, type LogStep, happened, orderStatusLabel, payWayLine, stepFailure, type AppendedBatchEntry, type ServiceOrder, ENG_ORDER_LIST, ORDER_DETAIL, PAY_WAY_PREFIX, orderReached, orderDetail, placedLines, appendedBatches, servingTimeline, type InvoiceView, type ServiceLineView } from '@/core/lib/orders';
import { imageUrl } from '@/core/lib/serverpaths';
import { MessageMark } from '@/core/lib/messages';
import { dateTimeField, parseTimeText } from '@/core/lib/fields';

export const CLOSE_AFTER_MS = 2000;
/** The shortest service, in seconds from the arrival, before the engineer may finish. */
export const MIN_SERVICE_S = 600;
export const STEP_WAITING = 'Loading';
export const TOO_SOON_TEXT = '此订单开始服务不到10分钟， 请10分钟后再点击完成！';
export const UNPAID_TEXT = '用户还有未支付的订单，请稍后';
export const TIME_CHANGE_TITLE = '预约时间变更';
export const ORDER_BANNER = `${CampaignPictureUrl}order_info.jpg`;

const REPORT_TOP = { name: 'eng_sev_submit_top', url: '/provider/service/engReceivedOrder/eng_sev_submit_top', frame: 'eng_sev_submit' } as const;
const EVALUATE_TOP = { name: 'eng_evaluate_top', url: '/provider/service/engReceivedOrder/eng_evaluate_top', frame: 'eng_evaluate' } as const;
const FEEDBACK_TOP = { name: 'sev_feedback_top', url: '/provider/public/sev_feedback_top', frame: 'sev_feedback' } as const;

interface Params {
  orderId?: unknown;
  userId?: unknown;
}

/** One line of "基本信息". */
export interface InfoLine {
  label: string;
  value: string;
}

/** A link row: its title, its right-hand text, and what a tap opens. */
export interface LinkRow {
  title: '服务单' | '评价' | '信息反馈';
  note: string;
}


/** A service line's card, with its heading. */
export interface LineCard extends ServiceLineView {
  title: string;
}

/** An appended batch with its lines; `paid` marks it green. */
export interface BatchCard {
  id: string;
  paid: boolean;
  lines: ServiceLineView[];
}

const num = (value: unknown) => Number(text(value));

/** The lines of "基本信息" for `order`, in their order on screen. */
export function infoLines(order: ServiceOrder): InfoLine[] {
  const kind = text(order.isagreement);
  const lines: InfoLine[] = [
    { label: '订单编号：', value: text(order.order_sn) },
    { label: '订单状态：', value: orderStatusLabel(order) },
    { label: '预约时间：', value: text(order.claim_time) },
  ];
  if (kind === '1') lines.push({ label: '订单类型：', value: '协议派单' });
  if (couponUsed(order)) lines.push({ label: '支付金额：', value: `￥${text(order.pay_money)}` }, { label: '用券抵扣：', value: `￥${text(order.coupon_money)}` });
  if (kind === '0' || kind === '7') lines.push({ label: '订单金额：', value: `￥${text(order.total_fee)}` });
  const payWay = payWayLine(order);
  if (payWay) lines.push({ label: '支付方式：', value: payWay.slice(PAY_WAY_PREFIX.length) });
  if (kind === '4') lines.push({ label: '服务类型：', value: text(order.service_type) }, { label: '服务佣金：', value: `￥${text(order.service_price)}` });
  lines.push({ label: '服务地址：', value: text(order.address) });
  if (text(order.remarks) !== '') lines.push({ label: '留言描述：', value: text(order.remarks) });
  return lines;
}

/** The link rows of `order`, shown as a block from status 4 on. */
export function linkRows(order: ServiceOrder): LinkRow[] {
  if (num(order.order_status) < 4) return [];
  const rows: LinkRow[] = [];
  if (order.service_info !== null && order.service_info !== undefined && order.service_info !== '') {
    const note = num(order.order_status) === 7 ? (codeIs(order.service_status, 1) ? '通过' : '') : codeIs(order.service_status, 2) ? '未通过' : '编辑';
    rows.push({ title: '服务单', note });
  }
  if (order.eng_comment_time !== null && order.eng_comment_time !== undefined && order.eng_comment_time !== '') rows.push({ title: '评价', note: '查看' });
  if (happened(order.feedbacktime)) rows.push({ title: '信息反馈', note: '编辑' });
  return rows;
}

/** The step the engineer may take now, if any. */
export function stepOf(order: ServiceOrder | undefined): 'startOff' | 'arrive' | 'serviceAccomplish' | undefined {
  if (!order) return undefined;
  const status = num(order.order_status);
  if (status === 3) return happened(order.go_server_time) ? 'arrive' : 'startOff';
  return status === 4 ? 'serviceAccomplish' : undefined;
}

export default definePage((ctx: PageContext<Params>) => {
  const { orderId, userId: customerId } = ctx.params;
  const store = ctx.host.store;
  const app = onApp(ctx);
  const turn = stepTurn();

  /** The job status changes with a step only where the login state keeps one. */
  const jobStatus = (value: '2' | '3') => {
    if (app.host.store.has('job_status')) app.host.store.set('job_status', value);
  };
  /** The account pane shows the new job status (while the page is open). */
  const showJob = (value: '2' | '3') => {
    if (app.host.store.has('job_status')) callIn(ctx, 'account', 'jobStatusTo', '', value);
  };
  const log = (code: number) => order_operator(app, { order_id: orderId, type: 2, description_code: code });
  const reached = (test: (at: number) => boolean) => orderReached(orderId, (order) => test(Number(order.order_status)));
  const openReport = (extra: Record<string, unknown> = {}) =>
    FX_win1(ctx, { name: REPORT_TOP.frame, url: REPORT_TOP.frame, title: '服务单', orderId, userId: customerId, ...extra }, REPORT_TOP.name, REPORT_TOP.url);
  const openEvaluation = (extra: Record<string, unknown> = {}) =>
    FX_win1(ctx, { name: EVALUATE_TOP.frame, url: EVALUATE_TOP.frame, title: '订单评价', orderId, userId: customerId, lookRole: 'eng', ...extra }, EVALUATE_TOP.name, EVALUATE_TOP.url);

  const startOff = stepButton(ctx, {
    label: '现在出发',
    waiting: STEP_WAITING,
    turn,
    done: orderReached(orderId, (order) => Number(order.order_status) > 3 || happened(order.go_server_time)),
    run: (step) =>
      step.call('Ajax.goservertime', { args: [orderId, ''], display: 'toast' }, {
        record: () => {
          log(OrderOperationCode.startedOff);
          jobStatus('2');
        },
        show: () => {
          toasts(ctx, '已出发');
          callIn(ctx, ENG_ORDER_LIST.list, 'updateOrderInfo', '3', true);
          showJob('2');
          step.closeAfter(CLOSE_AFTER_MS);
        },
      }),
  });

  const arrive = stepButton(ctx, {
    label: '已到场',
    waiting: STEP_WAITING,
    turn,
    confirm: { title: '提示', msg: '请确定是否到场', buttons: ['取消', '确定'], go: 2 },
    done: reached((at) => at >= 4),
    run: (step) =>
      step.call('Ajax.setstatus', { args: [orderId, '4'], display: 'toast' }, {
        ok: (reply) => !(reply.code === undefined || reply.code === null || codeIs(reply.code, 0)),
        record: () => log(OrderOperationCode.arrived),
        show: () => {
          toasts(ctx, '已到场');
          callIn(ctx, ENG_ORDER_LIST.list, 'updateOrderInfo', '4', true);
          step.closeAfter(CLOSE_AFTER_MS);
        },
        refused: (reply) => toasts(ctx, stepFailure(reply)),
      }),
  });

  /** "完成": the service is finished, and the report opens. */
  const serviceAccomplish = stepButton(ctx, {
    label: '完成',
    waiting: STEP_WAITING,
    turn,
    done: reached((at) => at >= 5),
    run: async (step) => {
      // An arrival time that is absent, empty or zero is no arrival: the service has not begun.
      const arrival = Number(text(store.get('arrive_time')));
      if (!(arrival > 0) || Math.round(ctx.host.clock.now() / 1000) - arrival < MIN_SERVICE_S) {
        await ctx.host.dialogs.alert({ title: '提示', msg: TOO_SOON_TEXT });
        return;
      }
      if (vm.unpaid) {
        await ctx.host.dialogs.alert({ title: '提示', msg: UNPAID_TEXT });
        void detail.load('order', 'customer');
        return;
      }
      await step.call('Ajax.sendtouser', { args: [orderId, store.get('user_id')], display: 'toast' }, {
        record: () => {
          log(OrderOperationCode.finished);
          jobStatus('3');
        },
        show: () => {
          showJob('3');
          openReport();
        },
      });
    },
  });

  /** The invoice choice, read as the provider side sees it. */
  const getInvoiceInfo_mess = { type: CustomerType.person, id: userId(ctx), viewer: InvoiceViewer.provider };

  /** The order with its log and batches, the customer's avatar and the invoice choice. */
  const od = orderDetail(ctx, {
    orderId,
    invoice: getInvoiceInfo_mess,
    overlay: { y: 0, f: 0 },
    more: {
      customer: {
        load: (accept: (reply: ServerReply) => void) => call(ctx, 'User.getuser', { args: [customerId, '1'], display: 'alert' }, accept),
        apply: (reply: ServerReply) => void (vm.avatar = imageUrl(text(record(reply.userinfo)?.headimgurl))),
        waits: false,
      },
    },
    taken: (order, reply) => {
      store.set('arrive_time', order.arrive_time);
      store.set('user_id', order.user_id);
      const batches = reply.ispay ?? [];
      vm.unpaid = batches.filter((batch) => codeIs(batch.ispay, 1)).length < batches.length;
    },
  });
  const detail = od.detail;

  /** The new appointment the engineer asks for: not before now. */
  const when = dateTimeField(ctx, { min: () => ctx.host.clock.now() });

  const vm = reactive({
    get order(): ServiceOrder | undefined {
      return od.order;
    },
    /** The log entries, or undefined for an order that keeps none. */
    get log(): LogStep[] | undefined {
      return od.log;
    },
    get batches(): AppendedBatchEntry[] {
      return od.batches;
    },
    /** Some appended batch is not paid yet. */
    unpaid: false,
    avatar: '',
    get invoiceCard(): InvoiceView | undefined {
      return od.invoiceCard;
    },
    /** The campaign banner shows while the cash-coupon campaign runs. */
    banner: activeStatus(ctx, 'isActStart') ? ORDER_BANNER : '',
    startOff,
    arrive,
    serviceAccomplish,
    /** The appointment-change dialog. */
    change: { shown: false },
    /** Its field: the date and time wheels. */
    when,

    get status(): number {
      return num(vm.order?.order_status);
    },
    get contactShown(): boolean {
      return vm.status > 2;
    },
    get info(): InfoLine[] {
      return vm.order ? infoLines(vm.order) : [];
    },
    get changeOffered(): boolean {
      return vm.order !== undefined && vm.status < 4;
    },
    get lines(): LineCard[] {
      return placedLines(ctx, vm.order).map((line) => ({ ...line, title: `服务项目（${line.position}）` }));
    },
    get appended(): BatchCard[] {
      return appendedBatches(ctx, vm.order, vm.batches);
    },
    get links(): LinkRow[] {
      return vm.order ? linkRows(vm.order) : [];
    },
    /** "查看服务流程": the log when the order keeps one, else the fixed list. */
    get progress(): LogStep[] {
      if (!vm.order) return [];
      return vm.log ?? servingTimeline(vm.order);
    },
    get step(): StepButton | undefined {
      const which = stepOf(vm.order);
      return which ? { startOff, arrive, serviceAccomplish }[which] : undefined;
    },
    get footer(): { report: boolean; evaluate: boolean } {
      const order = vm.order;
      if (!order || vm.status <= 4) return { report: false, evaluate: false };
      return { report: order.service_info === null || order.service_info === undefined, evaluate: order.eng_comment_time === null || order.eng_comment_time === undefined };
    },

    /** A tap on a link row. */
    openLink(row: LinkRow) {
      if (row.title === '服务单') openReport({ look: true, ...(vm.status === 7 ? { forbid: true } : {}) });
      else if (row.title === '评价') openEvaluation({ look: true });
      else FX_win1(ctx, { name: FEEDBACK_TOP.frame, url: FEEDBACK_TOP.frame, title: '服务反馈', orderId, userId: customerId }, FEEDBACK_TOP.name, FEEDBACK_TOP.url);
    },
    fillReport: () => openReport(),
    evaluate: () => openEvaluation(),

    /** Opens the appointment-change dialog, filled with the appointment (now, once it has passed). */
    openChange() {
      when.set(text(vm.order?.claim_time));
      vm.change.shown = true;
    },
    cancelChange() {
      vm.change.shown = false;
    },
    /**
     * "申请": asks the customer for the time in the dialog. An empty field or a time that has passed
     * meanwhile sends nothing and leaves the dialog open.
     */
    applyChange(): Promise<boolean> | undefined {
      const at = parseTimeText(when.value);
      if (!Number.isFinite(at) || at < Math.floor(ctx.host.clock.now() / 60_000) * 60_000) {
        toasts(ctx, '请选择');
        return undefined;
      }
      vm.change.shown = false;
      return request.tap();
    },
  });

  /** The request for another appointment: a message to the customer, who answers it in the message centre. */
  const request = stepButton(ctx, {
    label: '申请',
    run: (step) => {
      const customer = vm.order?.user_id ?? '';
      const newTime = when.value;
      return step.call(
        'Ajax.addNews',
        {
          args: [customer, TIME_CHANGE_TITLE, newTime, orderId, '3'],
          extras: {
            author: userId(ctx),
            userID: customer,
            title: TIME_CHANGE_TITLE,
            content: newTime,
            orderID: orderId,
            messageType: '3',
            result: '2',
            mark: MessageMark.updateTime,
          },
          display: 'toast',
        },
        { ok: (reply) => codeIs(reply.code, '1'), show: () => toasts(ctx, '已提交申请'), refused: () => toasts(ctx, '申请失败') },
      );
    },
  });

  offer(ctx, ORDER_DETAIL, {
    /** Reloads the page from its start; a step still waiting gives its button back. */
    refresh() {
      for (const button of [startOff, arrive, serviceAccomplish]) button.release();
      return detail.reload();
    },
  });
  return Object.assign(vm, { detail });
});
