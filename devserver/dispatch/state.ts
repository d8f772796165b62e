// The company dispatch orders' slice of the stand-in server's data: each company's inside-order quota.

/** A company's inside-order quota: at most `limit` orders a period (1 a day, 2 a month, 3 a year, 4 a range). */
export interface DispatchQuota {
  limit: number;
  period: 1 | 2 | 3 | 4;
  /** Period 4: the range in Unix seconds. */
  startTime?: number;
  endTime?: number;
  /** Orders of every current period placed before the stand-in's records begin (a company at its limit). */
  earlier?: number;
}

export interface DispatchState {
  /** The quota of each company, by its id (`Gsid`); a company without one dispatches without limit. */
  quotas: Record<string, DispatchQuota>;
}

declare module '../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface DevState extends DispatchState {}
}

export function seedDispatch(): DispatchState {
  return {
    quotas: {
      '30001': { limit: 30, period: 2 },
      // The second company has dispatched its five orders of the day.
      '30002': { limit: 5, period: 1, earlier: 5 },
    },
  };
}
