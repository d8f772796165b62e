/**
 * The app's one upload: a multipart post of a local file as the part `upfile`, with the form values
 * `datas` (the envelope: the device tag, the user id and, for the callers that send one, a third value;
 * and the token) and `type` (the upload kind), and `name` (the slot) where the caller names one. Pictures
 * go to the image server's `imageUpload.php`, voice notes (kind "audio") to the media server's
 * `audio.php`; a caller may name another script of those servers (`cardUploadImg.php`). The answer runs
 * through the reply handling; an accepted reply goes to the handler.
 *
 *   await upload(ctx, { type: 'Order', file: picked.path }, (reply) => items.push(pictureItem(reply)));
 *   await upload(ctx, { type: 'audio', file: note.path }, (reply) => (row[9] = ServerUrlAudio + reply.url));
 */
import type { PageContext } from '@/host';
import { ServerUrlAudio, ServerUrlImg } from '../config';
import { tuichu } from '../people/signout';
import { carriesToken, GetDevinf, ReplyHandling, RequestEnvelope, userId, type FailureDisplay, type ReplyHandler, type ReplyOutcome, type ServerReply } from '../page/request';

/** What an upload holds, sent as the form value `type`. */
export type UploadKind = 'Order' | 'audio' | 'Auth' | 'Project' | 'Exchange' | 'Day' | 'Week' | 'Month';

/**
 * The slot of an authentication picture, sent as the form value `name` (kind "Auth" only): the head
 * photo and the profile avatar, the identity card's sides (the card capture's `cardUploadImg.php`),
 * the company logo and licence, the contest entry's two pictures, and the one-page applications' card
 * sides (the engineer's `card-z` and `card-f`) and company applicant's head photo and card sides
 * (`headgs`, `card-zgs`, `card-fgs`).
 */
export type UploadSlot = 'head' | 'front' | 'back' | 'logo' | 'enterprise-id' | 'live_a' | 'live_b' | 'card-z' | 'card-f' | 'headgs' | 'card-zgs' | 'card-fgs';

/** The orientation of a card shot, sent as `decr`: "horizontal" when wider than high; always "vertical" on iOS. */
export type CardOrientation = 'horizontal' | 'vertical';

/** How long an upload waits for its answer, unless the caller says otherwise. */
export const UPLOAD_TIMEOUT_MS = 300_000;

/** The upload scripts: pictures on the image server, voice notes on the media server. */
export const UPLOAD_SCRIPTS = {
  picture: `${ServerUrlImg}imageUpload.php`,
  card: `${ServerUrlImg}cardUploadImg.php`,
  audio: `${ServerUrlAudio}audio.php`,
} as const;

export interface UploadRequest {
  type: UploadKind;
  /** The local file, sent as the part `upfile`. */
  file: string;
  /** The slot, sent as the form value `name` with kind "Auth" (ignored for the other kinds). */
  name?: UploadSlot;
  /** A third value of "params" after the device tag and the user id (null is sent as null). */
  third?: string | null;
  /** The script (default `audio.php` for kind "audio", else `imageUpload.php`). */
  script?: keyof typeof UPLOAD_SCRIPTS;
  /** Milliseconds (default 300 s). */
  timeout?: number;
  /** Further form values. */
  fields?: Record<string, string>;
  /** Where a failure shows (default the 2000 ms toast). */
  display?: FailureDisplay;
  /** The card capture's values: the shot's orientation (`decr`) and the phone's system type (`sysType`). */
  card?: { decr: CardOrientation; sysType: string };
  /**
   * What a reply without `result` does: "signOut" (the rule) or "handler", for the uploads whose
   * refusal is such a reply (the handler reads it; nobody is signed out).
   */
  nullResult?: 'signOut' | 'handler';
  /** Whether a failed upload closes the loading overlay and the progress dialog (default true). */
  closeOnFailure?: boolean;
}

type Ctx = Pick<PageContext<object>, 'host'>;

/** The address an upload of `request` goes to. */
export function uploadUrl(request: Pick<UploadRequest, 'type' | 'script'>): string {
  return UPLOAD_SCRIPTS[request.script ?? (request.type === 'audio' ? 'audio' : 'picture')];
}

/** Uploads `request.file`; an accepted reply goes to `handler`. Resolves with the outcome; never rejects. */
export async function upload<R extends ServerReply = ServerReply>(ctx: Ctx, request: UploadRequest, handler: ReplyHandler<R> = () => undefined): Promise<ReplyOutcome> {
  const params: unknown[] = [GetDevinf(ctx), userId(ctx)];
  if ('third' in request) params.push(request.third ?? null);
  const envelope = RequestEnvelope(ctx, params);
  const fields: Record<string, string> = { ...request.fields, datas: JSON.stringify(envelope), type: request.type };
  if (request.name !== undefined && request.type === 'Auth') fields.name = request.name;
  if (request.card) Object.assign(fields, { decr: request.card.decr, sysType: request.card.sysType });
  let answer;
  try {
    answer = await ctx.host.http.upload(uploadUrl(request), fields, { field: 'upfile', path: request.file }, { timeout: request.timeout ?? UPLOAD_TIMEOUT_MS });
  } catch (error) {
    answer = { kind: 'error' as const, code: 0, text: error instanceof Error ? error.message : String(error) };
  }
  return ReplyHandling(ctx, answer, { withToken: carriesToken(envelope), signOut: tuichu, display: request.display ?? 'toast', nullResult: request.nullResult, closeOnFailure: request.closeOnFailure }, handler);
}
