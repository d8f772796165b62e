import { reactive } from 'vue';
import { definePage, isSet } from '@/host';
import { ServerUrlImg } from '@/core/lib/config';
import { FX_closexinjiazai, FX_xinjiazai } from '@/core/lib/overlays';
import { GetDevinf, RequestEnvelope } from '@/core/lib/request';
import { toastsTime } from '@/core/lib/toasts';
import { cachedCall } from '../menu/cached';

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

export interface ProfileVm {
  shown: boolean;
  card: ProfileCard | undefined;
}

const asText = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const record = (value: unknown) => (typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {});

/** A picture path of the image server: a leading "." goes; an empty path is none. */
export function pictureOf(path: unknown): string {
  const text = asText(path);
  if (text === '') return '';
  return ServerUrlImg + (text.startsWith('.') ? text.slice(1) : text);
}

/** Years of experience: `skillyear` when a number of at least 1, else 1. */
export function yearsOf(skillyear: unknown): number {
  const n = typeof skillyear === 'number' ? skillyear : asText(skillyear).trim() === '' ? NaN : Number(skillyear);
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

export function cardOf(auth: Record<string, unknown>, member: Record<string, unknown>): ProfileCard {
  const type = asText(auth.type) === '2' ? 2 : 1;
  const job = asText(member.job);
  const skills = Array.isArray(auth.skill_id) ? auth.skill_id.map((s) => asText(record(s).name)) : [];
  return {
    type,
    name: asText(auth.name),
    passed: asText(auth.status) === '1',
    picture: pictureOf(type === 2 ? auth.img_6 : auth.img_3),
    leader: `负责人：${asText(auth.applyname)}；工程师数量：${asText(auth.person_num)}`,
    work: `${job ? `${job}  ${asText(member.exam_level)}  ` : ''}${yearsOf(member.skillyear)}年经验`,
    skills,
    place: `${asText(auth.city)}  ${asText(auth.town)}`,
    intro: asText(type === 2 ? auth.company_profile : member.individual_resume),
  };
}

/** The public profile card of an engineer (`uid`) or a company (`id`), read-only. */
export default definePage<ProfileVm, { id?: unknown; uid?: unknown }>((ctx) => {
  const vm: ProfileVm = reactive({ shown: false, card: undefined });
  const id = isSet(ctx.params.id) ? ctx.params.id : '';
  const uid = isSet(ctx.params.uid) ? ctx.params.uid : '';
  const show = () => {
    vm.shown = true;
    FX_closexinjiazai(ctx);
  };
  const refused = () => {
    toastsTime(ctx, '数据异常', 2000);
    show();
  };

  FX_xinjiazai(ctx, '', 70, -3);
  void cachedCall(ctx, {
    labels: ['get_member_auth_info', 'NotLogin', 'getuserinfo', `${asText(id)}${asText(uid)}`],
    query: 'c=NotLogin&a=getuserinfo',
    datas: RequestEnvelope(ctx, [GetDevinf(ctx), id, uid]),
    onResult: (reply) => {
      if (!reply.result) return refused();
      vm.card = cardOf(record(reply.auth_info), record(reply.member_info));
      show();
    },
    onNoResult: refused,
    onFailure: refused,
  });
  return vm;
});
