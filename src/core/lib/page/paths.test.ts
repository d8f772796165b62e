/*
 * Checks that page names as a server gives them become the addresses that windows and frames open,
 * using the path tables of the four subsystems. pageAddress and frameAddress search the tables
 * that usePagePaths has installed, and no test here calls it, so the listed cases rely on an
 * import having done so. The last tests guard the tables themselves: no path listed twice, and
 * targets that exist or at least lie in the right folder.
 */
import { describe, expect, it } from 'vitest';
import { paths as core } from '../../paths';
import { paths as home } from '../../../home/paths';
import { paths as orders } from '../../../orders/paths';
import { paths as provider } from '../../../provider/paths';
import { collectPagePaths, frameAddress, pageAddress, serverPath } from './paths';
import { pagesWith } from '../testing/probe';

describe('the server page paths', () => {
  // The query is cut before the ending, so `repairs_top.html?x=1` still loses its `.html`. A `..`
  // with nothing left to drop is ignored: `repairs/../../core/start/welcome_top` pushes `repairs`,
  // pops it, pops nothing, and ends as `core/start/welcome_top`.
  it.each([
    ['repairs/repairs_top', '/orders/repairs/repairs_top'],
    ['repairs/repairs_top.html', '/orders/repairs/repairs_top'],
    ['../repairs/repairs_top', '/orders/repairs/repairs_top'],
    ['../../repairs/repairs_top.html?x=1', '/orders/repairs/repairs_top'],
    ['/repairs/userOrderInfo/order_top', '/orders/repairs/userOrderInfo/order_top'],
    ['service/orderReceiving/order_receive_top.html', '/provider/service/orderReceiving/order_receive_top'],
    ['map/map_top', '/orders/map/map_top'],
    ['zhinan_top.html', '/home/help/zhinan_top'],
    ['public/guize_top', '/home/help/guize_top'],
    // Not listed: the path itself from the app's root, which the host opens only when it is a page.
    ['core/start/welcome_top', '/core/start/welcome_top'],
    ['nowhere/x_top', '/nowhere/x_top'],
    ['repairs/../../core/start/welcome_top', '/core/start/welcome_top'],
    ['javascript:alert(1)', '/javascript:alert(1)'],
  ])('%s opens %s', (url, address) => {
    expect(pageAddress(url)).toBe(address);
  });

  // The frame path is resolved from the window's folder before the lookup:
  // `../public/order_search/order_search` beside `public/pay_top` starts in `public`, leaves it
  // and enters it again. An unlisted frame keeps its text, without a leading slash.
  it.each([
    ['repair', 'repairs/repairs_top.html', '/orders/repairs/repair'],
    ['repair.html', '../repairs/repairs_top', '/orders/repairs/repair'],
    ['order_list_user', 'repairs/userOrderInfo/order_top', '/orders/repairs/userOrderInfo/order_list_user'],
    ['../public/order_search/order_search', 'public/pay_top', '/orders/public/order_search/order_search'],
    ['zhinan', 'zhinan_top', '/home/help/zhinan'],
    // Not listed: the frame's address as given, beside the shell's own page.
    ['welcome', 'core/start/welcome_top', 'welcome'],
    ['product', 'home/product/index_top', 'product'],
  ])('the frame %s beside %s opens %s', (url, windowUrl, address) => {
    expect(frameAddress(url, windowUrl)).toBe(address);
  });

  it('keeps no ".html", "." or leading "../" in a path', () => {
    expect(['../a/./b.html', '/a/b', 'a//b#c', '../../../a/b'].map(serverPath)).toEqual(['a/b', 'a/b', 'a/b', 'a/b']);
  });

  it('refuses a path that two subsystems list, naming both files', () => {
    // The home table comes first, so its file is already recorded when the orders table repeats
    // `zhinan_top`, and the message names it first.
    const files = { 'src/home/paths.ts': { zhinan_top: 'home/help/zhinan_top' }, 'src/orders/paths.ts': { 'map/map': 'orders/map/map', zhinan_top: 'orders/x' } };
    expect(() => collectPagePaths(files)).toThrow('the page path zhinan_top is listed twice: in src/home/paths.ts and in src/orders/paths.ts');
    expect(() => collectPagePaths({ 'src/core/paths.ts': core, 'src/home/paths.ts': home, 'src/orders/paths.ts': orders, 'src/provider/paths.ts': provider })).not.toThrow();
  });

  it('lists built pages only under their registry paths', () => {
    const pages = pagesWith();
    // Core and home targets must be in the registry; orders and provider targets are held only to
    // their folder prefix.
    const missing = [...Object.values(core), ...Object.values(home)].filter((page) => !pages.has(page));
    expect(missing).toEqual([]);
    // The pages still to be built lie in their subsystem's folder.
    expect(Object.values(orders).every((page) => page.startsWith('orders/'))).toBe(true);
    expect(Object.values(provider).every((page) => page.startsWith('provider/'))).toBe(true);
  });
});
