import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { cachedCall } from '@/core/lib/cached';
import { regionField, regionOf, type RegionField } from '@/core/lib/fields';
import { GetDevinf, latestReply, offer, RequestEnvelope, text, toastsTime, userId, type ServerReply } from '@/core/lib/page';
import { offerCards, openOffer, storedRegion, type OfferCard } from './offers';

export const NATIONWIDE = '全国';
export const NO_DATA = '暂无数据';

/** The catalogue's sort tabs: the code each sends. */
export const TABS = { region: '0', sale: 'sale', hits: 'hits' } as const;

export interface CatalogueQuery {
  province: string | 0;
  city: string | 0;
  district: string | 0;
  /** "0", "sale" or "hits". */
  tab: string;
  /** Always 0: the catalogue has no paging. */
  page: 0;
  search: string;
}

export interface CatalogueVm {
  query: CatalogueQuery;
  rows: OfferCard[];
  /** The region tab's label: the region the list covers. */
  label: string;
  /** The region picker (province and city). */
  picker: RegionField;
  tapRegion(): void;
  tapTab(tab: 'sale' | 'hits'): void;
  get_sousuo_list(text: unknown): void;
  open(row: OfferCard): void;
}

/**
 * The package catalogue (frame `product_list` of `product_list_top`): the offers of a region, by tab
 * and search text, with the region picker. Every tap, pick and search asks anew; only the latest
 * request's replies (its stored copy and the server's) set the rows and the label.
 */
export default definePage((ctx: PageContext) => {
  const [province, city, district] = storedRegion(ctx);
  const latest = latestReply(ctx);

  const load = () => {
    const q = vm.query;
    const base = [q.province, q.city, q.district, q.tab, q.page].map((v) => text(v)).join('-');
    const mine = latest.begin();
    const show = (reply: ServerReply) => {
      if (!mine()) return;
      if (reply.result) {
        vm.rows = offerCards(reply.list);
        vm.label = text(reply.city_name);
      } else {
        vm.label = NATIONWIDE;
        vm.rows = [];
        toastsTime(ctx, NO_DATA, 2000);
      }
    };
    return cachedCall(ctx, {
      // A search's replies are kept apart from the unsearched list's.
      key: { fn: 'get_product_lis', controller: 'Product', action: 'getproductlis', params: q.search === '' ? base : `${base}-${q.search}` },
      route: 'Product.get_product_lis',
      datas: RequestEnvelope(ctx, [GetDevinf(ctx), userId(ctx), q.province, q.city, q.district, q.tab, q.page, q.search]),
      keepLogin: true,
      onResult: show,
      onNoResult: show,
      onFailure: (error) => {
        if (mine()) void ctx.host.dialogs.alert({ msg: JSON.stringify(error) });
      },
    });
  };

  const vm: CatalogueVm = reactive({
    query: { province, city, district, tab: TABS.region, page: 0, search: '' },
    rows: [],
    label: '',
    picker: regionField({
      levels: 2,
      value: regionOf([text(province), text(city)]),
      start: text(province),
      onPick: (region) => {
        vm.query.province = region.province.id;
        vm.query.city = region.city.id;
        vm.query.tab = TABS.region;
        vm.label = region.city.name;
        void load();
      },
    }),
    tapRegion() {
      vm.query.tab = TABS.region;
      vm.picker.open();
    },
    tapTab(tab) {
      vm.query.tab = TABS[tab];
      void load();
    },
    get_sousuo_list(search: unknown) {
      vm.query.search = typeof search === 'string' ? search : text(search);
      void load();
    },
    open: (row: OfferCard) => openOffer(ctx, row),
  });

  offer(ctx, 'product_list_top/product_list', { get_sousuo_list: (search: unknown) => vm.get_sousuo_list(search) });
  void load();
  return vm;
});
