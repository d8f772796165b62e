// What other subsystems read of the back office's data: a company member's staff record as the
// staff review and the engineer card show it.
import { userById } from '../core/queries';
import { staffRights } from '../provider/queries';
import type { StaffState } from './staff_state';

/** The review's rows and the five switches of the member `id`; undefined for one without a staff record. */
export function staffProfile(state: object, id: string): Record<string, unknown> | undefined {
  const rows = (state as StaffState).staffProfiles[id];
  const member = userById(state, id);
  if (!member || (member.info.company_id === '' && !rows)) return rows ? { ...rows } : undefined;
  const { isaudit, isadmin, is_jobstatus_xian, job_status } = member.info;
  const { isorder, isroom } = staffRights(state, id);
  return { ...(rows ?? {}), job_status, isaudit, isadmin, is_jobstatus_xian, isorder, isroom };
}
