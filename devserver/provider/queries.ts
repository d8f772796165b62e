// What other subsystems read of the provider side's data.
import type { ProviderState, StaffRights } from './state';

const NONE: StaffRights = { isorder: '0', isroom: '0' };

/** The staff rights of the member `id` (none for a member the companies do not list). */
export function staffRights(state: object, id: string): StaffRights {
  return (state as ProviderState).rights[id] ?? NONE;
}
