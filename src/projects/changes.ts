/**
 * What the change pages and the complaint pages share: the project's head (its title, start and
 * description, read once), a change request as the list holds it, and its status badge.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/host';
import { call, records, text, type ServerReply } from '@/core/lib/page';
import { projectRecordOf } from './model';

/** The head of a project page. */
export interface ProjectHeadInfo {
  title: string;
  start_time: string;
  content: string;
}

/** Reads the project's head once; it stays empty until the record has come. */
export function projectHead(ctx: Pick<PageContext<object>, 'host' | 'call' | 'onClose'>, projectId: string): ProjectHeadInfo {
  const head = reactive({ title: '', start_time: '', content: '' });
  void call(ctx, 'ProjectManage.getProjectInfo', { args: [projectId], display: 'toast' }, (reply: ServerReply) => {
    const record = projectRecordOf(reply.info);
    if (record) Object.assign(head, { title: record.title, start_time: record.start_time, content: record.content });
  });
  return head;
}

/** One change request: its pictures by their small path. */
export interface ChangeRequest {
  id: string;
  update_title: string;
  update_content: string;
  status: unknown;
  time: string;
  /** "unread" until the member opened it; the read mark's refresh sets true. */
  unread: unknown;
  accessoryInfo: { path: string }[];
}

export function changeRequestOf(value: Record<string, unknown>): ChangeRequest {
  return {
    id: text(value.id),
    update_title: text(value.update_title),
    update_content: text(value.update_content),
    status: value.status,
    time: text(value.time),
    unread: value.unread,
    accessoryInfo: records(value.accessoryInfo).map((a) => ({ path: text(a.path) })),
  };
}

/** The status as a number (sent as a number or a text); NaN for none. */
export const changeStatus = (status: unknown): number => (text(status) === '' ? NaN : Number(text(status)));

const BADGES: Readonly<Record<number, { text: string; color: string }>> = {
  0: { text: '待审核', color: 'var(--bv-danger)' },
  1: { text: '已通过', color: 'var(--bv-success)' },
  2: { text: '退回', color: 'var(--bv-danger)' },
};

/** The list's badge of a status: 待审核 and 退回 red, 已通过 green, none for any other. */
export const changeBadge = (status: unknown): { text: string; color: string } | undefined => BADGES[changeStatus(status)];

/** Whether an entry still shows its unread dot. */
export const unreadShown = (row: { unread?: unknown }): boolean => row.unread === 'unread';
