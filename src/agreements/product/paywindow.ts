/** The package payment window, opened by the purchase form, the purchase detail and the agreement detail. */
import { declareWindow } from '@/core/lib/page';

/** The window `product_pay_top` and its frame `product_pay`; the frame gets only the order. */
export const PACKAGE_PAY = declareWindow<{ orderId: unknown }>()({
  name: 'product_pay_top',
  page: '/agreements/product/pay_top',
  frame: 'product_pay',
  framePage: 'pay',
  title: '服务包支付',
  reads: [],
} as const);
