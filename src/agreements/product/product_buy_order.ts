/**
 * The purchase detail (frame `product_buy_show` of `product_buy_show_top`, or `product_buy_order` of
 * the window a tapped purchase push names): one package order of the customer with the provider that
 * took it, the address and times, the package bought and its items, the remark, and "立即支付",
 * "再次购买" and "查看协议". Every delivery of the order (the stored copy, then a differing fresh one)
 * reads the offer and the provider again; the reply to the latest read of each sets it.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { detailLoader, FX_win1, latestReply, record, records, text, toastsTime, type ServerReply } from '@/core/lib/page';
import { isLogin, timestampToTime } from '@/core/lib/utils';
import { CardType, memberPicture, offerPicture, priceText, regionName, timeShown, type MemberCard, type PackageItem, type PackageOffer, type PackageOrder, type ServicePackage } from '../records';
import { getmemberinfo, getOrderInfo, getproductinfo } from '../reads';
import { PACKAGE_PAY } from './paywindow';

export const TEXTS = {
  guest: '您未登录，请前去登录后购买！',
  noData: '数据异常',
} as const;

/** The purchase form, opened by "再次购买". */
const PURCHASE_FORM = { name: 'product_order_top', page: '/agreements/product/product_order_top', frame: 'product_order', framePage: 'product_order' } as const;
/** The agreement bound to the order, opened by "查看协议". */
const AGREEMENT = { name: 'agree_order_top', page: '/agreements/product/agree_order_top', frame: 'agree_order', framePage: 'agree_order' } as const;

export interface PurchaseDetailVm {
  detail: { shown: boolean };
  order: Partial<PackageOrder> | undefined;
  /** The bound agreement; undefined when none is. */
  agreement: { id?: unknown } | undefined;
  offer: Partial<PackageOffer> | undefined;
  pkg: Partial<ServicePackage> | undefined;
  items: PackageItem[];
  provider: MemberCard | undefined;
  /** The provider section shows for an order somebody took (status not 1). */
  readonly taken: boolean;
  readonly providerPicture: string;
  readonly providerAddress: string;
  readonly who: string;
  readonly where: string;
  /** "下单时间" and "支付时间", each only for a time above 100. */
  readonly times: { label: string; value: string }[];
  readonly picture: string;
  readonly price: string;
  readonly region: string;
  readonly payable: boolean;
  pay(): void;
  buyAgain(): void;
  openAgreement(): void;
}

export default definePage((ctx: PageContext<{ id?: unknown; name?: unknown }>) => {
  const orderId = ctx.params.id;
  const offers = latestReply(ctx);
  const providers = latestReply(ctx);
  const alertError = (error: { code: unknown; msg: unknown }) => void ctx.host.dialogs.alert({ msg: JSON.stringify({ code: error.code, msg: error.msg }), buttons: ['确定'] });

  function readOffer(offerId: unknown): void {
    const accept = offers.next((reply: ServerReply) => {
      if (!reply.result) return toastsTime(ctx, TEXTS.noData, 2000);
      vm.offer = record<Partial<PackageOffer>>(reply.product_price_info) ?? {};
      vm.pkg = record<Partial<ServicePackage>>(reply.product_info) ?? {};
      vm.items = records<PackageItem>(reply.product_type_list);
    });
    void getproductinfo(ctx, offerId, { reply: (r) => accept(r), failed: alertError });
  }

  function readProvider(serverId: unknown): void {
    const accept = providers.next((reply: ServerReply) => {
      if (reply.result) vm.provider = record<MemberCard>(reply.info) ?? {};
    });
    void getmemberinfo(ctx, serverId, CardType.company, { reply: (r) => accept(r) });
  }

  const vm: PurchaseDetailVm = reactive({
    order: undefined,
    agreement: undefined,
    offer: undefined,
    pkg: undefined,
    items: [],
    provider: undefined,
    get taken() {
      return vm.order !== undefined && text(vm.order.status).trim() !== '1';
    },
    get providerPicture() {
      return memberPicture(vm.provider, CardType.company);
    },
    get providerAddress() {
      const p = vm.provider;
      return p ? `${text(p.province)}${text(p.city)}${text(p.town)}${text(p.address)}` : '';
    },
    get who() {
      return vm.order ? `${text(vm.order.user_name)}\u00a0\u00a0\u00a0${text(vm.order.user_tel)}` : '';
    },
    get where() {
      const o = vm.order;
      return o ? `${text(o.province_name)}${text(o.city_name)}${text(o.town_name)}${text(o.address)}` : '';
    },
    get times() {
      const o = vm.order;
      if (!o) return [];
      return [
        { label: '下单时间', at: o.posttime },
        { label: '支付时间', at: o.paytime },
      ]
        .filter((t) => timeShown(t.at))
        .map((t) => ({ label: t.label, value: timestampToTime(t.at) }));
    },
    get picture() {
      return offerPicture(vm.pkg?.spic);
    },
    get price() {
      return vm.order ? `${priceText(vm.order.price)}元` : '';
    },
    get region() {
      return regionName(vm.offer);
    },
    get payable() {
      return vm.order !== undefined && text(vm.order.is_pay).trim() === '0';
    },
    pay() {
      if (!vm.order) return;
      PACKAGE_PAY.open(ctx, { orderId: vm.order.id });
    },
    buyAgain() {
      if (!isLogin(ctx)) return toastsTime(ctx, TEXTS.guest, 2000);
      if (!vm.order) return;
      const name = text(vm.pkg?.name ?? '');
      FX_win1(ctx, { name: PURCHASE_FORM.frame, url: PURCHASE_FORM.framePage, title: name, params: { id: vm.order.product_price_id, name } }, PURCHASE_FORM.name, PURCHASE_FORM.page);
    },
    openAgreement() {
      if (!vm.agreement) return;
      const name = text(vm.pkg?.name ?? '');
      FX_win1(ctx, { name: AGREEMENT.frame, url: AGREEMENT.framePage, title: name, params: { id: vm.agreement.id, name } }, AGREEMENT.name, AGREEMENT.page);
    },
    detail: detailLoader(ctx, {
      calls: {
        order: {
          load: (accept: (reply: ServerReply) => void, fail: () => void) =>
            getOrderInfo(ctx, orderId, {
              reply: accept,
              failed: (error) => {
                alertError(error);
                fail();
              },
            }),
          apply: (reply: ServerReply) => {
            if (!reply.result) return;
            const order = record<Partial<PackageOrder>>(reply.order_info);
            if (!order) return;
            vm.order = order;
            // An empty `agree_info` ("", [] or {}) is no agreement.
            const agreement = record<{ id?: unknown }>(reply.agree_info);
            vm.agreement = agreement && Object.keys(agreement).length > 0 ? agreement : undefined;
            readOffer(order.product_price_id);
            if (text(order.status).trim() !== '1') readProvider(order.server_id);
          },
          showOnFailure: true,
        },
      },
    }),
  });
  return vm;
});
