// The exam centre's data as other folders read it: the attempt limit that c=Nearby&a=examNum answers,
// and the points events of passed levels that c=IntegralWater takes.
import { DAILY_LIMIT } from './catalogue';
import type { ExamsState } from './state';

const slice = (state: object) => state as ExamsState;

/** The member's hand-ins of exam `examId` on the day of `now` (Beijing time). */
function handInsToday(state: object, member: string, examId: string, now: number): number {
  const day = (ms: number) => Math.floor((ms + 8 * 3_600_000) / 86_400_000);
  return (slice(state).examRecords[member] ?? []).filter((r) => r.examId === examId && day(r.at) === day(now)).length;
}

/** The attempt limit of an exam for the member: `code` 1 once today's hand-ins reach it, with the period (1, a day). */
export function examAttempts(state: object, member: string, examId: string, now: number): { code: number; type: number; limitNum: number; num: number } {
  const num = handInsToday(state, member, examId, now);
  return { code: num >= DAILY_LIMIT ? 1 : 0, type: 1, limitNum: DAILY_LIMIT, num };
}

/** Takes one points event `sign` that a passing hand-in of its level left the member; false when none is left. */
export function takeExamCredit(state: object, member: string, sign: string): boolean {
  const credits = slice(state).examCredits[member] ?? [];
  const at = credits.indexOf(sign);
  if (at < 0) return false;
  credits.splice(at, 1);
  return true;
}
