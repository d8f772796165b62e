/**
 * The forced sign-out: the server refused the token, so the login state ends, the user is told why,
 * and the app starts again as a guest.
 */
import { isSet, type PageContext, type LocalStore } from '@/host';
import { forgetUserReplies } from '../cache';

type Ctx = Pick<PageContext<object>, 'host'>;

/** Guard key: "1" while a forced sign-out is under way, so that only the first failed reply acts. */
export const ForcedSignOutGuard = 'tuichu_stu';
/** Preference: "1" once the user dismissed the authentication guide. */
export const GUIDE_PREFERENCE = 'renzheng_msg_status';

export const SIGN_OUT_TITLE = '警告!';
const RESTART_DELAY_MS = 500;

/** The store a guest starts on: nothing but the null token. */
function guestStore(store: LocalStore): void {
  store.clear();
  store.set('Token', null);
}

/**
 * Ends the login state and shows `mes` under "警告!"; when the alert is closed the store is cleared
 * again and the app restarts 500 ms later. While one sign-out is under way, until that restart, every
 * further call returns at once. The sign-out belongs to the app, not to the calling page: its alert
 * and its restart run even when that page closes meanwhile. `code` and `url` are accepted for the
 * callers' sake and not used.
 */
export function tuichu(ctx: Ctx, mes: string, _code?: unknown, _url?: string): void {
  const { store, prefs, dialogs, clock, restart } = ctx.host.app;
  // Test and set in one step: of many replies failing together, exactly one gets past here.
  if (!store.claim(ForcedSignOutGuard, '1')) return;
  store.clear();
  prefs.remove(GUIDE_PREFERENCE);
  store.set('Token', null);
  store.set(ForcedSignOutGuard, '1');
  void dialogs.alert({ title: SIGN_OUT_TITLE, msg: mes }).then(() => {
    // The guard stays until the restart, so that a reply failing in the meantime starts nothing.
    guestStore(store);
    store.set(ForcedSignOutGuard, '1');
    clock.setTimeout(() => {
      guestStore(store);
      restart();
    }, RESTART_DELAY_MS);
  });
}

/** Where the reply cache keeps its files. */
const REPLY_FOLDER = 'cache';

/**
 * The member's own sign-out: clears the whole store, removes the authentication guide's preference
 * and the member's stored replies (the temporary files its confirmation speaks of), and restarts the
 * app `delayMs` later, as a guest; never before the replies are gone. Nothing is sent to the server.
 * It runs on the app, so that the pane closing with the restart cuts none of it short.
 */
export function signOut(ctx: Ctx, delayMs: number): Promise<void> {
  const { store, prefs, files, clock, restart } = ctx.host.app;
  const id = store.get('Id');
  store.clear();
  prefs.remove(GUIDE_PREFERENCE);
  const removed = isSet(id) ? forgetUserReplies(files, REPLY_FOLDER, String(id)) : Promise.resolve();
  const waited = new Promise<void>((resolve) => clock.setTimeout(resolve, delayMs));
  return Promise.all([removed, waited]).then(() => restart());
}

const OWN_RESTART_DELAY_MS = 50;

/**
 * The sign-out of the calls that end the login state themselves (the order form's address read, the
 * order pool): a plain alert of the server's message, the store cleared with the null token, and a
 * restart 50 ms after the alert is closed. It belongs to the app, and shares the guard of `tuichu`:
 * while either is under way, further calls return at once.
 */
export function ownSignOut(ctx: Ctx, message: string, options: { silent?: boolean } = {}): void {
  const { store, dialogs, clock, restart } = ctx.host.app;
  if (!store.claim(ForcedSignOutGuard, '1')) return;
  guestStore(store);
  store.set(ForcedSignOutGuard, '1');
  // `silent`: no alert, the restart 50 ms on (the agreement order form's address read).
  const shown = options.silent ? Promise.resolve() : dialogs.alert({ msg: message });
  void shown.then(() => {
    guestStore(store);
    store.set(ForcedSignOutGuard, '1');
    clock.setTimeout(() => {
      guestStore(store);
      restart();
    }, OWN_RESTART_DELAY_MS);
  });
}

/**
 * Start-up cleanup: a guard left over from a run that ended while the "警告!" alert showed, or in the
 * half second before its restart (the app was closed or restarted meanwhile), finishes that sign-out as closing the alert would have, so
 * that a later forced sign-out acts again. Call it first thing on the start page.
 */
export function clearLeftoverSignOut(ctx: Ctx): void {
  const { store } = ctx.host;
  if (!isSet(store.get(ForcedSignOutGuard))) return;
  guestStore(store);
}
