/*
 * Drives the sign-outs through a test page signed in as a customer and checks what each leaves in
 * the store, the preferences, the alerts and the restart log. The forced sign-out is reached as in
 * the app, through a request whose reply refuses the token; the other two are called directly.
 * Time moves only by `advance`, so delays are checked to the millisecond. Alerts are closed with
 * `tap`, and the restart timers of the alerting sign-outs start only then.
 */
import { describe, expect, it } from 'vitest';
import { call } from '../page/call';
import { ForcedSignOutGuard, ownSignOut, signOut, tuichu } from './signout';
import { expired, pageTest } from '../testing/harness';

const RELOAD = 'User.reload';

/** The signed-in customer, with the authentication guide's preference and another one set. */
async function signedIn() {
  // Two preferences are set so that a test can tell removing one key from clearing them all.
  const t = await pageTest({ user: 'customer' });
  t.app.prefs.set('renzheng_msg_status', '1');
  t.app.prefs.set('other', 'kept');
  // Starts a request without waiting for it, so several can be under way at once; `handled` runs
  // only if the reply is accepted.
  const send = (handled?: () => void) => void call(t.ctx, RELOAD, { data: '' }, () => handled?.());
  return { t, app: t.app, send };
}

describe('the forced sign-out', () => {
  it('of three requests failing together shows one alert; closing it restarts the app as a guest 500 ms later', async () => {
    const { t, app, send } = await signedIn();
    t.server.on(RELOAD, expired());
    const ran: number[] = [];
    for (const i of [1, 2, 3]) send(() => ran.push(i));
    await t.settle();

    // A refused token never reaches the reply handler.
    expect(ran).toEqual([]);
    expect(t.alerts()).toEqual([{ title: '警告!', msg: '登录已失效，请重新登录' }]);
    // The exact snapshot proves that the member's data is gone: only the null token and the guard
    // remain.
    expect(app.store.snapshot()).toEqual({ Token: null, [ForcedSignOutGuard]: '1' });
    expect([app.prefs.get('renzheng_msg_status'), app.prefs.get('other')]).toEqual([undefined, 'kept']);

    // A late failure while the alert shows does nothing more.
    t.server.on(RELOAD, expired('again'));
    send();
    await t.advance(60_000);
    expect(t.alerts()).toHaveLength(1);
    expect(app.log.restarts).toEqual([]);

    const closedAt = app.clock.now();
    await t.tap(1);
    // The 500 ms count from closing the alert, so nothing may happen at 499 and the restart must
    // come at 500.
    await t.advance(499);
    expect(app.log.restarts).toEqual([]);
    expect(app.store.snapshot()).toEqual({ Token: null, [ForcedSignOutGuard]: '1' });
    await t.advance(1);
    expect(app.log.restarts).toEqual([closedAt + 500]);
    expect(app.windowNames()).toEqual(['root']);
    // The guard goes in the same timer callback as the restart, just before it.
    expect(app.store.snapshot()).toEqual({ Token: null });
    expect(app.prefs.get('renzheng_msg_status')).toBeUndefined();
  });

  it('keeps its guard until the restart: a reply failing in the 500 ms after "确定" starts nothing more', async () => {
    const { t, app, send } = await signedIn();
    // Held replies let the test choose when each request fails.
    t.server.hold(RELOAD);
    // Both sent while signed in; the second answers after "确定".
    send();
    send();
    const [first, second] = t.server.waiting();
    first.answer(expired('first'));
    await t.settle();
    await t.tap(1);
    await t.advance(100);
    second.answer(expired('second'));
    await t.advance(100);
    // The second failure finds the guard claimed, because closing the alert clears the store but
    // puts the guard straight back. Without that, "second" would show its own alert.
    expect(t.alerts().map((a) => a.msg)).toEqual(['first']);
    await t.advance(300);
    // 100 + 100 + 300 ms make up the 500 ms since the tap, and only one restart was scheduled.
    expect(app.log.restarts).toHaveLength(1);
    expect(app.store.snapshot()).toEqual({ Token: null });
  });

  it.each(['while the alert shows', 'in the 500 ms after "确定"'])('restarts the app after the back key %s (under the alert the key closes no window)', async (when) => {
    const { t, app, send } = await signedIn();
    t.server.on(RELOAD, expired('X'));
    send();
    await t.settle();
    if (when === 'while the alert shows') await app.backKey();
    await t.tap(1);
    await t.advance(100);
    if (when !== 'while the alert shows') await app.backKey();
    // Under the alert the key leaves the page open; after "确定" it closes the page, and the restart
    // must still come because its timer belongs to the app.
    expect(app.isOpen('test_probe')).toBe(when === 'while the alert shows');
    await t.advance(400);
    expect(app.log.restarts).toHaveLength(1);
    expect(app.windowNames()).toEqual(['root']);
  });

  it('acts again after the app was closed while its alert showed: the start page clears the left-over guard', async () => {
    const first = await signedIn();
    first.t.server.on(RELOAD, expired('X'));
    first.send();
    await first.t.settle();
    const leftOver = first.app.store.snapshot();
    expect(leftOver).toEqual({ Token: null, [ForcedSignOutGuard]: '1' });

    // The next run of the app starts on the store the first one left behind.
    const t = await pageTest({ store: leftOver, startPage: true, standIn: true });
    // The start page removed the guard but kept the null token, which is the state a guest starts
    // on.
    expect([t.app.store.get('Token'), t.app.store.has(ForcedSignOutGuard)]).toEqual([null, false]);

    // A new token stands for a later sign-in; had the guard survived, its claim would fail and "Y"
    // would never show.
    t.app.store.set('Token', 'tok-2');
    t.server.on(RELOAD, expired('Y'));
    void call(t.ctx, RELOAD, { data: '' }, () => {});
    await t.settle();
    expect(t.alerts().map((a) => a.msg)).toEqual(['Y']);
  });
});

describe('the member\'s sign-out', () => {
  it('removes the member\'s stored replies with the store, and restarts once they are gone', async () => {
    const { t, app } = await signedIn();
    // The member's keys begin with 10001. So does 100011getX, which belongs to a longer id and
    // must survive, so matching the bare prefix would delete too much.
    const files = ['10001getBanner', '10001logo_imgUserupimg', '10001menuNotLoginget_menu14', '100011getX', '000000menuNotLoginget_menu14', '0000logo_imgUserupimg'];
    for (const key of files) await app.files.writeText(`cache://cache/${key}.json`, '{"result":true}');
    await app.files.writeText('cache://image/abc', 'picture');
    // Not awaited, since the promise settles only after the clock has been advanced by the full
    // delay.
    void signOut(t.ctx, 1000);
    await t.advance(999);
    // One millisecond early, the store and the replies are already gone and only the restart is
    // outstanding. The store is wholly empty here, without the null token the forced sign-out
    // writes.
    expect([app.store.snapshot(), app.prefs.get('renzheng_msg_status'), app.log.restarts]).toEqual([{}, undefined, []]);
    // The other users' and the guest's copies stay, and so do the pictures.
    expect(app.files.paths()).toEqual([
      'cache://cache/000000menuNotLoginget_menu14.json',
      'cache://cache/0000logo_imgUserupimg.json',
      'cache://cache/100011getX.json',
      'cache://image/abc',
    ]);
    await t.advance(1);
    expect(app.log.restarts).toHaveLength(1);
  });
});

describe('the own sign-out of the address read and the pool list', () => {
  it('shows a plain alert, clears the store to the null token and restarts 50 ms after the alert; meanwhile no sign-out starts', async () => {
    const { t, app } = await signedIn();
    // The first call claims the guard; the second and `tuichu` share it and return at once, so one
    // alert shows.
    ownSignOut(t.ctx, '登录已过期');
    ownSignOut(t.ctx, 'again');
    tuichu(t.ctx, 'again');
    await t.settle();
    expect(t.alerts()).toEqual([{ title: undefined, msg: '登录已过期' }]);
    expect(app.store.snapshot()).toEqual({ Token: null, [ForcedSignOutGuard]: '1' });
    const closedAt = app.clock.now();
    await t.tap(1);
    // This restart follows 50 ms after the alert closes, checked at 49 and 50.
    await t.advance(49);
    expect(app.log.restarts).toEqual([]);
    await t.advance(1);
    expect(app.log.restarts).toEqual([closedAt + 50]);
    expect(app.store.snapshot()).toEqual({ Token: null });
  });
});
