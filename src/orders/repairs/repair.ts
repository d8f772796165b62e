import { reactive } from 'vue';
import { definePage, type PageContext, type PageParams } from '@/host';
import { isOne, record, text, broadcast, listen, useForm, type Form, FX_xinjiazai, hint_register, pageAddress, FX_win1, offer, type FormRun } from '@/core/lib/page';
import { activeStatus } from '@/core/lib/campaign';
import { CampaignPictureUrl } from '@/core/lib/config';
import { GUEST_ID } from '@/core/lib/people';
import { OrderKind, order_operator, designationText, orderAddress, remarkDialog, rewardPopover, storedDesignation, HAND_OVER_KEYS, UID_TYPE_KEY } from '@/core/lib/orders';
import { cartRows, cartTotal, CUSTOMER_CART, openCart, storedCart } from '@/core/lib/cart';
import { AfterPayTarget, money, openPay } from '@/core/lib/pay';
import { dateTimeField, timeText } from '@/core/lib/fields';

/** The campaign picture of the cash-coupon campaign on the image server. */
export const CAMPAIGN_PICTURE = `${CampaignPictureUrl}repair_banner.jpg`;
export const SUCCESS_TEXT = '派单成功！请立即支付';
export const FAILURE_TEXT = '派单失败';
export const AMOUNT_HINT = '此费用为市场标准预算价格（可根据需求更改）';
/** The time from the create reply to the payment window. */
export const PAY_DELAY_MS = 2000;
export const MIN_AMOUNT = 50;
/** The keys an order placed removes. */
export const ORDER_KEYS = HAND_OVER_KEYS;

const needsText = (num: unknown) => (String(num) === '0' ? '请选择' : `共${String(num)}条服务`);

interface RepairParams extends PageParams {
  fujinZhipai?: unknown;
}

/** The customer's order form (`repairs_top` / `repair`). */
/**
 * The order placed by this form (`c=Order&a=do_create_order`), after the device tag and the user id:
 * the party's kind ("1" a person), the region as [id, name] pairs, the appointment, the cart total,
 * the contact and the street, the remark, the designated party (`AssigneeSpec`, or null), the reward,
 * the agreed date (the appointment again), the order kind (0 a customer order), the company name and
 * the order amount typed. The stored cart travels beside it as the extra `fuwu`.
 */
export type CreateOrderRequest = [
  order_type: '1' | '2',
  province: [id: unknown, name: unknown],
  city: [id: unknown, name: unknown],
  district: [id: unknown, name: unknown],
  claim_time: string,
  total_fee: unknown,
  contact_name: unknown,
  contact_tel: unknown,
  address: unknown,
  remarks: string,
  zhipai: { id: unknown; name: unknown; type: unknown } | null,
  reward: unknown,
  agreed_date: string,
  istype: number,
  company_name: string,
  rmany: unknown,
];

export default definePage((ctx: PageContext<RepairParams>) => {
  const { store, clock } = ctx.host;
  const guest = () => String(store.get('Id') ?? GUEST_ID) === GUEST_ID;
  const nearby = ctx.params.fujinZhipai !== undefined && ctx.params.fujinZhipai !== null && ctx.params.fujinZhipai !== '';
  // The appointment starts at the moment the form loaded, to the minute, and never goes before it.
  const loaded = new Date(clock.now());
  loaded.setSeconds(0, 0);
  const when = dateTimeField(ctx, { value: timeText(loaded), min: () => loaded.getTime() });

  const form: Form<{ amount: string }> = useForm(ctx, {
    values: { amount: '' },
    checks: [
      () => !vm.address.value && '请添加服务地址',
      () => cartRows(ctx).length === 0 && '请选择服务要求',
      () => vm.appointment === '' && '请选择预约时间',
      (v) => money.compare(v.amount, MIN_AMOUNT) < 0 && '派单金额不能低于50元',
    ],
    submit: (_values, step): Promise<void> => send(step),
  });

  const send = (step: FormRun): Promise<void> => {
    const a = vm.address.value!;
    const appointment = vm.appointment;
    const chosen = storedDesignation(ctx);
    const args: CreateOrderRequest = [
      '1',
      [a.province_id, a.province],
      [a.city_id, a.city],
      [a.district_id, a.district],
      appointment,
      vm.total,
      a.address_name,
      a.tel,
      a.address,
      vm.remark.text,
      chosen ? { id: chosen.id, name: chosen.name, type: chosen.type } : null,
      vm.reward.value,
      appointment,
      0,
      '',
      form.values.amount,
    ];
    return step
      .call('Order.do_create_order', { args, extras: { fuwu: storedCart(ctx) }, display: 'alert' }, {
        ok: (reply) => isOne(reply.code),
        refused: () => void ctx.host.dialogs.alert({ msg: FAILURE_TEXT }),
        record: (reply) => placedRecord(step, reply.orderID, record(reply.orderInfo)),
        show: (reply) => placed(reply.orderID),
      })
      .then((outcome) => {
        if (outcome !== 'failed') broadcast(ctx, 'viewappear');
      });
  };

  /** What a placed order records: the hand-over keys go, the order's number and amount are kept, the log's first entry. */
  const placedRecord = (step: FormRun, orderId: unknown, info: Record<string, unknown> | undefined) => {
    const kept = step.app.host.store;
    for (const key of ORDER_KEYS) kept.remove(key);
    kept.set('order_sn', info?.order_sn);
    kept.set('total_fee', info?.total_fee);
    order_operator(step.app, { order_id: orderId, type: 1, description_code: 1 });
  };

  const placed = (orderId: unknown) => {
    ctx.host.dialogs.toast({ msg: SUCCESS_TEXT, duration: 3000, location: 'middle' });
    vm.needs = '请选择';
    vm.engName = '请选择';
    vm.reward.reset();
    vm.remark.reset();
    form.values.amount = '0';
    vm.total = '0';
    clock.setTimeout(() => {
      openPay(ctx, { orderId: text(orderId), isagreement: OrderKind.customer, p_type: AfterPayTarget.customerList });
    }, PAY_DELAY_MS);
  };

  /** The controls a guest may not use: the sign-in prompt instead. */
  const member = (run: () => void) => () => {
    if (guest()) hint_register(ctx);
    else run();
  };

  const vm = reactive({
    /** The body shows once the address was read. */
    shown: false,
    campaign: false,
    campaignPicture: CAMPAIGN_PICTURE,
    address: orderAddress(ctx, { onRead: () => void (vm.shown = true) }),
    needs: '请选择',
    engName: '请选择',
    /** The appointment ("2026-01-08 14:05"; empty once cleared), never before the moment the form loaded. */
    when,
    /** The cart total, kept apart from the amount field and sent as `total_fee`. */
    total: '0',
    amountHint: AMOUNT_HINT,
    form,
    reward: rewardPopover(),
    remark: remarkDialog(ctx),
    get appointment(): string {
      return when.value;
    },
    get sendText(): string {
      return form.busy ? '提交中' : '确认派单';
    },
    /** The date wheel's day; an appointment before the moment the form loaded moves up to it. */
    setDate(values: string[]) {
      when.setDate(values);
    },
    setTime(values: string[]) {
      when.setTime(values);
    },
    clearAppointment() {
      when.clear();
    },
    openAddress: member(() => vm.address.open()),
    openNeeds: member(() => openCart(ctx, CUSTOMER_CART)),
    openPicker: member(() => {
      store.set(UID_TYPE_KEY, 1);
      FX_win1(ctx, { name: 'list_select', url: 'list_select', title: '服务列表', operation: '添加' }, 'list_select_top', pageAddress('repairs/list_select_top'));
    }),
    openAgreement: member(() => {
      FX_win1(ctx, { name: 'xy_repairs', url: pageAddress('repairs/xy_repairs/repairs'), title: '协议派单', operation: '' }, 'xy_repairs_title', pageAddress('repairs/xy_repairs/repairs_top'));
    }),
    /** "确认派单". */
    send() {
      if (guest()) {
        hint_register(ctx);
        return Promise.resolve(false);
      }
      return form.submit();
    },
    appointEng() {
      vm.engName = designationText(ctx);
    },
    service_needs(num: unknown) {
      vm.needs = needsText(text(num) || String(num));
      vm.total = money.two(cartTotal(cartRows(ctx)));
      form.values.amount = vm.total;
    },
  });

  offer(ctx, 'repairs_top/repair', { appointEng: () => vm.appointEng(), service_needs: (num: unknown) => vm.service_needs(num), openAgreement: () => vm.openAgreement() });
  listen(ctx, 'close_win', () => ctx.host.windows.close());
  FX_xinjiazai(ctx, '../', 0, 0);
  if (nearby) vm.appointEng();
  vm.campaign = activeStatus(ctx, 'isActStart');
  void vm.address.load();
  const cart = storedCart(ctx);
  if (cart) vm.needs = needsText(cart.length);
  return vm;
});
