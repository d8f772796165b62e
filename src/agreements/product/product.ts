import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import type { CacheError } from '@/core/lib/cache';
import { cachedCall } from '@/core/lib/cached';
import { detailLoader, FX_win1, GetDevinf, hint_register, record, ReplyFailureText, RequestEnvelope, toasts, userId, type Route, type ServerReply } from '@/core/lib/page';
import { isLogin } from '@/core/lib/utils';
import { CardType, memberPicture, type MemberCard } from '../records';
import { getmemberinfo } from '../reads';
import { offerCards, openCatalogue, openOffer, storedRegion, type OfferCard } from './offers';

export const GUEST_NAME = '匿名';
export const MINE_PROMPT = '您未登录，请登录后查看！';
export const CUSTOM_PROMPT = '您未登录，请登录后提交您的自定义服务需求！';

export interface HubVm {
  detail: { shown: boolean };
  /** The recommended offers: the block shows only with rows. */
  recommended: OfferCard[];
  /** The offers of the region. */
  offers: OfferCard[];
  /** The welcome card's avatar ("" for the default picture) and name. */
  avatar: string;
  name: string;
  /** The avatar failed to load: the default picture shows. */
  avatarFailed(): void;
  openCatalogue(): void;
  openPurchases(): void;
  openAgreements(): void;
  openCustom(): void;
  open(row: OfferCard): void;
}

/** The list reads of the hub: by region only (no user id), through the reply cache. */
const LISTS = {
  recommended: { route: 'Product.gettujianlist', fn: 'get_tujian_list', action: 'gettujianlist' },
  offers: { route: 'Product.getproductlist', fn: 'get_product_list', action: 'getproductlist' },
} as const;

/**
 * The package hub (frame `product` of `product_top`): the welcome card, the four tiles, the recommended
 * offers and the offers of the stored region. The body shows once the recommended list first answers
 * (its stored copy or the server) or fails.
 */
export default definePage((ctx: PageContext) => {
  const region = storedRegion(ctx);
  const networkToast = (error: CacheError) => toasts(ctx, ReplyFailureText.network(error.code, error.msg));

  const list = (which: keyof typeof LISTS) => ({
    load: (accept: (reply: ServerReply) => void, fail: () => void) =>
      cachedCall(ctx, {
        key: { fn: LISTS[which].fn, controller: 'Product', action: LISTS[which].action, params: '' },
        route: LISTS[which].route as Route,
        datas: RequestEnvelope(ctx, [GetDevinf(ctx), ...region]),
        keepLogin: true,
        onResult: accept,
        onNoResult: accept,
        onFailure: (error) => {
          networkToast(error);
          fail();
        },
      }),
    // Each delivery replaces the list whole, so a second one leaves one copy of each row.
    apply: (reply: ServerReply) => {
      vm[which] = reply.result ? offerCards(reply.list) : [];
    },
  });

  const signedInOr = (prompt: string, open: () => void) => (isLogin(ctx) ? open() : hint_register(ctx, undefined, prompt));

  const vm: HubVm = reactive({
    recommended: [],
    offers: [],
    avatar: '',
    name: GUEST_NAME,
    avatarFailed() {
      vm.avatar = '';
    },
    openCatalogue: () => openCatalogue(ctx),
    openPurchases: () =>
      signedInOr(MINE_PROMPT, () => FX_win1(ctx, { name: 'product_buy', url: 'product_buy', title: '服务包列表' }, 'product_buy_top', '/agreements/product/product_buy_top')),
    openAgreements: () =>
      signedInOr(MINE_PROMPT, () => FX_win1(ctx, { name: 'agree', url: 'agree', title: '我的协议管理', params: { type: 1 } }, 'agree_top', '/agreements/product/agree_top')),
    openCustom: () =>
      signedInOr(CUSTOM_PROMPT, () => FX_win1(ctx, { name: 'demand', url: 'demand', title: '服务包服务需求', demand_type: 2 }, 'demand_top', '/orders/demand/demand_top')),
    open: (row: OfferCard) => openOffer(ctx, row),
    detail: detailLoader(ctx, {
      overlay: { y: 0, f: 0 },
      calls: {
        recommended: { ...list('recommended'), showOnFailure: true },
        offers: { ...list('offers'), waits: false },
        card: {
          load: (accept: (reply: ServerReply) => void, fail: () => void) =>
            getmemberinfo(ctx, userId(ctx), CardType.user, {
              reply: accept,
              failed: (error) => {
                networkToast(error);
                fail();
              },
            }),
          // Only a reply with a true `result` sets the card; any other leaves it as it was.
          apply: (reply: ServerReply) => {
            if (!reply.result) return;
            const card = record<MemberCard>(reply.info);
            vm.avatar = memberPicture(card);
            vm.name = card?.name === undefined || card.name === null ? GUEST_NAME : String(card.name);
          },
          waits: false,
        },
      },
    }),
  });
  return vm;
});
