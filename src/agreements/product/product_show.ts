/*
 * Reads one offer through the shared cached read and presents it as the package detail page.
 * `detailLoader` starts the read and passes its replies to `apply`, which fills the offer, package
 * and items; the getters derive picture, region and price from those fields. A stored reply may be
 * followed by a fresh one, so `apply` must be able to run twice. `buy` works from the loaded data
 * and not from the page parameters.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { detailLoader, FX_win1, hint_register, record, records, ReplyFailureText, text, toasts, type ServerReply } from '@/core/lib/page';
import { isLogin } from '@/core/lib/utils';
import { offerPicture, priceText, regionName, type PackageItem, type PackageOffer, type ServicePackage } from '../records';
import { getproductinfo } from '../reads';

export const BUY_PROMPT = '您未登录，请前去登录后购买！';

export interface PackageDetailVm {
  detail: { shown: boolean };
  /** Each empty until a reply with a true `result` sets it whole. */
  offer: Partial<PackageOffer> | undefined;
  pkg: Partial<ServicePackage> | undefined;
  items: PackageItem[];
  readonly picture: string;
  readonly region: string;
  readonly price: string;
  /** "立即购买": the purchase form for the reply's offer, or the sign-in prompt for a guest. */
  buy(): void;
}

/**
 * A package's detail (frame `product_show` of `product_show_top`): the offer the page parameter `id`
 * names, its package and items, and "立即购买".
 */
export default definePage((ctx: PageContext<{ id?: unknown; name?: unknown }>) => {
  // Used for the read alone; `buy` hands on the id found in the reply, which may differ.
  const offerId = ctx.params.id;
  const vm: PackageDetailVm = reactive({
    offer: undefined,
    pkg: undefined,
    items: [],
    get picture() {
      return offerPicture(vm.pkg?.spic);
    },
    get region() {
      return regionName(vm.offer);
    },
    // Empty until an offer is loaded; a price of "2999" then shows as "2999.00元".
    get price() {
      return vm.offer ? `${priceText(vm.offer.price)}元` : '';
    },
    buy() {
      // The login check comes first, so a guest gets the prompt even while the offer is still
      // loading or has failed to load.
      if (!isLogin(ctx)) return hint_register(ctx, undefined, BUY_PROMPT);
      if (!vm.offer || !vm.pkg) return;
      const name = text(vm.pkg.name);
      FX_win1(ctx, { name: 'product_order', url: 'product_order', title: name, params: { id: vm.offer.id, name } }, 'product_order_top', '/agreements/product/product_order_top');
    },
    detail: detailLoader(ctx, {
      calls: {
        info: {
          load: (accept: (reply: ServerReply) => void, fail: () => void) =>
            getproductinfo(ctx, offerId, {
              reply: accept,
              failed: (error) => {
                toasts(ctx, ReplyFailureText.network(error.code, error.msg));
                fail();
              },
            }),
          apply: (reply: ServerReply) => {
            // Returning here keeps what is already shown: if the stored copy filled the page and
            // the fresh reply has no `result`, the stored data stays.
            if (!reply.result) return;
            // The empty object marks the offer as loaded even when its record is missing, which is
            // what `buy` and `price` test for.
            vm.offer = record<Partial<PackageOffer>>(reply.product_price_info) ?? {};
            vm.pkg = record<Partial<ServicePackage>>(reply.product_info) ?? {};
            vm.items = records<PackageItem>(reply.product_type_list);
          },
          showOnFailure: true,
        },
      },
    }),
  });
  return vm;
});
