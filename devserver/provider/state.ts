// The provider side's slice of the stand-in server's data: each company member's staff rights (take
// orders for the company, take and serve orders himself).

export interface StaffRights {
  /** "1": may take orders for the company. */
  isorder: string;
  /** "1": may take and serve orders himself. */
  isroom: string;
}

/** A picture of a service report as the server keeps it. */
export interface ReportPicture {
  id: string;
  file_path: string;
  file_name: string;
}

/** One side's evaluation of an order and one message of its feedback thread, as the server keeps them. */
export interface FeedbackEntry {
  evaluation: { uid: string | number; content: string; grade?: string; punctual?: string; visualization?: string; skill?: string; star?: string };
  message: { message: string; posttime: string; usertype: '1' | '2' };
}

export interface ProviderState {
  rights: Record<string, StaffRights>;
  /** The pictures of each order's service report, by order id. */
  reportPictures: Record<string, ReportPicture[]>;
  /** The id the next stored report picture gets. */
  nextReportPicture: number;
  /** The evaluations of each order, by order id, oldest first. */
  orderEvaluations: Record<string, FeedbackEntry['evaluation'][]>;
  /** The feedback thread of each order, by order id, oldest first. */
  feedbackThreads: Record<string, FeedbackEntry['message'][]>;
}

declare module '../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface DevState extends ProviderState {}
}

export function seedProvider(): ProviderState {
  return {
    reportPictures: {},
    nextReportPicture: 1,
    orderEvaluations: {},
    // The refused completion of the seeded order at 5.
    feedbackThreads: { D2026010603: [{ message: '复印机还是卡纸，请再处理一下', posttime: '1767666000', usertype: '1' }] },
    rights: {
      // The engineer of the company 30001: serves orders himself.
      '10002': { isorder: '0', isroom: '1' },
      // Its administrator: takes orders for the company and hands them to its engineers.
      '10004': { isorder: '1', isroom: '0' },
      // The administrator of the company 30002: takes orders for it and serves them himself.
      '10006': { isorder: '1', isroom: '1' },
    },
  };
}
