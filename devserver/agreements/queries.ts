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

const DAY_S = 86_400;
/** The UTC day (YYYY-MM-DD) of a time in Unix seconds: agreement days are kept as one moment of the day. */
const dayOf = (seconds: number) => new Date(seconds * 1000).toISOString().slice(0, 10);

/**
 * Ends the agreements in use whose last day has passed at `now` (milliseconds): the agreement becomes
 * 3 (finished) and its package order 4.
 */
export function settleAgreements(state: object, now: number): void {
  const today = dayOf(Math.floor(now / 1000));
  for (const a of slice(state).agreements) {
    if (a.status !== 2 || dayOf(a.end_time) >= today) continue;
    a.status = 3;
    const order = slice(state).packageOrders.find((o) => o.id === a.product_order_id);
    if (order) order.status = 4;
  }
}

/**
 * Counts one more order under the agreement, placed at `now` for the appointment `claimTime`
 * ("YYYY-MM-DD HH:MM"): within the services it allows and within its days. Answers the refusal's
 * text, or null once counted.
 */
export function countAgreementOrder(state: object, agreement: AgreementSeed, claimTime: string, now: number): string | null {
  settleAgreements(state, now);
  if (!agreementInUse(agreement)) return '协议不可用';
  if (agreement.order_total > 0 && agreement.order_sum >= agreement.order_total) return '协议服务次数已用完';
  const day = /^\d{4}-\d{2}-\d{2}/.exec(claimTime.trim())?.[0];
  if (!day || day < dayOf(agreement.start_time) || day > dayOf(agreement.end_time)) return '预约时间不在协议有效期内';
  if (Math.floor(now / 1000) > agreement.end_time + DAY_S) return '协议已到期';
  agreement.order_sum += 1;
  return null;
}
