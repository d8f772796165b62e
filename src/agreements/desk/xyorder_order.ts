/**
 * A package order's detail on the provider's desk (frame `xyorder_order` of `xyorder_order_top`): the
 * customer, the order with its package and items, the remark, and one action: "查看协议" once an
 * agreement is bound, "立即接单" while the order waits in the pool, else "绑定协议". An order that
 * another company holds shows "订单已接！" and closes (the stored copy as well as the fresh one).
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { ask, call, callIn, detailLoader, FX_win1, GetDevinf, record, records, stepButton, text, type ServerReply } from '@/core/lib/page';
import { Keys } from '@/core/lib/people';
import { CardType, memberPicture, offerPicture, PackageSide, paidLabel, priceText, regionName, timeShown, type MemberCard, type PackageItem, type PackageOffer, type PackageOrder, type ServicePackage } from '../records';
import { getmemberinfo, getOrderInfo, getproductinfo } from '../reads';
import { timestampToTime } from '@/core/lib/utils';
import { BINDING, takenElsewhere, openAgreement, orderAddress } from './desk';

/** From the take's success to the taken list and the detail's close. */
export const TAKE_AFTER_MS = 2000;

type Ctx = PageContext<{ id?: unknown; name?: unknown }>;


const jsonText = (value: unknown) => {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
};

export default definePage((ctx: Ctx) => {
  const { store, dialogs } = ctx.host;
  const company = store.get(Keys.Gsid) ?? '';
  const orderId = ctx.params.id;
  const taken = takenElsewhere(ctx, company);
  const toast = (msg: string, duration: number) => dialogs.toast({ msg, duration, location: 'bottom' });

  const vm = reactive({
    order: undefined as Partial<PackageOrder> | undefined,
    /** The bound agreement (at least its `id`); undefined when none. */
    agree: undefined as Record<string, unknown> | undefined,
    offer: undefined as Partial<PackageOffer> | undefined,
    pkg: undefined as Partial<ServicePackage> | undefined,
    items: [] as PackageItem[],
    card: undefined as MemberCard | undefined,
    get action(): 'agreement' | 'take' | 'bind' | '' {
      if (!vm.order) return '';
      if (vm.agree) return 'agreement';
      return text(vm.order.status).trim() === '1' ? 'take' : 'bind';
    },
    /** The read has ended without an order: the page says how to read it again. */
    get missing(): boolean {
      return detail.shown && !detail.loading && !vm.order;
    },
    get avatar(): string {
      return memberPicture(vm.card);
    },
    get picture(): string {
      return offerPicture(vm.pkg?.spic);
    },
    get region(): string {
      return regionName(vm.offer);
    },
    get where(): string {
      return orderAddress(vm.order);
    },
    get paid(): string {
      return paidLabel(vm.order?.is_pay);
    },
    get price(): string {
      return vm.order ? `${priceText(vm.order.price)}元` : '';
    },
    /** A time of purchase or payment in the full form, or "" when it does not show. */
    time: (seconds: unknown) => (timeShown(seconds) ? timestampToTime(seconds) : ''),
    take: stepButton(ctx, {
      label: '立即接单',
      waiting: '接单中...',
      // After a lost reply the order is read again: taken by this company, the take went through.
      done: async (app) => {
        const reply = await ask(app, 'Product.getOrderInfo', { args: [orderId], nullResult: 'handler', display: 'none' });
        const order = record<Partial<PackageOrder>>(reply?.order_info);
        return reply?.result ? text(order?.server_id ?? '') === text(company) && text(company) !== '' : undefined;
      },
      run: (step) => {
        const pkg = { productid: vm.pkg?.id ?? '', productname: text(vm.pkg?.name ?? '') };
        return step.call(
          'Product.xyorder_jiean',
          { params: [GetDevinf(ctx), company, PackageSide.provider, orderId], nullResult: 'handler' },
          {
            ok: (reply) => Boolean(reply.result),
            display: (msg) => toast(msg, 3000),
            // The buyer's notice goes out whether or not the detail is still open.
            record: () =>
              step.app.host.clock.setTimeout(
                () => void call(step.app, 'Product.notifySend', { params: [GetDevinf(step.app), orderId], extras: pkg, display: 'none', nullResult: 'handler' }),
                TAKE_AFTER_MS,
              ),
            show: () => {
              toast('接单成功', 3000);
              step.closeAfter(TAKE_AFTER_MS, { before: () => callIn(ctx, 'xyorder_top', 'open_type', 2, 'orderlist'), animation: { type: 'none' } });
            },
            refused: () => toast('接单失败', 3000),
          },
        );
      },
    }),
    /** "查看协议": the bound agreement's detail. */
    viewAgreement() {
      if (vm.agree) openAgreement(ctx, vm.agree.id);
    },
    /** "绑定协议": the binding form for this order. */
    bind() {
      FX_win1(ctx, { name: BINDING.frame, url: BINDING.framePage, title: '协议绑定', params: { id: orderId, agree_id: '', name: '协议绑定' } }, BINDING.name, BINDING.page);
    },
  });

  // A failed read leaves the page to be pulled to read again (the offer and the card follow the order).
  const detail = detailLoader(ctx, {
      overlay: { y: 0, f: 0 },
      pull: true,
      calls: {
        order: {
          load: (accept: (reply: ServerReply) => void, fail: () => void) => getOrderInfo(ctx, orderId, { reply: accept, failed: fail }),
          apply: (reply: ServerReply) => {
            if (!reply.result) return;
            const order = record<Partial<PackageOrder>>(reply.order_info) ?? {};
            const agree = record<Record<string, unknown>>(reply.agree_info);
            vm.order = order;
            vm.agree = agree && text(agree.id ?? '') !== '' ? agree : undefined;
            void detail.load('offer', 'card');
            if (taken(order)) return false;
          },
          showOnFailure: true,
        },
        offer: {
          waits: false,
          pulls: false,
          load: (accept: (reply: ServerReply) => void) => {
            if (!vm.order) return;
            return getproductinfo(ctx, vm.order.product_price_id, { reply: accept, failed: (error) => void dialogs.alert({ msg: jsonText(error) }) });
          },
          apply: (reply: ServerReply) => {
            if (!reply.result) return void toast('数据异常', 2000);
            vm.offer = record<Partial<PackageOffer>>(reply.product_price_info) ?? {};
            vm.pkg = record<Partial<ServicePackage>>(reply.product_info) ?? {};
            vm.items = records<PackageItem>(reply.product_type_list);
          },
        },
        card: {
          waits: false,
          pulls: false,
          load: (accept: (reply: ServerReply) => void) => {
            if (!vm.order) return;
            const type = text(vm.order.custom_type).trim() === '1' ? CardType.user : CardType.company;
            return getmemberinfo(ctx, vm.order.custom_id, type, { reply: accept, failed: (error) => void dialogs.alert({ msg: jsonText(error) }) });
          },
          apply: (reply: ServerReply) => {
            // A refusal may come with a true `result` and no card: only a card fills it.
            const card = record<MemberCard>(reply.info);
            if (reply.result && card) vm.card = card;
          },
        },
      },
    });
  return Object.assign(vm, { detail });
});
