// c=activity, the engineer contest: a certified member's entry with two life photos, reviewed by the
// platform (the control /__dev/contest approves or refuses); the entrants in pages. And c=Ajax's
// setselect: the member's first- and second-level invitees.
import { ok, refuse, signedIn, text, texts, type Handler } from '../../context';
import { allUsers, uploaderOf, userById } from '../../core/queries';
import type { Control } from '../../subsystem';

/** An entry as the server keeps it; `status` 1 under review, 2 approved, 3 refused. */
export interface ContestEntryRecord {
  uid: string;
  name: string;
  age: string;
  experience: string;
  manifesto: string;
  intro: string;
  live_a: string;
  live_b: string;
  status: 1 | 2 | 3;
}

export interface ContestSlice {
  pointsContest: ContestEntryRecord[];
}

/** Entrants a page lists. */
export const ENTRANTS_PAGE_SIZE = 10;
const STATUS_TEXT: Record<number, string> = { 1: '审核中', 2: '审核通过', 3: '审核未通过' };
const DIGITS = /^\d{1,2}$/;
const SUB = ['dev', 'id', 'manifesto', 'intro', 'age', 'name', 'experience', 'live_a', 'live_b'] as const;

/** The engineer 10002 entered and was approved; another entrant waits for the review. */
export function seedContest(): ContestEntryRecord[] {
  return [
    { uid: '10003', name: '王五', age: '31', experience: '8', manifesto: '用技术守护每一台设备', intro: '网络工程师', live_a: '', live_b: '', status: 2 },
    { uid: '10005', name: '赵六', age: '27', experience: '4', manifesto: '更快更稳', intro: '桌面运维', live_a: '', live_b: '', status: 1 },
  ];
}

const picture = (path: string) => (path === '' ? '' : `url(/img/${path})`);

export const contestActions: Record<string, Handler<ContestSlice>> = {
  // The caller's own entry; a member who never entered gets empty fields.
  get_info: signedIn(({ state }, user) => {
    const entry = state.pointsContest.find((e) => e.uid === user.info.id);
    if (!entry) return ok({ data: { name: '', age: '', experience: '', manifesto: '', intro: '', live_a: '', live_b: '', live_aa: '', live_bb: '', size: '', status: '' } });
    return ok({ data: { ...entry, uid: undefined, live_aa: picture(entry.live_a), live_bb: picture(entry.live_b), size: '100% 100%', status: String(entry.status) } });
  }),
  // Params: the page from 0; past the end an empty `data`.
  get_info_list: signedIn(({ state, params }) => {
    const page = Math.floor(Number(text(params[2])));
    if (!Number.isInteger(page) || page < 0) return refuse('参数错误');
    const rows = state.pointsContest.slice(page * ENTRANTS_PAGE_SIZE, (page + 1) * ENTRANTS_PAGE_SIZE);
    return ok({ data: rows.map((e) => ({ img: userById(state, e.uid)?.info.headimgurl ?? '', id: e.uid, name: e.name, status_z: STATUS_TEXT[e.status] })) });
  }),
  // Params: declaration, introduction, age, name, years, the two photos (the caller's own uploads).
  sub_info: signedIn(({ state, params }, user) => {
    if (user.info.auth_1 !== '1') return refuse('请先完成工程师认证');
    const sent = texts(params, SUB);
    const fields = [sent.manifesto, sent.intro, sent.name].map((v) => v.trim());
    if (fields.some((v) => v === '') || !DIGITS.test(sent.age) || !DIGITS.test(sent.experience)) return refuse('资料填写不完整');
    if (![sent.live_a, sent.live_b].every((path) => path !== '' && uploaderOf(state, path) === user.info.id)) return refuse('请上传生活照');
    const entry = state.pointsContest.find((e) => e.uid === user.info.id);
    if (entry?.status === 2) return refuse('参赛资料已审核通过');
    const next: ContestEntryRecord = { uid: user.info.id, name: fields[2]!, age: sent.age, experience: sent.experience, manifesto: fields[0]!, intro: fields[1]!, live_a: sent.live_a, live_b: sent.live_b, status: 1 };
    if (entry) Object.assign(entry, next);
    else state.pointsContest.push(next);
    return ok({ msg: '提交成功，请等待审核' });
  }),
};

export const inviteeActions: Record<string, Handler> = {
  // The members who registered with the caller's number, and those who registered with theirs.
  setselect: signedIn(({ state }, user) => {
    const invitedBy = (phones: readonly string[]) => allUsers(state).filter((u) => u.inviter !== undefined && u.inviter !== '' && phones.includes(u.inviter));
    const first = invitedBy([user.info.username]);
    const second = invitedBy(first.map((u) => u.info.username));
    return ok({ info: first.map((u) => ({ id: u.info.id })), info1: second.map((u) => ({ id: u.info.id })) });
  }),
};

/** POST /__dev/contest?uid=…&status=2|3: the platform approves or refuses an entry. */
export const contestControl: Control<ContestSlice> = {
  method: 'POST',
  run: ({ query, state }) => {
    const entry = state.pointsContest.find((e) => e.uid === query.get('uid'));
    const status = Number(query.get('status'));
    if (!entry || (status !== 2 && status !== 3)) return { status: 400, body: { ok: false, message: 'uid of an entry and status 2 or 3' } };
    entry.status = status;
    return { body: { ok: true, status } };
  },
};
