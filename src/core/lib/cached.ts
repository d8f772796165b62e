/**
 * A request through the reply cache: the stored reply first, the fresh one when it differs (the reply cache), each
 * through the one reply handling of the app, without any failure display. A reply without `result`
 * ends the login state when the call carried the token; for a guest's call it goes to `noResult`.
 */
import type { PageContext } from '@/host';
import { apiQuery, type Route } from './page/call';
import { doCache, floderName, iCache, type CacheError, type CachedPicture } from './cache';
import { carriesToken, ReplyHandling, type ServerReply } from './page/request';
import { tuichu } from './people/signout';

type Ctx = Pick<PageContext<object>, 'host'>;

/** The parts of a reply's cache key: the function, controller and action names and the parameter text. */
export interface CacheKey {
  fn: string;
  controller: string;
  action: string;
  /** The parameter text ("" when not given). */
  params?: string;
}

export interface CachedCall {
  /** Where the reply is kept: `{ fn: 'get_menu', controller: 'NotLogin', action: 'get_menu', params }`. */
  key: CacheKey;
  /** The call, by its route ("Controller.action"). */
  route: Route;
  /** The form field `datas`: an envelope or a plain record. */
  datas: Record<string, unknown>;
  /** A reply with `result`; `stored` tells the stored copy. */
  onResult(reply: ServerReply, stored: boolean): void;
  /** A reply without `result` of a call that carried no token (or of any call, with `keepLogin`), and whether it is the stored copy. */
  onNoResult?(reply: ServerReply, stored: boolean): void;
  /** A reply without `result` never ends the login state: it goes to `onNoResult`. */
  keepLogin?: boolean;
  /** No reply at all: the transport failure's code and message (an empty answer: code 0 and its text). */
  onFailure?(error: CacheError): void;
  /** The pictures the reply drew, for the host image cache. */
  pictures?(): CachedPicture[];
}

const hasResult = (reply: ServerReply) => reply.result !== null && reply.result !== undefined;

export function cachedCall(ctx: Ctx, call: CachedCall): Promise<void> {
  const { fn, controller, action, params = '' } = call.key;
  const key = floderName(ctx, fn, controller, action, params);
  const withToken = carriesToken(call.datas);
  return doCache(
    ctx,
    'cache',
    key,
    apiQuery(call.route),
    JSON.stringify(call.datas),
    (reply, stored) => {
      if (!hasResult(reply) && (!withToken || call.keepLogin)) return call.onNoResult?.(reply, stored);
      ReplyHandling(ctx, { kind: 'text', text: JSON.stringify(reply) }, { withToken, signOut: tuichu, display: 'none', closeOnFailure: false }, (accepted) => {
        call.onResult(accepted, stored);
        // A stored reply shows from the image cache's copies, so that it shows without the network.
        if (stored && call.pictures) void iCache(ctx, call.pictures());
      });
    },
    (error) => call.onFailure?.(error),
    call.pictures,
  );
}
