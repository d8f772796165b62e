/*
 * Drives the mock-up's controls on two pages in one fixed sequence, checking the view model midway
 * and at the end, then the routes the test server recorded.
 */
import { describe, expect, it } from 'vitest';
import { pageTest } from '../testing/harness';
import type { orderMockup } from './mockup';

describe('the order-list mock-up', () => {
  it.each(['provider/service/receive_order', 'orders/repairs/item'])('%s only opens, closes and marks, and asks the server nothing', async (path) => {
    const t = await pageTest({ user: 'engineer' });
    const vm = await t.open<ReturnType<typeof orderMockup>>(path);
    vm.toggleStatus();
    vm.pickStatus('已关单');
    vm.toggleFilter();
    vm.markType('网络');
    vm.markType('外设');
    // Marking a marked type again removes it, so 网络, 外设, 网络 leaves only 外设.
    vm.markType('网络');
    vm.openWheel('claim');
    expect([vm.status, vm.statusOpen, vm.filterOpen, vm.types, vm.wheel]).toEqual(['已关单', false, true, ['外设'], 'claim']);
    vm.reset();
    // `reset` leaves the filter panel open; only this call closes it.
    vm.confirm();
    expect([vm.types, vm.wheel, vm.filterOpen]).toEqual([[], undefined, false]);
    await t.settle();
    // `Index.actConfiInfo` is tolerated; comparing route names makes a failure show which other
    // call was made.
    expect(t.server.calls().filter((c) => !['Index.actConfiInfo'].includes(c.route)).map((c) => c.route)).toEqual([]);
  });
});
