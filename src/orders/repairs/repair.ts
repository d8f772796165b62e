import { reactive } from 'vue';
import { definePage, type PageContext, type PageParams } from '@/host';
import { call, isOne, record, text, broadcast, listen, useForm, type Form, FX_xinjiazai, hint_register, pageAddress, FX_win1 } from '@/core/lib/page';
import { activeStatus } from '@/core/lib/campaign';
import { CampaignPictureUrl } from '@/core/lib/config';
import { GUEST_ID } from '@/core/lib/people';
import { dateTimeField, timeText } from '@/core/lib/fields';
import { order_operator, designationText, orderAddress, REMARK_KEY, remarkDialog, rewardPopover, storedDesignation, DESIGNATION_KEYS, UID_TYPE_KEY } from '@/core/lib/orders';
import { CART_KEY, cartRows, moneySum, PATH_KEY, storedCart, type ServiceNeedList } from './cart';

/** The campaign picture of the cash-coupon campaign on the image server. */
export const CAMPAIGN_PICTURE = `${CampaignPictureUrl}repair_banner.jpg`;
export const SUCCESS_TEXT = '派单成功！请立即支付';
export const FAILURE_TEXT = '派单失败';
export const AMOUNT_HINT = '此费用为市场标准预算价格（可根据需求更改）';
/** The time from the create reply to the payment window. */
export const PAY_DELAY_MS = 2000;
export const MIN_AMOUNT = 50;
/** The keys an order placed removes. */
export const ORDER_KEYS = [DESIGNATION_KEYS.name, DESIGNATION_KEYS.id, CART_KEY, PATH_KEY, REMARK_KEY, DESIGNATION_KEYS.type] as const;

const needsText = (num: unknown) => (String(num) === '0' ? '请选择' : `共${String(num)}条服务`);
const cartTotal = (rows: ServiceNeedList) => moneySum(rows.map((row) => row[4]));

interface RepairParams extends PageParams {
  fujinZhipai?: unknown;
}

/** The customer's order form (`repairs_top` / `repair`). */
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
      (v) => {
        const amount = Number(String(v.amount).trim() === '' ? 0 : v.amount);
        return !(amount >= MIN_AMOUNT) && '派单金额不能低于50元';
      },
    ],
    submit: (): Promise<void> => send(),
  });

  const send = (): Promise<void> => {
    const a = vm.address.value!;
    const appointment = vm.appointment;
    const chosen = storedDesignation(ctx);
    const args: unknown[] = [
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
    return call(ctx, 'Order.do_create_order', { args, extras: { fuwu: storedCart(ctx) }, display: 'alert' }, (reply) => {
      if (isOne(reply.code)) placed(reply.orderID, record(reply.orderInfo));
      else void ctx.host.dialogs.alert({ msg: FAILURE_TEXT });
    }).then((outcome) => {
      if (outcome !== 'network') broadcast(ctx, 'viewappear');
    });
  };

  const placed = (orderId: unknown, info: Record<string, unknown> | undefined) => {
    ctx.host.dialogs.toast({ msg: SUCCESS_TEXT, duration: 3000, location: 'middle' });
    for (const key of ORDER_KEYS) store.remove(key);
    vm.needs = '请选择';
    vm.engName = '请选择';
    vm.reward.reset();
    vm.remark.reset();
    form.values.amount = '0';
    vm.total = '0';
    store.set('order_sn', info?.order_sn);
    store.set('total_fee', info?.total_fee);
    order_operator(ctx, { order_id: orderId, type: 1, description_code: 1 });
    clock.setTimeout(() => {
      FX_win1(ctx, { name: 'pay', url: pageAddress('public/pay'), title: '订单支付', orderId, isagreement: 0, p_type: '0' }, 'pay_top', pageAddress('public/pay_top'));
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
    openNeeds: member(() => {
      const rows = storedCart(ctx);
      const page = pageAddress('repairs/second_level_top');
      if (rows && rows.length > 0) FX_win1(ctx, { name: 'service_needs_list', url: 'service_needs_list', title: '服务列表', operation: '添加' }, 'second_level_top', page);
      else FX_win1(ctx, { name: 'service_needs', url: 'service_needs', title: '服务需求', operation: '保存' }, 'second_level_top', page);
    }),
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
      vm.total = cartTotal(cartRows(ctx));
      form.values.amount = vm.total;
    },
  });

  ctx.expose({ appointEng: () => vm.appointEng(), service_needs: (num: unknown) => vm.service_needs(num), openAgreement: () => vm.openAgreement() });
  listen(ctx, 'close_win', () => ctx.host.windows.close());
  FX_xinjiazai(ctx, '../', 0, 0);
  if (nearby) vm.appointEng();
  vm.campaign = activeStatus(ctx, 'isActStart');
  void vm.address.load();
  const cart = storedCart(ctx);
  if (cart) vm.needs = needsText(cart.length);
  return vm;
});
