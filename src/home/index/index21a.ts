/*
 * Builds the view model of the user home and turns loosely typed server replies into rows that are
 * ready to show. The setup at the end starts the loads without awaiting them, so the page is
 * usable at once and a reply fills its own part of vm when it comes. The banner needs two chained
 * calls: the advertisements come first, their number decides how many fill slides are requested,
 * and rebuild() joins both from the shared banner object. The newest orders load again on
 * viewappear and orderNum, and latestReply keeps an older answer from overwriting a newer one.
 * Taps run the other way, from the ids kept in a row to a window listed in WINDOWS.
 */
import { reactive } from 'vue';
import { definePage, isSet } from '@/host';
import { call, listen, latestReply, GetDevinf, RequestEnvelope, userId, type ServerReply, StatusBarStyle, FX_win1, offer, text } from '@/core/lib/page';
import { ServerUrlWebImg } from '@/core/lib/config';
import { imageUrl, pictureAddress } from '@/core/lib/serverpaths';
import { cachedCall } from '@/core/lib/cached';
import { homeStatusLabel } from '@/core/lib/orders';
import { get_menu, menuOf, MenuSet, setNumber, tapTile, type Menu, type MenuTile } from '../menu/menu';
import { campaignBlock, type CampaignBlock } from './campaign';
import { WINDOWS } from './routes';
import placeholder from './banner.svg';
import orderPicture from './order.svg';

/** The banner is as high as the width divided by this. */
export const BANNER_RATIO = 2.25;
/** The slides the banner is filled up to. */
export const BANNER_SLIDES = 5;
/**
 * Longer replies are cut to this many, in the server's order.
 */
export const PACKAGES_SHOWN = 4;
export const ORDER_PICTURE = orderPicture;
/**
 * Non-breaking, because HTML would collapse ordinary spaces into one.
 */
export const NBSP3 = '\u00a0\u00a0\u00a0';


export interface Slide {
  /**
   * Decides what a tap does: an advertisement opens its article, a fill slide follows its link, a
   * placeholder does nothing.
   */
  kind: 'placeholder' | 'ad' | 'fill';
  src: string;
  title: string;
  /** An advertisement's id, or a fill slide's link. */
  id: unknown;
  /**
   * The link as text, for the checks in banner_art; empty for advertisements and placeholders. For
   * a fill slide, id holds the same value as the server sent it.
   */
  link: string;
}

export interface OrderRow {
  /**
   * This id and engId are kept as received and handed unchanged to the order window.
   */
  id: unknown;
  engId: unknown;
  /** The first line, left out when undefined. */
  first: string | undefined;
  fee: string;
  goods: string;
  time: string;
  label: string;
}

export interface CompanyRow {
  id: unknown;
  name: string;
  /** The company picture, swapped for the image cache's copy; empty when the company has none. */
  src: string;
  skills: string;
  authTime: string;
}

export interface PackageItem {
  id: unknown;
  name: string;
  src: string;
}

export interface UserHomeVm {
  /**
   * Worked out once from the window width when the page is set up.
   */
  bannerHeight: number;
  slides: Slide[];
  /** Counts the slide-list changes: the slider restarts on each. */
  sliderRun: number;
  menu: Menu;
  /**
   * At most one of the two lists has rows, as chosen by type. Hiding the block empties both but
   * leaves type and title as they were.
   */
  newest: { shown: boolean; type: 1 | 2; title: string; orders: OrderRow[]; companies: CompanyRow[] };
  /**
   * Once a result has set shown, nothing here clears it again.
   */
  packages: { shown: boolean; items: PackageItem[] };
  campaign: CampaignBlock;
  tap(tile: MenuTile): void;
  banner_link(slide: Slide): void;
  banner_art(slide: Slide): void;
  tapSlide(slide: Slide): void;
  orderInfo(row: OrderRow): void;
  user_info(row: CompanyRow): void;
  product_show(item: PackageItem): void;
  newest_order(): Promise<void>;
}

/**
 * Anything but an array counts as an empty list, and entries that are not objects are dropped, so
 * the mappers below can read fields without checking.
 */
const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null) : [];
/**
 * Turns an unset or empty value into 0 for the request; other values, "0" included, pass through
 * with their type.
 */
const orZero = (value: unknown) => (isSet(value) && value !== '' ? value : 0);

/** A link that is a number: an optional "-", digits, and optionally "." and more digits. */
export const isArticleLink = (link: string) => /^-?[0-9]+(\.[0-9]+)?$/.test(link);

/**
 * Builds new objects on each call, so no two lists share a slide.
 */
export function placeholders(): Slide[] {
  return Array.from({ length: 3 }, () => ({ kind: 'placeholder' as const, src: placeholder, title: '', id: '', link: '' }));
}

/** An order row of the newest orders, as shown. */
export function orderRow(x: Record<string, unknown>): OrderRow {
  const status = text(x.order_status);
  let first: string | undefined;
  // The trim check is needed because Number('') is 0, which would put a row without a status among
  // those up to 3. A status that is not a number fails the comparison and also takes the else
  // branch.
  if (Number(status) <= 3 && status.trim() !== '') first = text(x.custom_name) || undefined;
  else first = x.company_id !== 0 && x.company_id !== '0' && isSet(x.company_id) && x.company_id !== '' ? text(x.company_id) : text(x.eng_name);
  return {
    id: x.id,
    engId: x.eng_id,
    first,
    fee: `¥${text(x.total_fee)}`,
    goods: text(x.goods_info),
    time: text(x.claim_time),
    label: homeStatusLabel(status),
  };
}

/**
 * A missing skill list gives the bare 主营范围 heading, since records() returns an empty array for it.
 */
export function companyRow(x: Record<string, unknown>): CompanyRow {
  return {
    id: x.id,
    name: text(x.name),
    src: imageUrl(text(x.img_6)),
    skills: `主营范围：${records(x.skill)
      .map((s) => text(s.name) + NBSP3)
      .join('')}`,
    authTime: `认证时间：${text(x.auth_time)}`,
  };
}

/** The member's region ids of `MSSX`, 0 for each when it is not stored. */
function regionIds(stored: unknown): [unknown, unknown, unknown] {
  if (typeof stored !== 'object' || stored === null) return [0, 0, 0];
  const triple = stored as Record<string, unknown>;
  // A stored region is an array whose first element is the id; anything else counts as 0. Thus
  // ['330000', …] gives '330000'.
  const id = (pair: unknown) => (Array.isArray(pair) ? orZero(pair[0]) : 0);
  return [id(triple.provice), id(triple.city), id(triple.toen)];
}

/**
 * The 用户首页 frame of the main window: the banner, the campaign block, the tile menu, the newest
 * orders and the service packages; it sends a member whose authentication was refused to the
 * authentication window.
 */
export default definePage<UserHomeVm>((ctx) => {
  const { store, windows } = ctx.host;
  // Puts the device information and the user id ahead of a call's own values, which therefore
  // start at index 2 of the parameters.
  const envelope = (...values: unknown[]) => RequestEnvelope(ctx, [GetDevinf(ctx), userId(ctx), ...values]);
  // Read once at setup, as is the city: a region stored later is used from the next opening of the
  // page, not by a reload of the orders.
  const province = orZero(store.get('sy_province'));
  const city = orZero(store.get('sy_city'));

  // Working state outside the reactive vm. The two replies come at different times, and askedFill
  // tells rebuild() whether the fills belong to the current advertisements.
  const banner = { ads: [] as Slide[], fills: [] as Slide[], askedFill: false };
  const newest = latestReply(ctx);

  const vm: UserHomeVm = reactive({
    bannerHeight: Math.floor(windows.winWidth / BANNER_RATIO),
    slides: placeholders(),
    sliderRun: 0,
    menu: menuOf(ctx, { set: MenuSet.user, parms: '', badges: [7] }),
    newest: { shown: false, type: 1, title: '我的订单', orders: [], companies: [] },
    packages: { shown: false, items: [] },
    campaign: undefined as unknown as CampaignBlock,
    tap(tile) {
      tapTile(ctx, vm.menu, tile);
    },
    banner_link(slide) {
      FX_win1(ctx, { name: 'advice', url: 'advice', title: slide.title, id: slide.id }, WINDOWS.advice.name, WINDOWS.advice.url);
    },
    banner_art(slide) {
      // The text form picks the window, while the window gets the raw id. So "12" opens the
      // article, "12a" the link page, and an empty link nothing.
      const link = slide.link;
      if (link === '') return;
      if (isArticleLink(link)) windows.open({ name: WINDOWS.guize.name, url: WINDOWS.guize.url, pageParam: { id: slide.id, title: slide.title } });
      else FX_win1(ctx, { name: 'advice_b', url: 'advice_b', title: slide.title, id: slide.id }, WINDOWS.adviceB.name, WINDOWS.adviceB.url);
    },
    tapSlide(slide) {
      if (slide.kind === 'ad') vm.banner_link(slide);
      else if (slide.kind === 'fill') vm.banner_art(slide);
    },
    orderInfo(row) {
      FX_win1(
        ctx,
        { name: 'order_info', url: 'order_info', title: '订单详情', operation: '', orderId: row.id, engId: row.engId },
        WINDOWS.orderInfo.name,
        WINDOWS.orderInfo.url,
      );
    },
    user_info(row) {
      FX_win1(ctx, { name: 'userinfo', url: 'userinfo', title: row.name, info: { id: row.id, uid: '' } }, WINDOWS.userinfo.name, WINDOWS.userinfo.url);
    },
    product_show(item) {
      FX_win1(
        ctx,
        { name: 'product_show', url: 'product_show', title: item.name, params: { id: item.id, name: item.name } },
        WINDOWS.productShow.name,
        WINDOWS.productShow.url,
      );
    },
    // Runs at the start, on viewappear and on orderNum. The handler is wrapped by newest.next()
    // when the request is made, so requests rank by when they were sent, not by when they are
    // answered.
    newest_order() {
      return cachedCall(ctx, {
        key: { fn: 'newest_order', controller: 'Nearby', action: 'newest_order' },
        route: 'Nearby.newest_order',
        datas: envelope(province, city),
        onResult: newest.next((reply: ServerReply) => {
          // Status and type may come as a number or as text, so both forms are compared.
          if (reply.status !== 1 && reply.status !== '1') {
            Object.assign(vm.newest, { shown: false, orders: [], companies: [] });
            return;
          }
          // Any type other than 2 is shown as orders.
          const type = reply.type === 2 || reply.type === '2' ? 2 : 1;
          const rows = records(typeof reply.data === 'object' && reply.data !== null ? (reply.data as { info?: unknown }).info : undefined);
          Object.assign(vm.newest, {
            shown: true,
            type,
            title: type === 1 ? '我的订单' : '认证企业',
            orders: type === 1 ? rows.map(orderRow) : [],
            companies: type === 2 ? rows.map(companyRow) : [],
          });
        }),
        // A function rather than the array itself, because a reply assigns new lists and the rows
        // must be looked up afterwards. Order rows carry no picture of their own.
        pictures: () => vm.newest.companies,
      });
    },
  });

  const rebuild = () => {
    // With three advertisements and two fills this gives five slides. If both lists are empty, the
    // placeholders come back, so the slider is not left without slides.
    const slides = [...banner.ads, ...(banner.askedFill ? banner.fills : [])];
    vm.slides = slides.length > 0 ? slides : placeholders();
    vm.sliderRun += 1;
  };
  // Placeholders use a bundled image, so there is nothing to load for them.
  const slidePictures = () => vm.slides.filter((s) => s.kind !== 'placeholder');

  const huan = (count: number) =>
    cachedCall(ctx, {
      key: { fn: 'huan', controller: 'User', action: 'huan' },
      route: 'User.huan',
      datas: envelope(count),
      onResult: (reply) => {
        banner.fills = records(reply.info).map((x) => ({
          kind: 'fill' as const,
          src: ServerUrlWebImg + text(x.spic),
          title: text(x.title),
          id: x.url,
          link: text(x.url),
        }));
        rebuild();
      },
      // Without a result, and likewise on a failure, old fills are dropped and the advertisements
      // stay alone.
      onNoResult: () => {
        banner.fills = [];
        rebuild();
      },
      onFailure: () => {
        banner.fills = [];
        rebuild();
      },
      pictures: slidePictures,
    });

  const banner_slide = () =>
    cachedCall(ctx, {
      key: { fn: 'banner_slide', controller: 'advice', action: 'adv_list' },
      route: 'advice.adv_list',
      datas: envelope(isSet(store.get('Ccod')) ? store.get('Ccod') : 0, 'banner', province, city),
      onResult: (reply) => {
        banner.ads = records(reply.list).map((x) => ({ kind: 'ad' as const, src: imageUrl(text(x.pic)), title: text(x.title), id: x.id, link: '' }));
        // Seven advertisements need no fill, three need 5 - 3 = 2. This must be set before
        // rebuild(), which reads it.
        banner.askedFill = banner.ads.length < BANNER_SLIDES;
        // Shows the advertisements at once instead of waiting for the fill reply, which triggers
        // its own rebuild.
        rebuild();
        if (banner.askedFill) void huan(BANNER_SLIDES - banner.ads.length);
      },
      // No advertisements at all: the whole banner is requested as fill slides. A failed call has
      // no handler here and leaves the slides as they are.
      onNoResult: () => {
        banner.ads = [];
        banner.askedFill = true;
        rebuild();
        void huan(BANNER_SLIDES);
      },
      pictures: slidePictures,
    });

  const get_product_lis = () => {
    // The ids go into the cache key as well as the request, so packages of one region are not
    // shown for another.
    const ids = regionIds(store.get('MSSX'));
    return cachedCall(ctx, {
      key: { fn: 'get_product_lis', controller: 'Product', action: 'getproductlis', params: ids.map((id) => text(id)).join('-') },
      route: 'Product.get_product_lis',
      datas: envelope(...ids, 0, 0, ''),
      onResult: (reply) => {
        vm.packages.items = records(reply.list)
          .slice(0, PACKAGES_SHOWN)
          .map((x) => ({ id: x.id, name: text(x.name), src: pictureAddress(x.spic) }));
        vm.packages.shown = true;
      },
      pictures: () => vm.packages.items,
    });
  };

  const Auth_judge = () => {
    if (vm.menu.guest) return;
    // The last character of Type must be a digit above 1 to go on: "2" asks the server, while "1",
    // an empty value or a letter stops here.
    const last = text(store.get('Type')).slice(-1);
    if (!/^[0-9]$/.test(last) || Number(last) <= 1) return;
    // Runs in the background: display is none, and a failure does not close the page.
    void call(ctx, 'AuthEntication.getAuthInfo', { display: 'none', closeOnFailure: false }, (reply: ServerReply) => {
      if (reply.status === 2 || reply.status === '2') windows.open({ name: WINDOWS.certificates.name, url: WINDOWS.certificates.url });
    });
  };

  store.set('group_type', 1);
  void get_menu(ctx, vm.menu);
  void vm.newest_order();
  ctx.on('viewappear', () => void vm.newest_order());
  listen(ctx, 'orderNum', () => void vm.newest_order());
  StatusBarStyle(ctx);
  void banner_slide();
  // Counts the start as a change too, so the slider does not depend on a reply to begin.
  vm.sliderRun += 1;
  void get_product_lis();
  // Replaces the undefined given when vm was built; it has to happen before vm is returned, since
  // the type promises a campaign block.
  vm.campaign = campaignBlock(ctx);
  Auth_judge();
  // Lets other pages pass new badge numbers to this page's menu.
  offer(ctx, 'index/index21a', { setNumber: (record: unknown) => setNumber(vm.menu, record) });

  return vm;
});
