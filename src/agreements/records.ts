/**
 * The records the package and agreement pages share, as the `Product` controller's replies give them:
 * the service package, its regional offer and content items, the package order, the service
 * agreement and the member card; their status codes with every label the pages show, the paid flag,
 * the number of services, the side flag of the package calls and the picture joins.
 */
import { pictureAddress } from '@/core/lib/fields';
import { text } from '@/core/lib/page';
import { pictureOf } from '@/core/lib/people';
import { money } from '@/core/lib/pay';

type Id = number | string;

/** A service package (`product_info`). */
export interface ServicePackage {
  id: Id;
  name: string;
  /** A complete picture address, used unchanged. */
  spic: string;
  abstract: string;
  /** The detail text as HTML. */
  content: string;
}

/** One package at one price in one region (`product_price_info`); orders refer to the offer. */
export interface PackageOffer {
  id: Id;
  /** Yuan. */
  price: number | string;
  province: Id;
  province_name: string;
  city_name: string;
}

/** A row of the catalogue lists: the offer joined with its package (`id` is the offer's). */
export interface PackageOfferRow {
  id: Id;
  name: string;
  spic: string;
  abstract: string;
  price: number | string;
  province_name: string;
  city_name: string;
}

/** One content item of a package (`product_type_list`). */
export interface PackageItem {
  name: string;
  /** The quantity text. */
  data: string;
  /** The unit text. */
  name_type: string;
}

/** 1 waiting for a provider, 2 taken, 3 its agreement in use, 4 finished; any other cancelled. */
export type PackageOrderStatus = 1 | 2 | 3 | 4;

/** A package order (`order_info` of `getOrderInfo`; the rows of the package order lists). */
export interface PackageOrder {
  id: Id;
  order_sn: string;
  status: PackageOrderStatus | number | string;
  /** "0" unpaid, "1" paid. */
  is_pay: string | number;
  price: number | string;
  product_price_id: Id;
  /** The provider company that took it; 0 or absent while nobody has. */
  server_id?: Id;
  custom_id: Id;
  /** 1 a person, any other value a company. */
  custom_type: Id;
  user_name: string;
  user_tel: string;
  province_name: string;
  city_name: string;
  town_name: string;
  address: string;
  remark: string;
  posttime: number | string;
  paytime: number | string;
  /** The package (order lists). */
  product_info?: Pick<ServicePackage, 'name' | 'abstract' | 'spic'>;
  /** The provider company's name (the customer's purchases). */
  server_name?: string;
  /** The bound agreement's status (the provider's taken list); absent when none. */
  agree_status?: AgreementStatus | number | string | null;
}

/** 1 bound and waiting for the customer, 2 in use, 3 finished, 4 returned, 0 cancelled; any other invalid. */
export type AgreementStatus = 0 | 1 | 2 | 3 | 4;

/** A service agreement (`info` of `getAgreeInfo`; the rows of the agreement lists). */
export interface ServiceAgreement {
  id: Id;
  /** The code the server issues at binding. */
  agreement: string;
  status: AgreementStatus | number | string;
  start_time: number | string;
  end_time: number | string;
  /** The number of services allowed: 0 (number or text) no limit. */
  order_total: number | string;
  order_sum: number | string;
  server_remark: string;
  custom_remark: string;
  posttime: number | string;
  quetime: number | string;
  product_order_id: Id;
}

/** A person's or a company's card (`info` of `getmemberinfo`). */
export interface MemberCard {
  name?: string | null;
  /** The login name (a mobile number), shown as 联系方式. */
  username?: string;
  /** A person's avatar (an image server path). */
  headimgurl?: string;
  /** A company's picture (an image server path). */
  img_3?: string;
  province?: string;
  city?: string;
  town?: string;
  address?: string;
}

/** The side a package or agreement call speaks for. */
export const PackageSide = { customer: 1, provider: 2 } as const;
export type PackageSide = (typeof PackageSide)[keyof typeof PackageSide];

/** The card type of `getmemberinfo`. */
export const CardType = { user: 1, company: 2 } as const;
export type CardType = (typeof CardType)[keyof typeof CardType];

const code = (value: unknown) => text(value).trim();

/** The label of a package order's status in the customer's purchases list. */
export function customerOrderLabel(status: unknown): string {
  return { '1': '待接单', '2': '待绑定协议', '3': '使用中', '4': '已完成' }[code(status)] ?? '已取消';
}

/** The label of a package order's status in the provider's taken list, by its agreement at 2 ("" for none). */
export function providerOrderLabel(status: unknown, agreeStatus?: unknown): string {
  const s = code(status);
  if (s === '2') {
    const a = code(agreeStatus);
    if (a === '' || a === '0') return '待绑定协议';
    return { '1': '待审核协议', '4': '协议退回' }[a] ?? '';
  }
  return { '1': '待接单', '3': '协议使用中', '4': '协议已完成' }[s] ?? '已取消';
}

/** The label of an agreement's status: the provider's pages and the picker, or the customer's list. */
export function agreementLabel(status: unknown, side: 'provider' | 'customer'): string {
  const s = code(status);
  const shared: Record<string, string> = { '2': '协议使用中', '3': '协议已完成', '4': '协议被退回' };
  if (s === '1') return side === 'provider' ? '用户待确认' : '协议待确认';
  return shared[s] ?? (side === 'provider' ? '无效协议' : '已取消');
}

/** Whether the order is paid (`is_pay` "1"). */
export function isPaid(isPay: unknown): boolean {
  return code(isPay) === '1';
}

/** The paid flag as the provider's pages show it: "未支付", "已支付", or nothing for another value. */
export function paidLabel(isPay: unknown): string {
  return { '0': '未支付', '1': '已支付' }[code(isPay)] ?? '';
}

/** The number of services an agreement allows; 0 means no limit (0 or "0", and what is no count). */
export function orderTotal(value: unknown): number {
  const n = Number(code(value));
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

/** The count as the customer's agreement list shows it. */
export function orderTotalListText(value: unknown): string {
  const n = orderTotal(value);
  return n > 0 ? `服务次数：${n}次` : '服务次数：无次数要求';
}

/** The count as the customer's agreement detail shows it. */
export function orderTotalDetailText(value: unknown): string {
  const n = orderTotal(value);
  return n > 0 ? `${n}次` : '不限次数';
}

/** The count as the binding form shows it. */
export function orderTotalBindingText(value: unknown): string {
  const n = orderTotal(value);
  return `${n > 0 ? n : '无限'}次`;
}

/** Whether a time of purchase or payment shows: above 100. */
export function timeShown(seconds: unknown): boolean {
  return Number(code(seconds)) > 100;
}

/** A member's picture: a person's avatar (`headimgurl`) or a company's (`img_3`); "" for the placeholder. */
export function memberPicture(card: MemberCard | undefined, type: CardType = CardType.user): string {
  return pictureOf(type === CardType.company ? card?.img_3 : card?.headimgurl);
}

/** A package's picture address (`spic`), used as it comes when it is the image server's; "" for the placeholder. */
export function offerPicture(spic: unknown): string {
  return pictureAddress(spic);
}

/** A price in yuan with two decimals; what is no amount shows as it came. */
export function priceText(price: unknown): string {
  const cents = money.cents(price);
  return cents === undefined ? text(price) : money.two(cents);
}

/** The region of an offer: the province and city names joined. */
export function regionName(offer: { province_name?: unknown; city_name?: unknown } | undefined): string {
  return `${text(offer?.province_name)}${text(offer?.city_name)}`;
}
