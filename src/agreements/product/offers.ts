/**
 * The offer rows of the hub and the catalogue (`gettujianlist`, `getproductlist`, `get_product_lis`) as
 * they show, the package detail they open, and the hub's region read once from the stored one.
 */
import type { PageContext } from '@/host';
import { storedRegionIds } from '@/core/lib/fields';
import { FX_win1, records, text } from '@/core/lib/page';
import { offerPicture, priceText, regionName, type PackageOfferRow } from '../records';

type Ctx = Pick<PageContext<object>, 'host'>;

/** An offer row as the lists show it. */
export interface OfferCard {
  /** The offer's id: what the detail reads. */
  id: unknown;
  /** The package's name as the reply gives it (rich text on the hub's cards). */
  name: string;
  /** The picture, or "" for the placeholder. */
  picture: string;
  abstract: string;
  price: string;
  /** "适用地区：" and the province and city names. */
  region: string;
}

/** The rows of a reply's `list`. */
export function offerCards(list: unknown): OfferCard[] {
  return records<Partial<Record<keyof PackageOfferRow, unknown>>>(list).map((row) => ({
    id: row.id,
    name: text(row.name),
    picture: offerPicture(row.spic),
    abstract: text(row.abstract),
    price: priceText(row.price),
    region: `适用地区：${regionName(row)}`,
  }));
}

/** Opens a package's detail: the package's name as the title, the offer's `id` and `name` handed on. */
export function openOffer(ctx: Ctx, row: Pick<OfferCard, 'id' | 'name'>): void {
  FX_win1(ctx, { name: 'product_show', url: 'product_show', title: row.name, params: { id: row.id, name: row.name } }, 'product_show_top', '/agreements/product/product_show_top');
}

/** Opens the catalogue (no title: its header is the search bar). */
export function openCatalogue(ctx: Ctx): void {
  FX_win1(ctx, { name: 'product_list', url: 'product_list' }, 'product_list_top', '/agreements/product/product_list_top');
}

/** The stored region's province, city and district ids (`MSSX`), each 0 when none is stored. */
export function storedRegion(ctx: Ctx): [string | 0, string | 0, string | 0] {
  const ids = storedRegionIds(ctx.host.store.get('MSSX'));
  return [ids[0] || 0, ids[1] || 0, ids[2] || 0];
}
