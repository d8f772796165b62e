/**
 * The profile as the card and its editors keep it: the e-mail pattern of the e-mail editor, the
 * eleven values the card sends when it is left, and the opening of an editor in the editor shell.
 */
import type { PageContext } from '@/host';
import { FX_win1, pageAddress, stepDone, TOP_TOP, type ServerReply } from '@/core/lib/page';
import { Keys } from '@/core/lib/people';

type Ctx = Pick<PageContext<object>, 'host'>;

/**
 * An e-mail address as the e-mail editor takes it: letters or digits, then groups of "-", "_" or "."
 * each followed by letters or digits; the at sign; then groups of letters or digits each followed by
 * "-" or "."; and at the end two to four letters or digits (A to Z in either case, 0 to 9, nothing else).
 */
export const EMAIL = /^[A-Za-z0-9]+([-_.][A-Za-z0-9]+)*@([A-Za-z0-9]+[-.])+[A-Za-z0-9]{2,4}$/;

export function isEmail(value: string): boolean {
  return EMAIL.test(value);
}

/** The keys of the profile values, in the order the card sends them. */
export const PROFILE_KEYS = [Keys.QQ, Keys.Email, Keys.Nickname, Keys.Xing, Keys.age_level, Keys.industry, Keys.hobby, Keys.MSSX, Keys.edu_level, Keys.Name, Keys.individual_resume] as const;

/** The eleven values `up_user` carries, in the order of `PROFILE_KEYS`. */
export type ProfileValues = unknown[];

/** The eleven values of `up_user`, each as the store holds it now (an absent key as null). */
export function profileValues(ctx: Ctx): ProfileValues {
  return PROFILE_KEYS.map((key) => ctx.host.store.get(key) ?? null);
}

/**
 * Whether a save that is read by its `result` alone went through: a reply with a result, unless it
 * carries a refusal's `code` (anything but 1), whose text then shows.
 */
export function answered(reply: ServerReply): boolean {
  return reply.code === undefined || stepDone(reply);
}

/** The editors of the card by their frame, with their page paths and titles. */
export const EDITORS = {
  head_portrait: { path: 'data/head_portrait', title: '编辑头像' },
  name: { path: 'data/name', title: '编辑姓名' },
  qq: { path: 'data/qq', title: 'QQ' },
  email: { path: 'data/email', title: '邮箱' },
  call: { path: 'data/call', title: '称呼' },
  age: { path: 'data/age', title: '年龄层' },
  picker: { path: 'data/picker', title: '职业' },
  hobby: { path: 'data/hobby', title: '兴趣爱好' },
  individual_resume: { path: 'data/individual_resume', title: '个人简介' },
  edu: { path: 'data/edu', title: '学历' },
  site: { path: 'public/site', title: '地址管理' },
} as const;
export type EditorName = keyof typeof EDITORS;

/** Opens an editor in the editor shell, sliding in from the bottom. */
export function openEditor(ctx: Ctx, name: EditorName): void {
  const editor = EDITORS[name];
  FX_win1(ctx, { name, url: pageAddress(editor.path), title: editor.title }, 'top_top', TOP_TOP);
}
