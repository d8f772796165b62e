/** The app-update service: whether a newer package of the app exists, and handing one to the phone to install. */

/** What a check answers. */
export interface UpdateCheckResult {
  /** A newer package exists. */
  update: boolean;
  /** Its version. */
  version: string;
  /** The address of the new package. */
  source: string;
}

/** A check ends with its result, or with the service's error message. */
export type UpdateOutcome = { ok: true; result: UpdateCheckResult } | { ok: false; msg: string };

export interface AppUpdate {
  check(): Promise<UpdateOutcome>;
  /**
   * Hands the package at `source` to the phone, which downloads and installs it outside the app.
   * Only http(s) addresses are taken; answers whether it was.
   */
  install(source: string): boolean;
}

/** What the phone's update service answers until it is told otherwise: no newer package. */
export const NO_UPDATE: UpdateOutcome = { ok: true, result: { update: false, version: '', source: '' } };

/** Whether `address` is an http(s) address. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
