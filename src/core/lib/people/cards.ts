/**
 * The public profile card of a provider (`c=NotLogin&a=getuserinfo`), as the profile card page, the
 * ordering form's assignee card and the dispatch group members show it: an engineer (a person) or a
 * company, with name, authentication mark, picture, skills, place and introduction.
 */
import type { PageContext } from '@/host';
import { cachedCall, type CachedCall } from '../cached';
import { imageUrl } from '../serverpaths';
import { GetDevinf, RequestEnvelope, type ServerReply } from '../page/request';
import { text } from '../page/call';

export interface ProfileCard {
  /** 1 an engineer, 2 a company. */
  type: 1 | 2;
  name: string;
  /** The authentication passed: the mark in the accent colour. */
  passed: boolean;
  /** The picture, or "" for the placeholder. */
  picture: string;
  /** "负责人：… ；工程师数量：…" of a company. */
  leader: string;
  /** The work line of an engineer. */
  work: string;
  skills: string[];
  place: string;
  intro: string;
}

const record = (value: unknown) => (typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {});

/** A picture path of the image server: a leading "." goes; an empty path is none. */
export function pictureOf(path: unknown): string {
  const value = text(path);
  if (value === '') return '';
  return imageUrl(value.startsWith('.') ? value.slice(1) : value);
}

/** Years of experience: `skillyear` when a number of at least 1, else 1. */
export function yearsOf(skillyear: unknown): number {
  const n = typeof skillyear === 'number' ? skillyear : text(skillyear).trim() === '' ? NaN : Number(skillyear);
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** The card of the reply's `auth_info` and `member_info` (anything but a record counts as empty). */
export function cardOf(authInfo: unknown, memberInfo: unknown): ProfileCard {
  const auth = record(authInfo);
  const member = record(memberInfo);
  const type = text(auth.type) === '2' ? 2 : 1;
  const job = text(member.job);
  const skills = Array.isArray(auth.skill_id) ? auth.skill_id.map((s) => text(record(s).name)) : [];
  return {
    type,
    name: text(auth.name),
    passed: text(auth.status) === '1',
    picture: pictureOf(type === 2 ? auth.img_6 : auth.img_3),
    leader: `负责人：${text(auth.applyname)}；工程师数量：${text(auth.person_num)}`,
    work: `${job ? `${job}  ${text(member.exam_level)}  ` : ''}${yearsOf(member.skillyear)}年经验`,
    skills,
    place: `${text(auth.city)}  ${text(auth.town)}`,
    intro: text(type === 2 ? auth.company_profile : member.individual_resume),
  };
}

type CardCtx = Pick<PageContext<object>, 'host'>;

/** The card's call through the reply cache: its cache key, its route and its envelope. */
export function cardCall(ctx: CardCtx, who: CardOf): Pick<CachedCall, 'key' | 'route' | 'datas'> {
  return {
    key: { fn: 'get_member_auth_info', controller: 'NotLogin', action: 'getuserinfo', params: `${text(who.id)}${text(who.uid)}` },
    route: 'NotLogin.getuserinfo',
    datas: RequestEnvelope(ctx, [GetDevinf(ctx), who.id, who.uid]),
  };
}

/** Which provider: the company's authentication record `id` or the engineer's member `uid` (the other empty, or null). */
export interface CardOf {
  id: unknown;
  uid: unknown;
}

/**
 * Reads the public card of a provider through the reply cache (every page that shows it shares the
 * stored reply): a reply with `result` goes to `accept` (a stored one first, the fresh one when it
 * differs); a guest's reply without `result`, or no reply, to `fail`. Sent with the token when one is
 * stored, as a signed-in viewer's call.
 */
export function getuserinfo(ctx: CardCtx, who: CardOf, accept: (reply: ServerReply) => void, fail: () => void): Promise<void> {
  return cachedCall(ctx, {
    ...cardCall(ctx, who),
    onResult: (reply) => accept(reply),
    onNoResult: fail,
    onFailure: fail,
  });
}
