// What the exam centre keeps: each member's records, the papers handed out, the paid sittings open,
// the hand-ins of each day and the points a passed level may still report.

/** One row of a member's exam records. */
export interface ExamRecord {
  examId: string;
  fenlei: string;
  score: number;
  posttime: string;
  /** When it was handed in, ms. */
  at: number;
}

export interface ExamsState {
  /** The records by member id, oldest first. */
  examRecords: Record<string, ExamRecord[]>;
  /** The paper last handed out, by "member:exam", with whether it is an online sitting (not practice). */
  examPapers: Record<string, { online: boolean }>;
  /** Paid sittings a used qualification opened and no hand-in has taken yet, by "member:exam". */
  examSittings: Record<string, number>;
  /** Points events of passed levels that the member has not reported yet, by member id. */
  examCredits: Record<string, string[]>;
}

const DAY = 86_400_000;

export function seedExams(now = Date.now()): ExamsState {
  return {
    examRecords: {
      // The engineer passed the service-standardisation exam, which opens the others to him.
      '10002': [{ examId: '9', fenlei: '服务规范[一级]', score: 92, posttime: stamp(now - 20 * DAY), at: now - 20 * DAY }],
    },
    examPapers: {},
    examSittings: {},
    examCredits: {},
  };
}

/** A time as the records show it: "2026-12-29 06:47". */
export function stamp(ms: number): string {
  const d = new Date(ms + 8 * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}
