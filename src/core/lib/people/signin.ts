/**
 * Sign-in completion, the profile refresh and the industry record: what fills the login state from
 * the server, and what the rest of the app is told when it has.
 */
import type { PageContext } from '@/host';
import { onApp } from '../app';
import { jiguang } from './pushbinding';
import { call, ask } from '../page/call';
import { imageUrl } from '../serverpaths';
import { broadcast } from '../page/events';
import { Keys, storeLoginState, type UserInfoRecord } from './login';
import { sendMessage } from '../messages';
import { logIntegralWater } from '../points';
import { GetDevinf, ReplyFailureText, type ServerReply } from '../page/request';
import { settoast } from '../page/toasts';
import { callIn } from '../page/contracts';

type Ctx = Pick<PageContext<object>, 'host' | 'send' | 'call' | 'refresh'>;

/** Where the avatar is kept on the phone. */
export const AVATAR_FILE = 'fs://1.png';
/** How the sign-in windows leave once the user is signed in. */
const CLOSE_ANIMATION = { type: 'push', subType: 'from_right', duration: 400 } as const;

/** The login page's button as sign-in sees it: it waits while sign-in runs and is released when it fails. */
export interface SignInButton {
  release(): void;
}

function recordOf(reply: ServerReply): UserInfoRecord | undefined {
  const info = reply.info;
  return typeof info === 'object' && info !== null && !Array.isArray(info) ? (info as UserInfoRecord) : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The steps that tell the other windows of a new login state, sign-in and refresh alike. */
function announce(ctx: Ctx): void {
  callIn(ctx, 'account', 'jobStatusTo', '', ctx.host.store.get(Keys.job_status));
}

/** Downloads the avatar into `AVATAR_FILE` afresh and stores where it lies; a failed download leaves no `Headimg`. */
async function downloadAvatar(ctx: Ctx, path: unknown): Promise<void> {
  const address = imageUrl(text(path));
  const outcome = address === '' ? { ok: false as const } : await ctx.host.files.download(address, AVATAR_FILE, { cache: false, allowResume: true });
  if (outcome.ok) ctx.host.store.set(Keys.Headimg, outcome.path);
  else ctx.host.store.remove(Keys.Headimg);
}

/**
 * Fetches the member's industry record into `industry`. Failures show in the error toast; a refused
 * token ends the login state. It runs on the app: sign-in closes the login window while it is under way.
 */
export function user_industry(page: Pick<PageContext<object>, 'host'>): Promise<unknown> {
  const ctx = onApp(page);
  return call(ctx, 'Usermessage.user_industry', { display: 'settoast' }, (reply) => {
    const record = reply.address;
    if (typeof record === 'object' && record !== null) ctx.host.store.set(Keys.industry, record);
  });
}

/**
 * Signs in with `tel` and `pwd`. A failure shows (the network, empty or format text in the error toast,
 * the server's message at the top for 2000 ms), releases `el` and leaves the store as it was; an
 * accepted reply without `token` or `info` counts as one of the wrong form. An accepted
 * reply announces the sign-in, stores the login state, binds push, posts the first-sign-in message and
 * the points event, updates the account pane and the message marker, fetches the industry record and
 * the avatar; once the avatar download has ended, either way, it redraws the member card, makes the
 * invitation picture and closes the windows `login` and `register_top`. Answers whether it signed in.
 */
export async function logingo(ctx: Ctx, tel: string, pwd: string, el: SignInButton): Promise<boolean> {
  const { store, dialogs, windows } = ctx.host;
  const atTop = (message: string) => dialogs.toast({ msg: message, duration: 2000, location: 'top' });
  const request = { params: [tel, pwd, GetDevinf(ctx)], token: false, display: 'settoast', family: 'signIn', refusalDisplay: atTop } as const;
  const reply = await ask(ctx, 'Index.login', request);
  if (!reply) {
    el.release();
    return false;
  }
  const info = recordOf(reply);
  // An accepted reply without a member record or a token is not a sign-in reply: storing it would
  // close the login window on a state without a token. It fails as a reply of the wrong form does.
  if (!info || text(reply.token) === '') {
    settoast(ctx, ReplyFailureText.format(JSON.stringify(reply)));
    el.release();
    return false;
  }
  broadcast(ctx, 'login', { type: 'open' });
  storeLoginState(ctx, info, reply.token);
  jiguang(ctx);
  sendMessage(ctx, { messageType: 2, mark: 'firstLanding', result: 0 });
  logIntegralWater(ctx, 'login');
  announce(ctx);
  callIn(ctx, 'index', 'getNews');
  store.set(Keys.indexhtml, '1');
  void user_industry(ctx);
  await downloadAvatar(ctx, info.headimgurl);
  broadcast(ctx, 'shuaxin');
  callIn(ctx, 'index', 'erweima');
  // The registration window first: once the login window is closed, its page can close nothing more.
  windows.close('register_top', CLOSE_ANIMATION);
  windows.close('login', CLOSE_ANIMATION);
  return true;
}

/**
 * Refreshes the login state from the server (not the token). A failure keeps the state: "刷新失败"
 * and the network text, or the empty text, in the error toast; a refused token ends it. Once stored,
 * push is bound, the points event posted, the account pane, the profile page and the message marker
 * told; then the avatar is fetched again when the record names one. The page's pull-to-refresh ends
 * with the refresh, however it ends.
 */
export async function Info(ctx: Ctx): Promise<void> {
  const { store } = ctx.host;
  void user_industry(ctx);
  let failure = '';
  let info: UserInfoRecord | undefined;
  const outcome = await call(ctx, 'User.reload', { args: [store.get(Keys.HeadimgDB) ?? ''], display: (t) => (failure = t) }, (reply) => {
    info = recordOf(reply);
    if (!info) return;
    storeLoginState(ctx, info);
    jiguang(ctx);
    logIntegralWater(ctx, 'login');
    announce(ctx);
    broadcast(ctx, 'infoRefresh');
    callIn(ctx, 'index', 'getNews');
    store.set(Keys.indexhtml, '1');
  });
  if (outcome === 'network') settoast(ctx, `刷新失败${failure}`);
  else if (failure !== '') settoast(ctx, failure);
  const avatar = info?.headimgurl;
  if (outcome !== 'handled' || !info || avatar === undefined || avatar === null || avatar === '') {
    ctx.refresh.done();
    return;
  }
  await downloadAvatar(ctx, avatar);
  ctx.refresh.done();
  jiguang(ctx);
  broadcast(ctx, 'shuaxin');
}
