/*
 * Checks the stored login state through probe hosts, a fresh one for each store-backed case, so no
 * key leaks between cases. Values go into the app's store and are read back through the page
 * context. The last table needs no store, since it turns a member record straight into state.
 */
import { describe, expect, it } from 'vitest';
import { tuichu } from './signout';
import { probeHost } from '../testing/probe';
import { dropToken, Keys, LOGIN_KEYS, loginStateOf, signedIn, userId } from './login';

describe('the login state', () => {
  // `Token` plays no part: an id alone is enough, and a null token beside the guest id changes
  // nothing. A numeric 42 counts because ids are compared as texts.
  it.each([
    [{}, false],
    [{ Id: '000000', Token: null }, false],
    [{ Id: '' }, false],
    [{ Id: null }, false],
    [{ Id: 'undefined' }, false],
    [{ Id: '42' }, true],
    [{ Id: 42, Token: 'tok' }, true],
  ])('with %j stored, signedIn is %s', async (stored, expected) => {
    const h = await probeHost();
    for (const [key, value] of Object.entries(stored)) h.app.store.set(key, value);
    expect(signedIn(h.ctx)).toBe(expected);
  });

  it('userId answers the stored id, or the guest id', async () => {
    const h = await probeHost();
    expect(userId(h.ctx)).toBe('000000');
    h.app.store.set(Keys.Id, '42');
    expect(userId(h.ctx)).toBe('42');
  });

  it('dropToken leaves Token holding null, as the forced sign-out does, and nothing else changes', async () => {
    const h = await probeHost();
    h.app.store.set('Id', '42');
    h.app.store.set('Token', 'tok');
    dropToken(h.ctx);
    // Taken before `tuichu` runs, so the first expectation sees the effect of `dropToken` alone.
    const dropped = h.app.store.snapshot();
    tuichu(h.ctx, 'x');
    expect(dropped).toEqual({ Id: '42', Token: null });
    expect(h.app.store.get('Token')).toBe(dropped.Token);
  });

  it('names each key once, by its own name', () => {
    expect(new Set(LOGIN_KEYS).size).toBe(LOGIN_KEYS.length);
    expect(Object.entries(Keys).every(([k, v]) => k === v)).toBe(true);
    expect(LOGIN_KEYS).toEqual(expect.arrayContaining(['Token', 'Id', 'MSSX', 'Gsid', 'Isadmin', 'Isaudit', 'Iseng', 'money_z', 'tuichu_stu', 'log_status']));
  });

  // Exact equality holds because the sum is made in cents: 10 + 20 gives 30, so 0.3, where 0.1 +
  // 0.2 as plain numbers gives 0.30000000000000004.
  it.each([
    [{ money: '0.1', money_dj: '0.2' }, 0.3],
    [{ money: '100.50', money_dj: 0 }, 100.5],
    [{ money: '19.99', money_dj: '80.01' }, 100],
    [{ money: '12.5' }, 12.5],
    [{ money: '', money_dj: null }, undefined],
  ])('keeps with %j the balance and the frozen amount together as %j', (info, total) => {
    expect(loginStateOf(info).money_z).toBe(total);
  });
});
