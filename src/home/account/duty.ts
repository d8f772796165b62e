/** The engineer's duty state as the account pane shows and cycles it. */

/** "1" 休息中 (resting), "2" 服务中 (serving an order), "3" 上班中 (on duty). */
export type JobStatus = 1 | 2 | 3;

export const JOB_LABELS: Readonly<Record<JobStatus, string>> = { 1: '休息中', 2: '服务中', 3: '上班中' };

/** A state given as "1", "2" or "3" (or the number); undefined for anything else. */
export function jobStatusOf(value: unknown): JobStatus | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return text === '1' ? 1 : text === '2' ? 2 : text === '3' ? 3 : undefined;
}

/** The state a tap moves to; with `is_jobstatus_xian` "0" the engineer may not rest, and 上班中 moves to 服务中. */
export function nextJobStatus(shown: JobStatus, isJobstatusXian: unknown): JobStatus {
  if (shown === 3) return String(isJobstatusXian ?? '') === '0' ? 2 : 1;
  return shown === 1 ? 2 : 3;
}
