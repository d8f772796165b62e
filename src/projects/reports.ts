/**
 * The kinds of project reports: daily, weekly and monthly, each with its label, the upload kind of its
 * photos, its read-mark key, the device key of its draft, the period flag that says it is in, and
 * whether it needs a photo and shows the hours.
 */
import type { UploadKind } from '@/core/lib/fields';
import { records, text } from '@/core/lib/page';
import type { ReplyEntry } from '@/core/lib/comments';

export type ReportKindCode = '3' | '4' | '5';

export interface ReportKind {
  code: ReportKindCode;
  label: '日报' | '周报' | '月报';
  upload: Extract<UploadKind, 'Day' | 'Week' | 'Month'>;
  mark: 'project_day' | 'project_week' | 'project_month';
  draft: 'day_data' | 'week_data' | 'month_data';
  /** The key of the period flags (`ident`) that is "true" once this kind is in for the period. */
  period: 'day' | 'week' | 'month';
  needsPhoto: boolean;
  hours: boolean;
}

export const REPORT_KINDS: Readonly<Record<ReportKindCode, ReportKind>> = {
  '3': { code: '3', label: '日报', upload: 'Day', mark: 'project_day', draft: 'day_data', period: 'day', needsPhoto: true, hours: true },
  '4': { code: '4', label: '周报', upload: 'Week', mark: 'project_week', draft: 'week_data', period: 'week', needsPhoto: false, hours: false },
  '5': { code: '5', label: '月报', upload: 'Month', mark: 'project_month', draft: 'month_data', period: 'month', needsPhoto: false, hours: false },
};

/** The kind of a code as pages hand it (text or number); undefined for any other value. */
export function reportKindOf(code: unknown): ReportKind | undefined {
  const key = typeof code === 'number' ? String(code) : code;
  return typeof key === 'string' && Object.hasOwn(REPORT_KINDS, key) ? REPORT_KINDS[key as ReportKindCode] : undefined;
}

/** A report as the list and the detail show it. */
export interface ProjectReport {
  id: string;
  uid: string;
  uname: string;
  type: string;
  /** The server's text of when it was written ("12月29日 14:05", say): shown as it comes. */
  time: string;
  jobContent: string;
  question: string;
  plan: string;
  alteration: string;
  consume_time: string;
  accessoryInfo: { path: string; paths: string; size?: string }[];
  replyInfo: ReplyEntry[];
  /** "unread" while the viewer has not opened it; true once the read mark was taken. */
  unread: unknown;
  /** The kind's label, given by the list. */
  typeName?: string;
}

/** The period flags: "true" for each kind already in for the current day, week or month. */
export interface ReportPeriodFlags {
  day?: unknown;
  week?: unknown;
  month?: unknown;
}

/** A kind's draft on the device: the four texts as last left (the hours only for a daily report), and the project. */
export interface ReportDraft {
  jobContent?: string;
  question?: string;
  plan?: string;
  alteration?: string;
  consumeTime?: string;
  /** The project the draft was begun on; none for a draft of an earlier version. */
  projectId?: string;
}

/** Whether the kind's flag says its report of this period is in. */
export const submitted = (flags: ReportPeriodFlags | undefined, kind: ReportKind): boolean => text(flags?.[kind.period]) === 'true';

/** A report row of a reply, its photos given their full-size paths. */
export function reportOf(raw: Record<string, unknown>): ProjectReport {
  return {
    id: text(raw.id),
    uid: text(raw.uid),
    uname: text(raw.uname),
    type: text(raw.type),
    time: text(raw.time),
    jobContent: text(raw.jobContent),
    question: text(raw.question),
    plan: text(raw.plan),
    alteration: text(raw.alteration),
    consume_time: text(raw.consume_time),
    accessoryInfo: records(raw.accessoryInfo).map((a) => ({ ...a, path: text(a.path), paths: text(a.paths) || text(a.path).replace('_x', '') })),
    replyInfo: records(raw.replyInfo).map((r) => ({ uname: text(r.uname), uheader: text(r.uheader), time: text(r.time), content: text(r.content) })),
    unread: raw.unread,
    ...(raw.typeName === undefined ? {} : { typeName: text(raw.typeName) }),
  };
}

/**
 * The day a report's `time` names, from its digits: a full date ("2026-12-29 14:05", "2026年12月29日")
 * or a month and day ("12月29日 14:05", of the year of `today`). Undefined without a readable date.
 */
export function reportDay(time: string, today: Date): { y: number; m: number; d: number } | undefined {
  const full = /(\d{4})\D{1,2}(\d{1,2})\D{1,2}(\d{1,2})/.exec(time);
  const short = full ? undefined : /(\d{1,2})月(\d{1,2})日/.exec(time);
  const [y, m, d] = full ? [Number(full[1]), Number(full[2]), Number(full[3])] : short ? [today.getFullYear(), Number(short[1]), Number(short[2])] : [NaN, NaN, NaN];
  const day = new Date(y, m - 1, d);
  return Number.isFinite(y) && day.getFullYear() === y && day.getMonth() === m - 1 && day.getDate() === d ? { y, m, d } : undefined;
}
