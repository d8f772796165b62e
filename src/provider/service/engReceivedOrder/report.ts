/**
 * The service report's text, as the order keeps it in `service_info`: sections written as the label,
 * "：", the text and a closing "|", in a fixed order; the fault count last. A text without any "|" is
 * an old free-text report, shown whole and never split.
 */

export type SectionKey = 'steps' | 'amount' | 'details' | 'contact' | 'phone';

export interface ReportSection {
  key: SectionKey;
  label: string;
  /** The editor's title (and placeholder). */
  title: string;
  /** The add row's text. */
  add: string;
}

const section = (key: SectionKey, label: string): ReportSection => ({ key, label, title: `填写${label}`, add: `添加${label}` });

/** The five text sections, in the order they are written and shown. */
export const SECTIONS: readonly ReportSection[] = [
  section('steps', '服务步骤'),
  section('amount', '销售金额'),
  section('details', '销售明细'),
  section('contact', '联系人'),
  section('phone', '联系电话'),
];

export const COUNT_LABEL = '故障数量';
const COLON = '：';
const END = '|';
/** What a "|" typed into a section becomes, so that it cannot end the section. */
export const BAR_IN_TEXT = '｜';

export type ReportTexts = Record<SectionKey, string>;

export interface ReadReport {
  texts: ReportTexts;
  /** The fault count as stored; undefined when none is. */
  count: string | undefined;
  /** The whole text of an old free-text report. */
  old: string | undefined;
}

export const emptyTexts = (): ReportTexts => ({ steps: '', amount: '', details: '', contact: '', phone: '' });

/** The section of an editor title; undefined for any other text. */
export function sectionOfTitle(title: unknown): ReportSection | undefined {
  return SECTIONS.find((s) => s.title === title);
}

/** A section's text as the editor hands it on: trimmed, its "|" made full-width. */
export function sectionText(typed: string): string {
  return typed.trim().split(END).join(BAR_IN_TEXT);
}

/** Reads a stored report back; null (or an empty text) is no report. */
/**
 * The report as the order keeps it (`service_info`): each section written as its label, "：", its
 * text and "|"; a text without any "|" is an old free-text report.
 */
export type ServiceReport = string;

export function readReport(stored: ServiceReport | null | undefined | unknown): ReadReport {
  const found: ReadReport = { texts: emptyTexts(), count: undefined, old: undefined };
  if (typeof stored !== 'string' || stored === '') return found;
  const pieces = stored.split(END);
  if (pieces.length === 1) return { ...found, old: stored };
  for (const piece of pieces) {
    const at = piece.indexOf(COLON);
    if (at < 0) continue;
    const label = piece.slice(0, at);
    const value = piece.slice(at + COLON.length);
    const known = SECTIONS.find((s) => s.label === label);
    if (known) found.texts[known.key] = value;
    else if (label === COUNT_LABEL) found.count = value;
  }
  return found;
}

/** The fault count as written: the held count when it is at least 1, else "1". */
export function writtenCount(count: string | undefined): string {
  return count !== undefined && Number(count) >= 1 ? count : '1';
}

/** The report's text: the sections that hold a text (the steps always), then the fault count. */
export function writeReport(texts: ReportTexts, count: string | undefined): ServiceReport {
  const parts = SECTIONS.filter((s) => s.key === 'steps' || texts[s.key] !== '').map((s) => `${s.label}${COLON}${texts[s.key]}${END}`);
  return `${parts.join('')}${COUNT_LABEL}${COLON}${writtenCount(count)}${END}`;
}
