/**
 * The completion steps of a desk's order detail: the engineer's arrival (inside and outer desks) and
 * the confirmed completion, with the engineer's fee paid from the company's balance or its custody
 * account (inside and company desks, through the fee dialog and its method sheet) or the custody
 * release of an order paid into it (outer desk, as the pay-way question says); the company's two
 * balances that the dialog shows. The desks differ as `SETTLE_DESKS` says.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/host';
import { codeIs, record, stepFailure, text, toasts, type DetailCall, type ServerReply, type StepButton } from '@/core/lib/page';
import { arrivedStep, confirmStep, NOTICE_TEXTS, reachedTab, type CompletionRecords, type CompletionWay, type ServiceOrder } from '@/core/lib/orders';
import { Keys } from '@/core/lib/people';
import { amountInput, type Cents, custodyRead, money, WalletKind } from '@/core/lib/pay';

export type SettleKey = 'inside' | 'outer' | 'company';

/** `SettlementPayMethod`: the fee from the company's balance (the status call) or its custody account (the release). */
export const SettlementPayMethod = { balance: 1, custody: 2 } as const;
export type SettlementPayMethod = (typeof SettlementPayMethod)[keyof typeof SettlementPayMethod];

/** How the completion differs between the desks. */
interface SettleDesk {
  /** "工程师已到场"; the inside desk sends an empty fee and the fault count with it. */
  arrival: 'withFault' | 'plain' | false;
  /** The fee dialog (with the fault count tab on the inside desk), or the outer desk's confirm and pay-way question. */
  dialog: 'feeAndFault' | 'fee' | false;
  /** What a success records. */
  records: CompletionRecords;
  /** The release's `msg` shows in the middle before the list moves. */
  releaseMsg: boolean;
  /** Tab 7 always (the company desk), else 7 once the report passed and 6 otherwise. */
  alwaysClosed: boolean;
  /** The company's balances are read. */
  balances: boolean;
}

export const SETTLE_DESKS: Readonly<Record<SettleKey, SettleDesk>> = {
  inside: { arrival: 'withFault', dialog: 'feeAndFault', records: { log: true, notice: true, invoice: false, activate: false }, releaseMsg: false, alwaysClosed: false, balances: true },
  outer: { arrival: 'plain', dialog: false, records: { log: true, notice: true, invoice: true, activate: true }, releaseMsg: true, alwaysClosed: false, balances: false },
  company: { arrival: false, dialog: 'fee', records: { log: false, notice: false, invoice: false, activate: false }, releaseMsg: true, alwaysClosed: true, balances: true },
};

export const TEXTS = {
  balanceShort: '账户余额不足',
  custodyShort: '平安账户余额不足',
  notSigned: '未开通平安账户',
  feeTitle: { inside: '提示', company: '给予工程的服务费用' },
  feeNote: '说明：此费用是本公司给工程师的服务费用（提成），填写的金额将从公司账户划入工程师的账户（金额可为0）。',
  faultNote: '说明：此数量为当前订单工程师所处理的故障总数量。',
  methods: { 1: '余额支付', 2: '平安账户' },
} as const;

/** The largest fee the field takes: the bound of every amount the server takes. */
export const MAX_FEE: Cents = 100_000_00;

/** A status reply that says the company balance does not cover the fee. */
const balanceShort = (reply: ServerReply) => codeIs(reply.code, '00000') || codeIs(reply.code, 0);

export interface SettlementSetup {
  desk: SettleKey;
  orderId: unknown;
  order(): ServiceOrder | undefined;
  /** The page's fault count, and its replacement by the one confirmed in the dialog. */
  fault(): string;
  setFault(count: string): void;
  showTab(status: string): void;
  /** The service report in review mode, over the detail. */
  openReport(): void;
}

/** The answer of the fee dialog: the fee and the fault count as typed. */
interface FeeAnswer {
  fee: string;
  fault: string;
}

export function settlement(ctx: PageContext<object>, setup: SettlementSetup) {
  const desk = SETTLE_DESKS[setup.desk];
  const inside = setup.desk === 'inside';
  let answer: ((value: FeeAnswer | undefined) => void) | undefined;
  const close = (value: FeeAnswer | undefined) => {
    fees.shown = false;
    sheet.shown = false;
    const done = answer;
    answer = undefined;
    done?.(value);
  };
  const signed = () => text(ctx.host.store.get(Keys.com_pa_signing)) === '1';

  /** The company's balances as the server gives them; "" until read. */
  const balances = reactive({ money: '', pingan: '' });

  /** The fee dialog: "服务费用" (and "故障数量" on the inside desk), the method row. */
  const fees = reactive({
    shown: false,
    title: setup.desk === 'company' ? TEXTS.feeTitle.company : TEXTS.feeTitle.inside,
    withFault: desk.dialog === 'feeAndFault',
    /** The tab shown: 0 the fee, 1 the fault count. */
    tab: 0,
    fee: '',
    fault: '',
    /** Lasts as long as the page. */
    method: SettlementPayMethod.balance as SettlementPayMethod,
    get methodName(): string {
      return TEXTS.methods[fees.method];
    },
    get methodBalance(): string {
      return fees.method === SettlementPayMethod.balance ? balances.money : balances.pingan;
    },
    /** What the fee field keeps of a keystroke or a paste: an amount of at most two decimals, never above the bound. */
    typeFee(typed: string): string {
      fees.fee = amountInput(typed, fees.fee, { max: MAX_FEE });
      return fees.fee;
    },
    /** The fault count: digits only. */
    typeFault(typed: string): string {
      if (/^\d*$/.test(typed)) fees.fault = typed;
      return fees.fault;
    },
    /** A tap on a tab shows its pane. */
    showPane(index: number): void {
      fees.tab = index === 1 && fees.withFault ? 1 : 0;
    },
    confirm: () => close({ fee: fees.fee, fault: fees.fault }),
    cancel: () => close(undefined),
    /** The method row: the dialog gives way to the sheet, keeping what was typed. */
    service_pay_fn(): void {
      if (!fees.shown) return;
      fees.shown = false;
      sheet.shown = true;
    },
  });

  /** The sheet "选择支付方式": no buttons; a row chosen leads back to the dialog. */
  const sheet = reactive({
    shown: false,
    get custodyText(): string {
      return signed() ? `余额：￥${balances.pingan}` : TEXTS.notSigned;
    },
    get balanceText(): string {
      return `余额：￥${balances.money}`;
    },
    choose(method: SettlementPayMethod): void {
      if (!sheet.shown) return;
      if (method === SettlementPayMethod.balance || signed()) fees.method = method;
      sheet.shown = false;
      fees.shown = true;
    },
  });

  function openFees(fee: string, fault: string): Promise<FeeAnswer | undefined> {
    if (answer) close(undefined);
    Object.assign(fees, { shown: true, tab: 0, fee: amountInput(fee, '', { max: MAX_FEE }), fault });
    return new Promise((resolve) => (answer = resolve));
  }

  /** The fee dialog, then the balance path or the custody path (after the balance test). */
  async function decide(): Promise<CompletionWay | undefined> {
    const order = setup.order();
    const typed = await openFees(text(order?.service_price), setup.fault());
    if (!typed) return undefined;
    if (inside) setup.setFault(typed.fault);
    if (fees.method === SettlementPayMethod.balance) return { custody: false, values: [typed.fee], ...(inside ? { extras: { fault: typed.fault } } : {}) };
    return pa_arrive(typed, order);
  }

  /** The custody path with a fee: the custody balance must cover it, then the release pays it. */
  function pa_arrive(typed: FeeAnswer, order: ServiceOrder | undefined): CompletionWay | undefined {
    // An empty fee or a balance not read yet never counts as more.
    const fee = money.cents(typed.fee);
    const held = money.cents(balances.pingan);
    if (fee !== undefined && held !== undefined && fee > held) {
      toasts(ctx, TEXTS.custodyShort);
      return undefined;
    }
    // The inside desk's release carries the report as its service type; the fault count confirmed stays on the page.
    return { custody: true, release: { service_price: typed.fee, ...(inside ? { service_type: text(order?.service_info) } : {}) } };
  }

  const reported = (o: ServiceOrder | undefined) => typeof o?.service_info === 'string' && o.service_info !== '';
  const passed = (o: ServiceOrder | undefined) => codeIs(o?.service_status, 1);

  /** "确认完成": the completion, through the fee dialog where the desk asks for the fee. */
  const affirm: StepButton = confirmStep(ctx, {
    orderId: setup.orderId,
    order: setup.order,
    showTab: setup.showTab,
    tab: (o) => (desk.alwaysClosed ? '7' : reachedTab(o)),
    then: (_step, o) => {
      if (!desk.alwaysClosed && reported(o) && !passed(o)) setup.openReport();
      else ctx.host.windows.close();
    },
    ...(desk.dialog ? { decide } : {}),
    records: desk.records,
    notice: NOTICE_TEXTS.companyCompletion,
    statusDone: (reply) => !balanceShort(reply),
    statusRefused: (reply) => toasts(ctx, codeIs(reply.code, '00000') || text(reply.msg) === '' ? TEXTS.balanceShort : text(reply.msg)),
    // A release the server refuses is not done: its message shows and the button comes back.
    releaseDone: (reply) => !codeIs(reply.code, 0) && reply.code !== false,
    releaseRefused: (reply) => toasts(ctx, stepFailure(reply), desk.releaseMsg ? 'middle' : 'bottom'),
    ...(desk.releaseMsg ? { released: (reply: ServerReply) => toasts(ctx, text(reply.msg), 'middle') } : {}),
  });

  /** "工程师已到场": the arrival confirmation. */
  const confirmArrive: StepButton | undefined = desk.arrival
    ? arrivedStep(ctx, {
        orderId: setup.orderId,
        showTab: setup.showTab,
        ...(desk.arrival === 'withFault' ? { values: () => [''], extras: () => ({ fault: setup.fault() }) } : {}),
      })
    : undefined;

  /** The balances, read beside the order at the start and on every pull. */
  const loads: Record<string, DetailCall<ServerReply>> = desk.balances
    ? {
        balances: {
          load: (accept) => custodyRead(ctx, 'get_pa_wallet', WalletKind.company, accept),
          apply: (reply): void => {
            const data = record<{ money?: unknown; pingan_money?: unknown }>(reply.data);
            if (!codeIs(reply.code, '1') || !data) return;
            balances.money = text(data.money);
            balances.pingan = text(data.pingan_money);
          },
          waits: false,
        },
      }
    : {};

  return reactive({ affirm, confirmArrive, fees, sheet, balances, loads });
}
