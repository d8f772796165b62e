// What other subsystems read of the provider side's data.
import { boundCompanyOf } from '../core/queries';
import type { DevUser } from '../core/state';
import type { ProviderState, StaffRights } from './state';

const NONE: StaffRights = { isorder: '0', isroom: '0' };

/** The staff rights of the member `id` (none for a member the companies do not list). */
export function staffRights(state: object, id: string): StaffRights {
  return (state as ProviderState).rights[id] ?? NONE;
}

/** Sets one staff right of the member `id` (the staff review's switches). */
export function setStaffRight(state: object, id: string, right: keyof StaffRights, value: string): void {
  const rights = (state as ProviderState).rights;
  rights[id] = { ...(rights[id] ?? NONE), [right]: value };
}

/** A company operator: an administrator (`isadmin` below 2) of a bound company who may take orders for it. */
export function companyOperator(state: object, user: DevUser): boolean {
  return boundCompanyOf(user) !== '' && (Number(user.info.isadmin) || 0) < 2 && staffRights(state, user.info.id).isorder === '1';
}

export { companyPoolLists, poolsList } from './pools';
export { custodyOpen } from './take';
