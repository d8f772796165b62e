/**
 * The dispatch forms' own rules: the company's dispatch quota as the alert tells it, and the mobile
 * numbers the customer contact field takes.
 */
import { text } from '@/core/lib/page';
import { dateTime } from '@/core/lib/utils';

/** The quota check's reply: `code` 1 when the limit is reached, the limit, the orders of the period, its kind. */
export interface DispatchQuota {
  code?: unknown;
  limitNum?: unknown;
  num?: unknown;
  /** 1 a day, 2 a month, 3 a year, 4 the range from `startTime` to `endTime` (Unix seconds). */
  type?: unknown;
  startTime?: unknown;
  endTime?: unknown;
}

export const QuotaPeriod = { day: 1, month: 2, year: 3, range: 4 } as const;

const PERIODS: Record<number, { text: string; now?: string }> = {
  [QuotaPeriod.day]: { text: '每天', now: '今天' },
  [QuotaPeriod.month]: { text: '每月', now: '这个月' },
  [QuotaPeriod.year]: { text: '每年' },
};

/** What the alert says of a reached quota. */
export function quotaText(quota: DispatchQuota): string {
  const kind = Number(quota.type);
  const period = kind === QuotaPeriod.range ? `${dateTime(quota.startTime)}至${dateTime(quota.endTime)}` : (PERIODS[kind]?.text ?? '');
  const now = PERIODS[kind]?.now ?? '';
  const limit = text(quota.limitNum);
  const num = text(quota.num);
  return `${period}最多派发${limit}单，您${now}已经派发了${num}单，请获得此功能使用权限后再进行派单吧！`;
}

/** The first three digits of a mobile number the contact field takes. */
const MOBILE = /^(?:13\d|15\d|18\d|145|147|170|176|177|178|197)\d{8}$/;

/** Whether `value` is a mobile number: exactly 11 digits of a known prefix. */
export function isMobile(value: string): boolean {
  return MOBILE.test(value);
}

/** The contact field's text once typed: its first run of characters other than digits and "-" goes. */
export function mobileInput(value: string): string {
  return value.replace(/[^\d-]+/, '');
}
