/**
 * The service-needs cart: the rows an order form sends whole, kept in the store while they are edited,
 * and the names one cart goes by (`CartNames`). Every ordering form has a cart of its own names (the
 * customer's form and the agreement form share one, the dispatch forms have theirs); the shell, the
 * editor and the list are the same pieces run with those names.
 */
import type { PageContext } from '@/host';
import { money, type Cents } from '../pay/money';

/** One photo of a row: the small picture's path. */
export interface RowPhoto {
  imgpath: string;
}

/**
 * A service need, in exactly 12 slots: level-1 name, level-2 name, quantity (text), requirement,
 * line price, level-1 id, level-2 id, photos, price field's text, voice note address, its seconds,
 * and the local file of a note fetched to edit the row.
 */
export type ServiceNeedRow = [
  level1: string,
  level2: string,
  quantity: string,
  requirement: string,
  linePrice: number | string,
  level1Id: string,
  level2Id: string,
  photos: RowPhoto[],
  price: string,
  voice: string,
  voiceSeconds: number,
  voiceFile: string,
];

export type ServiceNeedList = ServiceNeedRow[];

/** A page a cart calls by name: a window and its frame. */
export interface FramePlace {
  win: string;
  frame: string;
}

/**
 * The names of one cart. The shell window opens its two frames by their names, each a page beside the
 * shell's page (`url` = the frame's name, relative to the shell), and tells the ordering forms the row
 * count through their `service_needs(num)`.
 */
export interface CartNames {
  /** The shell window, and its page path as the server names it. */
  shell: string;
  shellPage: string;
  /** The editor frame (one row) and the list frame (all rows). */
  editor: string;
  list: string;
  /** The store key of the rows, and the key of the editor's marker (the frame the shell saves in from the list). */
  key: string;
  pathKey: string;
  /**
   * The forms told of the row count: `form` always, `agreement` in its place when the shell was opened
   * with `pageData` "xy"; a save over the list tells both.
   */
  forms: { form: FramePlace; agreement?: FramePlace };
  /** What the list writes before a row's type, quantity and requirement. */
  labels: { type: string; quantity: string; requirement: string };
  /** How the pages of this cart differ from the customer's (`CUSTOMER_RULES` where absent). */
  rules?: CartRules;
}

/** The rules of the editor and the list that differ between carts. */
export interface CartRules {
  /** Slot 8 keeps the price field's text (the customer's carts), or stays empty (the dispatch carts). */
  secondPrice: boolean;
  /** A requirement of blanks counts as written (the dispatch carts), or as none (the customer's). */
  blankRequirement: boolean;
  /** Where a failed catalogue read or picture upload, and a pick without a picture, show. */
  failures: 'toast' | 'alert';
  /** The modal progress dialog while a picture uploads. */
  uploadProgress: boolean;
  /** The list's rows each beside this icon (of the widget kit), their lines cut at the row's width; none: lines wrap. */
  listIcon?: string;
}

export const CUSTOMER_RULES: CartRules = { secondPrice: true, blankRequirement: false, failures: 'toast', uploadProgress: true };

/** The customer's cart (`second_level_top`), shared by the customer's order form, the agreement form and the order detail's appended services. */
export const CUSTOMER_CART: CartNames = {
  shell: 'second_level_top',
  shellPage: 'repairs/second_level_top',
  editor: 'service_needs',
  list: 'service_needs_list',
  key: 'serviceInfo',
  pathKey: 'path',
  forms: { form: { win: 'repairs_top', frame: 'repair' }, agreement: { win: 'xy_repairs_title', frame: 'xy_repairs' } },
  labels: { type: '类型：', quantity: '数量：', requirement: '要求：' },
};

/** The customer cart's store keys, as the order forms remove them. */
export const CART_KEY = CUSTOMER_CART.key;
export const PATH_KEY = CUSTOMER_CART.pathKey;

/** Whether the page parameter `addTo` asks for append mode (services added to a running order). */
export function isAppend(addTo: unknown): boolean {
  return addTo !== undefined && addTo !== null && addTo !== '' && addTo !== false;
}

type Ctx = Pick<PageContext<object>, 'host'>;

/** The stored cart (a list or its JSON text); undefined when none is stored. */
export function storedCart(ctx: Ctx, names: Pick<CartNames, 'key'> = CUSTOMER_CART): ServiceNeedList | undefined {
  let value = ctx.host.store.get(names.key);
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return Array.isArray(value) ? (value.filter((row) => Array.isArray(row)) as ServiceNeedList) : undefined;
}

/** The stored rows; none when no cart is stored. */
export function cartRows(ctx: Ctx, names: Pick<CartNames, 'key'> = CUSTOMER_CART): ServiceNeedList {
  return storedCart(ctx, names) ?? [];
}

export function storeCart(ctx: Ctx, rows: ServiceNeedList, names: Pick<CartNames, 'key'> = CUSTOMER_CART): void {
  ctx.host.store.set(names.key, rows);
}

/**
 * The cart's total in cents: the sum of the line prices (slot 4, the order form's total) or of the
 * price fields' texts (slot 8, the appended services' total), each brought to whole cents first;
 * what is no number counts as 0.
 */
export function cartTotal(rows: readonly ServiceNeedRow[], slot: 4 | 8 = 4): Cents {
  return money.sum(...rows.map((row) => row[slot]));
}

/** The sum of amounts, each first brought to whole cents, with two decimals ("30.30"); what is no number counts as 0. */
export function moneySum(amounts: readonly unknown[]): string {
  return money.two(money.sum(...amounts));
}

/** The append total as it is shown and sent: the sum of slot 8 over all rows, with two decimals. */
export function appendTotal(rows: readonly ServiceNeedRow[]): string {
  return money.two(cartTotal(rows, 8));
}

/** What the list shows of a row: the type as level-1 （level-2）, the quantity and the requirement, after their labels. */
export function rowLines(row: ServiceNeedRow, labels: CartNames['labels'] = CUSTOMER_CART.labels): { type: string; quantity: string; requirement: string } {
  return { type: `${labels.type}${row[0]}（${row[1]}）`, quantity: `${labels.quantity}${row[2]}`, requirement: `${labels.requirement}${row[3]}` };
}
