/*
 * Runs `jiguang` against the test app's push service and reads back what was bound and whether
 * `JPUSH` was stored. The function returns nothing to wait for, so each case calls `settle` before
 * looking. The flag links the cases: once set, it stops later bindings until the store is cleared.
 */
import { describe, expect, it } from 'vitest';
import { pageTest, type TestUser } from '../testing/harness';
import { jiguang } from './pushbinding';

async function signedIn(user: TestUser, options: { store?: Record<string, unknown>; ios?: boolean } = {}) {
  return pageTest({ user, store: options.store, device: options.ios ? { systemType: 'ios' } : undefined });
}

describe('the push binding', () => {
  // The tags are city name, city id, `Ccod`, role and company mark, in that order. The last row
  // shows that a null region gives empty texts rather than an error, and that a numeric `Iseng` of
  // 1 counts like the text "1".
  it.each([
    ['an engineer with Iseng "1" and no company', 'engineer' as const, { Ccod: '' }, ['杭州市', '330100', '', '服务商', '未绑定IT公司']],
    ['an engineer of a company', 'engineer' as const, {}, ['杭州市', '330100', 'YW30001', '服务商', '绑定IT公司']],
    ['a customer of a company, region as JSON text', 'customer' as const, { Ccod: 'HZ001', MSSX: '{"provice":["330000","浙江省"],"city":["330200","宁波市"],"toen":["330203","海曙区"]}' }, ['宁波市', '330200', 'HZ001', '用户', '绑定IT公司']],
    ['a user without a stored region', 'customer' as const, { MSSX: null, Iseng: 1 }, ['', '', '', '服务商', '未绑定IT公司']],
  ])('binds the alias and the five tags of %s, Android initialising the kit first', async (_, user, store, tags) => {
    const t = await signedIn(user, { store });
    jiguang(t.ctx);
    await t.settle();
    expect(t.app.push.initCount).toBe(1);
    expect(t.app.push.bindings.map((b) => [b.alias, b.tags])).toEqual([[t.user!.id, tags]]);
    expect(t.app.store.get('JPUSH')).toBe('true');
  });

  it('binds once until the store is cleared: a refresh while JPUSH is set binds nothing, the next sign-in binds again', async () => {
    const t = await signedIn('engineer');
    jiguang(t.ctx);
    await t.settle();
    // The changed `Ccod` would give different tags, but the flag is checked before anything is
    // sent, so the second call binds nothing.
    t.app.store.set('Ccod', 'HZ001');
    jiguang(t.ctx);
    await t.settle();
    expect(t.app.push.bindings).toHaveLength(1);

    // A sign-out clears the store; the next sign-in stores the user again and binds.
    const kept = { Id: t.app.store.get('Id'), MSSX: t.app.store.get('MSSX'), Iseng: '0' };
    // Clearing removes `JPUSH` along with the user. `Iseng` comes back as "0", so the fourth tag
    // tells the second binding from the first.
    t.app.store.clear();
    for (const [key, value] of Object.entries(kept)) t.app.store.set(key, value);
    jiguang(t.ctx);
    await t.settle();
    expect(t.app.push.bindings.map((b) => b.tags[3])).toEqual(['服务商', '用户']);
  });

  it('stores nothing when the binding is answered with an error status, and binds again at the next refresh', async () => {
    const t = await signedIn('engineer');
    // The service answers without throwing, so success hangs on `status` being true. The flag
    // stays unset, and that is what lets the next call bind again.
    t.app.push.bindResult = { status: false, statusCode: 6002 };
    jiguang(t.ctx);
    await t.settle();
    expect(t.app.store.has('JPUSH')).toBe(false);
    t.app.push.bindResult = { status: true, statusCode: 0 };
    jiguang(t.ctx);
    await t.settle();
    expect([t.app.push.bindings.length, t.app.store.get('JPUSH')]).toEqual([2, 'true']);
  });

  it('a failed Android initialisation binds and stores nothing; iOS binds without initialising', async () => {
    const android = await signedIn('engineer');
    // The binding is chained behind the initialisation's answer, so a false status there means the
    // service is never asked to bind.
    android.app.push.initResult = { status: false };
    jiguang(android.ctx);
    await android.settle();
    expect([android.app.push.bindings.length, android.app.store.has('JPUSH')]).toEqual([0, false]);

    const ios = await signedIn('engineer', { ios: true });
    jiguang(ios.ctx);
    await ios.settle();
    expect([ios.app.push.initCount, ios.app.push.bindings.length, ios.app.store.get('JPUSH')]).toEqual([0, 1, 'true']);
  });

  it('finishes after the page that asked for it has closed, as sign-in closes its window', async () => {
    const t = await signedIn('engineer');
    jiguang(t.ctx);
    // The window closes while the work is still pending. It can finish because `jiguang` takes the
    // push service and the store from the app, not from the page.
    t.app.runtime.closeWindow('test_probe');
    await t.settle();
    expect(t.app.store.get('JPUSH')).toBe('true');
  });
});
