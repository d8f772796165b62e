/*
 * Checks the campaign switches from the store and from the server, then the helpers other pages
 * share. A switch is read from the stored `activeStatus` object, which `actConfiInfo` replaces
 * only on a reply whose `result` is exactly true. The event test runs a small page that counts its
 * own starts, so a reload shows as a higher count. Helpers that return no promise are followed by
 * `settle` before their effect is checked.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { definePage } from '@/host';
import { actConfiInfo, activeStatus, isWxInstalled, ListenerPayEvent, order_activate, sendEvent } from './campaign';
import { expired, ok, pageTest, refuse } from './testing/harness';

describe('the campaign switches', () => {
  it.each([
    [1, true],
    ['1', true],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('isActStart stored as %j reads %s', async (value, on) => {
    // The undefined case stores an object that lacks `isActStart` but has another switch on, so it
    // tests a missing member, not a missing object.
    const t = await pageTest({ store: value === undefined ? { activeStatus: { isCouponEnd: '1' } } : { activeStatus: { isActStart: value } } });
    expect(activeStatus(t.ctx, 'isActStart')).toBe(on);
  });

  it('reads off with nothing stored', async () => {
    const t = await pageTest();
    expect([activeStatus(t.ctx, 'isActStart'), activeStatus(t.ctx, 'isCouponEnd')]).toEqual([false, false]);
  });

  it('a fetch stores the reply\'s switches whole; any other answer keeps the stored ones and the sign-in, showing nothing', async () => {
    const t = await pageTest({ user: 'customer', store: { activeStatus: { isActStart: '1' } } });
    const off = { activeStatus: { isActStart: '0' } };
    // `result: 1` is in the list because the check is `=== true`, so a merely truthy value is
    // refused. The entries that spread `off` do carry switches, so a wrongly accepted reply would
    // turn the stored "1" into "0".
    const failures = [
      { result: false, code: 1, ...off },
      { result: 1, code: 1, ...off },
      { kind: 'error', code: 0, text: '网络不可用' },
      { kind: 'text', text: '' },
      { kind: 'text', text: '<html>502</html>' },
      refuse('x'),
      // A missing result on this call is no expired login.
      { ...expired(), ...off },
    ];
    for (const reply of failures) {
      t.server.on('Index.actConfiInfo', reply);
      await t.run(actConfiInfo(t.ctx));
      // Moves the clock on before looking, so that a message shown with a short delay would be
      // caught too.
      await t.advance(1000);
      expect([t.app.store.get('activeStatus'), t.app.store.get('Token'), t.alerts(), t.toasts()]).toEqual([{ isActStart: '1' }, t.user!.token, [], []]);
    }
    // The member `extra` is no known switch, yet it is kept, because the object is stored whole
    // and not picked apart by name.
    t.server.on('Index.actConfiInfo', ok({ activeStatus: { isActStart: '0', isCouponEnd: '1', extra: 'kept' } }));
    await t.run(actConfiInfo(t.ctx));
    expect(t.app.store.get('activeStatus')).toEqual({ isActStart: '0', isCouponEnd: '1', extra: 'kept' });
    const [call] = t.server.calls('Index.actConfiInfo');
    expect([call.params, call.token, t.toasts()]).toEqual([['android|test-device-0001', ''], 'test-token-10001', []]);
  });
});

describe('the shared events and checks', () => {
  it('mypay reloads every page that listens for it once', async () => {
    let starts = 0;
    // The setup function runs once per start of the page, so `starts` counts openings and reloads
    // alike.
    const wallet = definePage((ctx) => {
      starts += 1;
      ListenerPayEvent(ctx);
      return reactive({});
    });
    const t = await pageTest({ pages: { 'test/wallet': wallet } });
    await t.open('test/wallet', { id: 7 }, { name: 'w1' });
    await t.open('test/wallet', {}, { name: 'w2' });
    expect(starts).toBe(2);
    sendEvent(t.ctx, 'mypay', 'mypay');
    await t.settle();
    // Two openings plus one reload each: 2 + 2 = 4. A page that reacted twice to one event would
    // push the count higher.
    expect(starts).toBe(4);
    // The reload passes the page's own `params` on as `pageParam`; without that, the reloaded
    // window would lose its id 7.
    expect(t.app.runtime.findInstance('w1')?.params).toEqual({ id: 7 });
  });

  it('isWxInstalled answers what the WeChat kit says', async () => {
    const t = await pageTest();
    const answers: unknown[] = [];
    isWxInstalled(t.ctx, (a) => answers.push(a));
    // The first answer comes from a promise, so it has to arrive before the installed state is
    // switched for the second question.
    await t.settle();
    t.controls.setInstalled('wechat', false);
    isWxInstalled(t.ctx, (a) => answers.push(a));
    await t.settle();
    expect(answers).toEqual([{ installed: true }, { installed: false }]);
  });

  it('order_activate posts the order id with the login', async () => {
    const t = await pageTest({ user: 'customer', standIn: true });
    order_activate(t.ctx, '88');
    await t.settle();
    expect(t.server.calls('Ajax.set_order_activate').map((c) => c.data)).toEqual([{ order_id: '88' }]);
    // The posted data holds only `order_id`, so the 10001 noted for order 88 has to come from the
    // login sent with the call.
    expect(t.server.state?.activatedOrders).toEqual({ 88: '10001' });
  });
});
