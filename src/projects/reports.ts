/**
 * The kinds of project reports: daily, weekly and monthly, each with its label, the upload kind of its
 * photos, its read-mark key, the device key of its draft, the period flag that says it is in, and
 * whether it needs a photo and shows the hours.
 */
import type { UploadKind } from '@/core/lib/fields';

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
