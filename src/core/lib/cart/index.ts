/**
 * The service-needs cart, one piece for every ordering form, run with the names of its cart
 * (`CartNames`; `CUSTOMER_CART` is the customer's, shared by the agreement form and the appended
 * services):
 * - the rows and their store (`cart`: `ServiceNeedRow`, `storedCart`, `storeCart`, the totals in
 *   `Cents`: `cartTotal`, `appendTotal`);
 * - the shell window (`cartShell`, drawn by `ShellWindow.vue` of page/) and `openCart` for the forms;
 * - the editor of one row (`cartEditor`, `CartEditor.vue`) and the list with the append mode
 *   (`cartList`, `CartList.vue`).
 */
export * from './cart';
export * from './editor';
export * from './list';
export * from './shell';
