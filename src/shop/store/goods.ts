/**
 * What every page of the goods shop shares: the goods card of the lists, the buyer's authentication
 * and province as the shop knows them (`ShopAuthInfo`), the rule that shows a price only where the
 * goods are sold (`ShopRegionRule`), and the opener of the goods detail.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/host';
import { pictureAddress } from '@/core/lib/fields';
import { call, isOne, records, text, type ServerReply } from '@/core/lib/page';
import { SHOP_INFO } from './windows';

type Ctx = Pick<PageContext<object>, 'host'>;

/** One goods item of a list. */
export interface ShopGoodsCard {
  id: unknown;
  name: string;
  /** The cover's address as the reply gives it. */
  cover: string;
  brief: string;
  /** The unit price in yuan. */
  price: string;
  /** The sale region: 1 everywhere, else the id of its one province. */
  province_id: string;
}

/** The goods cards of a reply's list. */
export function goodsCards(list: unknown): ShopGoodsCard[] {
  return records(list).map((row) => ({
    id: row.id,
    name: text(row.name),
    cover: text(row.cover),
    brief: text(row.brief),
    price: text(row.price),
    province_id: text(row.province_id),
  }));
}

/** The cover as the page loads it: only an address of the image server, else the placeholder (''). */
export const coverOf = (card: Pick<ShopGoodsCard, 'cover'>): string => pictureAddress(card.cover);

/** The goods sold everywhere carry this region. */
export const EVERY_REGION = '1';
export const NO_STOCK = '此区域无货';

/** The buyer as the shop knows them: province id and authentication flag, both 0 until the reply arrives. */
export interface ShopAuthInfo {
  province: string | 0;
  auth_1: string | 0;
  /** The reply has arrived. */
  arrived: boolean;
  /** Answers once the reply has arrived (asking again when an earlier ask failed); false when it cannot. */
  ready(): Promise<boolean>;
  /** Asks again (a page's reload). */
  load(): Promise<void>;
}

/**
 * `c=Goods&a=getAuthInfo`, read whatever its code. A caller that must not act on the zeros before the
 * reply (the buy button) waits on `ready()`.
 */
export function shopAuthInfo(ctx: Ctx): ShopAuthInfo {
  let asking: Promise<void> | undefined;
  const ask = () => {
    asking = call(ctx, 'Goods.getAuthInfo', { data: '' }, (reply: ServerReply) => {
      auth.province = text(reply.province) || 0;
      auth.auth_1 = text(reply.auth_1) || 0;
      auth.arrived = true;
    }).then(() => undefined);
    return asking;
  };
  const auth: ShopAuthInfo = reactive({
    province: 0 as string | 0,
    auth_1: 0 as string | 0,
    arrived: false,
    async ready() {
      if (auth.arrived) return true;
      await (asking ?? ask());
      if (!auth.arrived) await ask();
      return auth.arrived;
    },
    load: () => ask(),
  });
  return auth;
}

/** Whether the goods are sold where the buyer is (`ShopRegionRule`): everywhere, or the buyer's province. */
export function soldHere(goods: { province_id: unknown }, auth: Pick<ShopAuthInfo, 'province'>): boolean {
  const region = text(goods.province_id);
  return region === EVERY_REGION || (auth.province !== 0 && region !== '' && region === String(auth.province));
}

/** The price line of a goods item: "￥" and its price where it is sold, else "此区域无货". */
export function priceLine(goods: { province_id: unknown; price: unknown }, auth: Pick<ShopAuthInfo, 'province'>): string {
  return soldHere(goods, auth) ? `￥${text(goods.price)}` : NO_STOCK;
}

/** Opens the goods detail of `id`, titled with its name. */
export function openGoods(ctx: Ctx, goods: { id: unknown; name: string }): void {
  SHOP_INFO.open(ctx, { id: goods.id, shop_name: goods.name }, goods.name);
}

/** Whether a reply carries its payload (`code` 1). */
export const carried = (reply: ServerReply): boolean => isOne(reply.code);
