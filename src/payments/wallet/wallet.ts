/**
 * The wallet: the balance of the member's own account (`wallet`) or of the company's (`com_wallet`),
 * with the Alipay recharge, the withdrawal, the statement (the shell's "明细") and the way into the
 * custody account. One page for both: the wallet kind (`type` 2 the company's, anything else the
 * member's own) decides the differences. A top-up or a withdrawal that ended (`mypay`) reloads it.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { ListenerPayEvent, sendEvent } from '@/core/lib/campaign';
import { codeIs, detailLoader, FX_win1, offer, pageAddress, text, toasts } from '@/core/lib/page';
import { invoice_deal_order, InvoiceWallet } from '@/core/lib/orders';
import { aliInstalled, amountInput, money, PAY_WAYS, payFlow, positiveAmount, rechargeTradeNumber, walletBalance, WalletKind, type Cents, type WalletBalance } from '@/core/lib/pay';
import { Keys } from '@/core/lib/people';
import '../events';
import '../windows';

/** The store key through which the custody statement learns the kind of the wallet started last: 0 the member's, 1 the company's. */
export const LEIXING = 'leixing';

export const TEXTS = {
  personal: '个人账户',
  company: '公司账户',
  noAmount: '抱歉,您没填写充值金额金额!',
  badAmount: '请输入正确的充值金额',
  sheetTitle: '选择充值方式',
  alipay: '支付宝',
  subject: 'Brovik平台账户充值',
  confirmTitle: '温馨提示！',
  confirmText: '请确认您的账户充值是否成功？',
  notAdmin: '您不是公司管理员',
  unsigned: '未开通平安账户！',
  banner: '有未卡具的发票，请尽快处理。',
  custodyNote: '平安账户为您提供更安全的资金保障，并且提现实时到账，方便快捷。（弹动指间查看具体开通流程）',
} as const;

/** The help article on opening and signing the custody account. */
export const CUSTODY_HELP = { id: 223, title: 'Brovik平台平安账户注册、签约帮助' } as const;

/** How long the invoice banner stays up unless closed. */
export const BANNER_MS = 60_000;
/** The wallet's calls wait 100 s. */
export const WALLET_TIMEOUT_MS = 100_000;

/** The windows the wallet opens. */
export const WALLET_WINDOWS = {
  statement: { name: 'money_water_top', page: 'public/money_water_top', frame: 'money_water', framePage: 'public/money_water', title: '支收明细' },
  custody: { name: 'pa_wallet_top', page: 'public/pa_wallet_top' },
  withdraw: { name: 'take_money', page: 'public/take_money' },
  help: { name: 'guize_top', page: 'home/help/guize_top' },
} as const;

/** `WalletKind` of a page parameter: 2 the company's, anything else (none included) the member's own. */
export function walletKind(type: unknown): WalletKind {
  return codeIs(type, WalletKind.company) ? WalletKind.company : WalletKind.personal;
}

export interface WalletParams {
  type?: unknown;
  [key: string]: unknown;
}

export function wallet(ctx: PageContext<WalletParams>) {
  const { store, dialogs } = ctx.host;
  const kind = walletKind(ctx.params.type);
  const company = kind === WalletKind.company;
  // "明细" shows the statement without waiting for its modules.
  ctx.host.windows.prefetch(pageAddress(WALLET_WINDOWS.statement.page), pageAddress(WALLET_WINDOWS.statement.framePage));
  const pageParam = { type: kind };
  // The recharge: Alipay only, into this wallet, no record (the server books the kit's notice).
  const recharge = payFlow(ctx, { ways: [PAY_WAYS.alipay], start: null, balances: {} });

  const vm = reactive({
    company,
    label: company ? TEXTS.company : TEXTS.personal,
    /** The member's wallet shows nothing before its balance has come; the company's shows "0.00". */
    shown: company,
    balance: 0 as Cents,
    name: '',
    /** The invoice banner is up. */
    banner: false,
    /** The recharge dialog and its amount. */
    dialog: { shown: false, amount: '' },
    get amount(): string {
      return money.two(vm.balance);
    },

    /** "明细": the statement of this wallet's kind. */
    mingxi() {
      const w = WALLET_WINDOWS.statement;
      FX_win1(ctx, { name: w.frame, url: pageAddress(w.framePage), title: w.title, searchKey: company ? 1 : 0 }, w.name, pageAddress(w.page));
    },
    /** "充值": the dialog with the amount field. */
    openRecharge() {
      vm.dialog.shown = true;
    },
    /** What the amount field keeps of a keystroke: yuan with at most two decimals. */
    typeAmount(typed: string) {
      vm.dialog.amount = amountInput(typed, vm.dialog.amount);
    },
    /** The dialog's buttons both close it; "确定" starts the recharge. */
    closeRecharge(start: boolean) {
      vm.dialog.shown = false;
      if (start) void vm.chong();
    },
    /** The recharge: the amount checked, then the way to pay. */
    async chong() {
      const typed = vm.dialog.amount.trim();
      if (typed === '') {
        toasts(ctx, TEXTS.noAmount);
        return;
      }
      const amount = positiveAmount(typed);
      if (amount === undefined) {
        toasts(ctx, TEXTS.badAmount);
        return;
      }
      await vm.zhifubao(amount);
    },
    /** The sheet of ways to pay; "支付宝" hands the amount to Alipay and asks at once whether it went through. */
    async zhifubao(amount: Cents) {
      await recharge.chooseWay();
      if (recharge.way !== PAY_WAYS.alipay.shown) return;
      const installed = aliInstalled(ctx);
      const paying = recharge.alipay({ subject: TEXTS.subject, amount, tradeNO: rechargeTradeNumber(ctx, company ? 'company' : 'personal'), toastMs: 3000 });
      if (installed) {
        // Either answer reads the balance again: the wallet shows what the server has booked.
        void dialogs.confirm({ title: TEXTS.confirmTitle, msg: TEXTS.confirmText, buttons: ['确定', '取消'] }).then(() => sendEvent(ctx, 'mypay', 'mypay'));
      }
      await paying;
    },
    /** "提现": the withdrawal of this wallet. */
    takeMoney() {
      const w = WALLET_WINDOWS.withdraw;
      FX_win1(ctx, pageParam, w.name, pageAddress(w.page));
    },
    /** "平安账户": the custody account, when this wallet's holder has signed one. */
    pa_wallet() {
      const alert = (msg: string) => void dialogs.alert({ title: '提示', msg, buttons: ['确定'] });
      if (company && text(store.get(Keys.Isadmin) ?? '') === '2') return alert(TEXTS.notAdmin);
      const flag = text(store.get(company ? Keys.com_pa_signing : Keys.pingan_signing) ?? '');
      if (flag !== '1') return alert(`${company ? '公司' : '您'}${TEXTS.unsigned}`);
      const w = WALLET_WINDOWS.custody;
      FX_win1(ctx, pageParam, w.name, pageAddress(w.page));
    },
    /** The company's note: the help article on opening the custody account. */
    openHelp() {
      const w = WALLET_WINDOWS.help;
      FX_win1(ctx, { ...CUSTODY_HELP }, w.name, pageAddress(w.page));
    },
    invoice_info_close() {
      vm.banner = false;
    },
  });

  ListenerPayEvent(ctx);
  offer(ctx, company ? 'com_wallet_top/com_wallet' : 'wallet_top/wallet', { mingxi: vm.mingxi });

  void invoice_deal_order(ctx, company ? InvoiceWallet.company : InvoiceWallet.personal, (waiting) => {
    if (!waiting) return;
    vm.banner = true;
    ctx.host.clock.setTimeout(() => vm.invoice_info_close(), BANNER_MS);
  });

  store.set(LEIXING, company ? 1 : 0);
  detailLoader(ctx, {
    overlay: { y: 65, f: 0 },
    calls: {
      balance: {
        load: (accept: (balance: WalletBalance | undefined) => void) => walletBalance(ctx, { holder: kind }, accept, { timeout: WALLET_TIMEOUT_MS, display: 'settoast', closeOnFailure: false }),
        apply: (balance: WalletBalance | undefined) => {
          vm.shown = true;
          if (!balance) return;
          vm.balance = (company ? balance.money + balance.frozen : balance.money) as Cents;
          vm.name = balance.name;
        },
      },
    },
  });

  return vm;
}

export type WalletVm = ReturnType<typeof wallet>;

export default definePage(wallet);
