/*
 * Drives requests to a failing reply on the memory host and checks the outcome: one alert, a
 * cleared store, and a restart 500 ms after the alert is answered. The tests answer `http.pending`
 * by hand, then settle or advance the clock before they look. The guard key in the store ties them
 * together: it appears with the alert, must outlast the wait, and is gone once the app has started
 * again.
 */
import { describe, expect, it } from 'vitest';
import { requests } from './request';
import { ForcedSignOutGuard } from './signout';
import { createMemoryHost } from '../../host/memory';
import { pagesWith, PROBE, probeHost, type Probe } from './testing/probe';

const URL = 'http://api.test/index.php?c=User&a=reload';

/**
 * Seeds two kinds of storage with different rules: the sign-out drops `Id`, `Iseng` and
 * `log_status` and leaves `Token` as null, but of the prefs it removes only `renzheng_msg_status`,
 * which `other` is there to prove.
 */
async function signedInHost() {
  const h = await probeHost();
  const { store, prefs } = h.app;
  store.set('Id', '42');
  store.set('Token', 'tok-1');
  store.set('Iseng', '1');
  store.set('log_status', true);
  prefs.set('renzheng_msg_status', '1');
  prefs.set('other', 'kept');
  return h;
}

describe('the forced sign-out', () => {
  it('of three requests failing together shows one alert; closing it restarts the app as a guest 500 ms later', async () => {
    const h = await signedInHost();
    const { app } = h;
    const ran: number[] = [];
    for (const i of [1, 2, 3]) void requests(h.ctx, URL, '', () => void ran.push(i));
    for (const request of app.http.pending) request.respond({ result: null, error: { message: '登录已失效，请重新登录' }, code: 0 });
    await app.settle();

    // A reply that forces the sign-out never reaches the caller's callback.
    expect(ran).toEqual([]);
    expect(app.dialogs.alerts.map((a) => [a.options.title, a.options.msg])).toEqual([['警告!', '登录已失效，请重新登录']]);
    expect(app.store.snapshot()).toEqual({ Token: null, [ForcedSignOutGuard]: '1' });
    expect(app.prefs.get('renzheng_msg_status')).toBeUndefined();
    expect(app.prefs.get('other')).toBe('kept');

    // A late failure while the alert shows does nothing more.
    void requests(h.ctx, URL, '', () => {});
    app.http.pending[0].respond({ result: null, error: { message: 'again' } });
    // A whole minute passes without a restart, because the 500 ms count from the answer to the
    // alert, not from its showing.
    await app.advance(60_000);
    expect(app.dialogs.alerts).toHaveLength(1);
    expect(app.log.restarts).toEqual([]);

    const closedAt = app.clock.now();
    app.dialogs.alerts[0].answer(1);
    // 499 ms and then 1 ms bracket the deadline: the guard is still stored just before it, and the
    // restart falls exactly on it.
    await app.advance(499);
    expect(app.log.restarts).toEqual([]);
    expect(app.store.snapshot()).toEqual({ Token: null, [ForcedSignOutGuard]: '1' });
    await app.advance(1);
    expect(app.log.restarts).toEqual([closedAt + 500]);
    expect(app.windowNames()).toEqual(['root']);
    expect(app.store.snapshot()).toEqual({ Token: null });
    expect(app.prefs.get('renzheng_msg_status')).toBeUndefined();
  });

  it('keeps its guard until the restart: a reply failing in the 500 ms after "确定" starts nothing more', async () => {
    const h = await signedInHost();
    const { app } = h;
    // Both sent while signed in; the second answers after "确定".
    void requests(h.ctx, URL, '', () => {});
    void requests(h.ctx, URL, '', () => {});
    // Both handles are taken before the first answer, so `second` can still be answered once the
    // alert is closed.
    const [first, second] = app.http.pending;
    first.respond({ result: null, error: { message: 'first' } });
    await app.settle();
    app.dialogs.alerts[0].answer(1);
    await app.advance(100);
    second.respond({ result: null, error: { message: 'second' } });
    // Counted from the answer, the second failure comes at 100 ms, this look is at 200 ms, and the
    // 300 ms below reach the restart at 500 ms.
    await app.advance(100);
    expect(app.dialogs.alerts.map((a) => a.options.msg)).toEqual(['first']);
    await app.advance(300);
    expect(app.log.restarts).toHaveLength(1);
    expect(app.store.snapshot()).toEqual({ Token: null });
  });

  it.each(['while the alert shows', 'in the 500 ms after "确定"'])('restarts the app when the calling window is closed by the back key %s', async (when) => {
    const h = await signedInHost();
    const { app } = h;
    void requests(h.ctx, URL, '', () => {});
    app.http.pending[0].respond({ result: null, error: { message: 'X' } });
    await app.settle();
    if (when === 'while the alert shows') await app.backKey();
    app.dialogs.alerts[0].answer(1);
    await app.advance(100);
    // Here the window closes 100 ms into the wait; the 400 ms below complete it. The restart must
    // not depend on the calling page still being open.
    if (when !== 'while the alert shows') await app.backKey();
    expect(app.isOpen('page')).toBe(false);
    await app.advance(400);
    expect(app.log.restarts).toHaveLength(1);
    expect(app.windowNames()).toEqual(['root']);
  });

  it('acts again after the app was closed while its alert showed: the start page clears the left-over guard', async () => {
    const first = await signedInHost();
    void requests(first.ctx, URL, '', () => {});
    first.app.http.pending[0].respond({ result: null, error: { message: 'X' } });
    await first.app.settle();
    const leftOver = first.app.store.snapshot();
    expect(leftOver).toEqual({ Token: null, [ForcedSignOutGuard]: '1' });

    // The next run of the app starts on the store the first one left behind.
    const app = createMemoryHost({ pages: pagesWith() });
    // The entries must be in place before `boot()`, since the start page clears the guard while
    // booting. A guard still stored later would keep the failure 'Y' from showing its alert.
    for (const [key, value] of Object.entries(leftOver)) app.store.set(key, value);
    await app.boot();
    expect(app.store.snapshot()).toEqual({ Token: null });

    await app.openWindow({ name: 'page', url: `/${PROBE}` });
    app.store.set('Token', 'tok-2');
    void requests(app.vm<Probe>('page').ctx, URL, '', () => {});
    app.http.pending[0].respond({ result: null, error: { message: 'Y' } });
    await app.settle();
    expect(app.dialogs.alerts.map((a) => a.options.msg)).toEqual(['Y']);
  });
});
