/**
 * The custody account: its balance ("总资产"), the recharge instructions, the withdrawal, the bound
 * bank account ("获取绑定信息") and, through the window's "明细", its statement. The screen shows once
 * the balance has come; the custody withdrawal reads the balance again through `get_pa_wallet`.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { codeIs, detailLoader, FX_win1, offer, pageAddress, record, text, type ServerReply } from '@/core/lib/page';
import { custodyBalance, custodyRead, money, WalletKind, type Cents, type CustodyBalance } from '@/core/lib/pay';
import { walletKind } from './wallet';
import '../windows';

/** The windows the account opens. */
export const CUSTODY_WINDOWS = {
  recharge: { name: 'pa_recharge_top', page: 'public/pa_recharge_top' },
  withdraw: { name: 'take_pa_money', page: 'public/take_pa_money' },
  statement: { name: 'pa_money_water_top', page: 'public/pa_money_water_top', frame: 'pa_money_water', framePage: 'public/pa_money_water', title: '支收明细' },
} as const;

/** A bound account number as the dialog shows it: the five characters before its last four become "*****". */
export function maskedNumber(number: string): string {
  return `${number.slice(0, Math.max(0, number.length - 9))}*****${number.slice(-4)}`;
}

interface Binding {
  holder: string;
  bank: string;
  number: string;
}

export default definePage((ctx: PageContext<{ type?: unknown }>) => {
  const kind = walletKind(ctx.params.type);
  const company = kind === WalletKind.company;
  const options = { closeOnFailure: false } as const;

  const vm = reactive({
    company,
    /** The screen shows once a balance has come. */
    shown: false,
    balance: 0 as Cents,
    get amount(): string {
      return money.two(vm.balance);
    },
    /** What the binding read filled in. */
    binding: { holder: '', bank: '', number: '' } as Binding,
    /** The dialog shows the rows as they stood when it opened. */
    dialog: { shown: false, rows: { holder: '', bank: '', number: '' } as Binding },

    /** The balance again (after a withdrawal), without the overlay. */
    get_pa_wallet() {
      void detail.load('balance');
    },
    openBinding() {
      vm.dialog.rows = { ...vm.binding };
      vm.dialog.shown = true;
    },
    closeBinding() {
      vm.dialog.shown = false;
    },
    recharge() {
      const w = CUSTODY_WINDOWS.recharge;
      FX_win1(ctx, {}, w.name, pageAddress(w.page));
    },
    takeMoney() {
      const w = CUSTODY_WINDOWS.withdraw;
      FX_win1(ctx, { type: kind }, w.name, pageAddress(w.page));
    },
    /** The statement of this very account: its kind goes with it. */
    mingxi() {
      const w = CUSTODY_WINDOWS.statement;
      FX_win1(ctx, { name: w.frame, url: pageAddress(w.framePage), title: w.title, searchKey: company ? 1 : 0 }, w.name, pageAddress(w.page));
    },
  });

  // The overlay stands until the balance has come; the binding fills its rows when it comes.
  const detail = detailLoader(ctx, {
    overlay: { y: 65, f: 0 },
    calls: {
      balance: {
        load: (accept: (balance: CustodyBalance | undefined) => void) => custodyBalance(ctx, kind, accept, options),
        apply: (balance: CustodyBalance | undefined) => {
          if (!balance) return;
          vm.balance = balance.money;
          vm.shown = true;
        },
      },
      binding: {
        load: (accept: (reply: ServerReply) => void) => custodyRead(ctx, 'get_pingan_sign', kind, accept, options),
        apply: (reply: ServerReply) => {
          const data = record<{ relatedacctid?: unknown; acctname?: unknown; bankname?: unknown }>(reply.data);
          const number = text(data?.relatedacctid ?? '');
          if (!codeIs(reply.code, 1) || number === '') return;
          vm.binding = { holder: text(data?.acctname ?? ''), bank: text(data?.bankname ?? ''), number: maskedNumber(number) };
        },
        waits: false,
      },
    },
  });
  offer(ctx, 'pa_wallet_top/pa_wallet', { mingxi: vm.mingxi, get_pa_wallet: vm.get_pa_wallet });
  return vm;
});
