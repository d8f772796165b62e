/**
 * The engineer's detail of a taken order: the customer, the order's data, the invoice choice, the
 * service lines and appended batches, the progress, and the three work steps (start off, arrived,
 * finished) with the request for another appointment time.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { onApp } from '@/core/lib/app';
import { call, record, text, detailLoader, codeIs, userId, type ServerReply, stepButton, stepTurn, type StepButton, toasts, FX_win1, callIn, offer } from '@/core/lib/page';
import { activeStatus } from '@/core/lib/campaign';
import { CampaignPictureUrl } from '@/core/lib/config';
import { couponUsed, CustomerType, get_invoice_mess, INVOICE_ISSUER_LABELS, INVOICE_TYPE_LABELS, invoiceLabel, InvoiceViewer, type OrderInvoice, order_operator, OrderOperationCode, serviceFlow, type LogStep, batchesOf, happened, lineName, linePhotos, getorderinfo, orderStatusLabel, payWayLine, photoUrls, stepFailure, type AppendedBatchEntry, type OrderDetailReply, type ServiceOrder, type ServiceOrderLine, ENG_ORDER_LIST, ORDER_DETAIL, PAY_WAY_PREFIX, orderReached } from '@/core/lib/orders';
import { imageUrl } from '@/core/lib/serverpaths';
import { MessageMark } from '@/core/lib/messages';
import { stepTime } from '@/core/lib/utils';
import { timeText, wheelsTime } from '@/core/lib/fields';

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

/** The invoice choice as shown. */
export interface InvoiceChoice {
  type: string;
  issuer: string;
}

/** A service line's card. */
export interface LineCard {
  title: string;
  name: string;
  sum: string;
  info: string;
  photos: { thumb: string; full: string; name: string }[];
}

/** An appended batch with its lines; `paid` marks it green. */
export interface BatchCard {
  id: string;
  paid: boolean;
  lines: LineCard[];
}

const num = (value: unknown) => Number(text(value));

/** The fixed progress list of an order without a log: newest step first, the topmost current. */
export function progressSteps(order: ServiceOrder): LogStep[] {
  const at = num(order.order_status) === 6 ? 5 : num(order.order_status);
  const kind = text(order.isagreement);
  const table: [string, number, unknown, boolean][] = [
    ['您已完成此订单', 7, order.end_time, true],
    ['工程师完成服务，等待用户确认及审核服务单', 5, order.end_time, true],
    ['工程师已到场，开始服务', 4, order.arrive_time, true],
    ['工程师已出发', 3, order.go_server_time, happened(order.go_server_time)],
    ['客户已经支付完成', 3, order.pay_time, kind !== '4' && kind !== '1'],
    ['工程师已抢单', 2, order.rob_time, true],
    ['客户派发', 2, order.order_time, true],
  ];
  return table
    .filter(([, status, , when]) => when && status <= at)
    .map(([description, , time], i) => ({ description, address: '', time: stepTime(time), current: i === 0 }));
}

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

function lineCard(line: ServiceOrderLine, title: string): LineCard {
  return {
    title,
    name: lineName(line.goods_name),
    sum: `${text(line.goods_sum)}（台）`,
    info: text(line.goods_info),
    photos: linePhotos(line).map((photo) => ({ ...photoUrls(photo), name: text(photo.file_name) })),
  };
}

/** A time text "YYYY-MM-DD HH:mm" as local milliseconds; NaN for what is none. */
function localTime(date: string, time: string): number {
  return wheelsTime(date.split('-'), time.split(':'));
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

  const vm = reactive({
    order: undefined as ServiceOrder | undefined,
    /** The log entries, or undefined for an order that keeps none. */
    log: undefined as LogStep[] | undefined,
    batches: [] as AppendedBatchEntry[],
    /** Some appended batch is not paid yet. */
    unpaid: false,
    avatar: '',
    invoice: undefined as InvoiceChoice | undefined,
    /** The campaign banner shows while the cash-coupon campaign runs. */
    banner: activeStatus(ctx, 'isActStart') ? ORDER_BANNER : '',
    startOff,
    arrive,
    serviceAccomplish,
    /** The appointment-change dialog: its date and time fields. */
    change: { shown: false, date: '', time: '' },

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
      const all = vm.order?.serviceProject ?? [];
      return all.flatMap((line, i) => (text(line.isaddition) === '1' ? [lineCard(line, `服务项目（${i + 1}）`)] : []));
    },
    get appended(): BatchCard[] {
      const all = vm.order?.serviceProject ?? [];
      return vm.batches
        .filter((batch) => text(batch.type) === '2')
        .map((batch) => ({
          id: text(batch.id),
          paid: codeIs(batch.ispay, 1),
          lines: all.filter((line) => text(line.relation_id) === text(batch.id)).map((line) => lineCard(line, '服务项目')),
        }));
    },
    get links(): LinkRow[] {
      return vm.order ? linkRows(vm.order) : [];
    },
    /** "查看服务流程": the log when the order keeps one, else the fixed list. */
    get progress(): LogStep[] {
      if (!vm.order) return [];
      return vm.log ?? progressSteps(vm.order);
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

    /** Opens the appointment-change dialog, filled with the appointment. */
    openChange() {
      const [date = '', time = ''] = text(vm.order?.claim_time).split(' ');
      Object.assign(vm.change, { shown: true, date, time: time.slice(0, 5) });
    },
    /** A field of the dialog as the engineer picks it. */
    setChange(field: 'date' | 'time', value: string) {
      vm.change[field] = value;
    },
    cancelChange() {
      vm.change.shown = false;
    },
    /** The earliest date and, on that date, the earliest time the dialog offers: now. */
    get changeMin(): { date: string; time: string } {
      const now = new Date(ctx.host.clock.now());
      const date = timeText(now, 'day');
      return { date, time: vm.change.date === date ? timeText(now).slice(11) : '' };
    },
    /**
     * "申请": asks the customer for the time in the dialog. An empty field or a time before now sends
     * nothing and leaves the dialog open.
     */
    applyChange(): Promise<boolean> | undefined {
      const { date, time } = vm.change;
      const when = localTime(date, time);
      if (!Number.isFinite(when) || when < Math.floor(ctx.host.clock.now() / 60_000) * 60_000) {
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
      const newTime = `${vm.change.date} ${vm.change.time}`;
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

  /** The invoice choice: after the device tag, the order, a person's order, the own id, the provider side. */
  const getInvoiceInfo_mess = (accept: (invoice: OrderInvoice | undefined) => void) =>
    get_invoice_mess(ctx, orderId, { type: CustomerType.person, id: userId(ctx), viewer: InvoiceViewer.provider }, accept);

  const detail = detailLoader(ctx, {
    overlay: { y: 0, f: 0 },
    pull: true,
    calls: {
      order: {
        load: (accept: (reply: OrderDetailReply) => void) => getorderinfo(ctx, orderId, accept, 'alert'),
        apply: (reply: OrderDetailReply) => {
          const order = record<ServiceOrder>(reply.infoone);
          if (!order) return false;
          vm.log = serviceFlow(reply.order_operator);
          store.set('arrive_time', order.arrive_time);
          store.set('user_id', order.user_id);
          vm.order = order;
          vm.batches = batchesOf(reply);
          vm.unpaid = vm.batches.filter((batch) => codeIs(batch.ispay, 1)).length < vm.batches.length;
        },
      },
      customer: {
        load: (accept: (reply: ServerReply) => void) => call(ctx, 'User.getuser', { args: [customerId, '1'], display: 'alert' }, accept),
        apply: (reply: ServerReply) => {
          const path = text(record(reply.userinfo)?.headimgurl);
          vm.avatar = imageUrl(path);
        },
        waits: false,
      },
      invoice: {
        load: getInvoiceInfo_mess,
        apply: (invoice: OrderInvoice | undefined) =>
          void (vm.invoice = invoice && { type: invoiceLabel(INVOICE_TYPE_LABELS, invoice.stamps_type), issuer: invoiceLabel(INVOICE_ISSUER_LABELS, invoice.is_daikai) }),
        waits: false,
      },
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
