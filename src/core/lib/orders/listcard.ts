/**
 * The card of the order lists that show `ServiceOrderCard`s: the customer's list and the company's
 * three order desks. One card, with what sets the lists apart in a table (`CARD_TABLES`): the label
 * of an agreement order, the coupon strip, the service type and customer rows, where a coupon's
 * amounts stand, and which amount is the total of an agreement order. The view is `OrderListCard.vue`.
 *
 *   <OrderListCard v-bind="listCard(row, 'outer')" @open="vm.open(row)" />
 */
import type { PageContext } from '@/host';
import type { FailureDisplay } from '../page/request';
import { money } from '../pay/money';
import { couponUsed, kindTag, orderCard, type OrderCardView, type ServiceOrderCard } from './orders';

/** The lists the card is drawn in. */
export type CardList = 'customer' | 'inside' | 'outer' | 'company';

export interface CardTable {
  /** The label of an agreement order (kind 1); none leaves it without label and icon. */
  agreementLabel?: string;
  /** The campaign-coupon strip in the header of an order with `is_coupon` above 0. */
  couponStrip: boolean;
  /** The kinds whose lines carry "服务类型：". */
  serviceTypeKinds: readonly string[];
  /** Shows "服务类型：" only when the order names one (an inside order may be sent without a type). */
  serviceTypeNamed?: boolean;
  /** The kinds whose lines carry "服务客户：". */
  customerKinds: readonly string[];
  /** Where "支付金额：" and "用券抵扣：" of an order paid partly by a coupon stand. */
  couponRow: 'none' | 'footer' | 'line';
  /** The total of an agreement order (kind 1). */
  agreementTotal: 'total_fee' | 'service_price';
}

export const CARD_TABLES: Readonly<Record<CardList, CardTable>> = {
  customer: { agreementLabel: '协议派单', couponStrip: true, serviceTypeKinds: ['4', '1'], serviceTypeNamed: true, customerKinds: [], couponRow: 'footer', agreementTotal: 'total_fee' },
  inside: { agreementLabel: '协议派单', couponStrip: false, serviceTypeKinds: ['4'], serviceTypeNamed: true, customerKinds: ['4'], couponRow: 'none', agreementTotal: 'total_fee' },
  outer: { couponStrip: true, serviceTypeKinds: ['4', '1'], serviceTypeNamed: true, customerKinds: ['4', '1', '7'], couponRow: 'footer', agreementTotal: 'service_price' },
  company: { agreementLabel: '协议订单', couponStrip: true, serviceTypeKinds: ['4', '1'], serviceTypeNamed: true, customerKinds: [], couponRow: 'line', agreementTotal: 'service_price' },
};

export interface CardFooter {
  /** "支付金额：" and "用券抵扣：" above the total. */
  coupon?: { paid: string; coupon: string };
  total: string;
  /** "其中赏金：", for kinds 0 and 7 with a reward. */
  reward?: string;
}

/** What `OrderListCard.vue` is given. */
export interface ListCard {
  card: OrderCardView;
  coupon: boolean;
  serviceType?: string;
  customer?: string;
  /** The coupon's amounts in each service line (the company desk). */
  lineCoupon?: { paid: string; coupon: string };
  footer: CardFooter;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const kindOf = (row: ServiceOrderCard) => {
  const kind = textOf(row.isagreement);
  return kind === '' ? '0' : String(Number(kind));
};

/** The amounts a coupon paid part of, when it did. */
function couponOf(row: ServiceOrderCard): { paid: string; coupon: string } | undefined {
  return couponUsed(row) ? { paid: textOf(row.pay_money), coupon: textOf(row.coupon_money) } : undefined;
}

/** The footer of a card in `list`: the coupon's amounts (where the list has them there), the total and the reward in it. */
export function cardFooter(row: ServiceOrderCard, list: CardList = 'customer'): CardFooter {
  const table = CARD_TABLES[list];
  const kind = kindOf(row);
  const view = orderCard(row);
  const coupon = table.couponRow === 'footer' ? couponOf(row) : undefined;
  const total = kind === '4' ? textOf(row.service_price) : kind === '1' ? textOf(row[table.agreementTotal]) : textOf(row.total_fee);
  const reward = (kind === '0' || kind === '7') && view.reward !== undefined && !money.isZero(view.reward) ? view.reward : undefined;
  return { ...(coupon ? { coupon } : {}), total, ...(reward !== undefined ? { reward } : {}) };
}

/** The card of `row` as `list` draws it. */
export function listCard(row: ServiceOrderCard, list: CardList = 'customer'): ListCard {
  const table = CARD_TABLES[list];
  const kind = kindOf(row);
  const base = orderCard(row);
  const label = kind === '1' ? (table.agreementLabel ?? '') : kindTag(row.isagreement).text;
  const serviceType = textOf(row.service_type);
  const typed = table.serviceTypeKinds.includes(kind) && (!table.serviceTypeNamed || serviceType !== '');
  const lineCoupon = table.couponRow === 'line' ? couponOf(row) : undefined;
  return {
    card: { ...base, kind: { text: label, person: kind === '0' } },
    coupon: table.couponStrip && base.coupon,
    ...(typed ? { serviceType } : {}),
    ...(table.customerKinds.includes(kind) ? { customer: textOf(row.custom_company) } : {}),
    ...(lineCoupon ? { lineCoupon } : {}),
    footer: cardFooter(row, list),
  };
}

/** The failure display of the order lists: a transport failure as the 2000 ms toast, an empty reply as an alert. */
export function listFailure(ctx: Pick<PageContext<object>, 'host'>): FailureDisplay {
  return (text) => {
    if (text.startsWith('返回结果为空！')) void ctx.host.dialogs.alert({ msg: text });
    else ctx.host.dialogs.toast({ msg: text, duration: 2000, location: 'bottom' });
  };
}
