/**
 * The custody withdrawal (window `take_pa_money`, its own header "提现"): part of the custody
 * account's balance (`type` 2 the company's) paid out to the bank account bound to it. The amount is
 * digits only; the button is armed while the amount is above 0 and within the balance ("全部提现"
 * takes the whole balance, decimals included). "提 现" sends once per opening: whatever the answer,
 * its `msg` shows, the open custody account reads its balance again and the window closes 2 s later.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { callIn, codeIs, detailLoader, record, showess, stepButton, text, toasts, winclose, type ServerReply, type StepButton } from '@/core/lib/page';
import { custodyAccount, custodyBalance, custodyRead, money, positiveAmount, WalletKind, withdraw, type CustodyBalance } from '@/core/lib/pay';
import { walletKind } from './wallet';
import '../windows';

/** The most characters the amount takes. */
export const AMOUNT_MAX_LENGTH = 7;
/** From the withdrawal's answer to the close. */
export const WITHDRAWN_CLOSE_MS = 2000;
export const NO_BINDING = '未获取到绑定的银行卡';

/** What the amount field keeps of a keystroke: digits, at most seven. */
export function digitsOnly(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, AMOUNT_MAX_LENGTH);
}

/** The bound account as the line shows it: the bank's first four characters and the number's last four. */
export function boundAccountLine(bankname: string, relatedacctid: string): string {
  return `${bankname.slice(0, 4)}（${relatedacctid.slice(-4)}）`;
}

export function takePaMoney(ctx: PageContext<{ type?: unknown }>) {
  const kind = walletKind(ctx.params.type);
  const table = kind === WalletKind.company ? 'member_auth' : 'member';

  const vm: {
    safeTop: number;
    shown: boolean;
    balance: string | undefined;
    account: string;
    amount: string;
    readonly valid: boolean;
    readonly over: boolean;
    back(): void;
    type(typed: string): void;
    all(): void;
    send: StepButton;
  } = reactive({
    safeTop: ctx.host.device.safeArea.top,
    /** The content shows once the balance read has answered. */
    shown: false,
    /** The withdrawable balance as the server wrote it; undefined until (and unless) it came. */
    balance: undefined as string | undefined,
    /** The bound account's line ("" until it came). */
    account: '',
    amount: '',
    /** The amount is above 0 and within the balance. */
    get valid(): boolean {
      const amount = positiveAmount(vm.amount);
      return amount !== undefined && vm.balance !== undefined && amount <= money.of(vm.balance);
    },
    /** The amount is set, not 0, and not a withdrawable one. */
    get over(): boolean {
      return vm.amount.trim() !== '' && !money.isZero(vm.amount) && !vm.valid;
    },
    back() {
      winclose(ctx);
    },
    type(typed: string) {
      vm.amount = digitsOnly(typed);
    },
    /** "全部提现": the whole balance, decimals included. */
    all() {
      if (vm.balance !== undefined) vm.amount = vm.balance;
    },
    /** "提 现": once per opening. */
    send: stepButton(ctx, {
      label: '提 现',
      run: (step) => {
        if (!vm.valid) return undefined;
        step.hold();
        showess(ctx, '');
        return step.send((app, handler, options) => withdraw(app, { id: custodyAccount(ctx, kind), table, withdraw: vm.amount.trim() }, handler, options), {
          ok: () => true,
          show: (reply: ServerReply) => {
            ctx.host.dialogs.hideProgress();
            toasts(ctx, text(reply.msg ?? ''));
            callIn(ctx, 'pa_wallet_top/pa_wallet', 'get_pa_wallet');
            step.closeAfter(WITHDRAWN_CLOSE_MS);
          },
        });
      },
    }),
  });

  detailLoader(ctx, {
    calls: {
      // The content shows once the balance read has answered, with or without a balance.
      balance: {
        load: (accept: (balance: CustodyBalance | undefined) => void) => custodyBalance(ctx, kind, accept),
        apply: (balance: CustodyBalance | undefined) => {
          if (balance) vm.balance = balance.written;
          vm.shown = true;
        },
      },
      binding: {
        load: (accept: (reply: ServerReply) => void) => custodyRead(ctx, 'get_pingan_sign', kind, accept),
        apply: (reply: ServerReply) => {
          const data = record<{ bankname?: unknown; relatedacctid?: unknown }>(reply.data);
          const number = text(data?.relatedacctid ?? '');
          vm.account = codeIs(reply.code, 1) && number !== '' ? boundAccountLine(text(data?.bankname ?? ''), number) : NO_BINDING;
        },
        waits: false,
      },
    },
  });
  return vm;
}

export type TakePaMoneyVm = ReturnType<typeof takePaMoney>;

export default definePage(takePaMoney);
