/**
 * A comment thread: its entries (each with its replies), the input panel that writes one, and likes.
 * A new entry is sent once however often "发表" is tapped; on success it is appended where the page
 * appends it (the end, the top, under the entry replied to) without reading the thread again, or the
 * thread reloads, and the box empties; a refusal shows and the typed text stays for another try.
 * Texts, requests and order are the page's settings. "发表" is a step (see page/step.ts): what it
 * records runs on every success, page open or not; what it shows only while the page is open.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/host';
import { ask, text, type CallRequest, type Route } from '../page/call';
import type { ServerReply } from '../page/request';
import { stepHandle } from '../page/step';
import { toasts } from '../page/toasts';

type Ctx = Pick<PageContext<object>, 'host' | 'call' | 'onClose'>;

/** A comment or reply as the project pages show it. */
export interface ReplyEntry {
  /** The writer's name. */
  uname: string;
  /** The writer's avatar path (an image path of the image server). */
  uheader: string;
  /** The server's time text, shown as it comes. */
  time: string;
  content: string;
}

/** What a comment's target is: a board post ("0"), a complaint ("1"), a report ("2"). */
export type ReplyKind = '0' | '1' | '2';

/** The reply of `addReply`: `code` "1" with the `time`, and for a board post its new comment count `reply`. */
export interface AddReplyReply extends ServerReply {
  time?: unknown;
  reply?: unknown;
}

/** The project pages' comment call: target, the stored name and avatar, the text, the kind. */
export function addReply(ctx: Pick<PageContext<object>, 'host' | 'call'>, target: unknown, content: string, kind: ReplyKind): [Route, CallRequest] {
  const { store } = ctx.host;
  return ['ProjectManage.addReply', { args: [target, store.get('Name') ?? '', store.get('imgurl') ?? '', content, kind] }];
}

/** The entry made on this phone: the stored name and avatar, the text, and the time of the reply. */
export function ownReplyEntry(ctx: Pick<PageContext<object>, 'host'>, content: string, reply: AddReplyReply): ReplyEntry {
  const { store } = ctx.host;
  return { uname: text(store.get('Name')), uheader: text(store.get('imgurl')), time: text(reply.time), content };
}

export interface ComposerSettings {
  /** The most characters the box takes (none: no limit). */
  max?: number;
  /** "发表" takes the text only when it has more characters than this (default 0: any text). */
  minAbove?: number;
  /** Toasted when "发表" is tapped on a text too short (none: the tap does nothing). */
  tooShort?: string;
  /** The length `minAbove` is held against leaves out leading and trailing blanks (the text still goes as typed). */
  trimmed?: boolean;
}

/** Where a new entry goes: after the last, before the first, or nowhere (the thread reloads). */
export type AppendAt = 'end' | 'start' | 'reload';

export interface ThreadSettings<Entry, R extends ServerReply = ServerReply> {
  composer?: ComposerSettings;
  /**
   * Whether the writer may write now: the text shown (or a function showing it, an alert say) when
   * not, and nothing is sent. Runs on every "发表" and on `open()`.
   */
  barred?(): string | (() => unknown) | undefined;
  /** The call of a new entry for the text as typed; `to` is the entry replied to (none: the thread itself). */
  send(content: string, to: Entry | undefined): [Route, CallRequest];
  /** Whether the answer is a success (default `code` 1). */
  ok?(reply: R): boolean;
  /** What a success records (a message entry, say): runs whether or not the page is still open. */
  record?(reply: R, content: string, to: Entry | undefined): void;
  /** What a refusal shows (default the reply's `msg`, else "发表失败", toasted). */
  refused?(reply: R): void;
  /** The entry a success adds (none with `append: 'reload'`). */
  entry?(content: string, reply: R, to: Entry | undefined): Entry;
  /** Where a new entry goes (default the end). */
  append?: AppendAt;
  /** The replies of an entry, for entries written under another (the array a reply is appended to). */
  replies?(entry: Entry): Entry[];
  /** Reads the thread again, for `append: 'reload'`. */
  reload?(): unknown;
  /** Runs after a success, while the page is open (a toast, a count, another window told). */
  sent?(reply: R, content: string, to: Entry | undefined): void;
  /** The question a tap beside the panel asks before the text is given up (none: the panel closes, the text stays). */
  discard?: { title?: string; msg: string; buttons: string[]; go?: number };
}

export interface Thread<Entry> {
  entries: Entry[];
  /** The box's text. */
  text: string;
  /** The entry the box replies to (none: a comment on the thread). */
  to: Entry | undefined;
  /** The input panel shows. */
  panel: boolean;
  /** A new entry is on its way: "发表" takes no tap. */
  sending: boolean;
  /** The box takes the focus (a count that rises each time it should: the panel opened, a text too short, a refusal). */
  focusCount: number;
  /** How many characters the box still takes (none without a limit). */
  readonly remaining: number | undefined;
  /** "发表" takes the text. */
  readonly enabled: boolean;
  input(text: string): void;
  /** Opens the panel, writing on the thread or replying to `to`; answers whether it opened. */
  open(to?: Entry): boolean;
  /** Closes the panel; the text stays unless `clear`. */
  close(clear?: boolean): void;
  /** A tap beside the panel: asks `discard` and, on its go button, gives the text up; answers whether the panel closed. */
  dismiss(): Promise<boolean>;
  /** "发表"; answers whether the entry went in. */
  submit(): Promise<boolean>;
}

const FAILED = '发表失败';

export function commentThread<Entry, R extends ServerReply = ServerReply>(ctx: Ctx, settings: ThreadSettings<Entry, R>): Thread<Entry> {
  const composer = settings.composer ?? {};
  let closed = false;
  ctx.onClose(() => (closed = true));
  const bar = (): boolean => {
    const barred = settings.barred?.();
    if (barred === undefined) return false;
    if (typeof barred === 'function') void barred();
    else toasts(ctx, barred);
    return true;
  };
  const clear = () => {
    thread.text = '';
    thread.to = undefined;
  };

  const thread: Thread<Entry> = reactive({
    entries: [] as Entry[],
    text: '',
    to: undefined as Entry | undefined,
    panel: false,
    sending: false,
    focusCount: 0,
    get remaining() {
      return composer.max === undefined ? undefined : composer.max - [...thread.text].length;
    },
    get enabled() {
      const counted = composer.trimmed ? thread.text.trim() : thread.text;
      return !thread.sending && [...counted].length > (composer.minAbove ?? 0);
    },
    input(value: string) {
      const chars = [...String(value ?? '')];
      thread.text = composer.max === undefined ? chars.join('') : chars.slice(0, composer.max).join('');
    },
    open(to?: Entry) {
      if (bar()) return false;
      if (to !== thread.to) thread.text = '';
      thread.to = to;
      thread.panel = true;
      thread.focusCount++;
      return true;
    },
    close(clearText = false) {
      thread.panel = false;
      if (clearText) clear();
    },
    async dismiss() {
      const discard = settings.discard;
      if (!discard) {
        thread.close();
        return true;
      }
      const answer = await ctx.host.dialogs.confirm({ title: discard.title, msg: discard.msg, buttons: discard.buttons });
      if (closed || answer !== (discard.go ?? 1)) return false;
      thread.close(true);
      return true;
    },
    async submit() {
      if (thread.sending || closed) return false;
      if (bar()) return false;
      if (!thread.enabled) {
        thread.focusCount++;
        if (composer.tooShort !== undefined) toasts(ctx, composer.tooShort);
        return false;
      }
      const content = thread.text;
      const to = thread.to;
      thread.sending = true;
      try {
        const [route, request] = settings.send(content, to);
        let answered: { reply: R; ok: boolean } | undefined;
        const record = settings.record;
        const step = stepHandle({ ctx, isOpen: () => !closed, hold: () => undefined, release: () => undefined });
        await step.call<R>(route, request, {
          ok: settings.ok ?? ((reply) => text(reply.code) === '1'),
          ...(record ? { record: (reply: R) => record(reply, content, to) } : {}),
          show: (reply) => void (answered = { reply, ok: true }),
          refused: (reply) => void (answered = { reply, ok: false }),
        });
        if (!answered || closed) return false;
        const { reply, ok } = answered;
        if (!ok) {
          thread.focusCount++;
          if (settings.refused) settings.refused(reply);
          else toasts(ctx, text(reply.msg) || FAILED);
          return false;
        }
        const append = settings.append ?? 'end';
        if (append === 'reload') void settings.reload?.();
        else if (settings.entry) {
          const entry = settings.entry(content, reply, to);
          const list = to !== undefined && settings.replies ? settings.replies(to) : thread.entries;
          if (append === 'start') list.unshift(entry);
          else list.push(entry);
        }
        clear();
        thread.panel = false;
        settings.sent?.(reply, content, to);
        return true;
      } finally {
        thread.sending = false;
      }
    },
  }) as Thread<Entry>;
  return thread;
}

export interface LikeSettings<R extends ServerReply = ServerReply> {
  /** What tells the liked things apart (an article, an answer). */
  key?(target: unknown): unknown;
  /** Whether the writer may like now (a guest may not): the text toasted when not. */
  barred?(): string | undefined;
  /** Toasted when a thing already liked is tapped again; nothing is sent. */
  again: string;
  send(target: unknown): [Route, CallRequest];
  /** Whether the answer is a success (default `status` 1). */
  ok?(reply: R): boolean;
  /** What an answer shows (default its `msg`, toasted when it has one). */
  answered?(reply: R, ok: boolean): void;
}

/** Likes: each thing liked once; a tap while its like is on the way sends nothing more. */
export interface Likes {
  /** Marks what the server says is liked already. */
  mark(target: unknown, liked?: boolean): void;
  liked(target: unknown): boolean;
  /** Answers whether the like went in. */
  tap(target: unknown): Promise<boolean>;
}

export function likes<R extends ServerReply = ServerReply>(ctx: Ctx, settings: LikeSettings<R>): Likes {
  const keyOf = (target: unknown) => (settings.key ? settings.key(target) : target);
  const state = reactive({ liked: new Set<unknown>(), sending: new Set<unknown>() });
  return {
    mark(target, liked = true) {
      if (liked) state.liked.add(keyOf(target));
      else state.liked.delete(keyOf(target));
    },
    liked: (target) => state.liked.has(keyOf(target)),
    async tap(target) {
      const key = keyOf(target);
      if (state.sending.has(key)) return false;
      const barred = settings.barred?.();
      if (barred !== undefined) {
        toasts(ctx, barred);
        return false;
      }
      if (state.liked.has(key)) {
        toasts(ctx, settings.again);
        return false;
      }
      state.sending.add(key);
      try {
        const [route, request] = settings.send(target);
        const reply = await ask<R>(ctx, route, request);
        if (!reply) return false;
        const ok = settings.ok ? settings.ok(reply) : text(reply.status) === '1';
        if (ok) state.liked.add(key);
        if (settings.answered) settings.answered(reply, ok);
        else if (text(reply.msg) !== '') toasts(ctx, text(reply.msg));
        return ok;
      } finally {
        state.sending.delete(key);
      }
    },
  };
}
