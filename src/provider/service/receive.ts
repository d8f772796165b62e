/**
 * The pool order detail (`receive_info`) of the three pools: the customer, the order and its service
 * lines, the invoice the customer asked for, and the buttons that take the order, take it into the
 * company pool or hand it to a company engineer. The order pool's detail checks the taker and the
 * custody account before a take; the company engineer's takes straight away; the administrator's only
 * hands over and cancels.
 */
import { computed, reactive, toRefs } from 'vue';
import type { PageContext } from '@/host';
import { onApp } from '@/core/lib/app';
import { call, record, text, broadcast, codeIs, toasts, FX_win1, pageAddress, callIn, offer, stepButton, stepTurn, type StepButton, type StepRun } from '@/core/lib/page';
import { activeStatus } from '@/core/lib/campaign';
import { imageUrl } from '@/core/lib/serverpaths';
import { NOTICE_TEXTS, order_operator, sendWeixin, PAY_WAY_LABELS, type ServiceOrder, get_invoice_item, INVOICE_ISSUER_LABELS, INVOICE_READ_TIMEOUT_MS, INVOICE_TYPE_LABELS, invoiceLabel, platformIssues, set_invoice_mess, type InvoiceIssuer as IssuerCode, type OrderInvoice, orderDetail, serviceLine, type ServiceLineView, cancelDialog, cancelStep } from '@/core/lib/orders';
import { getUserCard, type UserCard } from '@/core/lib/people';
import { DETAIL_WINDOW, POOL_LIST } from './pool';
import { custodyAccount, NO_CUSTODY_TEXT, takeRights, type PoolKind, type TakeButton, type TakeRights, type TakerInfo } from './rights';

export const DETAIL_STATUS_LABELS: Readonly<Record<string, string>> = { 1: '待支付', 2: '未接单', 3: '待服务', 4: '服务中', 5: '待完成', 6: '已完成', 7: '已关单' };
export const PICKER_WINDOW = 'inside-indexed-list-select';
export const PICKER_PATH = 'service/insideOrder/inside-indexed-list-select';
export const TAKE_WAITING = '接单中';
export const TAKEN_TEXT = '接单成功';
export const NO_ISSUER_TEXT = '请选择开票方';
export const CLOSE_AFTER_MS = 2000;
const STEP_TIMEOUT_MS = 100_000;
/** The detail's invoice calls wait as long as its order read, and a failed one toasts. */
const INVOICE_CALLS = { timeout: INVOICE_READ_TIMEOUT_MS, display: 'toast' } as const;

/** Who issues the invoice, as the radio choices hold it. */
type InvoiceIssuer = `${IssuerCode}`;
const ISSUERS = (['0', '1'] as const).map((value) => ({ value, label: INVOICE_ISSUER_LABELS[value]! }));

/**
 * The take (`c=Ajax&a=jiedan`) after the device tag and the user id: the order, the pool's status
 * ("2", "3" from the company engineer's pool), an empty slot, the taker's name, the dispatching
 * customer, the order's kind and the take mode ("1" for oneself, "2" into the company's pool).
 */
export type TakeOrderRequest = [orderId: unknown, status: '2' | '3', empty: '', taker: string, dispatcher: unknown, kind: unknown, mode: '1' | '2'];

/** One service line as the detail shows it. */
export type DetailLine = ServiceLineView;

type Ctx = PageContext<Record<string, unknown>>;

export function receivePage(ctx: Ctx, pool: PoolKind) {
  const { store, dialogs } = ctx.host;
  const orderId = ctx.params.orderId;
  const customerId = ctx.params.userId;
  const tagType = text(ctx.params.tag_type);

  const data = reactive({
    pool,
    order: undefined as ServiceOrder | undefined,
    card: undefined as UserCard | undefined,
    /** The viewer's job status as the taker check at load gave it; "1" until it answers. */
    job: '1',
    invoice: undefined as OrderInvoice | undefined,
    lines: [] as DetailLine[],
    banner: pool === 'open' && activeStatus(ctx, 'isActStart'),
    /** Who issues the invoice the customer asked for (the open pool's take for oneself). */
    issuer: '' as InvoiceIssuer | '',
  });
  const derived = {
    statusLabel: computed(() => DETAIL_STATUS_LABELS[text(data.order?.order_status)] ?? ''),
    avatar: computed(() => {
      const path = text(data.card?.userinfo?.headimgurl);
      return imageUrl(path);
    }),
    payWay: computed(() => {
      const o = data.order;
      if (!o || !['0', '7'].includes(text(o.isagreement)) || Number(text(o.order_status)) < 2) return '';
      return PAY_WAY_LABELS[text(o.pay_way)] ?? '';
    }),
    invoiceType: computed(() => invoiceLabel(INVOICE_TYPE_LABELS, data.invoice?.stamps_type)),
    // "平台代开" only where the platform may issue it.
    issuers: computed(() => ISSUERS.filter((issuer) => issuer.value === '0' || platformIssues(data.invoice))),
    /** The buttons or the text under the order. */
    rights: computed<TakeRights>(() => (data.order && data.card ? takeRights(pool, data.order, data.card.userinfos ?? {}, data.job, tagType) : { buttons: [] })),
  };

  const showOrder = (order: ServiceOrder) => {
    store.set('order_sn', order.order_sn);
    data.order = order;
    data.lines = (Array.isArray(order.serviceProject) ? order.serviceProject : []).map((line, i) =>
      // The voice notes are fetched anew at every load.
      serviceLine(ctx, line, i, { voice: pool === 'open', onVoiceError: (msg) => void dialogs.alert({ msg }), thumbsOnly: pool === 'admin' }),
    );
  };

  /** The taker check: the viewer's job status, company and binding. */
  const takerCheck = (accept: (info: TakerInfo | undefined) => void) =>
    call(ctx, 'Ajax.getJdEng', { display: 'alert', timeout: STEP_TIMEOUT_MS }, (reply) => accept(record<TakerInfo>(reply.info)));

  const more = {
    card: {
      load: (accept: (reply: UserCard) => void) => getUserCard(ctx, customerId, accept, 'alert'),
      apply: (card: UserCard) => void (data.card = card),
    },
    taker: {
      load: (accept: (info: TakerInfo | undefined) => void) => takerCheck(accept),
      apply: (info: TakerInfo | undefined) => {
        if (info && text(info.job_status) !== '') data.job = text(info.job_status);
      },
      waits: false,
    },
    invoice: {
      load: (accept: (asked: OrderInvoice | undefined) => void) => get_invoice_item(ctx, orderId, accept, INVOICE_CALLS),
      apply: (asked: OrderInvoice | undefined) => void (data.invoice = asked),
      waits: false,
      pulls: false,
    },
  };
  const od = orderDetail(ctx, {
    orderId,
    overlay: { y: 0, f: 0 },
    more: (pool === 'open' ? more : { card: more.card }) as typeof more,
    taken: (order) => showOrder(order),
  });
  const detail = od.detail;

  /** The hand-over: the company's engineers in the picker, which closes the pool and the detail itself. */
  const handOver = () => {
    FX_win1(
      ctx,
      { orderId, assign_eng_name: text(data.card?.userinfos?.name), userId: data.card?.userinfo?.id, Iagreement: data.order?.isagreement, type: 1 },
      PICKER_WINDOW,
      pageAddress(PICKER_PATH),
    );
  };

  /** The take itself (`gostatus`) with everything after it. */
  const gostatus = async (mode: '1' | '2', issuer: InvoiceIssuer | '', form: StepRun) => {
    const order = data.order!;
    if (pool === 'open' && mode === '1' && data.invoice && issuer === '') {
      toasts(ctx, NO_ISSUER_TEXT);
      return;
    }
    const name = text(data.card?.userinfos?.name);
    const status = pool === 'engineer' ? '3' : '2';
    const app = onApp(ctx);
    const invoice = data.invoice;
    const take: TakeOrderRequest = [order.id, status, '', name, data.card?.userinfo?.id, order.isagreement, mode];
    await form.call('Ajax.jiedan', { args: take, display: 'alert', timeout: STEP_TIMEOUT_MS }, {
      ok: (reply) => !codeIs(reply.code, 0),
      refused: (reply) => void dialogs.alert({ msg: text(reply.massage) }),
      record: (reply) => {
        sendWeixin(app, reply.sendInfo, NOTICE_TEXTS.take(text(app.host.store.get('order_sn')), name), { fuwu: app.host.store.get('serviceInfo') });
        if (pool === 'open' && invoice) set_invoice_mess(app, order.id, issuer === '' ? '0' : issuer, INVOICE_CALLS);
        if (mode === '1') order_operator(app, { order_id: order.id, type: 2, description_code: 3 });
      },
      show: () => {
        toasts(ctx, TAKEN_TEXT);
        broadcast(ctx, 'orderNum');
        callIn(ctx, POOL_LIST, 'closeWindows');
        form.closeAfter(CLOSE_AFTER_MS, { win: DETAIL_WINDOW });
      },
    });
  };

  /** The take buttons, one step button each, of one turn: while one waits, none takes a tap. */
  const turn = stepTurn();
  const steps = new Map<string, StepButton>();
  const takeStep = (button: TakeButton): StepButton => {
    let step = steps.get(button.label);
    if (!step) {
      step = stepButton(ctx, { label: button.label, waiting: pool === 'admin' ? '等待' : TAKE_WAITING, turn, run: (run) => take(button, run) });
      steps.set(button.label, step);
    }
    return step;
  };
  const take = async (button: TakeButton, step: StepRun) => {
    const order = data.order;
    if (!order) return;
    if (pool === 'admin') return handOver();
    if (pool === 'engineer') return gostatus('1', '', step);
    // A fresh taker check at each tap: without its answer the take goes no further.
    let taker: TakerInfo | undefined;
    await takerCheck((info) => void (taker = info));
    if (!taker) return;
    const account = custodyAccount(taker);
    if (text(order.pay_way) === '6' && text(store.get(account.key)) !== '1') {
      await dialogs.alert({ title: '提示', msg: account.word + NO_CUSTODY_TEXT });
      return;
    }
    if (button.mode === '') return handOver();
    return gostatus(button.mode, data.issuer, step);
  };

  /** The administrator's cancel of a dispatch, from the header's "取消派单": done only on `code` 1. */
  const cancel = cancelDialog();
  const cancelling = cancelStep(ctx, {
    orderId,
    dialog: cancel,
    order: () => data.order,
    refreshList: () => callIn(ctx, POOL_LIST, 'refresh'),
    win: DETAIL_WINDOW,
    refused: (reply) => void dialogs.alert({ msg: text(reply.msg) || '取消失败' }),
    request: { display: 'alert', timeout: STEP_TIMEOUT_MS },
  });
  if (pool === 'admin') offer(ctx, 'receive_info_top/receive_info', { cancelHint: () => void cancelling.tap() });

  return reactive({
    ...toRefs(data),
    ...derived,
    detail,
    cancel,
    cancelStep: cancelling,
    /** A take runs: no button takes a tap. */
    get busy(): boolean {
      return turn.busy;
    },
    takeStep,
    chooseIssuer(value: string) {
      if (value === '0' || (value === '1' && platformIssues(data.invoice))) data.issuer = value;
    },
    buttonText: (button: TakeButton): string => takeStep(button).text,
    tap: (button: TakeButton): Promise<boolean> => takeStep(button).tap(),
  });
}
