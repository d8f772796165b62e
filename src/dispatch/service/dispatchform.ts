/**
 * The company's two dispatch forms, one design (`dispatchForm`) with what sets them apart in a table
 * (`DispatchForm`): the inside form (`inside_repairs_top` / `inside_repair`) sends an order to the
 * company's own engineers or its pool, asks the company's quota first and is not paid; the outer
 * form (`outer_repairs_top` / `outer_repair`) sends one to an outside engineer, provider or dispatch
 * group, with an amount, a reward and a message, and opens the payment window.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/host';
import { ask, FX_closexinjiazai, FX_win1, listen, Newwindoc, offer, pageAddress, records, record, text, useForm, type Check, type FieldCheck, type Form, type FormRun } from '@/core/lib/page';
import {
  CUSTOMER_LIST_KEY,
  CUSTOMER_PICKER,
  DESIGNATION_KEYS,
  HAND_OVER_KEYS,
  NOTICE_TEXTS,
  OrderKind,
  remarkDialog,
  rewardPopover,
  sendWeixin,
  storedDesignation,
  UID_TYPE_KEY,
} from '@/core/lib/orders';
import { cartRows, cartTotal, openCart, storedCart, type CartNames } from '@/core/lib/cart';
import { INSIDE_CART, OUTER_CART } from './carts';
import { AfterPayTarget, money, openPay } from '@/core/lib/pay';
import { dateTimeField, timeText } from '@/core/lib/fields';
import { sendMessage } from '@/core/lib/messages';
import { order_operator_locations } from '@/core/lib/location';
import { activeStatus } from '@/core/lib/campaign';
import { CampaignPictureUrl } from '@/core/lib/config';
import { isMobile, mobileInput, quotaText, type DispatchQuota } from './insideOrder/quota';

export const SUBMIT_TEXT = '确认派单';
export const FAILURE_TEXT = '派单失败';
export const PROCESS_TIP = '允许客户查看工程师服务流程';
export const AMOUNT_HINT = '此费用为市场标准预算价格（可根据需求更改）';
export const TIP_MS = 5000;
/** The body shows this long after the script ran, so that no unfilled template is seen. */
export const SHOW_AFTER_MS = 50;
/** The time from the success to the window opened after it (the desk or the payment window). */
export const AFTER_DELAY_MS = 2000;
export const CUSTOMER_ID_KEY = 'customId';
export const CUSTOMER_LIST = { name: 'clientele', path: 'service/clientele', title: '客户列表' } as const;
/** The inside order desk, opened after an inside order. */
export const INSIDE_DESK = { name: 'order_top', path: 'service/insideManage/order_top', list: 'order_list_user', listPath: 'service/insideManage/order_list_user' } as const;
/** The assignee picker of the customer's form, which the outer form opens on the company's side. */
export const ASSIGNEE_PICKER = { name: 'list_select_top', path: 'repairs/list_select_top', frame: 'list_select' } as const;

type FormWindow = 'inside_repairs_top/inside_repair' | 'outer_repairs_top/outer_repair';

/** What sets the two dispatch forms apart. */
export interface DispatchForm {
  /** The form's window and frame, under which it offers `custom`, `appointEng` and `service_needs`. */
  names: FormWindow;
  /** The service-needs cart this form opens (its window, list and editor). */
  cart: CartNames;
  /** The order kind sent in position 15: 3 (stored as a company inside order) or 7. */
  kind: 3 | 7;
  /** The campaign picture at the top while the cash-coupon campaign runs. */
  banner?: string;
  /** The 服务类型 row with the customer's agreed types and the commission 服务费用 (positions 18, 19). */
  serviceType: boolean;
  /** The amount field (position 17), the reward (13) and the message (11). */
  amountRewardMessage: boolean;
  /** The company's quota is asked before the checks. */
  quota: boolean;
  /** 指定派员: the company's engineer picker, or the customer side's assignee picker. */
  assignee: 'companyEngineer' | 'anyone';
  successText: string;
  /** The message-centre entry and the push notice of a created order. */
  notices: boolean;
  /** The reply's `orderInfo` is kept for the payment window (`order_sn`, `total_fee`). */
  keepsOrderInfo: boolean;
  /** The window opened 2000 ms after a created order. */
  after: 'insideDesk' | 'payment';
  /** How a refusal (`code` other than 1) is told. */
  refusal: 'alert' | 'toast';
}

export const INSIDE_FORM: DispatchForm = {
  names: 'inside_repairs_top/inside_repair',
  cart: INSIDE_CART,
  kind: 3,
  serviceType: true,
  amountRewardMessage: false,
  quota: true,
  assignee: 'companyEngineer',
  successText: '派单成功！请您耐心等待',
  notices: true,
  keepsOrderInfo: false,
  after: 'insideDesk',
  refusal: 'alert',
};

export const OUTER_FORM: DispatchForm = {
  names: 'outer_repairs_top/outer_repair',
  cart: OUTER_CART,
  kind: 7,
  banner: `${CampaignPictureUrl}app_order_outer.jpg`,
  serviceType: false,
  amountRewardMessage: true,
  quota: false,
  assignee: 'anyone',
  successText: '派单成功！请立即支付',
  notices: false,
  keepsOrderInfo: true,
  after: 'payment',
  refusal: 'toast',
};

/** The company engineer picker of the inside form. */
export const ENGINEER_PICKER = { name: 'inside-indexed-list-select', path: 'service/insideOrder/inside-indexed-list-select' } as const;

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

/** A reply value the store keeps as it came, or removes when the reply has none. */
function keep(store: PageContext['host']['store'], key: string, value: unknown): void {
  if (isSet(value)) store.set(key, value);
  else store.remove(key);
}

/** What the form's fields hold: the inside form's fee, the outer form's amount, the customer's mobile. */
type FormValues = { fee: string; amount: string; mobile: string };

/**
 * One dispatch form on the settings of `table`: the customer from the company's customer list, the
 * service needs, the appointment, the designated party and whether the customer may follow the
 * service; the inside form adds the agreed service type and its fee and asks the quota first, the
 * outer form the amount, the reward and the message and has the order paid at once.
 */
export function dispatchForm(ctx: PageContext, table: DispatchForm) {
  const { store, clock } = ctx.host;
  // The appointment starts at the moment the form loaded, to the minute, and never goes before it.
  const loaded = new Date(clock.now());
  loaded.setSeconds(0, 0);
  const when = dateTimeField(ctx, { value: timeText(loaded), min: () => loaded.getTime() });
  let tipTimer: number | undefined;

  /** The quota first: reached, it is told in an alert and nothing is sent. */
  const insideOrderNum = async (): Promise<boolean> => {
    const reply = await ask<DispatchQuota & Record<string, unknown>>(ctx, 'Nearby.examNum', { args: [store.get('Gsid')], extras: { numType: 'insideOrder' } });
    if (!reply) return false;
    if (String(reply.code) !== '1') return true;
    await ctx.host.dialogs.alert({ title: '提示', msg: quotaText(reply) });
    return false;
  };

  /** The checks of the gathered values, in order: the first failing one is told and nothing is sent. */
  const sendOrdersVerify: (Check<FormValues> | FieldCheck<FormValues>)[] = [
    () => !vm.customer && '请添加客户信息',
    () => cartRows(ctx).length === 0 && '请选择服务要求',
    () => when.value === '' && '请选择预约时间',
    { field: 'mobile', check: (v) => vm.process && !isMobile(v.mobile) && '输入正确的手机号码' },
  ];

  const form: Form<FormValues> = useForm(ctx, {
    values: { fee: '', amount: '', mobile: '' },
    ...(table.quota ? { gate: insideOrderNum } : {}),
    checks: sendOrdersVerify,
    submit: (_values, step) => sendOrders(step),
  });

  /** Position 12: the designated party, or empty texts with the company's id. */
  const assigneeSpec = () => {
    const gsid = store.get('Gsid');
    if (table.assignee === 'anyone') {
      const chosen = storedDesignation(ctx);
      return chosen ? { id: chosen.id, name: chosen.name, type: text(chosen.type) || String(chosen.type ?? ''), gsid } : { id: '', name: '', type: '', gsid };
    }
    const engId = store.get(DESIGNATION_KEYS.id);
    return isSet(engId) ? { id: engId, name: engineerName(store.get(DESIGNATION_KEYS.name)), type: vm.engName === '请选择' ? 2 : 1, gsid } : { id: '', name: '', type: '', gsid };
  };

  /** The creation call with the gathered values. */
  const sendOrders = (step: FormRun): Promise<unknown> => {
    const c = vm.customer!;
    const appointment = when.value.replace('T', ' ');
    const total = vm.total === '' ? money.two(cartTotal(cartRows(ctx))) : vm.total;
    const outer = table.amountRewardMessage;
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
      outer ? vm.remark.text : '',
      assigneeSpec(),
      outer ? vm.reward.value : 0,
      appointment,
      table.kind,
      c.company,
      outer ? form.values.amount : store.get('Ccod'),
      table.serviceType ? vm.serviceType : null,
      table.serviceType ? form.values.fee : null,
    ];
    const extras = { fuwu: storedCart(ctx), ...(outer ? { customId: c.id } : {}), process: vm.process, process_tel: form.values.mobile };
    return step.call(
      'Order.inside_do_create_order',
      { args, extras, display: 'alert' },
      {
        ok: (reply) => String(reply.code) === '1',
        refused: () => {
          if (table.refusal === 'alert') void ctx.host.dialogs.alert({ msg: FAILURE_TEXT });
          else ctx.host.dialogs.toast({ msg: FAILURE_TEXT, duration: 3000, location: 'bottom' });
        },
        record: (reply) => placedRecord(step, reply),
        show: (reply) => placed(reply),
      },
    );
  };

  /** The new order's id as the reply gives it, or undefined when it has none. */
  const orderIdOf = (reply: Record<string, unknown>): string | number | undefined => {
    const id = reply.orderId;
    return isSet(id) && (typeof id === 'string' || typeof id === 'number') ? id : undefined;
  };

  /** What a created order records, page open or not: the hand-over keys go, then the notices, the kept amounts, the log entry. */
  const placedRecord = (step: FormRun, reply: Record<string, unknown>) => {
    const app = step.app;
    for (const key of [...HAND_OVER_KEYS, CUSTOMER_LIST_KEY]) app.host.store.remove(key);
    const orderId = orderIdOf(reply);
    if (table.notices) {
      // The message is posted on the app's context; its reply's broadcast goes out while the form is open.
      if (orderId !== undefined) sendMessage({ host: app.host, send: ctx.send }, { messageType: '3', mark: 'orderSuccess', orderID: orderId });
      sendWeixin(app, reply.sendInfo, NOTICE_TEXTS.inside);
    }
    if (table.keepsOrderInfo) {
      // The payment window reads these: a reply without them leaves none of an earlier order's.
      const info = record(reply.orderInfo);
      keep(app.host.store, 'order_sn', info?.order_sn);
      keep(app.host.store, 'total_fee', info?.total_fee);
    }
    // Without the new order's id there is no order to write the entry on.
    if (orderId !== undefined) order_operator_locations(app, { order_id: orderId, type: 1, description_code: 1 });
  };

  const placed = (reply: Record<string, unknown>) => {
    ctx.host.dialogs.toast({ msg: table.successText, duration: 3000, location: 'middle' });
    vm.needs = '请选择';
    vm.engName = '请选择';
    vm.customer = undefined;
    vm.types = [];
    vm.serviceType = '';
    form.values.mobile = '';
    form.values.fee = '0';
    form.values.amount = '0';
    vm.total = '';
    const orderId = orderIdOf(reply);
    clock.setTimeout(() => {
      if (table.after === 'payment') openPay(ctx, { orderId: orderId === undefined ? '' : String(orderId), isagreement: OrderKind.outer, p_type: AfterPayTarget.outerDesk });
      else FX_win1(ctx, { name: INSIDE_DESK.list, url: pageAddress(INSIDE_DESK.listPath), title: '订单列表' }, INSIDE_DESK.name, pageAddress(INSIDE_DESK.path));
    }, AFTER_DELAY_MS);
  };

  const vm = reactive({
    /** What this form is: the rows and controls it shows follow it. */
    table,
    /** The body shows a moment after the script ran. */
    shown: false,
    /** The campaign picture shows while the cash-coupon campaign runs. */
    campaign: table.banner !== undefined && activeStatus(ctx, 'isActStart'),
    campaignPicture: table.banner ?? '',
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
    amountHint: AMOUNT_HINT,
    reward: rewardPopover(),
    remark: remarkDialog(ctx),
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
      openCart(ctx, table.cart);
    },
    /** 指定派员: the company's engineers, or (outer form) the assignee picker on the company's side. */
    openEngineers() {
      if (table.assignee === 'companyEngineer') {
        Newwindoc(ctx, ENGINEER_PICKER.name, pageAddress(ENGINEER_PICKER.path), {});
        return;
      }
      store.set(UID_TYPE_KEY, 2);
      FX_win1(ctx, { name: ASSIGNEE_PICKER.frame, url: ASSIGNEE_PICKER.frame, title: '服务列表', operation: '添加' }, ASSIGNEE_PICKER.name, pageAddress(ASSIGNEE_PICKER.path));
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
          vm.types = table.serviceType ? vm.customer.serviceType : [];
        }
      }
      form.values.mobile = vm.customer?.tel ?? '';
      FX_closexinjiazai(ctx);
    },
    appointEng() {
      const name = engineerName(store.get(DESIGNATION_KEYS.name));
      vm.engName = name === '' ? '请选择' : name;
    },
    /** The cart now holds `num` rows: the row tells it, the total (and the outer form's amount) follows the cart. */
    service_needs(num: unknown) {
      vm.needs = needsText(text(num) || String(num ?? ''));
      vm.total = money.two(cartTotal(cartRows(ctx)));
      if (table.amountRewardMessage) form.values.amount = vm.total;
    },
  });

  offer(ctx, table.names, {
    custom: (id: string) => vm.custom(id),
    appointEng: () => vm.appointEng(),
    service_needs: (num: unknown) => vm.service_needs(num),
  });
  listen(ctx, 'close_win', () => ctx.host.windows.close());
  const cart = storedCart(ctx);
  if (cart) vm.needs = needsText(String(cart.length));
  clock.setTimeout(() => void (vm.shown = true), SHOW_AFTER_MS);
  return vm;
}
