/**
 * For tests only. A page test:
 *
 *   const t = await pageTest({ user: 'admin', routes: { 'Order.order_list': ok({ info: [] }) } });
 *   const vm = await t.open<Vm>('orders/repairs/list');
 *   await t.settle();
 *
 * - `pageTest` (`harness`): a signed-in user on the memory host and its fake clock, answers by route or
 *   the stand-in server in process, taps of dialogs, pulls, scrolls, the calls and toasts seen;
 * - the probe page and registry the host tests boot (`probe`).
 */
export * from './harness';
export * from './probe';
