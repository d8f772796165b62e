/*
 * Runs the same expectations against the in-memory HTTP host and the fetch-based one, with both
 * talking to one real development server. Each test builds a fresh side from a factory and passes
 * its calls through `run`, which hides that one side lives on a fake clock and the other on real
 * time. The server is shared by the whole file, so its state is reset before each test. A last
 * group checks error texts on the fetch-based transport alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../../devserver/server';
import { DEMO_CUSTOMER } from '../../../devserver/state';
import { FakeClock } from '../clock/memory';
import type { Files } from '../files/definitions';
import { MemoryFiles } from '../files/memory';
import { NO_FILE, OFFLINE, TIMED_OUT, UNREACHABLE, type Http, type HttpOutcome } from './definitions';
import { MemoryHttp, type RecordedRequest } from './memory';
import { WebHttp } from './web';

/**
 * Assigned in `beforeAll`, so it may be read only inside hooks, tests and functions they call, not
 * while the tests are being collected.
 */
let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests take the address from `server.url`.
  server = await createDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Tests change the server's state, for example the campaign flag, and this keeps one test's
  // changes from reaching the next.
  await fetch(`${server.url}__dev/reset`, { method: 'POST' });
  // `WebHttp` logs a warning when no answer arrives, which is an expected result here.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** Counts what leaves for the server while `work` runs. */
async function sentDuring(work: () => Promise<void>): Promise<number> {
  // The spy has no replacement, so requests still go out for real. Both sides send through the
  // global `fetch`, one directly and the other by way of `carry`, so one count serves both.
  const spy = vi.spyOn(globalThis, 'fetch');
  try {
    await work();
    // The count is read before the `finally` restores the spy.
    return spy.mock.calls.length;
  } finally {
    spy.mockRestore();
  }
}

interface Side {
  http: Http;
  files: Files;
  setOnline(online: boolean): void;
  /** Lets the call run to its outcome (on the side's own clock). */
  run(call: Promise<HttpOutcome>): Promise<HttpOutcome>;
}

/**
 * Waits in real time, whatever a fake clock says.
 */
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Carries a request of the memory host to the server as it was recorded, and answers the reply. */
async function carry(files: Files, request: RecordedRequest): Promise<HttpOutcome | string> {
  // Without a file the fields go form-encoded, with one they go as multipart, matching what
  // `WebHttp` sends in each case.
  let body: URLSearchParams | FormData = new URLSearchParams(request.fields);
  if (request.file) {
    const form = new FormData();
    for (const [k, v] of Object.entries(request.fields)) form.append(k, v);
    const bytes = (await files.readBytes(request.file.path)) ?? new Uint8Array(0);
    form.append(request.file.field, new Blob([bytes as BlobPart]), request.file.path.split('/').pop());
    body = form;
  }
  try {
    const res = await fetch(request.url, { method: 'POST', body });
    return res.ok ? await res.text() : { kind: 'error', code: res.status, text: '' };
  } catch {
    // A late reply cut off when the server closes: the request had timed out before.
    return { kind: 'error', code: 0, text: '' };
  }
}

/**
 * The memory host's HTTP, with every request that leaves the phone carried to the stand-in server,
 * so that both sides meet the same server. Its time runs on the fake clock, a little faster than the
 * server's.
 */
function memorySide(): Side {
  const clock = new FakeClock();
  const files = new MemoryFiles(clock);
  let online = true;
  const http = new MemoryHttp(clock, files, () => online);
  // Returning undefined leaves the request pending; the server's reply arrives later through
  // `respond`.
  http.responder = (request) => {
    void carry(files, request).then((answer) => request.respond(answer));
    return undefined;
  };
  return {
    http,
    files,
    setOnline: (on) => (online = on),
    async run(call) {
      let done = false;
      void call.finally(() => (done = true));
      // Each round moves the fake clock by 20 ms and gives real network traffic about 5 ms to
      // proceed. A time-out of 200 ms is thus reached after about ten rounds, some 50 ms of real
      // time, well before a server that waits 800 ms. Without the real pause the server's replies
      // could not come in.
      while (!done) {
        await clock.advance(20);
        await sleep(5);
      }
      return call;
    },
  };
}

/**
 * Only the file area is in memory; the transport uses real timers, so `run` has nothing to drive
 * and returns the call as it is.
 */
function webSide(): Side {
  const files = new MemoryFiles(new FakeClock());
  let online = true;
  return { http: new WebHttp(files, () => online), files, setOnline: (on) => (online = on), run: (call) => call };
}

const api = (action: string) => `${server.url}api/index.php?c=Index&a=${action}`;
const datas = (envelope: unknown) => ({ datas: JSON.stringify(envelope) });

/**
 * Signs in with a plain `fetch`, past the side under test, so it needs no clock to be advanced.
 */
async function signIn(): Promise<{ token: string; id: string }> {
  const res = await fetch(api('login'), { method: 'POST', body: new URLSearchParams(datas({ jsonrpc: '2.0', params: [DEMO_CUSTOMER.phone, DEMO_CUSTOMER.password, 'android|x'] })) });
  const reply = (await res.json()) as { token: string; info: { id: string } };
  return { token: reply.token, id: reply.info.id };
}

describe.each([
  ['memory', memorySide],
  ['web', webSide],
])('HTTP (%s) against the stand-in server', (_name, make) => {
  it('posts the form fields and answers the reply as text', async () => {
    const side = make();
    // The server runs in this process, so a test can set its state directly.
    server.state.campaign.isActStart = '1';
    const outcome = await side.run(side.http.post(api('actConfiInfo'), datas({ jsonrpc: '2.0', params: ['android|x', ''] })));
    expect(outcome.kind).toBe('text');
    expect(JSON.parse((outcome as { text: string }).text)).toMatchObject({ result: true });
  });

  it('without a network sends nothing and fails with the network text, and works again once it is back', async () => {
    const side = make();
    const { token, id } = await signIn();
    // The file is stored first so that the upload can fail only for want of a network, not with
    // `NO_FILE`.
    await side.files.writeBytes('fs://pictures/1.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]), 'image/png');
    side.setOnline(false);
    const fields = { ...datas({ jsonrpc: '2.0', params: ['android|x', id], token }), type: 'Order' };
    const sent = await sentDuring(async () => {
      // Started but not awaited, so the upload and the post are under way together while the
      // device is offline.
      const upload = side.http.upload(`${server.url}img/imageUpload.php`, fields, { field: 'upfile', path: 'fs://pictures/1.png' });
      expect(await side.run(side.http.post(api('actConfiInfo'), datas({ jsonrpc: '2.0', params: [] })))).toEqual(OFFLINE);
      expect(await side.run(upload)).toEqual(OFFLINE);
    });
    expect(sent).toBe(0);
    side.setOnline(true);
    expect((await side.run(side.http.post(api('actConfiInfo'), datas({ jsonrpc: '2.0', params: [] })))).kind).toBe('text');
  });

  it('uploads a stored file with its fields; a file that is not there sends nothing', async () => {
    const side = make();
    const { token, id } = await signIn();
    const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    await side.files.writeBytes('fs://pictures/1.png', picture, 'image/png');
    const fields = { ...datas({ jsonrpc: '2.0', params: ['android|x', id], token }), type: 'Order' };
    const outcome = await side.run(side.http.upload(`${server.url}img/imageUpload.php`, fields, { field: 'upfile', path: 'fs://pictures/1.png' }));
    const reply = JSON.parse((outcome as { text: string }).text) as { result: unknown; url: string };
    expect(reply.result).toBe(true);
    // The server files the picture under the address it replied with, so this proves that the
    // bytes arrived unchanged and that the reply points to them.
    expect(server.state.images.get(reply.url)?.bytes).toEqual(Buffer.from(picture));

    const sent = await sentDuring(async () => {
      const missing = await side.run(side.http.upload(`${server.url}img/imageUpload.php`, fields, { field: 'upfile', path: 'fs://pictures/gone.png' }));
      expect(missing).toEqual(NO_FILE);
    });
    expect(sent).toBe(0);
  });

  it('gives up with the time-out when the server answers too late', async () => {
    const side = make();
    await fetch(`${server.url}__dev/latency?ms=800`, { method: 'POST' });
    try {
      expect(await side.run(side.http.post(api('actConfiInfo'), datas({ jsonrpc: '2.0', params: [] }), { timeout: 200 }))).toEqual(TIMED_OUT);
    } finally {
      // Sits in `finally` so that a failed expectation does not leave the delay on for the tests
      // that follow.
      await fetch(`${server.url}__dev/latency?ms=0`, { method: 'POST' });
    }
  });
});

describe('the web transport', () => {
  // The addresses are functions because this table is built while tests are collected, before
  // `server` exists. The 405 case follows `statusError`: it is neither 404 nor at least 500, so it
  // gets the general text.
  const cases: [string, () => string, HttpOutcome][] = [
    ['a server that is not there', () => 'http://127.0.0.1:1/index.php?c=Index&a=x', UNREACHABLE],
    ['an address that takes no POST', () => `${server.url}no/such/script.php`, { kind: 'error', code: 405, text: '请求失败' }],
  ];
  it.each(cases)('reports %s in the phone\'s words', async (_name, url, expected) => {
    const outcome = await new WebHttp(new MemoryFiles(new FakeClock())).post(url(), { datas: '{}' });
    expect(outcome).toEqual(expected);
    // A Latin letter here would mean that the browser's own error text had leaked into the
    // outcome.
    expect((outcome as { text: string }).text).not.toMatch(/[A-Za-z]/);
  });

});
