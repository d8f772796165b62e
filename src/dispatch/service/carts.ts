/**
 * The service-needs carts of the two dispatch forms, one names table each: the window, its editor and
 * list frames, and the form told of the line count. Both keep the one cart `serviceInfo` (and `path`),
 * which the forms' shell removes at each visit; the pages are the library's cart run with these names.
 *
 * The outer form (`outer_repairs_top` / `outer_repair`) opens its window with
 * `openCart(ctx, OUTER_CART)` and offers `service_needs(num)`, which the window runs after every save,
 * when the last line is deleted and on its back control while it holds a cart.
 */
import type { CartNames, CartRules } from '@/core/lib/cart';

/** Slot 8 stays empty, a requirement of blanks is written, failures show as alerts, no upload dialog. */
export const DISPATCH_RULES: CartRules = { secondPrice: false, blankRequirement: true, failures: 'alert', uploadProgress: false, listIcon: 'notes-o' };

const LABELS: CartNames['labels'] = { type: '服务类型：', quantity: '服务数量：', requirement: '服务要求：' };

export const INSIDE_CART: CartNames = {
  shell: 'inside_second_level_top',
  shellPage: 'service/insideOrder/inside_second_level_top',
  editor: 'inside_service_needs',
  list: 'inside_service_needs_list',
  key: 'serviceInfo',
  pathKey: 'path',
  forms: { form: { win: 'inside_repairs_top', frame: 'inside_repair' } },
  labels: LABELS,
  rules: DISPATCH_RULES,
};

export const OUTER_CART: CartNames = {
  shell: 'outer_second_level_top',
  shellPage: 'service/outerOrder/outer_second_level_top',
  editor: 'outer_service_needs',
  list: 'outer_service_needs_list',
  key: 'serviceInfo',
  pathKey: 'path',
  forms: { form: { win: 'outer_repairs_top', frame: 'outer_repair' } },
  labels: LABELS,
  rules: DISPATCH_RULES,
};
