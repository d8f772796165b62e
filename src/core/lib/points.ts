/**
 * Points events: the app reports what happened ("login", "register", "exam_one", ...) and the server
 * keeps the ledger and decides what each event earns.
 */
import type { PageContext } from '@/host';
import { call } from './page/call';

type Ctx = Pick<PageContext<object>, 'host'>;

export type PointsEvent = 'login' | 'register' | 'exam_one' | 'exam_two' | 'exam_three';

/**
 * Reports a points event for the stored user and returns at once. Only a failure shows: the network
 * or empty text in the 2000 ms toast; a refused token ends the login state. With `token` false the
 * event goes without the token (a new account's "register", before it has signed in).
 */
export function logIntegralWater(ctx: Ctx, integralSign: PointsEvent | string, options: { token?: boolean } = {}): void {
  void call(ctx, 'IntegralWater.logIntegralWater', { extras: { integralSign }, token: options.token, display: 'toast' });
}
