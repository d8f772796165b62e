/**
 * The custody account: its balance ("总资产"), the recharge instructions, the withdrawal, the bound
 * bank account ("获取绑定信息") and, through the window's "明细", its statement. The screen shows once
 * the balance has come; the custody withdrawal reads the balance again through `get_pa_wallet`.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { codeIs, FX_closexinjiazai, FX_win1, FX_xinjiazai, latestReply, offer, pageAddress, record, text, type ServerReply } from '@/core/lib/page';
import { type Cents, custodyRead, money, WalletKind } from '@/core/lib/pay';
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
  const balanceGuard = latestReply(ctx);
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

    get_pa_wallet() {
      const accept = balanceGuard.next((reply: ServerReply) => {
        FX_closexinjiazai(ctx);
        const data = record<{ pingan_money?: unknown }>(reply.data);
        if (!codeIs(reply.code, 1) || !data) return;
        vm.balance = money.of(data.pingan_money);
        vm.shown = true;
      });
      void custodyRead(ctx, 'get_pa_wallet', kind, accept, options);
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

  FX_xinjiazai(ctx, '', 65, 0);
  vm.get_pa_wallet();
  void custodyRead(
    ctx,
    'get_pingan_sign',
    kind,
    (reply) => {
      FX_closexinjiazai(ctx);
      const data = record<{ relatedacctid?: unknown; acctname?: unknown; bankname?: unknown }>(reply.data);
      const number = text(data?.relatedacctid ?? '');
      if (!codeIs(reply.code, 1) || number === '') return;
      vm.binding = { holder: text(data?.acctname ?? ''), bank: text(data?.bankname ?? ''), number: maskedNumber(number) };
    },
    options,
  );
  offer(ctx, 'pa_wallet_top/pa_wallet', { mingxi: vm.mingxi, get_pa_wallet: vm.get_pa_wallet });
  return vm;
});
