/**
 * The service-needs cart: the rows the order forms send whole, kept in the store under `serviceInfo`
 * while they are edited, and the shell's marker of which frame saves from the list (`path`).
 */
import type { PageContext } from '@/host';
import { money } from '@/core/lib/pay';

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

export const CART_KEY = 'serviceInfo';
export const PATH_KEY = 'path';
/** The editor frame, as the list's openings name it in `path`. */
export const EDITOR_FRAME = 'service_needs';
export const LIST_FRAME = 'service_needs_list';
export const SHELL = 'second_level_top';

type Ctx = Pick<PageContext<object>, 'host'>;

/** The stored cart (a list or its JSON text); undefined when none is stored. */
export function storedCart(ctx: Ctx): ServiceNeedList | undefined {
  let value = ctx.host.store.get(CART_KEY);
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

export function cartRows(ctx: Ctx): ServiceNeedList {
  return storedCart(ctx) ?? [];
}

export function storeCart(ctx: Ctx, rows: ServiceNeedList): void {
  ctx.host.store.set(CART_KEY, rows);
}

/** The sum of amounts, each first brought to whole cents, with two decimals ("30.30"); what is no number counts as 0. */
export function moneySum(amounts: readonly unknown[]): string {
  return money.two(money.sum(...amounts.map((a) => (typeof a === 'string' && a.trim() === '' ? 0 : a))));
}

/** The append total: the sum of slot 8 over all rows. */
export function appendTotal(rows: readonly ServiceNeedRow[]): string {
  return moneySum(rows.map((row) => row[8]));
}

/** What the list shows of a row: "类型：" level-1 （level-2）, "数量：", "要求：". */
export function rowLines(row: ServiceNeedRow): { type: string; quantity: string; requirement: string } {
  return { type: `类型：${row[0]}（${row[1]}）`, quantity: `数量：${row[2]}`, requirement: `要求：${row[3]}` };
}

