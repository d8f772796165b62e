/**
 * A row's action (a delete, a pin, an unbind): the buttons a row uncovers when slid left, or that
 * stand on it. A tap may be barred for the row (a text toasted, nothing asked), asks a confirm with its
 * own texts, and sends one call; while a row's action runs the row is busy, so a second tap on it sends
 * nothing (the actions of one row share its turn). The answer shows as the settings say (default: a
 * refusal's `msg` toasted), and on success the row leaves its list or the list reloads. The call is a
 * step's (see step.ts): what it records runs on every success, page open or not; what it shows only
 * while the page is open.
 *
 *   const remove = rowAction<Member>(ctx, {
 *     key: (row) => row.id,
 *     confirm: { title: '提示', msg: (row) => `是否删除成员:${row.name}`, buttons: ['确定', '取消'], cancelled: '取消删除' },
 *     call: (row) => ['Group.delete_user', { args: [row.id, groupId] }],
 *     after: { reload: () => members.reload() },
 *   });
 *   // view: <RowButtons :buttons="[{ text: '删除', label: `删除 ${row.name}`, busy: remove.busy(row), tap: () => remove.tap(row) }]">…row…</RowButtons>
 */
import { reactive } from 'vue';
import type { PageContext } from '@/host';
import type { CallRequest, Route } from './call';
import type { ServerReply } from './request';
import { stepDone, stepFailure, stepHandle } from './step';
import { toasts } from './toasts';

type Ctx = Pick<PageContext<object>, 'host' | 'onClose'>;

/** A button of a row as `RowButtons.vue` draws it. */export interface RowButton {
  /** The button's text; with `icon`, none is drawn. */
  text?: string;
  icon?: string;
  /** What a screen reader reads ("删除 张三"). */
  label: string;
  /** The colour: red for a removal (default), green for a look, blue for another action. */
  tone?: 'danger' | 'look' | 'primary';
  /** The row's action runs: the button takes no tap. */
  busy?: boolean;
  test?: string;
  tap(): void;
}

export interface RowConfirm<Row> {
  title?: string;
  msg: string | ((row: Row) => string);
  buttons: string[];
  /** The button (1-based) that goes on (default 1); any other answer ends the tap. */
  go?: number;
  /** Toasted when the confirm is answered otherwise (none: nothing shows). */
  cancelled?: string;
}

/** The busy rows that the actions of one list share: one action at a time per row. */
export interface RowTurn {
  readonly keys: Set<unknown>;
}

export function rowTurn(): RowTurn {
  return reactive({ keys: new Set<unknown>() });
}

export interface RowActionSettings<Row, R extends ServerReply = ServerReply> {
  /** What tells rows apart for their busy state (default the row itself). */
  key?(row: Row): unknown;
  /** Why this row may not take the action: the text toasted, and nothing is asked or sent. */
  barred?(row: Row): string | undefined;
  confirm?: RowConfirm<Row>;
  /** The action's call for the row: its route and request (time-out, failure display). */
  call(row: Row): [Route, CallRequest];
  /** Whether the answer is a success (default `code` true or 1). */
  ok?(reply: R): boolean;
  /** What a success records (a log entry, a notice): runs whether or not the page is still open. */
  record?(reply: R, row: Row): void;
  /**
   * What shows of an answer, success or not, before the list changes; awaited (an alert closed, say).
   * Default: a refusal's `msg` (or "失败，请稍后再试") toasted, a success shows nothing.
   */
  answer?(reply: R, ok: boolean, row: Row): unknown;
  /**
   * What a success does to the list: takes the row out of the array `remove` answers, reloads, and
   * then runs `then` (other windows told). Each only while the page is open.
   */
  after?: { remove?: () => Row[]; reload?: () => unknown; then?: (reply: R, row: Row) => void };
  /** The row actions of the same rows share a turn (`rowTurn()`): a busy row takes no tap of either. */
  turn?: RowTurn;
}

export interface RowAction<Row> {
  /** The row's action (or another of its turn) runs: the row takes no tap. */
  busy(row: Row): boolean;
  /** Runs the action on the row; answers whether it was sent. */
  tap(row: Row): Promise<boolean>;
}

export function rowAction<Row, R extends ServerReply = ServerReply>(ctx: Ctx, settings: RowActionSettings<Row, R>): RowAction<Row> {
  const turn = settings.turn ?? rowTurn();
  const keyOf = (row: Row) => (settings.key ? settings.key(row) : row);
  let closed = false;
  ctx.onClose(() => (closed = true));

  async function run(row: Row): Promise<boolean> {
    const barred = settings.barred?.(row);
    if (barred !== undefined) {
      toasts(ctx, barred);
      return false;
    }
    const confirm = settings.confirm;
    if (confirm) {
      const msg = typeof confirm.msg === 'function' ? confirm.msg(row) : confirm.msg;
      const answer = await ctx.host.dialogs.confirm({ title: confirm.title, msg, buttons: confirm.buttons });
      if (answer !== (confirm.go ?? 1)) {
        if (confirm.cancelled !== undefined && !closed) toasts(ctx, confirm.cancelled);
        return false;
      }
    }
    const [route, request] = settings.call(row);
    // What came back while the page was open: the reply and whether it is a success.
    let answered: { reply: R; ok: boolean } | undefined;
    const step = stepHandle({ ctx, isOpen: () => !closed, hold: () => undefined, release: () => undefined });
    const record = settings.record;
    await step.call<R>(route, request, {
      ok: settings.ok ?? stepDone,
      ...(record ? { record: (reply: R) => record(reply, row) } : {}),
      show: (reply) => void (answered = { reply, ok: true }),
      refused: (reply) => void (answered = { reply, ok: false }),
    });
    if (!answered || closed) return true;
    const { reply, ok } = answered;
    if (settings.answer) await settings.answer(reply, ok, row);
    else if (!ok) toasts(ctx, stepFailure(reply));
    if (!ok || closed) return true;
    const after = settings.after ?? {};
    if (after.remove) {
      const rows = after.remove();
      const at = rows.findIndex((r) => keyOf(r) === keyOf(row));
      if (at >= 0) rows.splice(at, 1);
    }
    if (after.reload) void after.reload();
    after.then?.(reply, row);
    return true;
  }

  return {
    busy: (row) => turn.keys.has(keyOf(row)),
    async tap(row) {
      const key = keyOf(row);
      if (closed || turn.keys.has(key)) return false;
      turn.keys.add(key);
      try {
        return await run(row);
      } finally {
        turn.keys.delete(key);
      }
    },
  };
}
