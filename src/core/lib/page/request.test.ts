/*
 * Pins down how a server answer is judged and shown, and what a request carries. The first tests
 * send a whole call through a fake HTTP responder under an open loading overlay; the next hand
 * answers straight to ReplyHandling to vary its options. A property test then compares
 * ReplyHandling with a second, independent statement of the rules on random and extreme answers.
 * The rest covers the order and content of the envelope and two small helpers. The tests share one
 * variable for the host, which is replaced before each of them.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpOutcome } from '../../../host/http/definitions';
import { FX_xinjiazai } from './overlays';
import {
  codeIs,
  imgConversion,
  ReplyHandling,
  RequestEnvelope,
  type FailureDisplay,
  type ReplyOptions,
  type ReplyOutcome,
  type ServerReply,
} from './request';
import { probeHost, type ProbeHost } from '../testing/probe';
import { call } from './call';
import { tuichu } from '../people/signout';

/**
 * The device tag that the envelope tests expect as the first entry of `params`.
 */
const TAG = 'android|test-device-0001';

let h: ProbeHost;
// A new host for each test starts it with its own store, dialogs and request log. console.error is
// silenced because some tests provoke reported errors on purpose.
beforeEach(async () => {
  h = await probeHost();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Stores what a signed-in user has. The Id `42` comes back as the second entry of the envelope's
 * `params`; the token can be set by the caller so that a test can search for it.
 */
function signIn(token: unknown = 'tok-123') {
  h.app.store.set('Id', '42');
  h.app.store.set('Token', token);
  h.app.store.set('Name', '张三');
}

/** Sends one call under the loading overlay and answers it. */
async function send(answer: HttpOutcome | string | object) {
  const handled: ServerReply[] = [];
  h.app.http.responder = () => answer;
  // The overlay goes up before the call, as on a page, so a later `overlayOpen` of false means
  // that handling the answer closed it.
  FX_xinjiazai(h.ctx, '../../', 70, -40);
  await h.app.settle();
  const pending = call(h.ctx, 'Test.act', { data: { page: 1 } }, (reply) => void handled.push(reply));
  await h.app.settle();
  const outcome = await pending;
  // This looks for the `jiazai` frame, while the helper for the options tests looks for the mask
  // `zhe`; between them both halves of the overlay are checked.
  return { outcome, handled, overlayOpen: h.app.frameNames('page').includes('jiazai') };
}

describe('ReplyHandling through call', () => {
  // The third column says whether a user is signed in. The same null result that signs a user out
  // is a plain refusal for a guest. Answers that arrive but do not parse to an object share code 3
  // with the network text, and the text of an empty answer is appended as it is, so two blanks
  // stay at the end.
  it.each([
    ['a transport error', { kind: 'error', code: 0, text: '连接错误' }, true, 'network', '请先检查网络！错误码：0；错误信息：连接错误'],
    ['a time-out', { kind: 'error', code: 1, text: '请求超时' }, true, 'network', '请先检查网络！错误码：1；错误信息：请求超时'],
    ['an empty answer', { kind: 'empty', text: '' }, true, 'empty', '返回结果为空！'],
    ['an answer of blanks', { kind: 'empty', text: '  ' }, true, 'empty', '返回结果为空！  '],
    ['result null to a guest', { result: null, error: { message: 'X' }, code: 1 }, false, 'refused', 'X'],
    ['an HTML page', '<html>502</html>', true, 'network', '请先检查网络！错误码：3；错误信息：返回数据无法解析'],
    ['JSON that is not an object', '[1,2]', true, 'network', '请先检查网络！错误码：3；错误信息：返回数据无法解析'],
    ['the JSON null', 'null', true, 'network', '请先检查网络！错误码：3；错误信息：返回数据无法解析'],
  ] as const)('%s: shows its text for 2000 ms at the bottom, closes the overlay and calls nothing', async (_name, answer, token, outcome, text) => {
    if (token) signIn();
    // Taken after the sign-in, so the comparison below shows that a failed request leaves the
    // user's session as it was.
    const before = h.app.store.snapshot();
    const r = await send(answer);
    expect(r.outcome).toBe(outcome);
    expect(h.app.dialogs.toasts.map((t) => [t.msg, t.duration, t.location])).toEqual([[text, 2000, 'bottom']]);
    expect(r.handled).toEqual([]);
    expect(r.overlayOpen).toBe(false);
    expect(h.app.dialogs.progressLog.at(-1)).toBe('hide');
    expect(h.app.store.snapshot()).toEqual(before);
    expect(h.app.dialogs.alerts).toEqual([]);
  });

  // A missing `result` counts the same as null. Without a message the alert still appears, with an
  // empty text, since the user has to learn of the sign-out.
  it.each([
    ['null', { result: null, error: { message: 'X' }, code: 1 }, 'X'],
    ['absent', { error: { message: 'X' }, code: '1' }, 'X'],
    ['null without a message', { result: null }, ''],
    ['null with an empty error', { result: null, error: null, code: 1 }, ''],
  ])('result %s on a call that carried the token signs out with the message', async (_name, answer, message) => {
    signIn();
    const r = await send(answer);
    expect(r.outcome).toBe('signedOut');
    expect(r.handled).toEqual([]);
    expect(r.overlayOpen).toBe(false);
    expect(h.app.dialogs.alerts.map((a) => [a.options.title, a.options.msg])).toEqual([['警告!', message]]);
    expect(h.app.dialogs.toasts).toEqual([]);
  });

  // Only null and a missing `result` mean refusal. A plain truthiness test would wrongly sign the
  // user out on 0, false or the empty text. The `msg` in the reply is not shown either, because an
  // accepted reply belongs to the handler.
  it.each([
    ['0', 0],
    ['false', false],
    ['the empty text', ''],
    ['an object', { id: 1 }],
  ])('result %s is accepted and handed over whole', async (_name, result) => {
    signIn();
    const reply = { result, code: 0, msg: '拒绝' };
    const r = await send(reply);
    expect(r.outcome).toBe('handled');
    expect(r.handled).toEqual([reply]);
    expect(h.app.dialogs.toasts).toEqual([]);
    expect(h.app.dialogs.alerts).toEqual([]);
    // Closing the overlay on success is the handler's job.
    expect(r.overlayOpen).toBe(true);
  });

  it('never puts the token into a URL, a toast or an alert', async () => {
    signIn('secret-token-9');
    // The failure comes first because it leaves the token in place; the second answer signs the
    // user out. Together they fill both the toasts and the alerts that are searched below.
    await send({ kind: 'error', code: 0, text: 'x' });
    await send({ result: null, error: { message: '登录已失效' } });
    const seen = [...h.app.http.requests.map((r) => r.url), ...h.app.dialogs.toasts.map((t) => t.msg), ...h.app.dialogs.alerts.map((a) => a.options.msg)];
    expect(seen.join('\n')).not.toContain('secret-token-9');
    // Proves that the token really was sent, in the `datas` field; without this the search above
    // could pass because no token was in play.
    expect(h.app.http.requests[0].fields.datas).toContain('secret-token-9');
  });
});

describe('ReplyHandling options', () => {
  const network: HttpOutcome = { kind: 'error', code: 404, text: 'Not Found' };
  const refusal: HttpOutcome = { kind: 'text', text: JSON.stringify({ result: null, error: { message: '验证码错误' } }) };

  // Skips the HTTP layer and gives the answer directly to ReplyHandling, which returns its outcome
  // at once rather than as a promise. `signOut` is left out of the options because the helper
  // supplies the real one for each case.
  async function handle(answer: HttpOutcome, options: Omit<ReplyOptions, 'signOut'>) {
    FX_xinjiazai(h.ctx, '', 0, 0);
    await h.app.settle();
    const calls: ServerReply[] = [];
    const outcome = ReplyHandling(h.ctx, answer, { ...options, signOut: tuichu }, (r) => void calls.push(r));
    await h.app.settle();
    return { outcome, calls, overlayOpen: h.app.frameNames('page').includes('zhe') };
  }

  // The 5000 ms duration is what tells the error toast from the ordinary one of 2000 ms; the
  // property test further down relies on the same difference.
  it.each<[string, FailureDisplay, [string, number][], string[]]>([
    ['the error toast', 'settoast', [['请先检查网络！错误码：404；错误信息：Not Found', 5000]], []],
    ['an alert', 'alert', [], ['请先检查网络！错误码：404；错误信息：Not Found']],
    ['no display', 'none', [], []],
  ])('a failure shows in %s', async (_name, display, toasts, alerts) => {
    await handle(network, { withToken: true, display });
    expect(h.app.dialogs.toasts.map((t) => [t.msg, t.duration])).toEqual(toasts);
    expect(h.app.dialogs.alerts.map((a) => a.options.msg)).toEqual(alerts);
  });

  // `closeOnFailure: false` covers both a network error and an empty answer. A refusal ignores it.
  // Each call of the helper opens the overlay again, so the cases do not depend on each other.
  it('a page may keep the overlay up on a network failure, but a refusal always closes it', async () => {
    expect((await handle(network, { withToken: true, closeOnFailure: false })).overlayOpen).toBe(true);
    expect((await handle({ kind: 'empty', text: '' }, { withToken: true, closeOnFailure: false })).overlayOpen).toBe(true);
    expect((await handle(refusal, { withToken: false, closeOnFailure: false })).overlayOpen).toBe(false);
  });

  // The family outweighs the token here: with `standard` the same refusal and token would sign the
  // user out. The unchanged store confirms that the session survives.
  it('the sign-in family shows the message in the error toast and never signs out, even with a token', async () => {
    signIn();
    const before = h.app.store.snapshot();
    const r = await handle(refusal, { withToken: true, family: 'signIn' });
    expect(r.outcome).toBe('refused');
    expect(h.app.dialogs.toasts.map((t) => [t.msg, t.duration, t.location])).toEqual([['验证码错误', 5000, 'bottom']]);
    expect(h.app.dialogs.alerts).toEqual([]);
    expect(h.app.store.snapshot()).toEqual(before);

    // A function given as `refusalDisplay` replaces the error toast for refusals and receives just
    // the message.
    const top = (msg: string) => h.ctx.host.dialogs.toast({ msg, duration: 2000, location: 'top' });
    await handle(refusal, { withToken: false, family: 'signIn', refusalDisplay: top });
    expect(h.app.dialogs.lastToast).toMatchObject({ msg: '验证码错误', location: 'top' });
  });

  // The family changes how refusals are treated, not failures: unreadable text stays a network
  // failure and goes to the chosen `display`.
  it('a reply that is not JSON shows the network text, in the sign-in family too', async () => {
    const r = await handle({ kind: 'text', text: 'Fatal error' }, { withToken: false, family: 'signIn', display: 'settoast' });
    expect(r.outcome).toBe('network');
    expect(h.app.dialogs.lastToast?.msg).toBe('请先检查网络！错误码：3；错误信息：返回数据无法解析');
  });

  // With `nullResult: 'handler'` even a refusal on a call with a token goes to the handler, which
  // then has to show the message and close the overlay itself.
  it('a call that reads a reply without result itself gets it, and nothing signs out, shows or closes', async () => {
    signIn();
    const before = h.app.store.snapshot();
    const r = await handle(refusal, { withToken: true, nullResult: 'handler' });
    expect(r.outcome).toBe('handled');
    expect(r.calls).toEqual([{ result: null, error: { message: '验证码错误' } }]);
    expect([h.app.dialogs.toasts, h.app.dialogs.alerts]).toEqual([[], []]);
    expect(r.overlayOpen).toBe(true);
    expect(h.app.store.snapshot()).toEqual(before);
  });

  it('the sign-in pre-check signs out although it sends no token', async () => {
    // Set beforehand so that the last check can show the sign-out removing it.
    h.app.prefs.set('renzheng_msg_status', '1');
    const r = await handle(refusal, { withToken: false, family: 'preCheck' });
    expect(r.outcome).toBe('signedOut');
    expect(h.app.dialogs.alerts.map((a) => a.options.msg)).toEqual(['验证码错误']);
    expect(h.app.prefs.get('renzheng_msg_status')).toBeUndefined();
  });

  // Four refusals give two texts: the bodies without any message do not call the display at all,
  // not even with an empty text. `withToken: false` keeps all four from becoming sign-outs.
  it('a refusal without error.message shows msg, then message, and never the reply itself', async () => {
    const texts: string[] = [];
    for (const body of [{ result: null, msg: 'M1' }, { message: 'M2' }, { error: null }, { result: null }]) {
      ReplyHandling(h.ctx, { kind: 'text', text: JSON.stringify(body) }, { withToken: false, signOut: tuichu, display: (t) => texts.push(t) }, () => {});
    }
    expect(texts).toEqual(['M1', 'M2']);
  });

  // An error in a page's handler must not escape to the caller or turn an accepted reply into a
  // failure.
  it('a handler that throws is reported and still counts as handled', async () => {
    const outcome = ReplyHandling(h.ctx, { kind: 'text', text: '{"result":1}' }, { withToken: true, signOut: tuichu }, () => {
      throw new Error('page bug');
    });
    expect(outcome).toBe('handled');
    expect(console.error).toHaveBeenCalled();
  });
});

describe('ReplyHandling on arbitrary answers', () => {
  // `recorder` and `broken` stand for display functions, one that keeps the text and one that
  // throws; the other names are passed on as they are.
  type Display = 'toast' | 'settoast' | 'alert' | 'none' | 'recorder' | 'broken';
  interface Expected {
    outcome: ReplyOutcome;
    /** The whole text the failure display would show, before any cut; none for a handled reply. */
    text?: string;
    /** Where it shows ("signOut": the "警告!" alert). */
    where?: Display | 'signOut';
    closes: boolean;
    /** The reply the handler gets. */
    reply?: unknown;
  }

  // Reads a field only when the record itself holds it. JSON text may contain a `__proto__` key,
  // and a `result` or `message` placed under it must not count as the reply's own.
  const own = (record: object, field: string): unknown => (Object.hasOwn(record, field) ? (record as Record<string, unknown>)[field] : undefined);
  // Numbers and booleans are shown as text, so a message of 0 becomes `0` and is used. Null,
  // objects and arrays become the empty text, which lets the next field be tried.
  const spoken = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '');

  /** What a person must see for each answer, worked out from the rules rather than from the code. */
  function expected(a: HttpOutcome, o: { withToken: boolean; display: Display; closeOnFailure: boolean; family: 'standard' | 'signIn' | 'preCheck' }): Expected {
    // Network and empty failures go to the display the page chose and close the overlay only if
    // the page allows it, unlike refusals, which close it in every case.
    const fail = (outcome: ReplyOutcome, text: string): Expected => ({ outcome, text, where: o.display, closes: o.closeOnFailure });
    if (a.kind === 'error') return fail('network', `请先检查网络！错误码：${a.code}；错误信息：${a.text}`);
    // Blank text counts as empty even when the answer was labelled as text, and this has to be
    // decided before parsing, where it would fail as unreadable instead.
    if (a.kind === 'empty' || a.text.trim() === '') return fail('empty', `返回结果为空！${a.text}`);
    let parsed: unknown;
    try {
      parsed = JSON.parse(a.text);
    } catch {
      parsed = undefined;
    }
    // An array is an object to `typeof`, so it needs its own test; `[1,2]` and `null` are valid
    // JSON but not replies.
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return fail('network', '请先检查网络！错误码：3；错误信息：返回数据无法解析');
    const result = own(parsed, 'result');
    if (result !== null && result !== undefined) return { outcome: 'handled', closes: false, reply: parsed };
    const error = own(parsed, 'error');
    const fromError = typeof error === 'object' && error !== null ? spoken(own(error, 'message')) : '';
    // The first field that yields a text wins:
    // `{"error":{"message":""},"msg":"M1","message":"M2"}` gives `M1`.
    const message = fromError || spoken(own(parsed, 'msg')) || spoken(own(parsed, 'message'));
    // The pre-check signs out with or without a token, the standard family only with one, and the
    // sign-in family not at all.
    if (o.family === 'preCheck' || (o.family === 'standard' && o.withToken)) return { outcome: 'signedOut', text: message, where: 'signOut', closes: true };
    // A refusal without a message shows nothing: the reply itself is never shown.
    return { outcome: 'refused', text: message, where: message === '' ? 'none' : o.family === 'signIn' ? 'settoast' : o.display, closes: true };
  }

  /** A shown text is the whole text, or its first 200 characters of outside text and "…". */
  function expectCut(shown: string, whole: string) {
    // The limit leaves room for the fixed words around the outside text. In the network text they
    // take 17 characters and a code such as -2147483648 takes 11, so with 200 characters and the
    // mark the longest is 229.
    expect(shown.length).toBeLessThanOrEqual(260);
    if (shown === whole) return;
    expect(shown.endsWith('…')).toBe(true);
    // Without its mark the shown text must be an exact beginning of the whole one, so cutting may
    // drop the end but change nothing before it.
    expect(whole.startsWith(shown.slice(0, -1))).toBe(true);
  }

  // Builds JSON text directly: `nested(2, '1')` is `[[1]]`.
  const nested = (depth: number, inner: string) => '['.repeat(depth) + inner + ']'.repeat(depth);
  const huge = `${'长'.repeat(5_000_000)}尾`;
  // Cases that random data would hardly reach: texts of millions of characters, 2000 levels of
  // nesting, and keys that collide with JavaScript's prototypes. In the one holding `P`, `Q` and
  // `M`, the first two lie under `__proto__`, so `M` is the message to show.
  const special = fc.constantFrom<HttpOutcome>(
    { kind: 'error', code: 0, text: huge },
    { kind: 'empty', text: ' '.repeat(1_000_000) },
    { kind: 'text', text: huge },
    { kind: 'text', text: `${'😀'.repeat(150)}<html>` },
    { kind: 'text', text: JSON.stringify({ result: null, error: { message: huge }, code: 1 }) },
    { kind: 'text', text: JSON.stringify({ msg: huge }) },
    { kind: 'text', text: JSON.stringify({ result: 1, code: 1, info: huge }) },
    { kind: 'text', text: `{"result":${nested(2000, '1')},"code":1}` },
    { kind: 'text', text: `{"result":null,"error":{"message":${nested(2000, '"深"')}}}` },
    { kind: 'text', text: nested(2000, '') },
    { kind: 'text', text: '{"__proto__":{"result":1,"error":{"message":"P"}}}' },
    { kind: 'text', text: '{"result":null,"error":{"__proto__":{"message":"P"}},"__proto__":{"msg":"Q"},"message":"M"}' },
    { kind: 'text', text: '{"__proto__":null,"result":0,"code":1}' },
    { kind: 'text', text: '{"constructor":{"prototype":{"result":1}},"error":{"message":"C"}}' },
  );
  const anyJson = fc.jsonValue().map((v) => JSON.stringify(v));
  // No key is required, so any field may be absent, and null is offered separately for `result`
  // and `error` so that refusals turn up often.
  const replyLike = fc
    .record(
      {
        result: fc.oneof(fc.constant(null), fc.jsonValue()),
        error: fc.oneof(fc.constant(null), fc.record({ message: fc.jsonValue() }), fc.jsonValue()),
        code: fc.jsonValue(),
        msg: fc.jsonValue(),
        message: fc.jsonValue(),
        info: fc.jsonValue(),
      },
      { requiredKeys: [] },
    )
    .map((v) => JSON.stringify(v));
  // `replyLike` is listed twice to double its share among the texts, since plain strings and
  // arbitrary JSON mostly end as unreadable answers.
  const answer: fc.Arbitrary<HttpOutcome> = fc.oneof(
    fc.record({ kind: fc.constant('error' as const), code: fc.integer(), text: fc.string() }),
    fc.record({ kind: fc.constant('empty' as const), text: fc.string() }),
    fc.record({ kind: fc.constant('text' as const), text: fc.oneof(fc.string(), anyJson, replyLike, replyLike) }),
    special,
  );
  const options = fc.record({
    withToken: fc.boolean(),
    display: fc.constantFrom<Display>('toast', 'settoast', 'alert', 'none', 'recorder', 'broken'),
    closeOnFailure: fc.boolean(),
    family: fc.constantFrom('standard' as const, 'signIn' as const, 'preCheck' as const),
  });

  it('ends each answer in the outcome the rules give, shows its text where they say, cut to a readable length, and runs the handler only with the reply', () => {
    fc.assert(
      fc.property(answer, options, fc.boolean(), (a, o, handlerThrows) => {
        // All runs share one host, and an earlier run may have signed the user out, so the store
        // is rebuilt before each of them.
        h.app.store.clear();
        signIn();
        const before = h.app.store.snapshot();
        const dialogs = h.app.dialogs;
        // The dialog logs keep growing over the runs; these starting counts let the checks below
        // look only at what this run added.
        const [toasts, alerts, hides] = [dialogs.toasts.length, dialogs.alerts.length, dialogs.progressLog.filter((p) => p === 'hide').length];
        const recorded: string[] = [];
        // The throwing display checks that a failure to show a text changes neither the outcome
        // nor the closing of the overlay.
        const display: FailureDisplay =
          o.display === 'recorder'
            ? (t) => void recorded.push(t)
            : o.display === 'broken'
              ? () => {
                  throw new Error('display broke');
                }
              : o.display;
        const handled: unknown[] = [];
        // `display` comes after the spread so that the functions replace the names `recorder` and
        // `broken`, which ReplyHandling does not know.
        const outcome = ReplyHandling(h.ctx, a, { ...o, signOut: tuichu, display }, (reply) => {
          handled.push(reply);
          if (handlerThrows) throw new Error('handler broke');
        });

        const want = expected(a, o);
        expect(outcome).toBe(want.outcome);
        // Sorts everything shown in this run by its channel. A toast of any other duration is
        // labelled `none`, which the comparison below does not accept, so an unexpected toast
        // fails the test.
        const shown: [Display | 'signOut', string][] = [
          ...dialogs.toasts.slice(toasts).map((t): [Display, string] => [t.duration === 5000 ? 'settoast' : t.duration === 2000 ? 'toast' : 'none', t.msg]),
          ...dialogs.alerts.slice(alerts).map((d): [Display | 'signOut', string] => [d.options.title === '警告!' ? 'signOut' : 'alert', d.options.msg]),
          ...recorded.map((t): [Display, string] => ['recorder', t]),
        ];
        const visible = want.where && want.where !== 'none' && want.where !== 'broken';
        // Comparing whole lists also catches a text that is shown twice or in a second place.
        expect(shown.map(([where]) => where)).toEqual(visible ? [want.where] : []);
        if (visible) expectCut(shown[0][1], want.text!);
        // The difference must be exactly 1 or 0: closing twice is as wrong as not closing.
        expect(dialogs.progressLog.filter((p) => p === 'hide').length - hides).toBe(want.closes ? 1 : 0);

        expect(handled.length).toBe(want.outcome === 'handled' ? 1 : 0);
        // Comparing JSON text makes the order of keys count, and an own `__proto__` key too.
        if (want.outcome === 'handled') expect(JSON.stringify(handled[0])).toBe(JSON.stringify(want.reply));
        // Signing out leaves `Token` stored as null but removes `Id`. In every other outcome the
        // store must be untouched.
        if (want.outcome === 'signedOut') expect([h.app.store.get('Token'), h.app.store.get('Id')]).toEqual([null, undefined]);
        else expect(h.app.store.snapshot()).toEqual(before);
      }),
      { numRuns: 600 },
    );
    // Six hundred answers, some of them megabytes long: more than the default time on a busy machine.
  }, 60_000);
});

describe('the envelope', () => {
  // With `type` set, `data` is passed as a finished envelope text; otherwise it is the data part,
  // and undefined becomes the empty text.
  async function envelopeOf(data: unknown, type?: boolean) {
    h.app.http.responder = () => ({ result: 1, code: 1 });
    void call(h.ctx, 'Test.act', type ? { envelope: data as string } : { data: data ?? '' }, () => {});
    await h.app.settle();
    // Takes the latest request, so a test may call this helper more than once and still read its
    // own.
    const req = h.app.http.requests.at(-1)!;
    return { req, env: req.envelope!, text: req.fields.datas };
  }

  it('of a signed-in user carries the device tag, the id, the data and the token, in that order, for 100 s', async () => {
    signIn('tok-123');
    const { req, env, text } = await envelopeOf({ page: 1, kw: '空调' });
    expect(Object.keys(req.fields)).toEqual(['datas']);
    expect(req.timeout).toBe(100_000);
    // Compared as text because the order of the fields matters here, and `toEqual` would not
    // notice a change in it.
    expect(text).toBe(JSON.stringify({ jsonrpc: '2.0', params: [TAG, '42'], data: { page: 1, kw: '空调' }, token: 'tok-123' }));
    expect(env.token).toBe('tok-123');
  });

  // A token that was never stored leaves the field out, while a stored null is sent as null. The
  // missing Id is replaced by `000000` in both cases.
  it('of a guest has the guest id and no token field; after a sign-out the token is null', async () => {
    const guest = await envelopeOf('');
    expect(guest.env).toEqual({ jsonrpc: '2.0', params: [TAG, '000000'], data: '' });
    expect('token' in guest.env).toBe(false);

    h.app.store.set('Token', null);
    const after = await envelopeOf(undefined);
    expect(after.env).toEqual({ jsonrpc: '2.0', params: [TAG, '000000'], data: '', token: null });
  });

  it('given whole is the caller\'s text, byte for byte', async () => {
    signIn();
    // The double spaces, the odd comma and the mix of an escaped and a plain character would not
    // survive parsing and writing again, so equality shows that the text was sent unchanged.
    const own = '{ "jsonrpc":"2.0",  "params":["13800000000"],"token":null ,"searchData":"\\u7a7a调 😀" }';
    const { text } = await envelopeOf(own, true);
    expect(text).toBe(own);
  });

  it('puts extras after the token and lets none replace a standard field', () => {
    signIn('tok-1');
    // The forged `token` and the empty `params` are dropped and only `userID` is added, at the
    // end. Without a `data` option there is no `data` field.
    const env = RequestEnvelope(h.ctx, [TAG, '42', 'x'], { extras: { userID: '42', token: 'forged', params: [] } });
    expect(Object.entries(env)).toEqual([
      ['jsonrpc', '2.0'],
      ['params', [TAG, '42', 'x']],
      ['token', 'tok-1'],
      ['userID', '42'],
    ]);
    // `token: false` leaves the token out although one is stored.
    expect(RequestEnvelope(h.ctx, ['13800000000'], { token: false })).toEqual({ jsonrpc: '2.0', params: ['13800000000'] });
  });
});

describe('small helpers', () => {
  // A number and a text are compared by value, so `00000` equals 0, but two texts must match
  // exactly, so `00000` is not `0`. Empty and blank texts, null and true are refused although
  // JavaScript would convert them to 0 or 1.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [1, '1', true],
    ['00000', 0, true],
    ['00000', '0', false],
    ['', 0, false],
    [' ', 0, false],
    [null, 0, false],
    [undefined, 1, false],
    [true, 1, false],
    [2, 1, false],
  ])('codeIs(%j, %j) is %s', (code, expected, same) => {
    expect(codeIs(code, expected)).toBe(same);
  });

  // Only the first `_x` is removed: `a_x/b_x.png` becomes `a/b_x.png`. A path that is missing,
  // empty or nothing but `_x` gives false instead of an empty path.
  it.each([
    ['order/2024/abc_x.jpg', 'order/2024/abc.jpg'],
    ['a_x/b_x.png', 'a/b_x.png'],
    ['plain.jpg', 'plain.jpg'],
    ['_x', false],
    ['', false],
    [null, false],
  ])('imgConversion(%j) is %j', (path, full) => {
    expect(imgConversion(path)).toBe(full);
  });
});
