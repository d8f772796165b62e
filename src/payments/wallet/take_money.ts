/**
 * The wallet withdrawal (window `take_money`, its own header "提现"): part of the member's or the
 * company's wallet balance (`type` 2 the company's) paid out to the member's default bank card. The
 * account row opens the card list to choose another card, which becomes the default on the server.
 * "提 交" checks the card, the amount and the balance, and sends the withdrawal; once it is taken
 * the wallets reload (`mypay`) and the window closes.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { sendEvent } from '@/core/lib/campaign';
import { AppConfig } from '@/core/lib/config';
import {
  call,
  codeIs,
  detailLoader,
  FX_win1,
  GetDevinf,
  listen,
  pageAddress,
  showProgress,
  text,
  toasts,
  toastsTime,
  useForm,
  winclose,
  type ServerReply,
} from '@/core/lib/page';
import { amountInput, money, positiveAmount, walletBalance, WalletKind, type Cents, type WalletBalance } from '@/core/lib/pay';
import { Keys } from '@/core/lib/people';
import { bankCardOf, lastFour, replyMessage, type BankCard } from '../bankCard/card';
import { walletKind, WALLET_TIMEOUT_MS } from './wallet';
import '../events';

export const TAKE_TEXTS = {
  noBank: '请填写开户银行',
  noNumber: '请填写银行卡号',
  noAmount: '请填写提现金额',
  badAmount: '请输入正确的提现金额',
  short: '账户余额不足',
} as const;

/** The card list, opened to choose the card. */
export const CARD_LIST = { name: 'bank_card_top', page: 'public/bankCard/bank_card_top', frame: 'bank_card', framePage: 'public/bankCard/bank_card', title: '我的银行卡' } as const;

/** How long the withdrawal's answer shows. */
export const ANSWER_MS = 5000;
/** From a taken withdrawal's answer to the close. */
export const TAKEN_CLOSE_MS = 2000;

/** The invoicing lines under "开票信息：", each with its setting. */
export const INVOICING_LINES: readonly { label: string; value: string }[] = [
  { label: '名称：', value: AppConfig.invoicing.name },
  { label: '社会信用代码：', value: AppConfig.invoicing.creditCode },
  { label: '地址：', value: AppConfig.invoicing.address },
  { label: '开户行：', value: AppConfig.invoicing.bank },
  { label: '账号：', value: AppConfig.invoicing.account },
  { label: '电话：', value: AppConfig.invoicing.phone },
  { label: '邮寄地址：', value: AppConfig.invoicing.mailAddress },
];

export function takeMoney(ctx: PageContext<{ type?: unknown }>) {
  const { store, dialogs } = ctx.host;
  const kind = walletKind(ctx.params.type);
  const company = kind === WalletKind.company;
  const stored = (key: string) => text(store.get(key) ?? '');
  // The wallet calls show their failures for 5 s, the card calls as every request does.
  const walletCall = { timeout: WALLET_TIMEOUT_MS, display: 'settoast' } as const;

  // What the replies filled in, which the checks read.
  const got = reactive({ available: 0 as Cents, companyName: '', card: undefined as BankCard | undefined });

  const form = useForm(ctx, {
    values: { amount: '' },
    checks: [
      () => !got.card?.bank_name && TAKE_TEXTS.noBank,
      () => !got.card?.card_code && TAKE_TEXTS.noNumber,
      { field: 'amount', check: (v) => v.amount.trim() === '' && TAKE_TEXTS.noAmount },
      { field: 'amount', check: (v) => positiveAmount(v.amount) === undefined && TAKE_TEXTS.badAmount },
      (v) => got.available < positiveAmount(v.amount)! && TAKE_TEXTS.short,
    ],
    submit: (v, run) => {
      const card = got.card!;
      return run.call(
        'User.takemoney',
        {
          ...walletCall,
          params: [GetDevinf(ctx), stored(Keys.Id), stored(Keys.Gsid), v.amount.trim(), card.card_code, card.bank_name, kind, stored(Keys.Name), company ? got.companyName : ''],
          extras: { card_name: card.card_name },
        },
        {
          ok: (reply: ServerReply) => codeIs(reply.code, 1),
          show: (reply) => {
            toastsTime(ctx, replyMessage(reply), ANSWER_MS);
            sendEvent(ctx, 'mypay', 'mypay');
            run.closeAfter(TAKEN_CLOSE_MS);
          },
          refused: (reply) => toastsTime(ctx, replyMessage(reply), ANSWER_MS),
        },
      );
    },
  });

  const vm = reactive({
    company,
    safeTop: ctx.host.device.safeArea.top,
    /** The available balance; 0 until (and unless) the balance has come. */
    get availableText(): string {
      return money.two(got.available);
    },
    /** The company's name (kind 2), sent with the withdrawal. */
    get companyName(): string {
      return got.companyName;
    },
    /** The default card, or none. */
    get card(): BankCard | undefined {
      return got.card;
    },
    get cardEnd(): string {
      return got.card ? lastFour(got.card.card_code) : '';
    },
    form,
    invoicing: INVOICING_LINES,
    back() {
      winclose(ctx);
    },
    /** The account row: the card list, to choose the card. */
    chooseCard() {
      FX_win1(ctx, { name: CARD_LIST.frame, url: pageAddress(CARD_LIST.framePage), title: CARD_LIST.title, take: true }, CARD_LIST.name, pageAddress(CARD_LIST.page));
    },
    /** What the amount field keeps of a keystroke: yuan with at most two decimals. */
    typeAmount(typed: string) {
      form.values.amount = amountInput(typed, form.values.amount);
    },
    /** "提 交". */
    submit: () => form.submit(),
  });

  // The overlay stands until the default card has come; the balance fills in when it comes.
  const detail = detailLoader(ctx, {
    overlay: { y: 65, f: 0 },
    calls: {
      balance: {
        load: (accept: (balance: WalletBalance | undefined) => void) => walletBalance(ctx, { holder: kind }, accept, walletCall),
        apply: (balance: WalletBalance | undefined) => {
          got.available = balance?.money ?? 0;
          if (company) got.companyName = balance?.name ?? '';
        },
        waits: false,
      },
      card: {
        load: (accept: (reply: ServerReply) => void) => call(ctx, 'BankCardManage.get_card_default', { data: '' }, accept),
        // Its answer also ends the progress dialog of a card chosen.
        apply: (reply: ServerReply) => {
          got.card = bankCardOf(reply.info);
          dialogs.hideProgress();
        },
      },
    },
  });

  /** Reads the default card again. */
  function readDefault(): void {
    void detail.load('card');
  }

  /** A card chosen in the list becomes the default card. */
  function chosen(id: string): void {
    ctx.host.windows.close(CARD_LIST.name);
    showProgress(ctx, '', '');
    void call(ctx, 'BankCardManage.set_card_default', { data: { id } }, (reply) => {
      if (codeIs(reply.code, 1)) return readDefault();
      dialogs.hideProgress();
      toasts(ctx, replyMessage(reply), 'middle');
    });
  }

  listen(ctx, 'take_money', (payload) => chosen(text(payload?.id ?? '')));
  return vm;
}

export type TakeMoneyVm = ReturnType<typeof takeMoney>;

export default definePage(takeMoney);
