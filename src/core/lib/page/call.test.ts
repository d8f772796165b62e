/*
 * Checks how a dotted route becomes an address, how the request settings become an envelope, and
 * what the page gets back for each kind of answer. Calls run against the harness's server: a test
 * registers an answer for a route with `on`, runs the call, then reads the recorded envelopes
 * through `calls` and the displays through `toasts` or `alerts`. The reply readers at the end are
 * plain functions and need no page.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiUrl, ask, call, isOne, record, records, text, webUrl } from './call';
import { ServerUrl, ServerUrlWeb } from '../config';
import { expired, ok, pageTest, refuse } from '../testing/harness';

describe('the addresses of a route', () => {
  it('the API front controller takes "c=" and "&a=", the web front controller "&g=App&m=" and "&a="', () => {
    // The API query follows its base with no separator, while the web query brings its own leading
    // "&"; the two bases are therefore not interchangeable.
    expect(apiUrl('User.reload')).toBe(`${ServerUrl}c=User&a=reload`);
    expect(webUrl('PinganApp.get_pay_type')).toBe(`${ServerUrlWeb}&g=App&m=PinganApp&a=get_pay_type`);
  });

  // Each half must be a plain identifier and there must be exactly two: "User." leaves an empty
  // action, "User.reload.x" a third part, and the "&" in "User.re&a=x" would slip a second "a="
  // into the query.
  it.each(['User', 'User.', '.reload', 'User.reload.x', 'User.re&a=x', 'c=User&a=reload', 'Us er.reload'])('refuses %j, which is no route', (route) => {
    expect(() => apiUrl(route as `${string}.${string}`)).toThrow(/not a route/);
  });
});

describe('a call', () => {
  // Each row gives the server's answer, what `ask` resolves with and the toasts shown. A refusal
  // has code 0 but still counts as accepted, so its `msg` comes back and no toast appears; an
  // expired login and a transport failure both give undefined, and only the latter toasts.
  it.each([
    ['an accepted reply', ok({ id: '7' }), { result: true, code: 1, id: '7' }, []],
    ['a refusal, which the page reads', refuse('已注册'), { result: true, code: 0, msg: '已注册' }, []],
    ['an expired login', expired(), undefined, []],
    ['a transport failure', { kind: 'error', code: 0, text: '连接错误' }, undefined, ['请先检查网络！错误码：0；错误信息：连接错误']],
  ] as const)('asked, answers %s with the reply to read, or none', async (_, answer, reply, toasts) => {
    const t = await pageTest({ user: 'customer' });
    t.server.on('Index.register', answer);
    const got = await t.run(ask(t.ctx, 'Index.register', { args: ['x'] }));
    expect([got, t.toasts()]).toEqual([reply, toasts]);
  });

  it('sends the device tag, the stored id and its own values, the token and its extras, to its route', async () => {
    const t = await pageTest({ user: 'customer' });
    t.server.on('order.order_list', ok({ info: [] }));
    t.server.on('Order.addlog', ok({}));
    await t.run(call(t.ctx, 'order.order_list', { args: ['1', 1, '8'], extras: { companyId: '0' } }));
    await t.run(call(t.ctx, 'Order.addlog', { web: true, data: { a: 1 } }));

    const [list] = t.server.calls('order.order_list');
    expect(list.kind).toBe('api');
    // `args` follow the device tag and the user id with their types kept, so the number 1 stays a
    // number between two texts. Extras become fields beside "params", not entries in it.
    expect(list.envelope).toEqual({ jsonrpc: '2.0', params: ['android|test-device-0001', t.user!.id, '1', 1, '8'], token: t.user!.token, companyId: '0' });
    const [log] = t.server.calls('Order.addlog');
    expect(log.kind).toBe('web');
    // The request has no `args`, so "params" ends after the id; "data" is a field of its own,
    // added only when the request has that key.
    expect(log.envelope).toEqual({ jsonrpc: '2.0', params: ['android|test-device-0001', t.user!.id], data: { a: 1 }, token: t.user!.token });
  });

  it('with params of its own and no token, or a ready envelope text, sends them as they stand', async () => {
    const t = await pageTest({ user: 'customer' });
    t.server.on('Index.sendGsg', ok({}));
    await t.run(call(t.ctx, 'Index.sendGsg', { params: ['13800000001', 'x'], token: false }));
    await t.run(call(t.ctx, 'Index.sendGsg', { envelope: '{"jsonrpc":"2.0","params":[7]}', args: ['ignored'] }));
    // The raw `datas` text is compared, so field order counts too. Own `params` drop the device
    // tag and the id, `token: false` leaves the token field out, and a ready envelope wins over
    // `args`, so 'ignored' is never sent.
    expect(t.server.calls('Index.sendGsg').map((c) => c.fields.datas)).toEqual([
      '{"jsonrpc":"2.0","params":["13800000001","x"]}',
      '{"jsonrpc":"2.0","params":[7]}',
    ]);
  });

  it('hands an accepted reply to its handler and shows a refusal in the display it names, for the time-out it names', async () => {
    const t = await pageTest({ user: 'customer' });
    const seen: unknown[] = [];
    t.server.on('User.evaluate', ok({ info: { id: 3 } }));
    t.server.on('Ajax.upgang', { kind: 'error', code: 0, text: '无法连接服务器' });
    expect(await t.run(call(t.ctx, 'User.evaluate', { timeout: 120_000 }, (reply) => void seen.push(reply.info)))).toBe('handled');
    expect(await t.run(call(t.ctx, 'Ajax.upgang', { display: 'alert' }, (reply) => void seen.push(reply)))).toBe('network');
    // Only the first call reached its handler; the transport failure resolved as 'network' without
    // running the second one, and its text went to an alert instead of the default toast.
    expect(seen).toEqual([{ id: 3 }]);
    expect(t.server.calls('User.evaluate')[0].timeout).toBe(120_000);
    expect(t.alerts().map((a) => a.msg)).toEqual(['请先检查网络！错误码：0；错误信息：无法连接服务器']);
  });

  it('a reply without result signs out, unless the call hands such a reply to its own handler', async () => {
    const t = await pageTest({ user: 'customer' });
    t.server.on('Invoice.get_invoice_mess', { result: null, error: { message: '无发票' } });
    const seen: unknown[] = [];
    // With `nullResult: 'handler'` the missing result is ordinary data for the page: the handler
    // sees null, no alert appears and the stored token survives.
    expect(await t.run(call(t.ctx, 'Invoice.get_invoice_mess', { nullResult: 'handler' }, (reply) => void seen.push(reply.result)))).toBe('handled');
    expect(seen).toEqual([null]);
    expect(t.alerts()).toEqual([]);
    expect(t.app.store.get('Token')).toBe(t.user!.token);

    t.server.on('Invoice.get_invoice_item', expired());
    // Without that setting the same kind of reply runs the sign-out that `call` passes along: the
    // handler is skipped, so `seen` keeps its single entry, the warning shows and the token is
    // removed.
    expect(await t.run(call(t.ctx, 'Invoice.get_invoice_item', {}, () => seen.push('ran')))).toBe('signedOut');
    expect(seen).toEqual([null]);
    expect(t.alerts().map((a) => a.title)).toEqual(['警告!']);
    expect(t.app.store.get('Token')).toBeNull();
  });

  it('a refusal with code and msg reaches the handler', async () => {
    const t = await pageTest({ user: 'customer' });
    t.server.on('Ajax.jiedan', refuse('订单已被抢', 0));
    let said = '';
    // Code 0 makes `isOne` false, so the handler takes the message branch; a page has to test the
    // code itself, since reaching the handler does not mean success.
    await t.run(call(t.ctx, 'Ajax.jiedan', {}, (reply) => (said = isOne(reply.code) ? 'ok' : text(reply.msg))));
    expect(said).toBe('订单已被抢');
  });

  it('with a route that is no route throws before anything is sent', async () => {
    const t = await pageTest();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The address is built before any promise exists, so the error is thrown synchronously and a
    // `.catch` on the result would not see it.
    expect(() => call(t.ctx, 'User.reload&c=Admin' as `${string}.${string}`)).toThrow(/not a route/);
    expect(t.server.calls()).toEqual([]);
  });
});

describe('the reply readers', () => {
  // The number 0 is written out as '0', because the reader tests the type and not truthiness; NaN
  // is a number too but not finite, so it reads as empty.
  it.each<[unknown, string]>([
    ['好', '好'],
    [12, '12'],
    [0, '0'],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ a: 1 }, ''],
    [['x'], ''],
  ])('text(%j) is %j', (value, want) => expect(text(value)).toBe(want));

  // Entries are filtered in order, and a nested list is dropped although it is an object to
  // `typeof`. The text '[]' is not parsed.
  it.each<[unknown, unknown[]]>([
    [[{ id: 1 }, null, 'x', 3, [2], { id: 2 }], [{ id: 1 }, { id: 2 }]],
    [{ id: 1 }, []],
    ['[]', []],
    [undefined, []],
  ])('records(%j) keeps the entries that are records', (value, want) => expect(records(value)).toEqual(want));

  it.each<[unknown, unknown]>([
    [{ id: 1 }, { id: 1 }],
    [[{ id: 1 }], undefined],
    ['x', undefined],
    [null, undefined],
  ])('record(%j) is %j', (value, want) => expect(record(value)).toEqual(want));

  // A text is compared by its numeric value, so ' 1' and '01' count as 1, but `true` does not,
  // though JavaScript would convert it to 1.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [' 1', true],
    ['01', true],
    [0, false],
    ['', false],
    ['一', false],
    [true, false],
    [null, false],
  ])('isOne(%j) is %s', (value, want) => expect(isOne(value)).toBe(want));
});
