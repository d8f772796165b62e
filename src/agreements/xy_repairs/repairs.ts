import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, FX_win1, isOne, pageAddress, record, text, offer, useForm, type Form, type FormRun, type ReplyOutcome, type ServerReply, type StepOutcome } from '@/core/lib/page';
import { cartRows, CUSTOMER_CART, openCart, storedCart } from '@/core/lib/cart';
import { HAND_OVER_KEYS, NOTICE_TEXTS, orderAddress, remarkDialog, sendWeixin } from '@/core/lib/orders';
import { dateTimeField, timeText } from '@/core/lib/fields';
import { CardType } from '../records';
import { getmemberinfo } from '../reads';
import { agreementIdOf, agreementPicker } from './picker';

export const TEXTS = {
  success: '派单成功！请您耐心等待',
  failure: '派单失败',
  chooseFirst: '请选择要使用的协议',
  pick: '请选择',
} as const;
/** The empty rows' texts when the form opens, and after an order went. */
const FIRST_EMPTY = { code: '请选择协议', address: '您的保修地址', assignee: '是否指派' } as const;
const RESET_EMPTY = { code: TEXTS.pick, address: '报修地址', assignee: TEXTS.pick } as const;
/** From the create reply to the order list. */
export const LIST_DELAY_MS = 2000;
/** The keys a placed order removes (the cart among them). */
export const PLACED_KEYS = HAND_OVER_KEYS;

/** The agreement of `getxyagree` (`agree_info`): the agreement with its purchase's contact and address. */
export interface AgreementForOrder {
  id?: unknown;
  agreement?: unknown;
  user_name?: unknown;
  user_tel?: unknown;
  province?: unknown;
  province_name?: unknown;
  city?: unknown;
  city_name?: unknown;
  town?: unknown;
  town_name?: unknown;
  address?: unknown;
  company_id?: unknown;
  server_type?: unknown;
}

/** The alert of a refused order: "派单失败" alone, or as the title over the server's reason. */
export function refusalAlert(reply: ServerReply): { title?: string; msg: string } {
  const reason = text(reply.msg).trim();
  return reason === '' ? { msg: TEXTS.failure } : { title: TEXTS.failure, msg: reason };
}

const needsText = (count: unknown) => {
  const n = text(count).trim();
  return n === '' || n === '0' ? TEXTS.pick : `共${n}条服务`;
};

/**
 * The agreement order form (`xy_repairs` of `xy_repairs_title`): an order under an agreement the
 * customer holds, at the agreement's address and with its provider, unpaid; the service needs are the
 * customer's cart, shared with the ordinary order form.
 */
export default definePage((ctx: PageContext<object>) => {
  const { clock, windows } = ctx.host;
  const now = new Date(clock.now());
  // Any moment is taken, one in the past too.
  const when = dateTimeField(ctx, { value: timeText(now) });

  const form: Form<{ name: string; tel: string }> = useForm(ctx, {
    values: { name: '', tel: '' },
    checks: [
      () => vm.agreementId === '' && '选择协议',
      () => cartRows(ctx).length === 0 && '请选择服务要求',
      () => when.value === '' && '请选择预约时间',
      { field: 'name', check: (v) => v.name.trim() === '' && '请填写联系人' },
      { field: 'tel', check: (v) => v.tel.trim() === '' && '请填写联系电话' },
    ],
    submit: (values, step) => send(values, step),
  });

  function send(values: { name: string; tel: string }, step: FormRun): Promise<StepOutcome> {
    const a = vm.agreement ?? {};
    const appointment = when.value.replace('T', ' ');
    const fuwu = storedCart(ctx);
    const agreementId = vm.agreementId;
    const args = [
      '1',
      [a.province, a.province_name],
      [a.city, a.city_name],
      [a.town, a.town_name],
      appointment,
      0,
      values.name,
      values.tel,
      vm.addressText,
      vm.remark.text,
      { id: vm.providerId, name: vm.providerName, type: '2', gsid: vm.providerId, agreementid: agreementId },
      null,
      appointment,
      1,
      '',
      0,
    ];
    return step.call('Order.do_create_order', { args, extras: { fuwu }, display: 'alert' }, {
      ok: (reply: ServerReply) => isOne(reply.code),
      // "派单失败", with the server's reason under it when it gives one (the services used up, a day outside the agreement).
      refused: (reply: ServerReply) => void ctx.host.dialogs.alert(refusalAlert(reply)),
      record: (reply: ServerReply) => {
        void call(step.app, 'Product.setAgreeStatus', { args: [agreementId], display: 'alert', nullResult: 'handler' });
        for (const key of PLACED_KEYS) step.app.host.store.remove(key);
        sendWeixin(step.app, reply.sendInfo, NOTICE_TEXTS.agreement, { fuwu });
      },
      show: () => {
        ctx.host.dialogs.toast({ msg: TEXTS.success, duration: 3000, location: 'bottom' });
        clock.setTimeout(() => {
          windows.close('repairs_top');
          FX_win1(ctx, { name: 'order_list_user', url: 'order_list_user', title: '订单管理', qvd_sign: true }, 'order_top', pageAddress('repairs/userOrderInfo/order_top'));
        }, LIST_DELAY_MS);
        vm.reset();
      },
    });
  }

  const vm = reactive({
    agreement: undefined as AgreementForOrder | undefined,
    agreementId: '',
    providerId: '',
    providerName: '',
    code: '',
    addressText: '',
    /** What the agreement, address and assignee rows show while empty; an order sent resets them to other texts. */
    empty: { ...FIRST_EMPTY } as { code: string; address: string; assignee: string },
    needs: TEXTS.pick as string,
    /** The default address of the address book: read, kept, shown nowhere. */
    address: orderAddress(ctx, { silentSignOut: true }),
    when,
    form,
    remark: remarkDialog(ctx, { trimmed: true }),
    get sendText(): string {
      return form.busy ? '提交中' : '确认派单';
    },
    openPicker() {
      agreementPicker.open(ctx, (id) => vm.agree_select_check(id), { pageParam: { name: 'xyagree', url: 'xyagree', title: '选择协议', operation: '', agreeid: vm.agreementId } });
    },
    openNeeds() {
      openCart(ctx, CUSTOMER_CART, { pageData: 'xy' });
    },
    /** "指派": the provider is the agreement's. */
    tapAssignee() {
      ctx.host.dialogs.toast({ msg: TEXTS.chooseFirst, duration: 2000, location: 'bottom' });
    },
    agree_select_check(id: unknown) {
      const agreementId = agreementIdOf(id);
      if (agreementId === undefined) return Promise.resolve<ReplyOutcome | undefined>(undefined);
      return call<ServerReply>(ctx, 'Product.getxyagree', { args: [agreementId], display: 'alert', nullResult: 'handler' }, (reply) => {
        if (reply.result !== true) return;
        const a = record<AgreementForOrder>(reply.agree_info) ?? {};
        vm.agreement = a;
        vm.agreementId = text(a.id);
        vm.providerId = text(a.company_id);
        vm.providerName = '';
        vm.code = text(a.agreement);
        form.values.name = text(a.user_name);
        form.values.tel = text(a.user_tel);
        vm.addressText = [a.province_name, a.city_name, a.town_name, a.address].map(text).join('');
        void getmemberinfo(
          ctx,
          a.company_id,
          Number(text(a.server_type)) === CardType.user ? CardType.user : CardType.company,
          { reply: (card) => void (card.result === true ? (vm.providerName = text(record<{ name?: unknown }>(card.info)?.name)) : undefined) },
          { display: 'alert' },
        );
      });
    },
    service_needs(count: unknown) {
      vm.needs = needsText(count);
    },
    /** After an order went: a new agreement may be chosen. */
    reset() {
      vm.agreement = undefined;
      vm.agreementId = '';
      vm.providerId = '';
      vm.providerName = '';
      vm.code = '';
      vm.addressText = '';
      vm.empty = { ...RESET_EMPTY };
      vm.needs = TEXTS.pick;
      vm.remark.reset();
    },
  });

  offer(ctx, 'xy_repairs_title/xy_repairs', { agree_select_check: (id: unknown) => void vm.agree_select_check(id), service_needs: (count: unknown) => vm.service_needs(count) });
  const cart = storedCart(ctx);
  if (cart) vm.needs = needsText(cart.length);
  return vm;
});
