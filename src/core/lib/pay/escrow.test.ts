/*
 * Runs the custody calls against a scripted test server and checks both ends of them: what the
 * request carried and what the handler was given. The first case sends three calls in turn and
 * compares the recorded requests as one list, so their order counts too. The second puts one call
 * through a table of `code` values and compares the booleans that come out.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest } from '../testing/harness';
import { arrive, get_pay_type, thawAmount } from './escrow';

describe('the custody calls', () => {
  it('go to the web front controller with the device tag and the user id, the token and their named extras', async () => {
    const t = await pageTest({ user: 'customer' });
    t.server.on('PinganApp.thawAmount', ok({ code: true, msg: '退款成功' }));
    t.server.on('PinganApp.arrive', ok({ code: false, msg: '失败' }));
    t.server.on('PinganApp.get_pay_type', ok({ code: true }));
    const seen: unknown[] = [];
    await t.run(thawAmount(t.ctx, 'D1', '临时有事', (r) => seen.push(r.msg)));
    await t.run(arrive(t.ctx, 'D1', (r) => seen.push(r.code)));
    await t.run(get_pay_type(t.ctx, 'D1', (custody) => seen.push(custody)));
    expect(seen).toEqual(['退款成功', false, true]);
    // `slice(1)` drops the device tag, so the compared params start at the user id.
    const calls = t.server.calls().map((c) => ({ route: c.route, kind: c.kind, params: c.params.slice(1), token: c.token, order_id: c.envelope?.order_id, message: c.envelope?.message, timeout: c.timeout }));
    const common = { kind: 'web', params: [t.user!.id], token: t.user!.token, order_id: 'D1', timeout: 100_000 };
    expect(calls).toEqual([
      { ...common, route: 'PinganApp.thawAmount', message: '临时有事' },
      { ...common, route: 'PinganApp.arrive', message: undefined },
      { ...common, route: 'PinganApp.get_pay_type', message: undefined },
    ]);
    expect(t.server.calls()[0]!.url).toContain('&g=App&m=PinganApp&a=thawAmount');
  });

  it('read a "code" that is set and not zero as yes', async () => {
    const t = await pageTest({ user: 'customer' });
    // Only zero in its spellings, the empty and "false" texts, false, null and a missing code are
    // a no, so -1 is a yes. '00' passes the early text checks of `escrowYes` and becomes a no
    // through `codeIs(code, 0)`.
    const table: [unknown, boolean][] = [
      [true, true], [1, true], ['1', true], [2, true], ['2', true], [-1, true], ['true', true],
      [false, false], [0, false], ['0', false], ['00', false], ['', false], ['false', false], [null, false], [undefined, false],
    ];
    const answers: [unknown, boolean][] = [];
    for (const [code] of table) {
      // For undefined the key is left out, so the reply has no `code` at all.
      t.server.on('PinganApp.get_pay_type', { result: true, ...(code === undefined ? {} : { code }) });
      await t.run(get_pay_type(t.ctx, 'D1', (custody) => answers.push([code, custody])));
    }
    expect(answers).toEqual(table);
  });
});
