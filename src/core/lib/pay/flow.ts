/**
 * The payment flow every payment page is a setting of: the ways it offers in its sheet, the balance
 * each way shows (read by the page's own balance read, each behind its latest-reply guard), the kit
 * called with its outcomes, and the kit payment kept after its record was lost or refused, so that
 * the next tap sends only the record again.
 *
 *   const flow = payFlow(ctx, {
 *     ways: [PAY_WAYS.balance, PAY_WAYS.alipay],
 *     balances: { wallet: (accept) => walletBalance(ctx, { payer: 1 }, (b) => accept(b?.money), { display: 'alert' }) },
 *   });
 *   // the pay button's run:
 *   if (flow.kept.paid) return record(step, flow.kept.paid);
 *   if (flow.way === PAY_WAYS.alipay.shown) return flow.alipay({ subject, amount, tradeNO }, (paid) => record(step, paid));
 *
 * The view of the method cell and the balance row is `PayWayCells.vue`.
 */
import { reactive } from 'vue';
import type { PageContext, WxPrepaidOrder } from '@/host';
import { latestReply } from '../page/latest';
import { showess, toasts, toastsTime } from '../page/toasts';
import { aliKit, keptKitPayment, KIT_TEXTS, kitOutcome, wxPreorder, type KitOutcome, type KitPaid } from './kits';
import { money, type Cents } from './money';

type Ctx = Pick<PageContext<object>, 'host' | 'onClose'>;

/** The balance a way shows beside it. */
export type BalanceKind = 'wallet' | 'custody';

/** A way to pay: its sheet entry, the text the method cell shows for it, and the balance it shows. */
export interface PayWay {
  entry: string;
  shown: string;
  balance?: BalanceKind;
}

/** The four ways, as every payment sheet names them. */
export const PAY_WAYS = {
  balance: { entry: '余额支付', shown: '余额支付', balance: 'wallet' },
  alipay: { entry: '支付宝', shown: '支付宝' },
  wxpay: { entry: '微信支付', shown: '微信' },
  custody: { entry: '平安支付', shown: '平安支付', balance: 'custody' },
} as const satisfies Record<string, PayWay>;

export const FLOW_TEXTS = { none: '请选择', sheetTitle: '选择充值方式', cancel: '取消' } as const;

/** A balance read: hands the balance (undefined: the reply carried none, the line stays) to `accept`. */
export type BalanceRead = (accept: (balance: Cents | undefined) => void) => Promise<unknown>;

export interface PayFlowSettings {
  /** The ways the sheet offers, in order. */
  ways: readonly PayWay[];
  /** The way shown at start (default the first offered; its balance is read when the page says `readBalance`); `null` shows "请选择". */
  start?: PayWay | null;
  /** How each balance is read. */
  balances: Partial<Record<BalanceKind, BalanceRead>>;
  /** The balances read under the non-modal progress dialog "先喝杯茶..." until their reply. */
  progress?: readonly BalanceKind[];
  /** A sheet answer drops the replies still out for the balances, so that only the chosen way's read counts. */
  dropOnChoose?: boolean;
  /** Asked before a chosen way shows; false keeps the way shown before (a custody account not opened, say). */
  allow?(way: PayWay): boolean | Promise<boolean>;
  /** Every sheet answer, the way chosen or undefined for the cancel, before `allow`. */
  answered?(way: PayWay | undefined): void;
  /** Whether the sheet opens now (besides a kept kit payment, which keeps its way). */
  sheetOpens?(): boolean | Promise<boolean>;
}

/** What a kit payment of the flow is given: the Alipay order's four values. */
export interface AliSettings {
  subject: string;
  amount: Cents;
  tradeNO: string;
  /** How long the outcome's toast stands (default 2000 ms). */
  toastMs?: number;
}

export interface WxSettings {
  amount: Cents;
  body: string;
  attach: string;
  /** Further fields of the pre-order (the order paid, by which the server takes the amount). */
  fields?: Record<string, string>;
  /** Whether a pre-order refused shows "支付失败" (default true). */
  refusedToast?: boolean;
}

export function payFlow(ctx: Ctx, settings: PayFlowSettings) {
  const guards = { wallet: latestReply(ctx), custody: latestReply(ctx) };
  const kept = keptKitPayment();
  const start = settings.start === undefined ? settings.ways[0] : settings.start;

  const flow = reactive({
    /** The method cell's text: the way shown, or "请选择". */
    way: (start ? start.shown : FLOW_TEXTS.none) as string,
    /** The balance row stands. */
    balanceShown: start?.balance !== undefined,
    /** The sheet's entries. */
    entries: settings.ways.map((w) => w.entry) as string[],
    balances: { wallet: undefined, custody: undefined } as Record<BalanceKind, Cents | undefined>,
    kept,
    /** The way shown, when it is one of the four. */
    get shownWay(): PayWay | undefined {
      return Object.values(PAY_WAYS).find((w) => w.shown === flow.way);
    },
    /** The balance of the way shown; undefined until it came, or for a way without one. */
    get shownBalance(): Cents | undefined {
      const kind = flow.shownWay?.balance;
      return kind === undefined ? undefined : flow.balances[kind];
    },
    /** The balance row: "￥" and the balance of the way shown, "￥0.00" until it arrives. */
    get balanceText(): string {
      return `￥${money.two(flow.shownBalance ?? 0)}`;
    },
    /** Reads balance `kind` into its place. */
    readBalance(kind: BalanceKind): void {
      const read = settings.balances[kind];
      if (!read) return;
      const accept = guards[kind].next((balance: Cents | undefined) => {
        if (balance !== undefined) flow.balances[kind] = balance;
      });
      const progress = settings.progress?.includes(kind) ?? false;
      if (progress) showess(ctx, '');
      void read(accept).then(() => {
        if (progress) ctx.host.dialogs.hideProgress();
      });
    },
    /** Shows `way` (undefined: "请选择") with its balance row, reading its balance. */
    show(way: PayWay | undefined): void {
      flow.way = way ? way.shown : FLOW_TEXTS.none;
      flow.balanceShown = way?.balance !== undefined;
      if (way?.balance) flow.readBalance(way.balance);
    },
    /** Offers only `ways` from now on. */
    offer(ways: readonly PayWay[]): void {
      flow.entries = ways.map((w) => w.entry);
    },
    /** The method sheet; a kept kit payment keeps its way. */
    async chooseWay(): Promise<void> {
      if (kept.paid) return;
      if (settings.sheetOpens && !(await settings.sheetOpens())) return;
      const entries = [...flow.entries];
      const answer = await ctx.host.dialogs.actionSheet({ title: FLOW_TEXTS.sheetTitle, cancelTitle: FLOW_TEXTS.cancel, buttons: entries });
      const entry = entries[answer - 1];
      const way = Object.values(PAY_WAYS).find((w) => w.entry === entry) as PayWay | undefined;
      settings.answered?.(way);
      if (settings.dropOnChoose) {
        guards.wallet.drop();
        guards.custody.drop();
      }
      if (way && settings.allow && !(await settings.allow(way))) return;
      flow.show(way);
    },
    /** Whether the balance shown covers `amount` (compared in cents). */
    covers(amount: Cents): boolean {
      return money.compare(amount, flow.shownBalance ?? 0) <= 0;
    },
    /**
     * Alipay: the kit called; paid, its payment kept under the trade number and `record` run with it;
     * cancelled or failed, the kit's texts. Answers the outcome (undefined without the Alipay app).
     */
    async alipay(pay: AliSettings, record?: (paid: KitPaid) => Promise<unknown>): Promise<KitOutcome | undefined> {
      const result = await aliKit(ctx, { subject: pay.subject, body: pay.subject, amount: pay.amount, tradeNO: pay.tradeNO });
      if (!result) return undefined;
      const outcome = kitOutcome(result);
      const ms = pay.toastMs ?? 2000;
      if (outcome === 'paid') {
        toastsTime(ctx, KIT_TEXTS.aliPaid, ms);
        if (record) {
          kept.keep({ way: 'alipay', reference: pay.tradeNO });
          await record(kept.paid!);
        }
      } else if (outcome === 'cancelled') {
        toastsTime(ctx, KIT_TEXTS.cancelled, ms);
      } else {
        void ctx.host.dialogs.alert({ title: KIT_TEXTS.aliResult, msg: result.code, buttons: ['确定'] });
      }
      return outcome;
    },
    /**
     * WeChat Pay: the pre-order, then the kit; paid, "支付成功" and `paid` with the prepared order (the
     * page keeps it with `keep` when its record may be lost); cancelled, "取消支付". Answers the outcome
     * (undefined when no payment was made).
     */
    async wxpay(pay: WxSettings, paid: (order: WxPrepaidOrder) => Promise<unknown>): Promise<KitOutcome | undefined> {
      const pre = await wxPreorder(ctx, pay.amount, pay.body, pay.attach, pay.fields);
      if (pre.kind === 'missing') return void toasts(ctx, KIT_TEXTS.noWechat);
      if (pre.kind === 'unreachable') return void ctx.host.dialogs.alert({ msg: KIT_TEXTS.failed, buttons: ['确定'] });
      if (pre.kind === 'refused') return void (pay.refusedToast !== false ? toasts(ctx, KIT_TEXTS.failed) : undefined);
      const outcome = kitOutcome(await ctx.host.pay.wxPay(pre.order));
      if (outcome === 'paid') {
        toasts(ctx, KIT_TEXTS.wxPaid);
        await paid(pre.order);
      } else if (outcome === 'cancelled') {
        toasts(ctx, KIT_TEXTS.cancelled);
      }
      return outcome;
    },
  });
  return flow;
}

export type PayFlow = ReturnType<typeof payFlow>;
