import { describe, expect, it } from 'vitest';
import { FX_bMap, FX_location, order_operator_locations } from './location';
import { ok, pageTest, type PageTest } from './testing/harness';
import { PROBE, type Probe } from './testing/probe';

const ENTRY = { order_id: '2026001', type: 2 as const, description_code: 4 };

describe('the position reports', () => {
  it('FX_location stores the fix and sends it for the user; without a fix nothing is sent or stored', async () => {
    const t = await pageTest({ user: 'customer', standIn: true });
    t.controls.setPosition(120.1, 30.2);
    FX_location(t.ctx, '10001');
    await t.settle();
    expect(t.server.calls('Bmap.location').map((c) => c.params)).toEqual([['android|test-device-0001', '10001', 120.1, 30.2]]);
    expect([t.app.location.requests[0].options.accuracy, t.server.state?.positions]).toEqual(['10m', { 10001: { lon: 120.1, lat: 30.2 } }]);

    // From here the fix fails, so both functions return before storing or posting. The single
    // Bmap.location call counted below is the one from the first half, and lon keeps its earlier
    // 120.1.
    t.controls.failLocation(2, 'no fix');
    FX_location(t.ctx, '10001');
    FX_bMap(t.ctx, '10001');
    await t.settle();
    expect([t.server.calls('Bmap.location').length, t.server.calls('Bmap.index').length]).toEqual([1, 0]);
    expect([t.app.store.get('lon'), t.app.store.get('jwd')]).toEqual([120.1, undefined]);
  });

  it('FX_bMap keeps the nearby engineers of the reply under jwd, the unnamed one with a null name', async () => {
    const t = await pageTest({ user: 'customer', standIn: true });
    t.controls.setPosition(116.404, 39.915);
    FX_bMap(t.ctx, '10001');
    await t.settle();
    const jwd = t.app.store.get<{ name: string | null; jl: number }[]>('jwd');
    expect(jwd?.map((m) => m.name)).toEqual(['李四', null]);
    // With jwd missing, the optional chain yields undefined, which is not true, so an absent list
    // fails here instead of passing as an empty one.
    expect(jwd?.every((m) => typeof m.jl === 'number' && m.jl > 0 && m.jl < 2000)).toBe(true);
  });

  it.each([
    ['nothing stored', {}, ['', '']],
    ['a stored position', { lon: 120.1, lat: 30.2 }, [120.1, 30.2]],
  ])('a guest\'s FX_bMap posts at once, without a fix, with %s', async (_, store, sent) => {
    const t = await pageTest({ store: { Id: '000000', ...store }, standIn: true });
    FX_bMap(t.ctx, '000000');
    await t.settle();
    const [call] = t.server.calls('Bmap.index');
    // Slicing from index 2 drops the device info and the user id and leaves lon and lat. The empty
    // request list shows that the guest branch never turns to the location service.
    expect([call.params.slice(2), call.token, t.app.location.requests]).toEqual([sent, undefined, []]);
    expect(Array.isArray(t.app.store.get('jwd'))).toBe(true);
  });
});

describe('an order step with its position', () => {
  /** Writes the entry; `operator` answers the log call. */
  async function step(operator: Parameters<PageTest['server']['on']>[1], setup?: (t: PageTest) => void) {
    const t = await pageTest({ user: 'engineer', standIn: true });
    t.server.on('Order.operator', operator);
    // Setup runs after the operator route is registered, because the row without an answer
    // registers Order.operator again and relies on the later handler winning.
    setup?.(t);
    order_operator_locations(t.ctx, ENTRY);
    await t.settle();
    return t;
  }

  it('writes the entry, then attaches the named fix to it, and stops the location service', async () => {
    const t = await pageTest({ user: 'engineer', standIn: true });
    order_operator_locations(t.ctx, ENTRY);
    await t.settle();
    const [entry] = t.server.calls('Order.operator');
    expect([entry.params, entry.envelope?.jsonData]).toEqual([['android|test-device-0001', '10002'], ENTRY]);
    const [save] = t.server.calls('Order.saveOrderLocation');
    expect(save.envelope).toMatchObject({
      operator_id: 1,
      jsonData: { jd: 116.404, wd: 39.915, province: '北京市', city: '北京市', district: '东城区', address: '北京市东城区东长安街1号' },
    });
    // The order step asks for a coarser fix than the 10m of the two reports.
    expect(t.app.location.requests.map((r) => r.options.accuracy)).toEqual(['100m']);
    expect(t.app.location.stopCount).toBe(1);
    expect(t.server.state?.orderLog[0]).toMatchObject({ orderId: '2026001', writer: '10002', code: 4, location: { city: '北京市' } });
    expect([t.toasts(), t.alerts()]).toEqual([[], []]);
  });

  it('a step that closes its window right after still gets its position', async () => {
    const t = await pageTest({ user: 'engineer', standIn: true });
    const step = await t.open<Probe>(PROBE, {}, { name: 'order_info_top' });
    order_operator_locations(step.ctx, ENTRY);
    // The window closes before anything has settled, so the position is still outstanding. The
    // chain survives because order_operator_locations hands it the app's context instead of the
    // window's.
    t.app.runtime.closeWindow('order_info_top');
    await t.settle();
    expect(t.server.calls('Order.saveOrderLocation')).toHaveLength(1);
    expect(t.server.state?.orderLog[0]).toMatchObject({ orderId: '2026001', code: 4, location: { city: '北京市', district: '东城区' } });
    expect(t.app.location.stopCount).toBe(1);
  });

  it('without an operator_id saves nothing and asks for no fix', async () => {
    const t = await step(ok());
    expect([t.server.calls('Order.saveOrderLocation'), t.app.location.requests]).toEqual([[], []]);
  });

  it.each([
    ['a failed fix', (t: PageTest) => t.controls.failLocation(1, 'denied')],
    ['a failed naming', (t: PageTest) => (t.app.location.address = { status: false, code: 2, msg: 'x' })],
    ['no answer to the entry', (t: PageTest) => t.server.on('Order.operator', { kind: 'error', code: 0, text: '无法连接服务器' })],
  ])('%s ends the chain silently', async (_, setup) => {
    // The entry is answered with an operator_id, so the first two rows get past it and break at
    // the fix and at the naming. The third replaces this answer with a transport error.
    const t = await step(ok({ operator_id: 9 }), setup);
    expect([t.server.calls('Order.saveOrderLocation'), t.toasts(), t.alerts()]).toEqual([[], [], []]);
  });
});
