import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { callIn, codeIs, detailLoader, FX_win1, record, records, stepButton, text, toastsTime, type ServerReply, type StepRun } from '@/core/lib/page';
import { timestampToTime } from '@/core/lib/utils';
import { CardType, memberPicture, orderTotalDetailText, PackageSide, type MemberCard, type PackageOrder, type ServiceAgreement } from '../records';
import { getAgreeInfo, getmemberinfo, getOrderInfo, getproductinfo } from '../reads';
import { AGREEMENTS_TITLE } from './agree_top';
import { PACKAGE_PAY } from './paywindow';

/** What the customer chooses when returning an agreement: the status it is to take. */
export const AgreementReturnReason = { cancel: 0, unfit: 4 } as const;
export type AgreementReturnReason = (typeof AgreementReturnReason)[keyof typeof AgreementReturnReason];

export const RETURN_CHOICES: readonly { code: AgreementReturnReason; label: string }[] = [
  { code: AgreementReturnReason.cancel, label: '取消合作' },
  { code: AgreementReturnReason.unfit, label: '协议内容不合格' },
];

/** The remark a return sends: the typed text trimmed, completed as the reason says. */
export function returnRemark(code: AgreementReturnReason, typed: string): string {
  const t = typed.trim();
  if (code === AgreementReturnReason.cancel) return t === '' ? '取消合作' : `${t}-取消合作`;
  return t === '' ? '协议内容不合格' : t;
}

export const TEXTS = {
  unpaid: '请完成支付后，可确认生成协议！',
  confirmed: '协议确认成功！',
  confirmFailed: '协议确认失败！',
  returned: '您已成功退回协议！',
  returnFailed: '协议退回失败！',
  abnormal: '数据异常',
} as const;

/** From a confirmation to the list's switch and the close; from a return to the fresh list, then the close. */
export const CONFIRM_DELAY_MS = 2000;
export const REOPEN_DELAY_MS = 2000;
export const CLOSE_AFTER_REOPEN_MS = 1000;

type Agreement = Partial<ServiceAgreement>;
type Purchase = Partial<PackageOrder>;

const day = (seconds: unknown) => timestampToTime(seconds, 'Ymd').trim();
const toast = (ctx: PageContext<object>, msg: string) => toastsTime(ctx, msg, 3000);

/**
 * An agreement's detail for its customer (`agree_order` of `agree_order_top`): the agreement, the
 * purchase it is bound to, the package and the provider's card, each read through the reply cache
 * after the one before; at status 1 the customer confirms or returns it.
 */
export default definePage((ctx: PageContext<{ id?: unknown; name?: unknown }>) => {
  const agreementId = ctx.params.id;
  const { clock, windows, dialogs } = ctx.host;

  // The purchase read under way: the confirmation checks the purchase once it is in.
  let purchaseRead: Promise<void> | undefined;
  const loadPurchase = (orderId: unknown) =>
    (purchaseRead = getOrderInfo(ctx, orderId, {
      reply: (reply) => {
        if (!reply.result) return;
        const purchase = record<Purchase>(reply.order_info) ?? {};
        vm.purchase = purchase;
        void getproductinfo(ctx, purchase.product_price_id, {
          reply: (r) => void (r.result ? undefined : toastsTime(ctx, TEXTS.abnormal, 2000)),
          failed: (error) => void dialogs.alert({ msg: JSON.stringify(error) }),
        });
        void getmemberinfo(ctx, purchase.server_id, CardType.company, {
          reply: (r) => void (r.result ? (vm.provider = record<MemberCard>(r.info)) : undefined),
          failed: (error) => void dialogs.alert({ msg: JSON.stringify(error) }),
        });
      },
      failed: (error) => void dialogs.alert({ msg: JSON.stringify(error) }),
    }));

  /** Only a reply with a true `result` that the server did not refuse (`code` 0) is a success. */
  const accepted = (reply: ServerReply) => Boolean(reply.result) && !codeIs(reply.code, 0);

  const confirm = stepButton(ctx, {
    label: '确认协议',
    run: async (step: StepRun) => {
      // A tap before the purchase has come waits for it: the unpaid check needs its `is_pay`.
      if (vm.purchase === undefined) await purchaseRead;
      if (!step.open) return;
      if (vm.purchase === undefined) {
        toast(ctx, TEXTS.abnormal);
        return;
      }
      if (text(vm.purchase.is_pay) === '0') {
        toast(ctx, TEXTS.unpaid);
        return;
      }
      // The remark goes as typed.
      return step.call('Product.custom_agree_comfirm', { args: [PackageSide.customer, agreementId, vm.remark], nullResult: 'handler', display: 'toast' }, {
        ok: accepted,
        refused: () => toast(ctx, TEXTS.confirmFailed),
        show: () => {
          toast(ctx, TEXTS.confirmed);
          step.closeAfter(CONFIRM_DELAY_MS, { before: () => callIn(ctx, 'agree_top', 'open_type', 2, 'agreelist') });
        },
      });
    },
  });

  const giveBack = stepButton(ctx, {
    label: '退回协议',
    run: (step: StepRun) => {
      const code = vm.returning.code;
      const extras = { status: code, product_order_id: vm.agreement?.product_order_id };
      return step.call('Product.custom_agree_back', { args: [PackageSide.customer, agreementId, returnRemark(code, vm.remark)], extras, nullResult: 'handler', display: 'toast' }, {
        ok: accepted,
        refused: () => toast(ctx, TEXTS.returnFailed),
        show: () => {
          toast(ctx, TEXTS.returned);
          windows.close('agree_top');
          step.hold();
          clock.setTimeout(() => {
            FX_win1(ctx, { name: 'agree', url: 'agree', title: AGREEMENTS_TITLE, params: { type: 1 } }, 'agree_top', '/agreements/product/agree_top');
            clock.setTimeout(() => windows.close(), CLOSE_AFTER_REOPEN_MS);
          }, REOPEN_DELAY_MS);
        },
      });
    },
  });

  const vm = reactive({
    agreement: undefined as Agreement | undefined,
    engineers: [] as string[],
    purchase: undefined as Purchase | undefined,
    provider: undefined as MemberCard | undefined,
    /** The customer's remark box (status 1). */
    remark: '',
    /** The return dialog: shown, and the reason chosen ("协议内容不合格" when it opens). */
    returning: { shown: false, code: AgreementReturnReason.unfit as AgreementReturnReason },
    choices: RETURN_CHOICES,
    confirm,
    giveBack,
    get status(): string {
      return text(vm.agreement?.status);
    },
    get waiting(): boolean {
      return vm.status === '1';
    },
    get code(): string {
      return text(vm.agreement?.agreement);
    },
    get period(): string {
      return vm.agreement ? `${day(vm.agreement.start_time)} 至 ${day(vm.agreement.end_time)}` : '';
    },
    get total(): string {
      return vm.agreement ? orderTotalDetailText(vm.agreement.order_total) : '';
    },
    get serverRemark(): string {
      return text(vm.agreement?.server_remark);
    },
    get customRemark(): string {
      return text(vm.agreement?.custom_remark);
    },
    /** The provider section: once the purchase is taken and the card has come. */
    get providerShown(): boolean {
      return vm.purchase !== undefined && text(vm.purchase.status) !== '1' && vm.provider !== undefined;
    },
    get providerPicture(): string {
      return memberPicture(vm.provider, CardType.company);
    },
    get providerPlace(): string {
      const p = vm.provider;
      return p ? [p.province, p.city, p.town, p.address].map(text).join('') : '';
    },
    get payShown(): boolean {
      return text(vm.purchase?.is_pay) === '0';
    },
    /** "查看服务包": the purchase's detail. */
    openPurchase() {
      const id = vm.agreement?.product_order_id;
      if (id === undefined) return;
      FX_win1(ctx, { name: 'product_buy_show', url: 'product_buy_order', title: '产品包详情', params: { id, name: '产品包详情' } }, 'product_buy_show_top', '/agreements/product/product_buy_order_top');
    },
    /** "立即支付": the package payment. */
    pay() {
      const id = vm.purchase?.id;
      if (id === undefined) return;
      PACKAGE_PAY.open(ctx, { orderId: id });
    },
    writeRemark(value: string) {
      vm.remark = value;
    },
    chooseReason(code: AgreementReturnReason) {
      vm.returning.code = code;
    },
    closeReturn() {
      vm.returning.shown = false;
    },
    openReturn() {
      vm.returning.code = AgreementReturnReason.unfit;
      vm.returning.shown = true;
    },
    /** "确定" of the return dialog. */
    sendReturn() {
      vm.returning.shown = false;
      return giveBack.tap();
    },
    detail: detailLoader(ctx, {
      overlay: { y: 0, f: 0 },
      calls: {
        agreement: {
          load: (accept: (reply: ServerReply) => void, fail: () => void) => getAgreeInfo(ctx, PackageSide.customer, agreementId, { reply: accept, failed: fail }),
          apply: (reply: ServerReply) => {
            if (!reply.result) return;
            vm.agreement = record<Agreement>(reply.info) ?? {};
            vm.engineers = records<{ name?: unknown }>(reply.eng_list).map((e) => text(e.name));
            void loadPurchase(vm.agreement.product_order_id);
          },
          showOnFailure: true,
        },
      },
    }),
  });
  // Back in view (after "立即支付", say): the purchase again, so that a paid one offers no payment.
  ctx.on('viewappear', () => {
    const id = vm.agreement?.product_order_id;
    if (id !== undefined) void loadPurchase(id);
  });
  return vm;
});
