// What other subsystems read and change of the service agreements: an agreement the caller holds as
// its customer, in use, and the count of orders placed under it.
import type { AgreementsState } from './state';
import type { AgreementSeed } from './agreement_state';

const slice = (state: object) => state as AgreementsState;

/** The agreement `id` when `customerId` is its customer; undefined otherwise. */
export function heldAgreement(state: object, customerId: string, id: string): AgreementSeed | undefined {
  return slice(state).agreements.find((a) => String(a.id) === id && a.custom_id === customerId);
}

/** Whether orders may be placed under the agreement: it is in use (status 2). */
export function agreementInUse(agreement: AgreementSeed): boolean {
  return agreement.status === 2;
}
