/**
 * The service-needs cart of every ordering form, run with the names of its cart (`CartNames`;
 * `CUSTOMER_CART` is the customer's). A form opens it, its shell is one line:
 *
 *   openNeeds: () => openCart(ctx, CUSTOMER_CART),
 *   export default definePage((ctx: PageContext<CartRoute>) => cartShell(ctx, CUSTOMER_CART));
 *
 * - the rows and their store (`cart`: `ServiceNeedRow`, `storedCart`, `storeCart`, `cartTotal`, `appendTotal`);
 * - the shell (`cartShell`) and `openCart`; the row editor (`cartEditor`, `CartEditor.vue`) and the
 *   list with its append mode (`cartList`, `CartList.vue`).
 */
export * from './cart';
export * from './editor';
export * from './list';
export * from './shell';
