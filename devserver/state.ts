// The stand-in server's data: each subsystem's seeded slice side by side, held in memory, restored by
// /__dev/reset. Each subsystem adds its slice to `DevState` from its own folder:
//   declare module '../state' { interface DevState extends OrdersState {} }
import type { Subsystem } from './subsystem';
import { subsystems } from './subsystems';

// Filled in by the subsystems' own declarations.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DevState {}

export { DEMO_ADMIN, DEMO_ADMIN2, DEMO_BEIJING_CUSTOMER, DEMO_CODE_USER, DEMO_CUSTOMER, DEMO_ENGINEER, DEMO_FREE_ENGINEER, DEMO_APPLICANT, DEMO_RETURNED, DEMO_INTEGRATOR, seedMessages, storeImage } from './core/state';
export type { CampaignFlags, DevUser, IndustryRecord, SmsCode, StoredFile, UserInfoRecord } from './core/state';
export { CHEAP_PASSWORD_COST, hashPassword, passwordCost, passwordMatches, PASSWORD_COST, type PasswordHash } from './passwords';

/** Every subsystem's slice, freshly seeded; two slices that name the same key are refused. */
export function seedState(from: readonly Subsystem[] = subsystems): DevState {
  const state: Record<string, unknown> = {};
  const owner: Record<string, string> = {};
  for (const sub of from) {
    for (const [key, value] of Object.entries(sub.seed())) {
      if (Object.hasOwn(owner, key)) throw new Error(`devserver: the data key ${key} is seeded by ${owner[key]} and by ${sub.name}`);
      owner[key] = sub.name;
      state[key] = value;
    }
  }
  return state as unknown as DevState;
}

/** Puts the seeded data back into `state` in place, so that holders of the object see the reset. */
export function resetState(state: DevState): void {
  Object.assign(state, seedState());
}

/** The state as JSON for tests: each subsystem's dump, without password hashes or tokens. */
export function dumpState(state: DevState): Record<string, unknown> {
  return Object.assign({}, ...subsystems.map((sub) => sub.dump?.(state) ?? {}));
}
