import { reactive, toRaw } from 'vue';
import { definePage, type PageContext } from '@/host';
import { orderAddress, type OrderAddress } from '@/core/lib/orders';
import { broadcast, isOne, listen, offer, record, text, toasts, useForm, type Form } from '@/core/lib/page';
import { money } from '@/core/lib/pay';
import { SHOP_ORDER_INVOICE, SHOP_ORDER_PAY } from './windows';

export const POSTAGE = '0.00';
export const NO_INVOICE = '不要发票';
export const NO_ADDRESS = '请选择地址';
export const PLACED = '下单成功';
/** The most items of one order. */
export const MAX_COUNT = 999;

/** The invoice request of a shop order; every value a text. */
export type ShopInvoice = Record<string, string>;

/** The receiving address's fields as the invoice carries them, by the address's own. */
const ADDRESS_INTO_INVOICE = { address_name: 'address_name', address_tel: 'tel', address_province: 'province', address_city: 'city', address_town: 'district', address_detail: 'address' } as const;

/** The invoice with the address copied in (as both are held). */
export function invoiceWithAddress(invoice: ShopInvoice, address: Record<string, unknown>): ShopInvoice {
  const merged = { ...invoice };
  for (const [field, from] of Object.entries(ADDRESS_INTO_INVOICE)) merged[field] = text(address[from]);
  return merged;
}

export interface ShopOrderPlaceVm {
  goods: Record<string, unknown>;
  seller: Record<string, unknown>;
  address: OrderAddress;
  count: number;
  invoice: ShopInvoice | false;
  /** The unit price, the goods total and the amount to pay, two decimals. */
  readonly unit: string;
  readonly total: string;
  readonly toPay: string;
  readonly invoiceText: string;
  form: Form<Record<string, unknown>>;
  setCount(count: number): void;
  openInvoice(): void;
  /** The invoice page's answer: a record, false for none; without one only the address is copied. */
  invoiceData(record?: unknown): void;
}

/**
 * The order form of one goods item (frame `shop_order_place`): the receiving address, the count, the
 * invoice and the amounts in whole cents. "提交订单" closes the goods detail, places the order and,
 * on success, opens its payment 1000 ms later and closes the form 1500 ms later (the payment page's
 * `shop_order_place_top_close` may close it first); the button comes back 2000 ms after the reply.
 */
export default definePage((ctx: PageContext<{ goodInfo?: unknown; userInfo?: unknown }>) => {
  const goods = record(ctx.params.goodInfo) ?? {};
  const seller = record(ctx.params.userInfo) ?? {};
  const unit = money.of(goods.price);
  /** The goods total of `count` items, in cents. */
  const totalOf = (count: number) => money.times(goods.price, count);
  const merge = () => {
    if (vm.invoice && vm.address.value) vm.invoice = invoiceWithAddress(vm.invoice, toRaw(vm.address.value) as unknown as Record<string, unknown>);
  };
  const address = orderAddress(ctx, { onRead: () => merge() });
  const { windows, clock } = ctx.host;

  const form = useForm(ctx, {
    values: {} as Record<string, unknown>,
    checks: [() => !vm.address.value && NO_ADDRESS],
    show: { location: 'middle' },
    submit: async (_values, step) => {
      windows.close('shop_info_top');
      const total = totalOf(vm.count);
      const good = { ...goods, price: money.two(total), products_num: vm.count, postage_price: POSTAGE, fact_price: money.two(money.sum(money.two(total), POSTAGE)), prices: money.two(unit) };
      await step.call(
        'Goods.place_order',
        { data: { address: { ...toRaw(vm.address.value) }, good, invoice: vm.invoice ? { ...toRaw(vm.invoice) } : false } },
        {
          ok: (reply) => isOne(reply.code),
          show: (reply) => {
            toasts(ctx, PLACED, 'middle');
            broadcast(ctx, 'manage-reload');
            clock.setTimeout(() => SHOP_ORDER_PAY.open(ctx, { fact_price: good.fact_price, order_id: reply.order_id, order_sn: reply.order_sn, order_place: true }), 1000);
            clock.setTimeout(() => windows.close(), 1500);
          },
          refused: (reply) => toasts(ctx, text(reply.msg), 'middle'),
        },
      );
      step.hold(2000);
    },
  });

  const vm: ShopOrderPlaceVm = reactive({
    goods,
    seller,
    address,
    count: 1,
    invoice: false as ShopInvoice | false,
    unit: money.two(unit),
    get total() {
      return money.two(totalOf(vm.count));
    },
    get toPay() {
      return money.two(money.sum(vm.total, POSTAGE));
    },
    get invoiceText() {
      return vm.invoice ? (vm.invoice.stamps_head ?? '') : NO_INVOICE;
    },
    form,
    setCount(count: number) {
      vm.count = Number.isInteger(count) && count >= 1 ? Math.min(count, MAX_COUNT) : 1;
    },
    openInvoice: () => void SHOP_ORDER_INVOICE.open(ctx, { is_invoice: vm.invoice ? { ...toRaw(vm.invoice) } : false }),
    invoiceData(given?: unknown) {
      if (given !== undefined) {
        const invoice = record<Record<string, unknown>>(given);
        vm.invoice = invoice ? Object.fromEntries(Object.entries(invoice).map(([k, v]) => [k, text(v)])) : false;
      }
      merge();
    },
  });

  offer(ctx, 'shop_order_place_top/shop_order_place', { invoiceData: (given?: unknown) => vm.invoiceData(given) });
  listen(ctx, 'shop_order_place_top_close', () => windows.close());
  void address.load();
  return vm;
});
