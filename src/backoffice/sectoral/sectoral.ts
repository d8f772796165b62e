/**
 * What the department pages share: a person of the member, contact and result lists, read from a reply.
 */
import { records, text } from '@/core/lib/page';

export const TEXTURE_TIMEOUT_MS = 300_000;
export const STAFF_RECORD = { name: 'people_management_engAudit_top', url: '/backoffice/staff/people_management_engAudit_top' };

/** A person of a department's list, of the contacts or of the results. */
export interface Person {
  /** The user id (the results carry it in `id`). */
  uid: string;
  /** The short text of the badge. */
  names: string;
  name: string;
  username: string;
  /** Set: a member the department screen leaves off. */
  hidden: boolean;
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';

export function peopleOf(value: unknown, idField: 'uid' | 'id' = 'uid'): Person[] {
  return records(value).map((r) => ({ uid: text(r[idField]), names: text(r.names), name: text(r.name), username: text(r.username), hidden: isSet(r.u_stu) }));
}

/** The members of a JSON text (a department's reply); an unreadable text holds none. */
export function membersOfText(value: unknown): Person[] {
  if (Array.isArray(value)) return peopleOf(value);
  try {
    return peopleOf(JSON.parse(text(value)));
  } catch {
    return [];
  }
}
