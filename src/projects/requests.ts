/**
 * The project pages' shared requests: the member's rights (`getAccredit`, handed to the page's
 * `accredit`) and the read marks (`add_examine`, `consult`) with the refresh of the hub and the list
 * that follows an accepted mark.
 *
 *   const rights = projectRights();
 *   getAccredit(ctx, projectId, rights.accredit);
 *   // view: v-if="rights.may('sign')"
 *   add_examine(ctx, markEnvelope(ctx, { project_id: id, mark: 'project_day', relevance_id: row.id, mark_num: '3' }), { rows, index });
 */
import { reactive } from 'vue';
import type { PageContext } from '@/host';
import {
  broadcast,
  call,
  callIn,
  codeIs,
  FX_closexinjiazai,
  GetDevinf,
  latestReply,
  RequestEnvelope,
  userId,
  type ServerReply,
} from '@/core/lib/page';
import { granted, type PermissionFlag, type ProjectPermission, type ProjectReadMark } from './model';

type Ctx = Pick<PageContext<object>, 'host' | 'call' | 'send' | 'onClose'>;

/** A member's rights as a page keeps them: not arrived (undefined), none (null) or the record. */
export interface ProjectRights {
  record: ProjectPermission | null | undefined;
  /** The record has arrived (null included). */
  readonly arrived: boolean;
  /** Whether `flag` is granted now; nothing is before the record arrived. */
  may(flag: PermissionFlag): boolean;
  /** What `getAccredit` hands the record to. */
  accredit(info: unknown): void;
}

export function projectRights(): ProjectRights {
  const rights: ProjectRights = reactive({
    record: undefined as ProjectPermission | null | undefined,
    get arrived() {
      return rights.record !== undefined;
    },
    may: (flag: PermissionFlag) => granted(rights.record, flag),
    accredit(info: unknown) {
      rights.record = typeof info === 'object' && info !== null && !Array.isArray(info) ? (info as ProjectPermission) : null;
    },
  });
  return rights;
}

/**
 * Asks for the member's rights on `projectId` and hands the reply's `info` (the record, or null) to
 * `accredit`, whatever its code. Asked again, only the latest answer is handed on; a failure hands nothing.
 */
export function getAccredit(ctx: Ctx, projectId: string, accredit: (info: unknown) => void, guard = latestReply(ctx)) {
  return call(ctx, 'ProjectManage.getAccredit', { args: [projectId], display: 'toast' }, guard.next((reply: ServerReply) => accredit(reply.info ?? null)));
}

/** A row of a list whose read mark clears its dot: the rows and the index of the opened one. */
export interface RowRef {
  rows: { unread?: unknown }[];
  index: number;
}

/** The read mark's envelope: "params" only the device tag and the user id, the rest named extras. */
export function markEnvelope(
  ctx: Pick<PageContext<object>, 'host'>,
  extras: { project_id: string; mark: ProjectReadMark; project_check?: number; relevance_id?: string; mark_num?: string },
): string {
  return JSON.stringify(RequestEnvelope(ctx, [GetDevinf(ctx), userId(ctx)], { extras: { ...extras } }));
}

/** The refresh after an accepted mark: the row's dot, the hub's record, the list's first tab, the broadcast. */
function refreshAfterMark(ctx: Ctx, mark: string | undefined, row?: RowRef): void {
  if (row && mark !== 'project_check') {
    const target = row.rows[row.index];
    if (target) target.unread = true;
  }
  callIn(ctx, 'project_nav_top/project_nav', 'getProjectInfo');
  callIn(ctx, 'project_list_top/project_list', 'getProjectList', 0);
  broadcast(ctx, 'get_project_unread');
}

function markOf(envelope: string | Record<string, unknown>): string | undefined {
  try {
    const parsed: unknown = typeof envelope === 'string' ? JSON.parse(envelope) : envelope;
    const mark = typeof parsed === 'object' && parsed !== null ? (parsed as { mark?: unknown }).mark : undefined;
    return typeof mark === 'string' ? mark : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Sends a read mark whose envelope the caller built (`markEnvelope`). With `code` "1" the refresh
 * follows; any other code changes nothing.
 */
export async function add_examine(ctx: Ctx, envelope: string | Record<string, unknown>, row?: RowRef): Promise<void> {
  const mark = markOf(envelope);
  const outcome = await call(ctx, 'ProjectManage.add_examine', { envelope, display: 'toast' }, (reply) => {
    if (codeIs(reply.code, 1)) refreshAfterMark(ctx, mark, row);
  });
  if (outcome === 'signedOut') FX_closexinjiazai(ctx);
}

/** The kinds of `consult`: a board post, a change request, a complaint. */
export type ConsultKind = '1' | '2' | '3';

/**
 * Marks an opened item read: a board post (kind "1", no refresh), a change request ("2") or a
 * complaint ("3"), whose lists name the project and the mark; for the last two any reply with a
 * `result` runs the refresh, whatever its code.
 */
export function consult(
  ctx: Ctx,
  itemId: string,
  kind: ConsultKind,
  mark?: { projectId: string; mark: 'project_update' | 'project_complaints'; row?: RowRef },
) {
  const extras = kind !== '1' && mark ? { projectId: mark.projectId, mark: mark.mark } : undefined;
  return call(ctx, 'ProjectManage.consult', { args: [itemId, kind], extras, display: 'toast' }, () => {
    if (kind !== '1') refreshAfterMark(ctx, mark?.mark, mark?.row);
  });
}
