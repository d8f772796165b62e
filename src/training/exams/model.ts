/**
 * The exams' model: the centre's groups, cards and records, the answering window's parameters, the
 * paper and its questions, the answering state in the store and the hand-in's result.
 */
import type { LocalStore } from '@/host';
import { text } from '@/core/lib/page';

/** An exam of a group. */
export interface ExamCard {
  id: string;
  sort: string;
  /** The level ("一级", ...) or the exam's own name. */
  name: string;
  /** "1" paid, "0" free; undefined when the server sent none. */
  is_pay: string | undefined;
  price: string;
  integral: string;
  times: string;
  score: string;
  status: string;
}

export interface ExamGroup {
  name: string;
  two: ExamCard[];
}

export interface ExamRecordRow {
  fenlei: string;
  score: string;
  posttime: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function examCardOf(raw: Record<string, unknown>): ExamCard {
  const pay = raw.is_pay;
  return {
    id: text(raw.id),
    sort: text(raw.sort),
    name: text(raw.name),
    is_pay: pay === undefined || pay === null ? undefined : text(pay),
    price: text(raw.price),
    integral: text(raw.integral),
    times: text(raw.times),
    score: text(raw.score),
    status: text(raw.status),
  };
}

/** The groups of a list reply's `info`. */
export function examGroupsOf(info: unknown): ExamGroup[] {
  if (!Array.isArray(info)) return [];
  return info.filter(isRecord).map((g) => ({ name: text(g.name), two: (Array.isArray(g.two) ? g.two : []).filter(isRecord).map(examCardOf) }));
}

export function recordRowsOf(info: unknown): ExamRecordRow[] {
  if (!Array.isArray(info)) return [];
  return info.filter(isRecord).map((r) => ({ fenlei: text(r.fenlei), score: text(r.score), posttime: text(r.posttime) }));
}

/** A paid card: `is_pay` read as a whole number is not 0 (absent counts as 0). */
export function isPaid(card: Pick<ExamCard, 'is_pay'>): boolean {
  const n = Number.parseInt(card.is_pay ?? '0', 10);
  return Number.isFinite(n) && n !== 0;
}

/** The general list shows a card's start button only for `is_pay` "0", "1" or none. */
export function hasButton(card: Pick<ExamCard, 'is_pay'>): boolean {
  return card.is_pay === undefined || card.is_pay === '0' || card.is_pay === '1';
}

// ---- the limit text -------------------------------------------------------------------------------

/** The words of a period type: every, this, next. */
const PERIODS: Record<number, [string, string, string]> = {
  1: ['每天', '今天', '明天'],
  2: ['每月', '这个月', '下个月'],
  3: ['每年', '今年', '明年'],
};

/** What the attempt limit says, from the reply of c=Nearby&a=examNum. */
export function limitText(reply: Readonly<Record<string, unknown>>): string {
  const [every, current, next] = PERIODS[Number(reply.type)] ?? ['', '', ''];
  return `${every}最多考试${text(reply.limitNum)}次，您${current}已经考了${text(reply.num)}次，请养精蓄锐后，${next}再来考试吧！`;
}

// ---- the answering window -------------------------------------------------------------------------

/** The page parameters of `do_exam_top`. */
export interface ExamWindowParams {
  id: string;
  sort: string;
  practice?: 'true';
  payStatus?: true;
  name?: string;
}

/** 1 single choice, 2 multiple choice. */
export type QuestionStyle = 1 | 2;
export const LETTERS = ['A', 'B', 'C', 'D'] as const;
export type Letter = (typeof LETTERS)[number];

/** A question as the server sends it, with the member's `options` once answered. */
export interface ExamQuestion {
  title: string;
  style: QuestionStyle | string | number;
  A: string;
  B: string;
  C: string;
  D: string;
  answer: string;
  options?: string;
  [other: string]: unknown;
}

export type ExamPaper = ExamQuestion[];

/** The counter's total and the last position. */
export const PAPER_SIZE = 50;
export const LAST = PAPER_SIZE - 1;

export const isSingle = (q: Pick<ExamQuestion, 'style'>) => Number(q.style) === 1;
export const styleMark = (q: Pick<ExamQuestion, 'style'>) => (isSingle(q) ? '（单选）' : '（多选）');

/** The store keys of one attempt. */
export const ANSWERING_KEYS = ['exams', 'num', 'sk', 'score', 'timeDiff', 'clearArr', 'wrong', 'right', 'no'] as const;

/** Removes the answering state of the last attempt. */
export function exam_clear(store: Pick<LocalStore, 'remove'>): void {
  for (const key of ANSWERING_KEYS) store.remove(key);
}

/** The stored paper; an empty list when none is stored. */
export function storedPaper(store: Pick<LocalStore, 'get'>): ExamPaper {
  const paper = store.get<unknown>('exams');
  return Array.isArray(paper) ? (paper.filter(isRecord) as ExamPaper) : [];
}

/** The stored position, 0 when absent. */
export function storedPosition(store: Pick<LocalStore, 'get'>): number {
  const n = Number(store.get('num'));
  return Number.isInteger(n) && n >= 0 && n <= LAST ? n : 0;
}

/** The time used from `start` to `end` (ms): hours beyond whole days, minutes, seconds, two digits each. */
export function timeDifference(start: number, end: number): string {
  const total = Math.max(0, Math.floor((end - start) / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return [Math.floor(total / 3600) % 24, Math.floor(total / 60) % 60, total % 60].map(two).join(':');
}

/** The hand-in's result. */
export interface HandInResult {
  score: number;
  wrong: string;
  right: string;
  no: string;
}

/** The points event of a passed level; any other level name gives the empty event. */
export const LEVEL_EVENTS: Record<string, string> = { 一级: 'exam_one', 二级: 'exam_two', 三级: 'exam_three' };
export const PASS_MARK = 80;
