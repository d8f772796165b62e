/**
 * The purchase form (frame `product_order` of `product_order_top`): the service address (the first
 * entry of the buyer's address book, read again on `email`), the offer bought, a remark and "提交订单".
 * A purchase outside the offer's province is stopped here; a created order is announced at once and,
 * two seconds later, paid in the package payment window, which takes the place of this form and of
 * the package's detail.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { cachedCall } from '@/core/lib/cached';
import { ADDRESS_BOOK, CustomerType } from '@/core/lib/orders';
import {
  call,
  FX_win1,
  GetDevinf,
  latestReply,
  listen,
  pageAddress,
  record,
  records,
  RequestEnvelope,
  stepButton,
  text,
  toasts,
  toastsTime,
  TOP_TOP,
  userId,
} from '@/core/lib/page';
import { offerPicture, priceText, regionName, type PackageItem, type PackageOffer, type ServicePackage } from '../records';
import { getproductinfo } from '../reads';
import { PACKAGE_PAY } from './paywindow';

/** The first entry of the address book, as the form shows and sends it. */
export interface ServiceAddress {
  id: string | number;
  address_name: string;
  tel: string;
  province: string;
  city: string;
  district: string;
  address: string;
  province_id: string | number;
}

export const TEXTS = {
  noAddress: '请添加服务地址！',
  otherRegion: '所选区域和适用地区不符，不能购买此服务包！',
  refused: '产品包购买失败！',
  offerFailed: '获取异常',
} as const;

/** The button is ready again this long after the order's answer. */
export const READY_AGAIN_MS = 2000;
/** The payment opens this long after the order was created. */
export const PAY_AFTER_MS = 2000;

export interface PurchaseFormVm {
  offer: Partial<PackageOffer> | undefined;
  pkg: Partial<ServicePackage> | undefined;
  items: PackageItem[];
  address: ServiceAddress | undefined;
  remark: string;
  submit: ReturnType<typeof stepButton>;
  readonly picture: string;
  readonly region: string;
  readonly price: string;
  readonly addressLine: string;
  openAddresses(): void;
  setRemark(value: string): void;
}

export default definePage((ctx: PageContext<{ id?: unknown; name?: unknown }>) => {
  const offerId = ctx.params.id;
  const offerName = text(ctx.params.name ?? '');
  const addresses = latestReply(ctx);

  function loadAddress(): void {
    const accept = addresses.next((reply: { result?: unknown; address?: unknown }) => {
      const first = reply.result ? records<ServiceAddress>(reply.address)[0] : undefined;
      vm.address = first;
    });
    void cachedCall(ctx, {
      key: { fn: 'get_address', controller: 'Usermessage', action: 'getaddress', params: text(userId(ctx)) },
      route: 'Usermessage.getaddress',
      datas: RequestEnvelope(ctx, [GetDevinf(ctx), userId(ctx)]),
      keepLogin: true,
      onResult: (reply) => accept(reply),
      onNoResult: (reply) => accept(reply),
      onFailure: (error) => void ctx.host.dialogs.alert({ msg: JSON.stringify({ code: error.code, msg: error.msg }), buttons: ['确定'] }),
    });
  }

  const submit = stepButton(ctx, {
    label: '提交订单',
    waiting: '提交中...',
    run: async (step) => {
      const address = vm.address;
      if (!address) return toastsTime(ctx, TEXTS.noAddress, 4000);
      // Ids come as texts or numbers: "12" and 12 are the same province.
      if (vm.offer?.province === undefined || text(vm.offer.province) !== text(address.province_id)) {
        await ctx.host.dialogs.alert({ title: '提示', msg: TEXTS.otherRegion, buttons: ['确定'] });
        return;
      }
      step.hold(READY_AGAIN_MS);
      await step.call(
        'Product.getproductbuy',
        { args: [vm.offer.id, address.id, CustomerType.person, vm.remark], nullResult: 'handler', display: (failure) => toasts(ctx, failure) },
        {
          ok: (reply) => Boolean(reply.result) && text(reply.orderID) !== '',
          record: (reply) => {
            // The notice names the order, not the member.
            void call(step.app, 'Product.sendMess', { params: [GetDevinf(step.app), reply.orderID], extras: { productid: offerId, productname: offerName }, display: 'none', nullResult: 'handler' }, () => undefined);
          },
          show: (reply) => {
            const orderId = reply.orderID;
            step.closeAfter(PAY_AFTER_MS, {
              before: () => {
                PACKAGE_PAY.open(ctx, { orderId }, '产品包支付');
                ctx.host.windows.close('product_show_top');
              },
            });
          },
          refused: () => toasts(ctx, TEXTS.refused, 'middle'),
        },
      );
    },
  });

  const vm: PurchaseFormVm = reactive({
    offer: undefined as Partial<PackageOffer> | undefined,
    pkg: undefined as Partial<ServicePackage> | undefined,
    items: [] as PackageItem[],
    address: undefined as ServiceAddress | undefined,
    remark: '',
    submit,
    get picture(): string {
      return offerPicture(vm.pkg?.spic);
    },
    get region(): string {
      return regionName(vm.offer);
    },
    get price(): string {
      return vm.offer ? `${priceText(vm.offer.price)}元` : '';
    },
    /** The address's second line: province, city, district and street, joined. */
    get addressLine(): string {
      const a = vm.address;
      return a ? `${text(a.province)}${text(a.city)}${text(a.district)}${text(a.address)}` : '';
    },
    setRemark(value: string) {
      vm.remark = value;
    },
    /** "请添加服务地址" and the address row open the address book (no picking: its "完成" broadcasts `email`). */
    openAddresses() {
      FX_win1(ctx, { name: ADDRESS_BOOK.name, url: pageAddress(ADDRESS_BOOK.path), title: ADDRESS_BOOK.title }, 'top_top', TOP_TOP);
    },
  });

  listen(ctx, 'email', () => loadAddress());
  void getproductinfo(ctx, offerId, {
    reply: (reply) => {
      if (!reply.result) return;
      vm.offer = record<Partial<PackageOffer>>(reply.product_price_info) ?? {};
      vm.pkg = record<Partial<ServicePackage>>(reply.product_info) ?? {};
      vm.items = records<PackageItem>(reply.product_type_list);
    },
    failed: () => toasts(ctx, TEXTS.offerFailed),
  });
  loadAddress();
  return vm;
});
