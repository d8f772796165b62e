import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { ask, FX_closexinjiazai, FX_win1, listen, Newwindoc, offer, pageAddress, records, text, useForm, type Form, type FormRun } from '@/core/lib/page';
import { CUSTOMER_LIST_KEY, CUSTOMER_PICKER, DESIGNATION_KEYS, HAND_OVER_KEYS, NOTICE_TEXTS, sendWeixin } from '@/core/lib/orders';
import { cartRows, cartTotal, openCart, storedCart } from '@/core/lib/cart';
import { INSIDE_CART } from '../carts';
import { money } from '@/core/lib/pay';
import { dateTimeField, timeText } from '@/core/lib/fields';
import { sendMessage } from '@/core/lib/messages';
import { order_operator_locations } from '@/core/lib/location';
import { isMobile, mobileInput, quotaText, type DispatchQuota } from './quota';

export const SUBMIT_TEXT = '确认派单';
export const SUCCESS_TEXT = '派单成功！请您耐心等待';
export const FAILURE_TEXT = '派单失败';
export const PROCESS_TIP = '允许客户查看工程师服务流程';
export const TIP_MS = 5000;
/** The body shows this long after the script ran, so that no unfilled template is seen. */
export const SHOW_AFTER_MS = 50;
/** The time from the success to the inside order desk. */
export const DESK_DELAY_MS = 2000;
export const CUSTOMER_ID_KEY = 'customId';
/** The order kind the server makes a company inside order of. */
const INSIDE_ORDER = 3;

/** The engineer picker of this form, and the desk it opens after an order. */
export const ENGINEER_PICKER = { name: 'inside-indexed-list-select', path: 'service/insideOrder/inside-indexed-list-select' } as const;
export const INSIDE_DESK = { name: 'order_top', path: 'service/insideManage/order_top', list: 'order_list_user', listPath: 'service/insideManage/order_list_user' } as const;
export const CUSTOMER_LIST = { name: 'clientele', path: 'service/clientele', title: '客户列表' } as const;

/** A service type agreed for a customer, with its price in yuan. */
export interface CustomerServiceType {
  service_type: string;
  service_price: unknown;
}

/** A customer of the company as the customer list stores it. */
export interface CompanyCustomer {
  id: unknown;
  name: string;
  tel: string;
  type: unknown;
  company: string;
  province: unknown;
  city: unknown;
  town: unknown;
  provinceName: string;
  cityy: string;
  townn: string;
  address: string;
  serviceType: CustomerServiceType[];
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';
const needsText = (num: string) => (num === '0' || num === '' ? '请选择' : `共${num}条服务`);

/** The stored list of a key (a list or its JSON text). */
function storedList(value: unknown): Record<string, unknown>[] {
  if (typeof value === 'string') {
    try {
      return records(JSON.parse(value));
    } catch {
      return [];
    }
  }
  return records(value);
}

function customerOf(row: Record<string, unknown>): CompanyCustomer {
  return {
    id: row.id,
    name: text(row.name),
    tel: text(row.tel),
    type: row.type,
    company: text(row.company),
    province: row.province,
    city: row.city,
    town: row.town,
    provinceName: text(row.provinceName),
    cityy: text(row.cityy),
    townn: text(row.townn),
    address: text(row.address),
    serviceType: records(row.serviceType).map((t) => ({ service_type: text(t.service_type), service_price: t.service_price })),
  };
}

/** The stored engineer's name: the one element of `engName` (a plain text is taken as it stands). */
function engineerName(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value;
  return text(first);
}

/**
 * The company's inside dispatch form (`inside_repairs_top` / `inside_repair`): the customer from the
 * customer list, the service needs, the agreed service type and its fee, the appointment, the
 * company's engineer, and whether the customer may follow the service. The company's quota is asked
 * before anything else; the order is created without payment.
 */
export default definePage((ctx: PageContext) => {
  const { store, clock } = ctx.host;
  // The appointment starts at the moment the form loaded, to the minute, and never goes before it.
  const loaded = new Date(clock.now());
  loaded.setSeconds(0, 0);
  const when = dateTimeField(ctx, { value: timeText(loaded), min: () => loaded.getTime() });
  let tipTimer: number | undefined;

  /** The quota first: reached, it is told in an alert and nothing is sent. */
  const quota = async (): Promise<boolean> => {
    const reply = await ask<DispatchQuota & Record<string, unknown>>(ctx, 'Nearby.examNum', { args: [store.get('Gsid')], extras: { numType: 'insideOrder' } });
    if (!reply) return false;
    if (String(reply.code) !== '1') return true;
    await ctx.host.dialogs.alert({ title: '提示', msg: quotaText(reply) });
    return false;
  };

  const form: Form<{ fee: string; mobile: string }> = useForm(ctx, {
    values: { fee: '', mobile: '' },
    gate: quota,
    checks: [
      () => !vm.customer && '请添加客户信息',
      () => cartRows(ctx).length === 0 && '请选择服务要求',
      () => when.value === '' && '请选择预约时间',
      { field: 'mobile', check: (v) => vm.process && !isMobile(v.mobile) && '输入正确的手机号码' },
    ],
    submit: (_values, step) => send(step),
  });

  const send = (step: FormRun): Promise<unknown> => {
    const c = vm.customer!;
    const gsid = store.get('Gsid');
    const engId = store.get(DESIGNATION_KEYS.id);
    const assignee = isSet(engId)
      ? { id: engId, name: engineerName(store.get(DESIGNATION_KEYS.name)), type: vm.engName === '请选择' ? 2 : 1, gsid }
      : { id: '', name: '', type: '', gsid };
    const appointment = when.value.replace('T', ' ');
    const total = vm.total === '' ? money.two(cartTotal(cartRows(ctx))) : vm.total;
    const args = [
      text(c.type) || String(c.type ?? ''),
      [c.province, c.provinceName],
      [c.city, c.cityy],
      [c.town, c.townn],
      appointment,
      total,
      c.name,
      c.tel,
      c.address,
      '',
      assignee,
      0,
      appointment,
      INSIDE_ORDER,
      c.company,
      store.get('Ccod'),
      vm.serviceType,
      form.values.fee,
    ];
    return step.call(
      'Order.inside_do_create_order',
      { args, extras: { fuwu: storedCart(ctx), process: vm.process, process_tel: form.values.mobile }, display: 'alert' },
      {
        ok: (reply) => String(reply.code) === '1',
        refused: () => void ctx.host.dialogs.alert({ msg: FAILURE_TEXT }),
        record: (reply) => placedRecord(step, reply),
        show: () => placed(),
      },
    );
  };

  /** What a created order records, page open or not: the hand-over keys go, the message, the notice, the log entry. */
  const placedRecord = (step: FormRun, reply: Record<string, unknown>) => {
    const app = step.app;
    for (const key of [...HAND_OVER_KEYS, CUSTOMER_LIST_KEY]) app.host.store.remove(key);
    const orderId = reply.orderId;
    const known = isSet(orderId) && (typeof orderId === 'string' || typeof orderId === 'number');
    // The message is posted on the app's context; its reply's broadcast goes out while the form is open.
    if (known) sendMessage({ host: app.host, send: ctx.send }, { messageType: '3', mark: 'orderSuccess', orderID: orderId });
    sendWeixin(app, reply.sendInfo, NOTICE_TEXTS.inside);
    // Without the new order's id there is no order to write the entry on.
    if (known) order_operator_locations(app, { order_id: orderId, type: 1, description_code: 1 });
  };

  const placed = () => {
    ctx.host.dialogs.toast({ msg: SUCCESS_TEXT, duration: 3000, location: 'middle' });
    vm.needs = '请选择';
    vm.engName = '请选择';
    vm.customer = undefined;
    vm.types = [];
    vm.serviceType = '';
    form.values.mobile = '';
    form.values.fee = '0';
    vm.total = '';
    clock.setTimeout(() => {
      FX_win1(ctx, { name: INSIDE_DESK.list, url: pageAddress(INSIDE_DESK.listPath), title: '订单列表' }, INSIDE_DESK.name, pageAddress(INSIDE_DESK.path));
    }, DESK_DELAY_MS);
  };

  const vm = reactive({
    /** The body shows a moment after the script ran. */
    shown: false,
    customer: undefined as CompanyCustomer | undefined,
    /** The service types agreed for the customer. */
    types: [] as CustomerServiceType[],
    /** The chosen service type's name, or "" while none is chosen. */
    serviceType: '',
    typesShown: false,
    needs: '请选择',
    /** The cart total with two decimals, "" until the cart first reported. */
    total: '',
    engName: '请选择',
    when,
    /** 服务流程: the customer may follow the engineer's service steps. */
    process: false,
    tipShown: false,
    tip: PROCESS_TIP,
    form,
    get customerLine(): string {
      const c = vm.customer;
      return c ? `${c.name}  ${c.tel}` : '';
    },
    get addressLine(): string {
      const c = vm.customer;
      return c ? `服务地址：${c.provinceName}${c.cityy}${c.townn}${c.address}` : '';
    },
    get typeText(): string {
      return vm.serviceType === '' ? '请选择' : vm.serviceType;
    },
    get sendText(): string {
      return form.busy ? '提交中' : SUBMIT_TEXT;
    },
    /** The customer block: the company's customer list in choose mode. */
    openCustomers() {
      CUSTOMER_PICKER.open(ctx, (id) => vm.custom(id), {
        pageParam: { name: CUSTOMER_LIST.name, url: pageAddress(CUSTOMER_LIST.path), title: CUSTOMER_LIST.title, insideOrder: true },
        bounces: false,
        animation: { type: 'movein', subType: 'from_right', duration: 300 },
      });
    },
    /** 服务需求: the cart's list when it holds rows, else its editor. */
    openNeeds() {
      openCart(ctx, INSIDE_CART);
    },
    /** 指定派员: the company's engineers. */
    openEngineers() {
      Newwindoc(ctx, ENGINEER_PICKER.name, pageAddress(ENGINEER_PICKER.path), {});
    },
    /** 服务类型: the customer's agreed types, or why there are none. */
    openTypes() {
      if (vm.types.length === 0) {
        ctx.host.dialogs.toast({ msg: vm.customer ? '无服务类型' : '请选择客户信息', duration: 3000, location: 'bottom' });
        return;
      }
      vm.typesShown = true;
    },
    /** A type chosen in the picker: its name in the row, its price in the fee field. */
    pickType(index: number) {
      const chosen = vm.types[index];
      vm.typesShown = false;
      if (!chosen) return;
      vm.serviceType = chosen.service_type;
      form.values.fee = text(chosen.service_price) || String(chosen.service_price ?? '');
    },
    closeTypes() {
      vm.typesShown = false;
    },
    toggleProcess() {
      vm.process = !vm.process;
    },
    showTip() {
      clock.clearTimeout(tipTimer);
      vm.tipShown = true;
      tipTimer = clock.setTimeout(() => void (vm.tipShown = false), TIP_MS);
    },
    /** The contact field as typed (each key release) and when it loses the focus. */
    typeMobile(value: string) {
      form.values.mobile = mobileInput(value);
    },
    send() {
      return form.submit();
    },
    /** The customer list chose the customer `customId` of the list it stored. */
    custom(customId: unknown) {
      const id = text(customId) || String(customId ?? '');
      store.set(CUSTOMER_ID_KEY, id);
      const list = storedList(store.get(CUSTOMER_LIST_KEY));
      if (list.length === 0) {
        vm.customer = undefined;
        vm.types = [];
      } else {
        const found = list.find((row) => String(row.id) === id);
        if (found) {
          vm.customer = customerOf(found);
          vm.serviceType = '';
          form.values.fee = '0';
          vm.types = vm.customer.serviceType;
        }
      }
      form.values.mobile = vm.customer?.tel ?? '';
      FX_closexinjiazai(ctx);
    },
    appointEng() {
      const name = engineerName(store.get(DESIGNATION_KEYS.name));
      vm.engName = name === '' ? '请选择' : name;
    },
    service_needs(num: unknown) {
      vm.needs = needsText(text(num) || String(num ?? ''));
      vm.total = money.two(cartTotal(cartRows(ctx)));
    },
  });

  offer(ctx, 'inside_repairs_top/inside_repair', {
    custom: (id: string) => vm.custom(id),
    appointEng: () => vm.appointEng(),
    service_needs: (num: unknown) => vm.service_needs(num),
  });
  listen(ctx, 'close_win', () => ctx.host.windows.close());
  const cart = storedCart(ctx);
  if (cart) vm.needs = needsText(String(cart.length));
  clock.setTimeout(() => void (vm.shown = true), SHOW_AFTER_MS);
  return vm;
});
