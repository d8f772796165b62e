// The check-ins as other folders read them: the account pane's streak.
import type { PointsState } from './state';

const slice = (state: object) => state as PointsState;
const DAY_S = 86_400;

/** The local day of Unix seconds `at`, as "2026-12-05". */
export function localDay(at: number): string {
  const d = new Date(at * 1000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The member's check-ins in Unix seconds, oldest first; the seeded history is laid behind `now` (ms) the first time. */
export function checkInsOf(state: object, id: string, now: number): number[] {
  const s = slice(state);
  const seeded = s.pointsSeedDays[id];
  if (seeded) {
    delete s.pointsSeedDays[id];
    const noon = new Date(now);
    noon.setHours(12, 0, 0, 0);
    const laid = seeded.map((days) => Math.floor(noon.getTime() / 1000) - days * DAY_S);
    s.pointsCheckIns[id] = [...laid, ...(s.pointsCheckIns[id] ?? [])].sort((a, b) => a - b);
  }
  return (s.pointsCheckIns[id] ??= []);
}

/** Days in a row up to today, or up to yesterday while today has no check-in yet. */
export function checkInStreak(state: object, id: string, now: number): number {
  const days = new Set(checkInsOf(state, id, now).map(localDay));
  const day = new Date(now);
  if (!days.has(localDay(Math.floor(day.getTime() / 1000)))) day.setDate(day.getDate() - 1);
  let streak = 0;
  while (days.has(localDay(Math.floor(day.getTime() / 1000)))) {
    streak += 1;
    day.setDate(day.getDate() - 1);
  }
  return streak;
}
