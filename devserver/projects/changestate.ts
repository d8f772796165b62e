// The change requests' and complaints' slice of the stand-in server's data, with its seed.

export interface ChangeRow {
  id: string;
  projectId: string;
  uid: string;
  title: string;
  content: string;
  /** 0 to review, 1 passed, 2 returned. */
  status: number;
  /** Seconds. */
  at: number;
  accessory: { path: string; paths: string; size: string }[];
}

export interface ComplaintRow {
  id: string;
  projectId: string;
  uid: string;
  title: string;
  content: string;
  at: number;
  replies: { uid: string; content: string; at: number }[];
}

export interface ChangesState {
  changeRows: ChangeRow[];
  complaintRows: ComplaintRow[];
}

declare module '../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface DevState extends ChangesState {}
}

/** Dec 20th 2026, 10:00 in China. */
const SEEDED_AT = Date.UTC(2026, 11, 20, 2) / 1000;

/** On the project 501: a change filed by 李四, to review, and a complaint of 张三's. */
export const seedChanges = (): ChangesState => ({
  changeRows: [
    { id: '601', projectId: '501', uid: '10002', title: '二号楼机房位置调整', content: '二号楼机房由三层移至一层，便于散热与搬运。', status: 0, at: SEEDED_AT, accessory: [] },
  ],
  complaintRows: [
    { id: '701', projectId: '501', uid: '10001', title: '施工噪音', content: '午休时间施工噪音较大，请调整作业时段。', at: SEEDED_AT + 3600, replies: [] },
  ],
});
