/**
 * The person cards of an order's two parties, as the order details, the report, the evaluation and
 * the message pages read them: the engineer's (`c=User&a=evaluate`) and the customer's with the
 * viewer's own rights (`c=User&a=getuser`).
 */
import type { PageContext } from '@/host';
import { call } from '../page/call';
import { codeIs, type FailureDisplay, type ReplyOutcome, type ServerReply } from '../page/request';

type Ctx = Pick<PageContext<object>, 'host'>;

/** An engineer's public card. */
export interface EngineerCard extends ServerReply {
  /** Absent when the server knows no such engineer. */
  member?: { name?: string; headimgurl?: string; username?: string; exam_level?: string; isaudit?: string | number } | null;
  /** Orders served. */
  count?: string | number;
  /** The overall rating. */
  evaluate?: string | number;
  comName?: { name?: string } | null;
}

/** The other party of an order (the customer) and the viewer's own rights. */
export interface UserCard extends ServerReply {
  userinfo?: { id?: string | number; headimgurl?: string; username?: string } | null;
  userinfos?: { name?: string; isadmin?: string | number; isorder?: string | number; isroom?: string | number } | null;
}

/** The engineer's organisation: the company's name for an engineer bound to one, else "个人". */
export function organisationOf(card: EngineerCard | undefined): string {
  return codeIs(card?.member?.isaudit, 1) ? (card?.comName?.name ?? '') : '个人';
}

function read<R extends ServerReply>(ctx: Ctx, action: 'evaluate' | 'getuser', who: unknown, accept: (reply: R) => void, display: FailureDisplay): Promise<ReplyOutcome> {
  return call<R>(ctx, `User.${action}`, { args: [who, '1'], display }, accept);
}

/** Reads the engineer `engId`'s card. */
export function getEngineerCard(ctx: Ctx, engId: unknown, accept: (card: EngineerCard) => void, display: FailureDisplay = 'toast'): Promise<ReplyOutcome> {
  return read<EngineerCard>(ctx, 'evaluate', engId, accept, display);
}

/** Reads the card of the member `id` (an order's customer) with the viewer's rights. */
export function getUserCard(ctx: Ctx, id: unknown, accept: (card: UserCard) => void, display: FailureDisplay = 'toast'): Promise<ReplyOutcome> {
  return read<UserCard>(ctx, 'getuser', id, accept, display);
}
