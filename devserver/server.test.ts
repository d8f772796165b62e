import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { areaList } from '@vant/area-data';
import { createDevServer, type DevServer } from './server';
import { DEMO_CUSTOMER, DEMO_ENGINEER, seedMessages } from './state';
import { SESSION_EXPIRED, SIGN_IN_FIRST, type Reply } from './replies';
import { RETURNED_PICTURES } from './core/state';

/**
 * Assigned in `beforeAll`, so it is still undefined while vitest collects the tests. The `it.each`
 * tables are built at that moment and cannot use its port or state.
 */
let server: DevServer;

// Port 0 lets the system pick a free port; the tests take the real one from `server.url` and
// `server.port`.
beforeAll(async () => {
  server = await createDevServer({ port: 0 });
});
afterAll(() => server.close());
// Ends the sessions as well as restoring the data, so each test has to sign in for itself.
// `server.url` ends in a slash, which is why the paths appended to it start without one.
beforeEach(async () => {
  await fetch(`${server.url}__dev/reset`, { method: 'POST' });
});

/**
 * Stands first in the `params` of the calls here, except in the login, where it comes after phone
 * and password.
 */
const DEVICE = 'ios|test-device';
/**
 * Only the start of a PNG file. Tests append different bytes to it, so uploads can be told apart;
 * the server accepts them although they are no complete picture.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

/**
 * `fetch` derives the request's content type from the body: form-encoded for URLSearchParams,
 * multipart with its boundary for FormData. Setting that header by hand would lose the boundary.
 */
async function post(path: string, body: URLSearchParams | FormData): Promise<Reply> {
  const res = await fetch(server.url + path, { method: 'POST', body });
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  return (await res.json()) as Reply;
}

/** POSTs `datas` form-encoded; an object is sent as its JSON text. */
function call(path: string, datas: unknown): Promise<Reply> {
  // A string goes out untouched, which lets a test send malformed JSON. For an object,
  // JSON.stringify drops a `token` that is undefined but keeps one that is null, so the two make
  // different envelopes.
  return post(path, new URLSearchParams({ datas: typeof datas === 'string' ? datas : JSON.stringify(datas) }));
}

/**
 * Fails the test at once when the sign-in is refused, so tests of refused sign-ins use `call`
 * directly. Each use opens a new session with its own token.
 */
async function signIn(account: { phone: string; password: string }) {
  const reply = await call('api/index.php?c=Index&a=login', { jsonrpc: '2.0', params: [account.phone, account.password, DEVICE] });
  expect(reply.result).toBe(true);
  return { token: reply.token as string, info: reply.info as Record<string, string> };
}

/**
 * Leaves the status unchecked, since callers also use it to expect a 404. The bytes are wrapped in
 * a Uint8Array because an ArrayBuffer's contents are awkward to compare.
 */
async function getBytes(path: string) {
  const res = await fetch(server.url + path);
  return { status: res.status, type: res.headers.get('content-type'), bytes: new Uint8Array(await res.arrayBuffer()) };
}

describe('envelope dispatch', () => {
  it('answers a call from the state, with the envelope form-encoded or in multipart', async () => {
    // Changed in the process and read back over HTTP, so a reply with a fixed text instead of the
    // current state could not pass.
    server.state.campaign.isActStart = '1';
    const envelope = JSON.stringify({ jsonrpc: '2.0', params: [DEVICE, ''] });
    const form = new FormData();
    form.append('datas', envelope);
    for (const reply of [await call('api/index.php?c=Index&a=actConfiInfo', envelope), await post('api/index.php?c=Index&a=actConfiInfo', form)]) {
      expect(reply).toMatchObject({ result: true, code: 1, activeStatus: { isActStart: '1', isCouponEnd: '0' } });
    }
  });

  // `toString`, `constructor` and `call` are names that JavaScript objects or functions inherit,
  // so a plain property lookup would find something for them. They must count as unknown like any
  // other name. The last row covers the `g`/`m`/`a` form of address, whose stray leading `&` does
  // not appear in the reported name.
  it.each([
    ['api/index.php?c=Index&a=ping', 'c=Index&a=ping'],
    ['api/index.php?c=Nothing&a=login', 'c=Nothing&a=login'],
    ['api/index.php?c=Index&a=toString', 'c=Index&a=toString'],
    ['api/index.php?c=constructor&a=call', 'c=constructor&a=call'],
    ['web/index.php?&g=App&m=Nothing&a=list', 'g=App&m=Nothing&a=list'],
  ])('an unknown call %s is refused naming it, with a result, so that a signed-in caller stays signed in', async (path, name) => {
    const { token, info } = await signIn(DEMO_CUSTOMER);
    expect(await call(path, { jsonrpc: '2.0', params: [DEVICE, info.id], token })).toEqual({ result: true, code: 0, msg: `未知接口: ${name}` });
  });

  // The first text does not parse. The others are valid JSON but still no envelope: an array,
  // null, a string, and an object whose `params` is not an array.
  it.each(['{not json', '[1,2]', 'null', '"text"', '{"params":"x"}'])('datas %s is refused as no envelope', async (datas) => {
    const reply = await call('api/index.php?c=Index&a=actConfiInfo', datas);
    expect(reply).toMatchObject({ result: true, code: 0 });
    expect(reply.msg).toMatch(/datas 不是有效的请求 JSON/);
  });
});

describe('sign-in', () => {
  it.each([DEMO_CUSTOMER, DEMO_ENGINEER])('signs in $phone with a fresh token and the full member record', async (account) => {
    const { token, info } = await signIn(account);
    // Signing in twice with the same account shows that a token is made per sign-in and not per
    // user.
    const again = await signIn(account);
    expect(token).toMatch(/^[0-9a-f]{32,}$/);
    expect(again.token).not.toBe(token);
    expect(info.username).toBe(account.phone);
    // Both lists are sorted, so the order of the fields is free, but a field added to or dropped
    // from the member record fails here.
    expect(Object.keys(info).sort()).toEqual(
      [
        'id', 'province', 'province_', 'city', 'city_', 'town', 'town_', 'address', 'headimgurl', 'name', 'username',
        'nickname', 'xing', 'email', 'sex', 'company_code', 'company_id', 'auth_1', 'isadmin', 'isaudit', 'qq',
        'age_level', 'hobby', 'edu_level', 'is_jobstatus_xian', 'money', 'money_dj', 'job_status', 'type',
        'individual_resume', 'director', 'banned', 'pingan_signing', 'com_pa_money', 'com_pa_money_dj',
        'com_pa_signing', 'uid',
      ].sort(),
    );
    // The record holds each region twice, as a code and, under the name with the trailing
    // underscore, as text. Looking the codes up in the area data proves that the pairs agree; a
    // code the data does not know gives undefined and fails.
    expect([areaList.province_list[info.province], areaList.city_list[info.city], areaList.county_list[info.town]]).toEqual([
      info.province_,
      info.city_,
      info.town_,
    ]);
    const avatar = await getBytes(`img/${info.headimgurl}`);
    expect(avatar.type).toBe('image/svg+xml');
    expect(new TextDecoder().decode(avatar.bytes)).toMatch(/^<svg [^>]*>.*<circle/);
    // A path written "./Uploads/…" reaches the image server as "/img//Uploads/…": the same picture.
    expect((await getBytes(`img//${info.headimgurl}`)).bytes).toEqual(avatar.bytes);
  });

  it.each([
    ['a wrong password', DEMO_CUSTOMER.phone, '654321'],
    ['an unknown phone', '13900000000', '123456'],
    ['empty entries', '', ''],
  ])('refuses %s', async (_case, phone, password) => {
    // All three cases expect the same words, so the reply does not tell an unknown phone from a
    // wrong password. The exact match also pins that there is no `code`, the shape `noResult`
    // makes.
    const reply = await call('api/index.php?c=Index&a=login', { jsonrpc: '2.0', params: [phone, password, DEVICE] });
    expect(reply).toEqual({ result: null, error: { message: '账号或密码错误' } });
  });

  it('keeps neither passwords nor tokens in the state dump, and a reset ends the sessions', async () => {
    const { token, info } = await signIn(DEMO_CUSTOMER);
    const dump = await (await fetch(`${server.url}__dev/state`)).text();
    expect(dump).not.toContain(token);
    // With its quotes the password is searched for as a whole JSON string; a longer value that
    // merely contains the same characters does not fail the test.
    expect(dump).not.toContain(`"${DEMO_CUSTOMER.password}"`);
    // Exactly one entry, because the reset before the test cleared earlier sessions. It names the
    // user and leaves the token out.
    expect(JSON.parse(dump).sessions).toEqual([{ userId: info.id }]);
    await fetch(`${server.url}__dev/reset`, { method: 'POST' });
    const reply = await call('api/index.php?c=User&a=reload', { jsonrpc: '2.0', params: [DEVICE, info.id, ''], token });
    expect(reply.error?.message).toBe(SESSION_EXPIRED);
  });
});

describe('calls for the signed-in user', () => {
  // Each row holds the route, a function building `params` from the user's id, and a check of the
  // successful reply. `as const` keeps the rows as tuples, so each column has its own type; the
  // refusal test below uses only the first two columns.
  const calls = [
    ['c=User&a=reload', (id: string) => [DEVICE, id, 'Uploads/x_x.png'], (r: Reply, info: Record<string, string>) => expect(r.info).toEqual(info)],
    ['c=Usermessage&a=user_industry', (id: string) => [DEVICE, id], (r: Reply) => expect(r.address).toEqual({ industry: '信息技术', industry_id: '1', job: '网络工程师' })],
  ] as const;

  it.each(calls)('%s answers the token holder', async (ca, params, check) => {
    const { token, info } = await signIn(DEMO_ENGINEER);
    const reply = await call(`api/index.php?${ca}`, { jsonrpc: '2.0', params: params(info.id), token });
    expect(reply).toMatchObject({ result: true, code: 1 });
    check(reply, info);
  });

  // Two kinds of refusal are compared exactly: a bad token gets the `expired` shape with `code` 0,
  // a guest the `noResult` shape without a code. Mixing them up would show in that field as well
  // as in the message.
  it.each(calls)('%s signs out an unknown token or one of another user, and refuses a guest', async (ca, params) => {
    const customer = await signIn(DEMO_CUSTOMER);
    const engineer = await signIn(DEMO_ENGINEER);
    // The second pair is a valid token with somebody else's id: the customer's session must not
    // answer for the engineer.
    for (const [token, id] of [
      ['no-such-token', customer.info.id],
      [customer.token, engineer.info.id],
    ]) {
      const reply = await call(`api/index.php?${ca}`, { jsonrpc: '2.0', params: params(id), token });
      expect(reply).toEqual({ result: null, error: { message: SESSION_EXPIRED }, code: 0 });
    }
    // Undefined leaves the token out of the envelope and null sends it as null; both have to be
    // read as a guest and not as an expired session.
    for (const token of [undefined, null]) {
      const reply = await call(`api/index.php?${ca}`, { jsonrpc: '2.0', params: params('000000'), token });
      expect(reply).toEqual({ result: null, error: { message: SIGN_IN_FIRST } });
    }
  });
});

describe('uploads and stored files', () => {
  it('img/cardUploadImg.php takes the kind Auth, a side, the orientation and the system type; a third value replaces only the caller\'s own picture', async () => {
    const { token } = await signIn(DEMO_CUSTOMER);
    const card = async (fields: Record<string, string>, third?: string) => {
      const form = new FormData();
      // The id is that of the first seeded user, who must stay the demo customer, because the
      // token sent along is his. A third value, when given, names the picture to replace.
      form.append('datas', JSON.stringify({ jsonrpc: '2.0', params: [DEVICE, server.state.users[0].info.id, ...(third ? [third] : [])], token }));
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      form.append('upfile', new Blob([new Uint8Array([...PNG_SIGNATURE, 9])], { type: 'image/png' }), 'card.png');
      return post('img/cardUploadImg.php', form);
    };
    const good = { type: 'Auth', name: 'front', decr: 'vertical', sysType: 'android' };
    const stored = await card(good);
    expect(stored).toMatchObject({ result: true, code: 1, type: 'front' });
    expect(stored.urls).toMatch(/^Uploads\/Card\/\d{8}\/[0-9a-f]+\.png$/);
    // Each entry overrides one field of the good upload, so the refusal can only come from that
    // field.
    for (const bad of [{ type: 'Order' }, { name: 'head' }, { decr: 'sideways' }, { sysType: '' }]) {
      expect(await card({ ...good, ...bad })).toMatchObject({ result: true, code: 0 });
    }
    // The returned applicant's seeded card is not the customer's: a picture naming it leaves it alone.
    const theirs = RETURNED_PICTURES.front;
    const own = stored.url as string;
    // Names another user's picture as the one to replace. The upload itself still succeeds; only
    // the replacement is left undone, which the next lines show by fetching that picture again.
    const next = await post('img/imageUpload.php', (() => {
      const form = new FormData();
      form.append('datas', JSON.stringify({ jsonrpc: '2.0', params: [DEVICE, server.state.users[0].info.id, theirs], token }));
      form.append('type', 'Auth');
      form.append('upfile', new Blob([new Uint8Array([...PNG_SIGNATURE, 7])], { type: 'image/png' }), 'a.png');
      return form;
    })());
    expect(next).toMatchObject({ result: true, code: 1 });
    expect((await getBytes(`img/${theirs}`)).status).toBe(200);
    // Now the third value is the customer's own card, stored above through the other script. Its
    // old path answers 404 afterwards, so replacing works across the two upload scripts.
    const replacing = new FormData();
    replacing.append('datas', JSON.stringify({ jsonrpc: '2.0', params: [DEVICE, server.state.users[0].info.id, own], token }));
    replacing.append('type', 'Auth');
    replacing.append('upfile', new Blob([new Uint8Array([...PNG_SIGNATURE, 8])], { type: 'image/png' }), 'b.png');
    expect(await post('img/imageUpload.php', replacing)).toMatchObject({ result: true, code: 1 });
    expect((await getBytes(`img/${own}`)).status).toBe(404);
  });

  // Sends no third value, so nothing is replaced. An undefined token drops out of the envelope,
  // which makes it a guest's upload.
  async function upload(script: string, token: string | undefined, file: Blob, fileName: string, type: string) {
    const form = new FormData();
    form.append('datas', JSON.stringify({ jsonrpc: '2.0', params: [DEVICE, server.state.users[0].info.id], token }));
    form.append('type', type);
    form.append('upfile', file, fileName);
    return post(script, form);
  }

  it.each(['img/imageUpload.php'])('%s stores a picture under its small and full-size paths', async (script) => {
    const { token } = await signIn(DEMO_CUSTOMER);
    const picture = new Uint8Array([...PNG_SIGNATURE, 1, 2, 3, 4, 5]);
    const reply = await upload(script, token, new Blob([picture], { type: 'image/png' }), 'photo.png', 'Order');
    // `size` is the byte count as a string: four signature bytes and five more give "9".
    expect(reply).toMatchObject({ result: true, size: String(picture.length) });
    const url = reply.url as string;
    expect(url).toMatch(/^Uploads\/Order\/\d{8}\/[0-9a-f]+_x\.png$/);
    // The two paths differ only in the `_x` before the extension: `ab12_x.png` is the small one
    // and `ab12.png` the full-size one. Both serve the same bytes here.
    expect(reply.urls).toBe(url.replace('_x', ''));
    for (const path of [url, reply.urls as string]) {
      const got = await getBytes(`img/${path}`);
      expect(got).toEqual({ status: 200, type: 'image/png', bytes: picture });
    }
    expect((await getBytes(`img/${url.replace('_x', '_y')}`)).status).toBe(404);
  });

  it('stores a voice note on the media server and keeps an upload kind out of the path', async () => {
    const { token } = await signIn(DEMO_CUSTOMER);
    // The kind sent here contains path steps. The audio script files the note under `Audio`
    // whatever the kind says, and keeps the `.amr` extension.
    const reply = await upload('media/audio.php', token, new Blob([new Uint8Array([9, 8, 7])]), 'note.amr', '../../etc');
    expect(reply.url).toMatch(/^Uploads\/Audio\/\d{8}\/[0-9a-f]+\.amr$/);
    expect(await getBytes(`media/${reply.url as string}`)).toEqual({ status: 200, type: 'audio/amr', bytes: new Uint8Array([9, 8, 7]) });
    // For pictures an unknown kind becomes `Other`, and the `.html` of the file name gives way to
    // `.jpg`, so neither text from the caller reaches the stored path.
    const picture = await upload('img/imageUpload.php', token, new Blob([new Uint8Array([1])]), 'x.html', '../../etc');
    expect(picture.url).toMatch(/^Uploads\/Other\/\d{8}\/[0-9a-f]+_x\.jpg$/);
  });

  it.each([
    [undefined, SIGN_IN_FIRST],
    ['no-such-token', SESSION_EXPIRED],
  ])('refuses an upload with token %s', async (token, message) => {
    // Copied into an array before the upload; holding on to the map itself would compare it with
    // itself and never notice a stored picture.
    const seeded = [...server.state.images.keys()];
    const reply = await upload('img/imageUpload.php', token, new Blob([new Uint8Array([1])]), 'a.jpg', 'Order');
    expect(reply).toMatchObject({ result: null, error: { message } });
    expect([...server.state.images.keys()]).toEqual(seeded);
  });

  it('refuses an upload without a file with code and msg, keeping the uploader signed in', async () => {
    const { token } = await signIn(DEMO_CUSTOMER);
    const form = new FormData();
    form.append('datas', JSON.stringify({ jsonrpc: '2.0', params: [DEVICE, server.state.users[0].info.id], token }));
    expect(await post('img/imageUpload.php', form)).toEqual({ result: true, code: 0, msg: '没有收到上传的文件' });
    // Sessions are keyed by token. The refusal must carry a `result`, since the app would sign the
    // user out without one, and the server must keep the session too.
    expect(server.state.sessions.has(token)).toBe(true);
  });

  it('serves the seeded rich-text picture of the web root', async () => {
    const [path] = [...server.state.webroot.keys()];
    const got = await getBytes(`webroot/${path}`);
    // The bytes are spread into a plain array because `toEqual` tells a Uint8Array from an array
    // with the same numbers.
    expect([got.status, got.type, [...got.bytes.subarray(0, 4)]]).toEqual([200, 'image/png', PNG_SIGNATURE]);
  });

  it.each([
    ['bytes=0-3', 206, 'bytes 0-3/', 'RIFF'],
    ['bytes=8-', 206, 'bytes 8-', 'WAVE'],
    ['bytes=-4', 206, 'bytes ', undefined],
    ['bytes=99999999-', 416, 'bytes */', undefined],
  ])('serves a course sound in the byte range %s, as a player seeking in it asks', async (range, status, contentRange, head) => {
    const res = await fetch(`${server.url}media/course/3.wav`, { headers: { Range: range } });
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect([res.status, res.headers.get('content-range')?.startsWith(contentRange)]).toEqual([status, true]);
    if (head) expect(new TextDecoder().decode(bytes.subarray(0, 4))).toBe(head);
    if (range === 'bytes=-4') expect(bytes.length).toBe(4);
  });
});

describe('who may call', () => {
  /** A GET or OPTIONS with a Host header of the caller's choosing (fetch keeps its own). */
  function raw(path: string, host: string, method = 'GET', headers: Record<string, string> = {}) {
    return new Promise<{ status: number; headers: IncomingHttpHeaders; body: string }>((done, fail) => {
      const req = httpRequest({ host: '127.0.0.1', port: server.port, path, method, headers: { ...headers, host } }, (res) => {
        let body = '';
        // Decodes across chunk borders, so a multi-byte character split between two chunks stays
        // whole.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body }));
      });
      // Without this listener a failed connection would be an uncaught error event and the promise
      // would never settle.
      req.on('error', fail);
      req.end();
    });
  }

  // PORT is a placeholder filled in inside the test, as the port is unknown when the table is
  // built. Letter case does not matter, and `[::1]` is accepted as a header although the
  // connection runs over IPv4.
  it.each(['127.0.0.1:PORT', 'localhost:PORT', 'LocalHost:PORT', '[::1]:PORT'])('answers the host %s', async (host) => {
    const res = await raw('/__dev/state', host.replace('PORT', String(server.port)));
    expect(res.status).toBe(200);
    expect(res.body).toContain('"latencyMs"');
  });

  // The name and the port must both match in full: a missing or different port is refused, and so
  // is an allowed name that is only the beginning of a longer one.
  it.each(['evil.example', 'evil.example:PORT', 'localhost', 'localhost:1', '127.0.0.1.evil.example:PORT', 'localhost:PORT.evil.example', '0.0.0.0:PORT'])(
    'refuses the host %j on every path',
    async (host) => {
      for (const path of ['/__dev/state', '/api/index.php?c=Index&a=actConfiInfo', '/']) {
        const res = await raw(path, host.replace('PORT', String(server.port)));
        // The path is part of the comparison only so that a failure says which one was answered.
        expect([path, res.status]).toEqual([path, 403]);
        expect(res.body).not.toContain('latencyMs');
      }
    },
  );

  // An origin is scheme, host and port together: `https` on the right port and `http` on another
  // port are both foreign. Browsers send `null` for pages with an opaque origin, and a value with
  // a path is no origin at all.
  it.each(['http://evil.example', 'null', 'https://127.0.0.1:PORT', 'http://localhost:1', 'http://127.0.0.1:PORT/x'])('refuses a call sent by a page of the origin %s', async (origin) => {
    const res = await fetch(`${server.url}__dev/reset`, { method: 'POST', headers: { Origin: origin.replace('PORT', String(server.port)) } });
    expect(res.status).toBe(403);
  });

  it('answers a call sent by the app from its own origin', async () => {
    // Both requests go to the same `server.url`, so at least one origin spells the host
    // differently from the Host header and must be accepted all the same.
    for (const origin of [`http://127.0.0.1:${server.port}`, `http://localhost:${server.port}`]) {
      const res = await fetch(`${server.url}api/index.php?c=Index&a=actConfiInfo`, { method: 'POST', headers: { Origin: origin }, body: new URLSearchParams({ datas: '{}' }) });
      expect(res.status).toBe(200);
    }
  });

  it('gives no page of another origin leave to read a reply', async () => {
    const own = `127.0.0.1:${server.port}`;
    const origin = { Origin: 'http://evil.example' };
    const pre = await raw('/api/index.php?c=Index&a=login', own, 'OPTIONS', { ...origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' });
    const state = await raw('/__dev/state', own, 'GET', origin);
    const res = await fetch(`${server.url}api/index.php?c=Index&a=actConfiInfo`, { method: 'POST', headers: origin, body: new URLSearchParams({ datas: '{}' }) });
    expect(pre.status).not.toBe(204);
    // A browser lets a page read another origin's reply only if the reply carries an
    // `Access-Control-Allow-Origin` header. The preflight, a control path and an envelope call are
    // all checked for having no header of that family.
    const headerNames = [...Object.keys(pre.headers), ...Object.keys(state.headers), ...res.headers.keys()];
    expect(headerNames.filter((name) => name.toLowerCase().startsWith('access-control-'))).toEqual([]);
  });
});

describe('control paths', () => {
  it.each(['', 'ms=-1', 'ms=abc', 'ms=1.5'])('refuses the latency %s', async (query) => {
    const res = await fetch(`${server.url}__dev/latency?${query}`, { method: 'POST' });
    expect(res.status).toBe(400);
  });

  // A delay needs a route of the form controller, dot, action and a whole number of milliseconds
  // from 0 up. 120001 is refused as well, so the value has an upper limit.
  it.each(['route=Ajax.setstatus', 'route=Ajax.setstatus&ms=-1', 'route=Ajax.setstatus&ms=1.5', 'route=a/b&ms=10', 'ms=10', 'route=Ajax.setstatus&ms=120001'])('refuses the delay %s', async (query) => {
    const res = await fetch(`${server.url}__dev/delay?${query}`, { method: 'POST' });
    expect(res.status).toBe(400);
  });

  it('holds back the reply of the one route it names, until its delay is taken off', async () => {
    const order: string[] = [];
    const delayed = () => call('api/index.php?c=Index&a=actConfiInfo', { jsonrpc: '2.0', params: [DEVICE] }).then(() => order.push('delayed'));
    const other = () => call('api/index.php?c=Ajax&a=getPwdNum', { jsonrpc: '2.0', params: [DEVICE] }).then(() => order.push('other'));
    expect((await fetch(`${server.url}__dev/delay?route=Index.actConfiInfo&ms=400`, { method: 'POST' })).status).toBe(200);
    // The delayed call is sent first but held for 400 ms, so the other one finishes before it.
    // After `ms=0` the third call adds the last entry, giving other, delayed, delayed.
    await Promise.all([delayed(), other()]);
    expect((await fetch(`${server.url}__dev/delay?route=Index.actConfiInfo&ms=0`, { method: 'POST' })).status).toBe(200);
    await delayed();
    expect(order).toEqual(['other', 'delayed', 'delayed']);
  });
});

describe('the built app', () => {
  let dist: string;
  let app: DevServer;
  beforeAll(async () => {
    // `dist` is a subfolder of the temporary directory, which leaves room for a file next to it
    // that exists but must not be served.
    const root = await mkdtemp(join(tmpdir(), 'brovik-dist-'));
    dist = join(root, 'dist');
    await mkdir(dist);
    await writeFile(join(root, 'secret.txt'), 'outside the built app');
    await writeFile(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(join(dist, 'main.js'), 'export {};');
    // A second server with its own port and state; the reset before each test goes to the shared
    // one, not to this.
    app = await createDevServer({ port: 0, dist });
  });
  // The server is closed before its files go. `dist/..` is the temporary root, so the file beside
  // `dist` is removed too.
  afterAll(async () => {
    await app.close();
    await rm(join(dist, '..'), { recursive: true, force: true });
  });

  // The empty path yields `index.html`. `__blank.html` was never written to `dist`, so the server
  // supplies it itself. In the last row the encoded slash stops URL parsing from resolving the
  // `..`, so the path reaches the server as written.
  it.each([
    ['', 200, 'text/html; charset=utf-8'],
    ['main.js', 200, 'text/javascript; charset=utf-8'],
    ['__blank.html', 200, 'text/html; charset=utf-8'],
    ['missing.js', 404, 'text/plain; charset=utf-8'],
    ['..%2fsecret.txt', 404, 'text/plain; charset=utf-8'],
  ])('GET /%s answers %i', async (path, status, type) => {
    const res = await fetch(app.url + path);
    expect([res.status, res.headers.get('content-type')]).toEqual([status, type]);
  });
});

describe('messages and authentications', () => {
  // `id` is the poster, matching the token, while `userID` is the receiver and defaults to the
  // poster. `extras` is spread last so that a test can override any field, the receiver included.
  const news = (token: string, id: string, extras: Record<string, unknown>) =>
    call('api/index.php?c=Ajax&a=addNews', { jsonrpc: '2.0', params: [DEVICE, id], token, userID: id, messageType: 2, result: 0, mark: 'firstLanding', ...extras });
  // The messages posted here, after those the server is seeded with.
  const messages = async () => ((await (await fetch(`${server.url}__dev/state`)).json()) as { messages: Record<string, unknown>[] }).messages.slice(seedMessages().length);

  it('keeps a message for the poster known by the token, or for the customer of an order the poster serves', async () => {
    const customer = await signIn(DEMO_CUSTOMER);
    const engineer = await signIn(DEMO_ENGINEER);
    expect(await news(customer.token, '10001', {})).toMatchObject({ result: true, code: 1 });
    expect(await news(customer.token, '10001', { userID: '10002' })).toMatchObject({ code: 0, msg: '只能给自己添加消息' });
    const change = { messageType: '3', result: '2', mark: 'updateTime', orderID: '2026001', userID: '10001', title: '预约时间变更', content: '2026-12-30 09:30' };
    expect(await news(engineer.token, '10002', change)).toMatchObject({ code: 1 });
    // The same time change posted by the customer is refused although he is its receiver: being
    // the receiver is not enough for this message.
    expect(await news(customer.token, '10001', { ...change, userID: '10001' })).toMatchObject({ code: 0 });
    expect(await news(engineer.token, '10002', { messageType: 9 })).toMatchObject({ code: 0, msg: '消息类型错误' });
    expect(await news('unknown', '10001', {})).toMatchObject({ result: null, error: { message: SESSION_EXPIRED } });
    // Of the six posts only the two accepted ones are stored. `uid` is the receiver and `author`
    // the poster. The numbers sent as `messageType` and `result` come back as strings, and a
    // missing order id as an empty string.
    expect((await messages()).map((m) => [m.uid, m.author, m.type, m.mark, m.result, m.examine, m.order_id])).toEqual([
      ['10001', '10001', '2', 'firstLanding', '0', 0, ''],
      ['10001', '10002', '3', 'updateTime', '2', 0, '2026001'],
    ]);
  });

  it('passes an engineer authentication through a control: the record, the notice and the push text agree', async () => {
    const customer = await signIn(DEMO_CUSTOMER);
    const auth = () => call('api/index.php?c=Index&a=getUserAuthInfo', { jsonrpc: '2.0', params: [DEVICE, '10001'], token: customer.token });
    expect(((await auth()).info as Record<string, string>).auth_1).toBe('0');
    const passed = await fetch(`${server.url}__dev/engineer-auth?id=10001`, { method: 'POST' });
    expect(await passed.json()).toEqual({ ok: true, push: { title: 'Brovik', content: '工程师认证通过', extra: {} } });
    const info = (await auth()).info as Record<string, string>;
    // `toMatchObject` ignores extra fields, so the count is what notices one added or lost.
    expect(Object.keys(info)).toHaveLength(14);
    expect(info).toMatchObject({ auth_1: '1', username: DEMO_CUSTOMER.phone, type: '1' });
    expect((await messages()).map((m) => [m.uid, m.title, m.mark])).toEqual([['10001', '工程师认证通过', 'engAuthPass']]);
    expect((await fetch(`${server.url}__dev/engineer-auth?id=99999`, { method: 'POST' })).status).toBe(404);
    expect((await fetch(`${server.url}__dev/engineer-auth?id=10002`, { method: 'POST', headers: { Origin: 'http://evil.example' } })).status).toBe(403);
  });

  it('reviews an application through a control: a return with its reason, then a pass that also passes the engineer authentication', async () => {
    const review = (query: string, headers: Record<string, string> = {}) => fetch(`${server.url}__dev/auth-review?${query}`, { method: 'POST', headers });
    // The reason is the percent-encoded UTF-8 of the text expected in the record's `info` below.
    expect((await review('id=10012&status=2&reason=%E7%85%A7%E7%89%87%E4%B8%8D%E6%B8%85')).status).toBe(200);
    expect(server.state.authRecords['10012']).toMatchObject({ status: '2', info: '照片不清' });
    expect(await (await review('id=10012&status=1')).json()).toMatchObject({ ok: true, record: { status: '1' }, push: { content: '工程师认证通过' } });
    // The pass has to reach the member record as well as the application record, since the two are
    // kept separately.
    expect(server.state.users.find((u) => u.info.id === '10012')?.info.auth_1).toBe('1');
    expect((await review('id=10012&status=2')).status).toBe(400);
    expect((await review('id=10012&status=1', { Origin: 'http://evil.example' })).status).toBe(403);
  });
});

describe('the case control', () => {
  it('adds a classic case that the case list then starts with, and refuses one without a title', async () => {
    const content = '<p>机房整体搬迁</p>';
    const added = await fetch(`${server.url}__dev/case?title=${encodeURIComponent('医院机房搬迁')}&content=${encodeURIComponent(content)}`, { method: 'POST' });
    // Three cases are seeded, so the new one gets id 4, and the list below puts it before them.
    expect(await added.json()).toMatchObject({ ok: true, case: { id: '4', title: '医院机房搬迁', content } });
    const list = await call('api/index.php?c=ProjectManage&a=get_produc_list', { jsonrpc: '2.0', params: [DEVICE, '000000'] });
    expect((list.data as { title: string }[]).map((c) => c.title)).toEqual(['医院机房搬迁', '某园区综合布线改造', '连锁门店监控系统部署', '医院数据中心机房建设']);
    // `%20` decodes to a single space: a blank title counts as none.
    expect((await fetch(`${server.url}__dev/case?title=%20`, { method: 'POST' })).status).toBe(400);
  });
});
