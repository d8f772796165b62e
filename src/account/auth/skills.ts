/**
 * The skill catalogue and the choice of the skill picker: groups of skills from `c=Skill&a=getskill`,
 * and the chosen ids as the store keeps them under `skill` (a list of ids, in the order of choice).
 */
import { records, text } from '@/core/lib/page';

export interface Skill {
  id: string;
  name: string;
}

export interface SkillGroup {
  name: string;
  skills: Skill[];
}

/** At most this many chosen skills in one group. */
export const GROUP_LIMIT = 3;
/** At least this many chosen skills in all for a save. */
export const SAVE_MINIMUM = 3;
export const SAVE_MINIMUM_TEXT = '最少选择三个技能';

/** The groups of the reply's `info`, in reply order (`name`, and its skills under `two`). */
export function skillGroups(info: unknown): SkillGroup[] {
  return records<{ name?: unknown; two?: unknown }>(info).map((group) => ({
    name: text(group.name),
    skills: records<{ id?: unknown; name?: unknown }>(group.two)
      .map((skill) => ({ id: text(skill.id), name: text(skill.name) }))
      .filter((skill) => skill.id !== ''),
  }));
}

/** A list of skill ids as stored or handed over (a list, or ids joined by ","); none for anything else. */
export function skillIds(value: unknown): string[] | undefined {
  if (Array.isArray(value)) return value.map(text).filter((id) => id !== '');
  if (typeof value === 'string' || typeof value === 'number') return text(value).split(',').map((id) => id.trim()).filter((id) => id !== '');
  return undefined;
}
