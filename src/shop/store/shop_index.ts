import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { ServerUrlWebImg } from '@/core/lib/config';
import { pictureAddress } from '@/core/lib/fields';
import { call, detailLoader, offer, records, text, type ServerReply } from '@/core/lib/page';
import { isNumber } from '@/core/lib/utils';
import banner1 from './banner1.svg';
import banner2 from './banner2.svg';
import banner3 from './banner3.svg';
import { carried, goodsCards, openGoods, priceLine, shopAuthInfo, type ShopAuthInfo, type ShopGoodsCard } from './goods';

/** A banner as the slider shows it: its picture, and the goods id (`url`) and name (`title`) it advertises. */
export interface ShopSlide {
  src: string;
  url: string;
  title: string;
}

/** A category floor: its title and its goods. */
export interface ShopFloorView {
  title: string;
  goods: ShopGoodsCard[];
}

/** The three pictures the home shows until the server's banners come; they open nothing. */
export const BUILT_IN_SLIDES: readonly ShopSlide[] = [
  { src: banner1, url: '', title: 'Brovik 商城' },
  { src: banner2, url: '', title: '网络设备专区' },
  { src: banner3, url: '', title: '办公耗材专区' },
];

/** The web root without its closing "/": a banner's `spic` begins with one of its own. */
const WEB_ROOT = ServerUrlWebImg.replace(/\/$/, '');

/** The slides of a banner list: each picture under the web root (the placeholder for one outside it). */
export function bannerSlides(list: unknown): ShopSlide[] {
  return records(list).map((b) => ({ src: pictureAddress(WEB_ROOT + text(b.spic), ServerUrlWebImg), url: text(b.url), title: text(b.title) }));
}

/** A floor's title: the entries of its `name` joined by " / ". */
export function floorTitle(name: unknown): string {
  return (Array.isArray(name) ? name.map((entry) => text(entry)) : [text(name)]).join(' / ');
}

export interface ShopHomeVm {
  auth: ShopAuthInfo;
  slides: ShopSlide[];
  /** Rises on every banner reply: the slider starts afresh. */
  sliderRun: number;
  newGoods: ShopGoodsCard[];
  boutique: ShopGoodsCard[];
  floors: ShopFloorView[];
  price(card: ShopGoodsCard): string;
  /** A slide opens its goods only when its `url` is a number. */
  tapSlide(slide: ShopSlide): void;
  open(card: ShopGoodsCard): void;
  init(): Promise<void>;
}

/**
 * The shop's home (frame `shop_index`): banners, "新品上架" and "精品推荐" side by side, and the
 * category floors. `init()` (at start and from the header's refresh icon) sends the five reads at
 * once under the loading overlay, which the new goods close.
 */
export default definePage(
  (ctx: PageContext) => {
    const auth = shopAuthInfo(ctx);
    const vm: ShopHomeVm = reactive({
      auth,
      slides: [...BUILT_IN_SLIDES],
      sliderRun: 0,
      newGoods: [],
      boutique: [],
      floors: [],
      price: (card: ShopGoodsCard) => priceLine(card, auth),
      tapSlide(slide: ShopSlide) {
        if (isNumber(slide.url)) openGoods(ctx, { id: slide.url, name: slide.title });
      },
      open: (card: ShopGoodsCard) => openGoods(ctx, card),
      init: () => detail.reload(),
    });

    const read = (route: 'Goods.getBanner' | 'Goods.getNewProducts' | 'Goods.getBoutiqueProducts' | 'Goods.getCategoryProducts') => (accept: (reply: ServerReply) => void) =>
      call(ctx, route, { data: '' }, accept);
    const detail = detailLoader(ctx, {
      overlay: { y: 0, f: 0 },
      calls: {
        auth: { load: () => auth.load(), apply: () => undefined, waits: false },
        banners: {
          load: read('Goods.getBanner'),
          apply: (reply: ServerReply) => {
            const slides = carried(reply) ? bannerSlides(reply.list) : [];
            if (slides.length > 0) vm.slides = slides;
            vm.sliderRun += 1;
          },
          waits: false,
        },
        newGoods: {
          load: read('Goods.getNewProducts'),
          // Only the new goods close the overlay; any other reply leaves it to its own close.
          apply: (reply: ServerReply) => {
            if (!carried(reply)) return false;
            vm.newGoods = goodsCards(reply.list);
          },
        },
        boutique: {
          load: read('Goods.getBoutiqueProducts'),
          apply: (reply: ServerReply) => void (carried(reply) && (vm.boutique = goodsCards(reply.list))),
          waits: false,
        },
        floors: {
          load: read('Goods.getCategoryProducts'),
          apply: (reply: ServerReply) =>
            void (carried(reply) && (vm.floors = records(reply.list).map((floor) => ({ title: floorTitle(floor.name), goods: goodsCards(floor.shop) })))),
          waits: false,
        },
      },
    });
    offer(ctx, 'shop_index_top/shop_index', { init: () => vm.init() });
    return vm;
  },
);
