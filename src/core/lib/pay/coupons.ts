/**
 * Cash coupons on a payment page: the coupon picker window (`actcoupon_list_top`) that the payment
 * page opens and the campaign's coupon list answers, and the reading of its answer. The picker hands
 * back the JSON text of the coupons ticked during its visit; that text is outside input, read as data
 * only: an entry counts with an `id` and a numeric `price`, and its picture is an image address.
 *
 *   couponPicker.open(ctx, (json) => take(chosenCoupons(json)), { pageParam: couponPickerParams(...) });
 *   couponPicker.answer(ctx, JSON.stringify(ticked));            // the picker page
 */
import { ServerUrlImg } from '../config';
import { pageAddress } from '../page/paths';
import { definePicker } from '../page/picker';
import { imageUrl } from '../serverpaths';
import { money, type Cents } from './money';

/** A coupon chosen in the picker: its id, its value in yuan and its picture's address. */
export interface ChosenCoupon {
  id: string | number;
  price: string | number;
  icon: string;
}

/** The picker's window, its page, its content frame and its title. */
export const COUPON_PICKER = {
  name: 'actcoupon_list_top',
  page: 'activity/coupon/actcoupon_list_top',
  frame: 'actcoupon_list',
  framePage: 'activity/coupon/actcoupon_list',
  title: '现金券选取',
} as const;

/** The picker: its answer is `couponPaySelect` of the page that opened it, with the JSON text of the choice. */
export const couponPicker = definePicker<string>({ name: COUPON_PICKER.name, url: pageAddress(COUPON_PICKER.page), fn: 'couponPaySelect' });

/** Who pays: 1 a member, 2 a company. */
export const CouponPayer = { member: 1, company: 2 } as const;
export type CouponPayer = (typeof CouponPayer)[keyof typeof CouponPayer];

/** The picker's page parameters (beside the opener the picker definition adds). */
export interface CouponPickerParams {
  name: typeof COUPON_PICKER.frame;
  url: string;
  title: string;
  uid: unknown;
  type: CouponPayer;
  companyId: unknown;
  /** The amount to pay at the moment of opening, in yuan. */
  money: number;
  listType: 'order';
  couponList: ChosenCoupon[];
}

export function couponPickerParams(payer: { uid: unknown; type: CouponPayer; companyId: unknown }, payable: Cents, chosen: ChosenCoupon[]): CouponPickerParams {
  return {
    name: COUPON_PICKER.frame,
    url: pageAddress(COUPON_PICKER.framePage),
    title: COUPON_PICKER.title,
    ...payer,
    money: money.yuan(payable),
    listType: 'order',
    couponList: chosen.map((c) => ({ ...c })),
  };
}

/** A coupon's picture as an address: an http(s) address as it stands, a path on the image server; '' otherwise. */
export function couponIcon(icon: unknown): string {
  if (typeof icon !== 'string') return '';
  const text = icon.trim();
  if (/^https?:\/\//i.test(text)) {
    try {
      const url = new URL(text);
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
    } catch {
      return '';
    }
  }
  // Anything with a scheme or markup is no path of the image server.
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || /[<>"'\s]/.test(text)) return '';
  return imageUrl(text.replace(/^\/+/, ''), ServerUrlImg);
}

/**
 * The coupons of the picker's answer, in its order; undefined when the text is no JSON list (the
 * choice then stays as it was). Entries without an `id` or a numeric `price` are left out.
 */
export function chosenCoupons(json: unknown): ChosenCoupon[] | undefined {
  let parsed: unknown;
  try {
    parsed = typeof json === 'string' ? JSON.parse(json) : json;
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  const kept: ChosenCoupon[] = [];
  for (const entry of parsed) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { id, price, icon } = entry as Record<string, unknown>;
    const idOk = (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id));
    const cents = money.cents(price);
    if (!idOk || cents === undefined || cents < 0) continue;
    kept.push({ id: id as string | number, price: price as string | number, icon: couponIcon(icon) });
  }
  return kept;
}

/** What the coupons take off, in cents. */
export function couponDeduction(coupons: readonly ChosenCoupon[]): Cents {
  return money.sum(...coupons.map((c) => c.price));
}
