// The stand-in marketplace server: the API and web front controllers, the upload scripts and the stored
// files, from data held in memory; with `dev` it also serves the app through Vite, else the built files.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ViteDevServer } from 'vite';
import { callRoute, defaultTables, dispatch, type CallRoute } from './dispatch';
import { replyDelay } from './core/queries';
import { refuse, type Reply } from './replies';
import { dumpState, resetState, seedState, type DevState, type StoredFile } from './state';
import type { FileStores } from './subsystem';
import { subsystems } from './subsystems';

export interface DevServerOptions {
  /** Port to listen on; 0 picks a free one. Default 8787. */
  port?: number;
  /** Serve the app through Vite (middleware mode) on the same port. */
  dev?: boolean;
  /** Folder of the built app served when `dev` is off. Default `<repo>/dist`. */
  dist?: string;
  /** Delay of every API answer, in milliseconds. */
  latencyMs?: number;
}

export interface DevServer {
  url: string;
  port: number;
  close(): Promise<void>;
  state: DevState;
}

const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));
const MAX_BODY = 25 * 1024 * 1024;
const MAX_LATENCY = 600_000;

// A page with nothing but one line of text: the floor that the app's first paint is measured against.
const BLANK_PAGE = '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title></title></head><body><p>Brovik</p></body></html>';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

/** A body that cannot be read: answered as a refused call, or with `httpStatus` when one is given. */
class BodyError extends Error {
  constructor(
    message: string,
    readonly httpStatus?: number,
  ) {
    super(message);
  }
}

/** The app's document may be shown in no frame of another page (nor of its own): it is the whole phone screen. */
export const FRAME_HEADERS = { 'X-Frame-Options': 'DENY', 'Content-Security-Policy': "frame-ancestors 'none'" } as const;

function sendJson(res: ServerResponse, body: unknown, status = 200): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(body));
}

function sendText(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(body);
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: StoredFile | undefined): void {
  if (!file) return sendText(res, 404, 'Not found');
  const size = file.bytes.length;
  // One byte range ("bytes=a-b", "bytes=a-", "bytes=-n"), as a media player asks to seek in a file.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (range && (range[1] || range[2])) {
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start > end || start >= size) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` });
      return void res.end();
    }
    res.writeHead(206, { 'Content-Type': file.type, 'Content-Length': end - start + 1, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Accept-Ranges': 'bytes', 'X-Content-Type-Options': 'nosniff' });
    return void res.end(req.method === 'HEAD' ? undefined : file.bytes.subarray(start, end + 1));
  }
  res.writeHead(200, { 'Content-Type': file.type, 'Content-Length': size, 'Accept-Ranges': 'bytes', 'X-Content-Type-Options': 'nosniff' });
  res.end(req.method === 'HEAD' ? undefined : file.bytes);
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY) throw new BodyError('Request body too large', 413);
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

interface ParsedBody {
  datas: string | null;
  form: FormData | null;
  /** Every field of a plain form post (a script without an envelope reads them). */
  fields: Record<string, string>;
}

async function parseBody(req: IncomingMessage): Promise<ParsedBody> {
  const body = await readBody(req);
  const type = req.headers['content-type'] ?? '';
  if (/^multipart\/form-data/i.test(type)) {
    let form: FormData;
    try {
      form = await new Request('http://localhost/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(body) }).formData();
    } catch {
      throw new BodyError('请求格式错误：无法读取表单');
    }
    const datas = form.get('datas');
    return { datas: typeof datas === 'string' ? datas : null, form, fields: {} };
  }
  const fields = new URLSearchParams(body.toString('utf8'));
  return { datas: fields.get('datas'), form: null, fields: Object.fromEntries(fields) };
}

/** A file of the stores `kind` of the subsystems, by the rest of the path after `/<kind>/`. */
function storedFile(pathname: string, kind: keyof FileStores, stores: FileStores[]): StoredFile | undefined {
  let path: string;
  try {
    // Repeated slashes count as one, as on the image server ("/img//Uploads/…" of a path written "./Uploads/…").
    path = decodeURIComponent(pathname.slice(kind.length + 2)).replace(/^\/+/, '').replace(/\/{2,}/g, '/');
  } catch {
    return undefined;
  }
  for (const store of stores) {
    const file = store[kind]?.get(path);
    if (file) return file;
  }
  return undefined;
}

/** The names under which this loopback server is reached: 127.0.0.1, localhost and [::1], with its port. */
export function isOwnHost(host: string | undefined, port: number): boolean {
  if (!host) return false;
  const match = /^(127\.0\.0\.1|localhost|\[::1\])(?::(\d{1,5}))?$/i.exec(host);
  if (!match) return false;
  return match[2] === undefined ? port === 80 : Number(match[2]) === port;
}

/** Whether a request's `Origin` (browsers send it with every POST and every cross-origin read) is this server's own, or absent. */
export function isOwnOrigin(origin: string | undefined, port: number): boolean {
  if (origin === undefined) return true;
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && url.origin === origin && isOwnHost(url.host, port);
  } catch {
    return false;
  }
}

async function serveDist(req: IncomingMessage, res: ServerResponse, dist: string, pathname: string): Promise<void> {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname === '/' ? '/index.html' : pathname);
  } catch {
    return sendText(res, 400, 'Bad path');
  }
  const file = resolve(join(dist, relative));
  if (file !== dist && !file.startsWith(dist + sep)) return sendText(res, 404, 'Not found');
  try {
    if (!(await stat(file)).isFile()) return sendText(res, 404, 'Not found');
    const bytes = await readFile(file);
    res.writeHead(200, { 'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream', 'Content-Length': bytes.length });
    res.end(req.method === 'HEAD' ? undefined : bytes);
  } catch {
    sendText(res, 404, 'Not found');
  }
}

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const state = seedState();
  const dist = resolve(options.dist ?? join(REPO_ROOT, 'dist'));
  let latencyMs = Math.max(0, options.latencyMs ?? 0);
  let vite: ViteDevServer | undefined;
  let port = 0;
  const tables = defaultTables();
  const fileStores = () => subsystems.map((sub) => sub.files?.(state) ?? {});

  async function answerCall(req: IncomingMessage, res: ServerResponse, route: CallRoute, query: URLSearchParams): Promise<void> {
    const page = route.kind === 'web' && (req.method === 'GET' || req.method === 'HEAD') ? tables.pages.get(route.key) : undefined;
    if (page) {
      // A page the app shows in its web view: framed by the app's own pages only.
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', 'Content-Security-Policy': "frame-ancestors 'self'; script-src 'none'" });
      return void res.end(req.method === 'HEAD' ? undefined : page({ query, state }));
    }
    if (req.method !== 'POST') return sendText(res, 405, 'POST only');
    let reply: Reply;
    try {
      const body = await parseBody(req);
      reply = (await dispatch(state, route, { query, datas: body.datas, form: body.form, fields: body.fields })).reply;
    } catch (error) {
      if (!(error instanceof BodyError)) {
        console.error('devserver: handler failed', error);
        return sendJson(res, refuse('服务器内部错误'), 500);
      }
      if (error.httpStatus) return sendText(res, error.httpStatus, error.message);
      reply = refuse(error.message);
    }
    const wait = latencyMs + replyDelay(state, route.key);
    if (wait > 0) await new Promise((done) => setTimeout(done, wait));
    sendJson(res, reply);
  }

  // The server's own controls; each subsystem's come from its folder.
  async function control(req: IncomingMessage, res: ServerResponse, pathname: string, query: URLSearchParams): Promise<boolean> {
    const post = req.method === 'POST';
    if (pathname === '/__dev/state' && req.method === 'GET') {
      sendJson(res, { ...dumpState(state), latencyMs });
    } else if (pathname === '/__dev/reset' && post) {
      resetState(state);
      sendJson(res, { ok: true });
    } else if (pathname === '/__dev/latency' && post) {
      const ms = Number(query.get('ms'));
      if (!query.has('ms') || !Number.isInteger(ms) || ms < 0 || ms > MAX_LATENCY) {
        sendJson(res, { ok: false, message: `ms must be a whole number from 0 to ${MAX_LATENCY}` }, 400);
      } else {
        latencyMs = ms;
        sendJson(res, { ok: true, latencyMs });
      }
    } else if (tables.controls.has(`${req.method} ${pathname}`)) {
      const { status, body } = tables.controls.get(`${req.method} ${pathname}`)!.run({ query, state, now: Date.now });
      sendJson(res, body, status);
    } else if (pathname.startsWith('/__dev/')) {
      sendText(res, 404, 'Not found');
    } else {
      return false;
    }
    return true;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The app is served from this same address, so no reply carries a cross-origin permission; a
    // request naming another host (a page of another site reaching this port by a rebound name), or
    // sent by a page of another origin, is refused.
    if (!isOwnHost(req.headers.host, port)) return sendText(res, 403, 'Forbidden host');
    if (!isOwnOrigin(req.headers.origin, port)) return sendText(res, 403, 'Forbidden origin');
    // A request line whose target is no path (an absolute form with a broken host, say) is the caller's fault.
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      return sendText(res, 400, 'Bad request');
    }
    if (!(req.url ?? '/').startsWith('/')) return sendText(res, 400, 'Bad request');
    const { pathname, searchParams } = url;
    const route = callRoute(pathname, searchParams);
    if (route) return answerCall(req, res, route, searchParams);
    if (await control(req, res, pathname, searchParams)) return;

    const read = req.method === 'GET' || req.method === 'HEAD';
    if (read && pathname === '/__blank.html') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      return void res.end(req.method === 'HEAD' ? undefined : BLANK_PAGE);
    }
    for (const kind of ['img', 'media', 'webroot'] as const) {
      if (read && pathname.startsWith(`/${kind}/`)) return sendFile(req, res, storedFile(pathname, kind, fileStores()));
    }
    for (const [name, value] of Object.entries(FRAME_HEADERS)) res.setHeader(name, value);

    if (vite) {
      const app = vite;
      return app.middlewares(req, res, () => sendText(res, 404, 'Not found'));
    }
    if (!read) return sendText(res, 405, 'Method not allowed');
    return serveDist(req, res, dist, pathname);
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // The stack stays on this console; the caller learns only that the server failed.
      console.error('devserver: request failed', error);
      if (!res.headersSent) sendText(res, 500, 'Internal error');
      else res.end();
    });
  });

  await new Promise<void>((done, reject) => {
    server.once('error', reject);
    // Loopback only: the control paths and the fixture accounts are for this machine.
    server.listen(options.port ?? 8787, '127.0.0.1', () => {
      server.off('error', reject);
      done();
    });
  });
  port = (server.address() as AddressInfo).port;

  if (options.dev) {
    try {
      const { createServer: createVite } = await import('vite');
      vite = await createVite({
        root: REPO_ROOT,
        server: { middlewareMode: true, hmr: { server } },
        appType: 'spa',
      });
    } catch (error) {
      server.close();
      throw error;
    }
  }

  return {
    url: `http://localhost:${port}/`,
    port,
    state,
    async close() {
      await vite?.close();
      await new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      });
    },
  };
}
