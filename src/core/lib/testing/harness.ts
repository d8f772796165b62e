/**
 * The page-test harness: the app on the memory host and its fake clock, a signed-in user seeded as a
 * sign-in would, server answers routed by controller and action, and what a person saw.
 *
 *   const t = await pageTest({ user: 'customer', pages: { 'test/notice_list': noticeList } });
 *   t.server.on('Notice.notice_list', ok({ info: rows(10) }));
 *   const vm = await t.open<Vm>('test/notice_list');
 *   await t.scrollToBottom();
 *   expect(t.server.calls('Notice.notice_list').map((c) => c.data)).toEqual([{ page: 1 }, { page: 2 }]);
 *
 * Routes: "Controller.action" for the API front controller (`index.php?c=..&a=..`), "module.action" for
 * the web front controller (`index.php?&g=App&m=..&a=..`), and the upload scripts by file name
 * ("imageUpload.php"). A reply is a server reply (best in the stand-in server's words: `ok`, `refuse`,
 * `expired`, `noResult`), a transport outcome (`{ kind: 'error', code, text }`), a body text, or a
 * function of the parsed call answering one of those. A request that no route answers fails the test,
 * at the next settle or at its end. With `standIn` the stand-in server's own dispatch answers what no
 * route does, in process, on freshly seeded data.
 *
 * Call `pageTest` inside the test: the check for unanswered requests runs when that test ends.
 */
import { onTestFinished } from 'vitest';
import { callRoute, dispatch } from '../../../../devserver/dispatch';
import { seedState, DEMO_ADMIN, DEMO_ADMIN2, DEMO_CODE_USER, DEMO_CUSTOMER, DEMO_ENGINEER, DEMO_FREE_ENGINEER, DEMO_APPLICANT, DEMO_RETURNED, DEMO_INTEGRATOR, type DevState, type UserInfoRecord } from '../../../../devserver/state';
import type { HttpOutcome, UploadFile } from '../../../host/http/definitions';
import type { RecordedRequest } from '../../../host/http/memory';
import { createMemoryHost, type MemoryHost, type MemoryHostOptions } from '../../../host/memory';
import type { DeviceControls } from '../../../host/controls';
import type { PageContext, PageDefinition } from '../../../host/page';
import type { PageParams } from '../../../host/windows/definitions';
import { Keys, loginStateOf } from '../people/login';
import { AVATAR_FILE } from '../people/signin';
import { APP_START, pagesWith, PROBE, QUIET_START, type Probe } from './probe';

export { expired, noData, noResult, ok, refuse, SESSION_EXPIRED, SIGN_IN_FIRST, type Reply } from '../../../../devserver/replies';

/** What a route answers: a server reply, a transport outcome, or a body text. */
export type Answer = HttpOutcome | string | object;
export type RouteReply = Answer | ((call: ServerCall) => Answer | Promise<Answer>);

/** One request the app sent, parsed. */
export interface ServerCall {
  /** "Controller.action", "module.action" or the upload script's file name. */
  route: string;
  kind: 'api' | 'web' | 'upload';
  url: string;
  /** The envelope's "params" (empty when it has none). */
  params: unknown[];
  /** The envelope's "data". */
  data: unknown;
  /** The envelope's "token" as sent; undefined when it was left out. */
  token: unknown;
  /** The parsed envelope of the field `datas`, when it parses. */
  envelope: Record<string, unknown> | undefined;
  /** Every form field as sent (`datas` and an upload's other values). */
  fields: Record<string, string>;
  /** An upload's file. */
  file?: UploadFile;
  timeout: number;
  readonly answered: boolean;
  /** Answers a held call (see `server.hold`). */
  answer(reply: Answer): void;
  /** Lets the stand-in server answer a held call (with `standIn`), as if it had not been held. */
  pass(): void;
}

export interface TestServer {
  /** Answers every call of `route` with `reply` from now on (replacing an earlier route of that name). */
  on(route: string, reply: RouteReply): void;
  /** Calls of `route` wait from now on until the test answers them (`call.answer(reply)`). */
  hold(route: string): void;
  /** The calls sent so far, oldest first; of one route, or all. */
  calls(route?: string): ServerCall[];
  /** Held calls not answered yet. */
  waiting(route?: string): ServerCall[];
  /** The stand-in server's data, with `standIn`. */
  readonly state: DevState | undefined;
}

/** A seeded account: the customer, the engineer, a company administrator, an applicant, the integrator administrator (13800000010). */
export type TestUser = 'customer' | 'engineer' | 'admin' | 'admin2' | 'codeUser' | 'freeEngineer' | 'applicant' | 'returned' | 'integrator';

export interface PageTestOptions {
  /** A signed-in user of the stand-in server's seeded accounts; a guest when absent. */
  user?: TestUser;
  /** Pages beside the app's own, by path ("test/notice_list"). */
  pages?: Record<string, PageDefinition<object, object>>;
  /** Answers what no route answers with the stand-in server's dispatch, in process, on fresh data. */
  standIn?: boolean;
  /** Values in the store when the app starts (after the user's keys), e.g. what an earlier run left. */
  store?: Record<string, unknown>;
  device?: MemoryHostOptions['device'];
  /** Answers by route that stand from the boot on (what the start page asks at once); `server.on` adds more. */
  routes?: Record<string, RouteReply>;
  /** Routes held from the boot on, as `server.hold` holds them. */
  held?: string[];
  /** Runs before the app boots, e.g. to slow the phone's location answers down. */
  beforeBoot?: (app: MemoryHost) => unknown;
  /** Boots the app's own start page (its start-up traffic included); by default a quiet probe page is the root. */
  startPage?: boolean;
  /** The fake clock's start, ms since the epoch (a day a page reads its dates from). */
  now?: number;
}

/** Which page an action is for: a window (and frame); default the page `open` opened last. */
export interface PageAt {
  win: string;
  frame?: string;
}

export interface ShownAlert {
  title?: string;
  msg: string;
}

export interface PageTest {
  app: MemoryHost;
  /** The phone's user and the outside world: `setOnline`, `answerPicture`, `sendPush`, ... */
  controls: DeviceControls;
  server: TestServer;
  /** The signed-in user: the id and token stored, and the member record it was seeded from. */
  user: { id: string; token: string; info: UserInfoRecord } | undefined;
  /** A page context of the app (the probe window `test_probe`), for calling library pieces directly. */
  ctx: PageContext;
  /** Opens `path` as the app would, in the window named by its last part (or `name`), and answers its view-model. */
  open<VM = Record<string, unknown>>(path: string, params?: PageParams, options?: { name?: string }): Promise<VM>;
  /**
   * Opens the shell window `path` as the app would (in the window named by its last part, or `name`)
   * and answers its view-model and that of the content frame it opened (its front frame, or `frame`).
   * Later actions are for the content frame.
   */
  openShell<C = Record<string, unknown>, S = Record<string, unknown>>(
    path: string,
    params?: PageParams,
    options?: { name?: string; frame?: string },
  ): Promise<{ shell: S; content: C }>;
  /** Closes a window as its back control would (by default the one `open` or `openShell` opened last). */
  close(win?: string): Promise<void>;
  /** The windows the app opened so far (not those the test opened), oldest first. */
  opened(): { name: string; page: string; params: PageParams }[];
  /** The cross-window calls the pages made so far, oldest first, with the arguments as sent. */
  crossCalls(): { win: string; frame?: string; fn: string; args: unknown[] }[];
  vm<VM = Record<string, unknown>>(win: string, frame?: string): VM;
  /** Pulls the page's refresh header down as a person would. */
  pull(at?: PageAt): Promise<void>;
  /** Scrolls the page away and back to `fromBottom` px (default 0) above its end. */
  scrollToBottom(at?: Partial<PageAt> & { fromBottom?: number }): Promise<void>;
  /** The texts of every toast shown so far. */
  toasts(): string[];
  /** Every alert asked for so far, answered or not. */
  alerts(): ShownAlert[];
  /** Taps button `index` (1-based) of the dialog on the screen; `text` is a prompt's entry. */
  tap(index: number, text?: string): Promise<void>;
  /** The payloads of the broadcast `event` from now on (a live list). */
  heard(event: string): unknown[];
  /** Lets the app settle, then answers what `work` (a tap's promise) ended in; fails when it is still pending. */
  run<T>(work: Promise<T>): Promise<T>;
  settle(): Promise<void>;
  advance(ms: number): Promise<void>;
}

const ACCOUNTS: Record<TestUser, string> = { customer: DEMO_CUSTOMER.phone, engineer: DEMO_ENGINEER.phone, admin: DEMO_ADMIN.phone, admin2: DEMO_ADMIN2.phone, codeUser: DEMO_CODE_USER.phone, freeEngineer: DEMO_FREE_ENGINEER.phone, applicant: DEMO_APPLICANT.phone, returned: DEMO_RETURNED.phone, integrator: DEMO_INTEGRATOR.phone };
const PROBE_WINDOW = 'test_probe';

/** The login state a sign-in stores from the member record (the app's own map), with the avatar and start tab. */
export function signInState(info: UserInfoRecord, token: string, industry?: unknown): Record<string, unknown> {
  const stored = Object.entries(loginStateOf(info, token)).filter(([, value]) => value !== undefined);
  return {
    ...Object.fromEntries(stored),
    [Keys.Headimg]: AVATAR_FILE,
    [Keys.indexhtml]: '1',
    ...(industry === undefined ? {} : { [Keys.industry]: industry }),
  };
}

/** The route of a URL: "Controller.action", "module.action", or the script's file name. */
export function routeOf(url: string): { route: string; kind: ServerCall['kind'] } {
  const parsed = new URL(url);
  const file = parsed.pathname.slice(parsed.pathname.lastIndexOf('/') + 1);
  const q = parsed.searchParams;
  if (file === 'index.php') {
    if (q.has('c')) return { route: `${q.get('c')}.${q.get('a') ?? ''}`, kind: 'api' };
    if (q.has('m')) return { route: `${q.get('m')}.${q.get('a') ?? ''}`, kind: 'web' };
  }
  return { route: file, kind: 'upload' };
}

function describe(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

function parsedCall(request: RecordedRequest): ServerCall {
  const { route, kind } = routeOf(request.url);
  const envelope = request.envelope;
  return {
    route,
    kind,
    url: request.url,
    params: Array.isArray(envelope?.params) ? envelope.params : [],
    data: envelope?.data,
    token: envelope?.token,
    envelope,
    fields: request.fields,
    file: request.file,
    timeout: request.timeout,
    get answered() {
      return request.answered;
    },
    answer: (reply) => request.respond(reply),
    pass: () => {
      throw new Error(`${route} cannot pass to the stand-in server: the test runs without standIn`);
    },
  };
}

export async function pageTest(options: PageTestOptions = {}): Promise<PageTest> {
  const app = createMemoryHost({ pages: pagesWith(options.pages, options.startPage ? APP_START : QUIET_START), device: options.device, now: options.now });
  const state = seedState();
  const routes = new Map<string, RouteReply>(Object.entries(options.routes ?? {}));
  const held = new Set<string>(options.held ?? []);
  const calls: ServerCall[] = [];
  const faults: string[] = [];

  const fault = (text: string) => faults.push(text);
  const known = () => [...routes.keys(), ...[...held].map((r) => `${r} (held)`)];
  const unanswered = (call: ServerCall) =>
    fault(`no route answers ${call.route} (${call.url}); routes: ${known().join(', ') || 'none'}${options.standIn ? ', and the stand-in server knows no such call' : ''}`);

  const answerLater = (call: ServerCall, work: () => Promise<Answer | undefined>) => {
    void app.clock.track(
      work().then(
        (reply) => reply !== undefined && call.answer(reply),
        (error: unknown) => fault(`the route ${call.route} failed: ${error instanceof Error ? error.stack : String(error)}`),
      ),
    );
  };

  const standIn = async (call: ServerCall): Promise<Answer | undefined> => {
    const url = new URL(call.url);
    const route = callRoute(url.pathname, url.searchParams);
    if (!route) {
      unanswered(call);
      return undefined;
    }
    let form: FormData | null = null;
    if (call.file) {
      form = new FormData();
      for (const [key, value] of Object.entries(call.fields)) form.append(key, value);
      const bytes = (await app.files.readBytes(call.file.path)) ?? new Uint8Array();
      const name = call.file.fileName ?? call.file.path.slice(call.file.path.lastIndexOf('/') + 1);
      form.append(call.file.field, new File([bytes.slice()], name));
    }
    const dispatched = await dispatch(state, route, { query: url.searchParams, datas: call.fields.datas ?? null, form, fields: form ? {} : { ...call.fields }, now: () => app.clock.now() });
    if (!dispatched.known) unanswered(call);
    return dispatched.reply;
  };

  app.http.responder = (request) => {
    const call = parsedCall(request);
    if (options.standIn) call.pass = () => answerLater(call, () => standIn(call));
    calls.push(call);
    const reply = routes.get(call.route);
    if (reply !== undefined) {
      if (typeof reply !== 'function') return reply;
      answerLater(call, async () => reply(call));
      return undefined;
    }
    if (held.has(call.route)) return undefined;
    if (options.standIn) answerLater(call, () => standIn(call));
    else unanswered(call);
    return undefined;
  };

  let seenErrors = 0;
  const check = () => {
    // What a page threw (on loading, in a handler, a listener or a timer) fails the test too.
    for (const { page, error } of app.log.errors.slice(seenErrors)) {
      const detail = error && typeof error === 'object' && 'what' in error ? `${String(error.what)}: ${describe((error as { error?: unknown }).error)}` : describe(error);
      fault(`the page ${page} failed: ${detail}`);
    }
    seenErrors = app.log.errors.length;
    if (faults.length === 0) return;
    const text = faults.splice(0).join('\n');
    throw new Error(`pageTest: ${text}`);
  };
  try {
    onTestFinished(check);
  } catch {
    // Outside a running test there is no end to check at; the next settle still checks.
  }

  let user: PageTest['user'];
  if (options.user) {
    const record = state.users.find((u) => u.info.username === ACCOUNTS[options.user!]);
    if (!record) throw new Error(`pageTest: the stand-in server seeds no ${options.user}`);
    const id = record.info.id;
    const token = `test-token-${id}`;
    state.sessions.set(token, id);
    for (const [key, value] of Object.entries(signInState(record.info, token, state.industries[id]))) app.store.set(key, value);
    user = { id, token, info: { ...record.info } };
  }

  for (const [key, value] of Object.entries(options.store ?? {})) app.store.set(key, value);
  await options.beforeBoot?.(app);
  await app.boot();
  await app.openWindow({ name: PROBE_WINDOW, url: `/${PROBE}` });
  const ctx = app.vm<Probe>(PROBE_WINDOW).ctx;
  let current: PageAt = { win: PROBE_WINDOW };
  /** The log entries of the windows the test itself opened. */
  const ownOpenings = new Set<object>(app.log.windowsOpened);
  const openAsApp = async (path: string, params: PageParams, name: string | undefined) => {
    const page = path.replace(/^\/+/, '');
    const win = name ?? page.slice(page.lastIndexOf('/') + 1);
    const errors = app.log.errors.length;
    const before = app.log.windowsOpened.length;
    await app.openWindow({ name: win, url: `/${page}`, pageParam: params });
    app.log.windowsOpened.slice(before).filter((w) => w.name === win).forEach((w) => ownOpenings.add(w));
    const failed = app.log.errors.slice(errors).find((e) => e.page === page);
    if (failed) {
      seenErrors = app.log.errors.length;
      throw failed.error;
    }
    if (!app.isOpen(win)) throw new Error(`pageTest: no page ${page} opened (unknown pages: ${app.log.unknownPages.map((u) => u.url).join(', ') || 'none'})`);
    return win;
  };

  const settle = async () => {
    await app.settle();
    check();
  };
  const instanceAt = (at: PageAt) => {
    const instance = app.runtime.findInstance(at.win, at.frame);
    if (!instance) throw new Error(`pageTest: no page is open at ${at.frame ? `${at.win}/${at.frame}` : at.win}`);
    return instance;
  };

  const t: PageTest = {
    app,
    controls: app.controls,
    user,
    ctx,
    server: {
      on(route, reply) {
        held.delete(route);
        routes.set(route, reply);
      },
      hold(route) {
        routes.delete(route);
        held.add(route);
      },
      calls: (route) => calls.filter((c) => route === undefined || c.route === route),
      waiting: (route) => calls.filter((c) => held.has(c.route) && !c.answered && (route === undefined || c.route === route)),
      get state() {
        return options.standIn ? state : undefined;
      },
    },
    async open<VM>(path: string, params: PageParams = {}, openOptions: { name?: string } = {}) {
      const name = await openAsApp(path, params, openOptions.name);
      current = { win: name };
      check();
      return app.vm<VM>(name);
    },
    async openShell<C, S>(path: string, params: PageParams = {}, openOptions: { name?: string; frame?: string } = {}) {
      const name = await openAsApp(path, params, openOptions.name);
      await settle();
      const frame = openOptions.frame ?? app.frameNames(name).at(-1);
      if (frame === undefined || !app.isOpen(name, frame)) throw new Error(`pageTest: the shell ${path} opened no frame${openOptions.frame ? ` ${openOptions.frame}` : ''}`);
      current = { win: name, frame };
      return { shell: app.vm<S>(name), content: app.vm<C>(name, frame) };
    },
    async close(win = current.win) {
      app.runtime.closeWindow(win);
      await settle();
    },
    opened: () =>
      app.log.windowsOpened.filter((w) => !ownOpenings.has(w)).map((w) => ({ name: w.name, page: w.page, params: w.params })),
    crossCalls: () =>
      app.log.crossCalls.map((c) => ({ win: c.window, ...(c.frame === undefined ? {} : { frame: c.frame }), fn: c.fn, args: c.args })),
    vm: (win, frame) => app.vm(win, frame),
    async pull(at = current) {
      const instance = instanceAt(at);
      if (!instance.refresh) throw new Error(`pageTest: the page at ${at.win} has no pull-to-refresh header`);
      app.runtime.pull(instance);
      await settle();
    },
    async scrollToBottom(at = {}) {
      const win = at.win ?? current.win;
      const frame = at.win ? at.frame : (at.frame ?? current.frame);
      await app.scroll(win, frame, Number.MAX_SAFE_INTEGER);
      await app.scroll(win, frame, at.fromBottom ?? 0);
      check();
    },
    toasts: () => app.dialogs.toasts.map((toast) => toast.msg),
    alerts: () => app.dialogs.alerts.map((a) => (a.options.title === undefined ? { msg: a.options.msg } : { title: a.options.title, msg: a.options.msg })),
    async tap(index, text) {
      const shown = app.dialogs.current;
      if (!shown) throw new Error('pageTest: no dialog is on the screen');
      shown.answer(index, text);
      await settle();
    },
    heard(event) {
      const payloads: unknown[] = [];
      ctx.on(event, (payload) => void payloads.push(payload));
      return payloads;
    },
    async run(work) {
      let ended = false;
      const watched = work.finally(() => (ended = true));
      await settle();
      if (!ended) throw new Error('pageTest: the work is still pending once the app has settled (a call held, a dialog open, or its page closed)');
      return watched;
    },
    settle,
    advance: async (ms) => {
      await app.advance(ms);
      check();
    },
  };
  return t;
}
