/*
 * Answers location and place-name requests from plain fields, with all timing taken from the
 * injected clock. Each request is recorded when it is made, but its answer is read from the fields
 * when its timer fires, so a change in between shows in the answer. Single requests answer at most
 * once, while continuous ones share a set of timer ids that `stopLocation` empties.
 */
import type { Clock } from '../clock/definitions';
import {
  LOCATION_ERROR,
  type AddressResult,
  type GeoFailure,
  type GeoFixResult,
  type Location,
  type LocationControl,
  type LocationOptions,
  type PlaceName,
} from './definitions';

export interface Position {
  lon: number;
  lat: number;
  accuracy?: number;
}

export type { PlaceName } from './definitions';

export interface RecordedFixRequest {
  options: LocationOptions;
  at: number;
}

export interface RecordedNaming {
  lon: number;
  lat: number;
  at: number;
}

/**
 * The location kit in memory. The test sets where the phone is (`fix`, or a failure) and what the
 * place is called (`address`, or a failure); `undefined` leaves a request unanswered (until its
 * time-out, when it has one). Answers come `delayMs` after the request on the clock; a continuous
 * request reports the current `fix` every `intervalMs` until `stopLocation`.
 */
export class MemoryLocation implements Location, LocationControl {
  fix: Position | GeoFailure | undefined = { lon: 116.404, lat: 39.915, accuracy: 30 };
  address: PlaceName | GeoFailure | undefined = {
    province: '北京市',
    city: '北京市',
    district: '东城区',
    streetName: '东长安街',
    streetNumber: '1号',
    address: '北京市东城区东长安街1号',
  };
  delayMs = 0;
  intervalMs = 1000;
  readonly requests: RecordedFixRequest[] = [];
  readonly namings: RecordedNaming[] = [];
  stopCount = 0;
  /**
   * One timer id for each continuous request: its first delayed answer, later its interval. The
   * size therefore counts requests.
   */
  private readonly continuous = new Set<number>();

  constructor(private readonly clock: Clock) {}

  /** Where the phone was put last (the place fixes report when they succeed). */
  private last = { lon: 116.404, lat: 39.915 };

  setPosition(lon: number, lat: number, place?: Partial<PlaceName>): void {
    this.fix = { lon, lat, accuracy: 30 };
    this.last = { lon, lat };
    if (!place) return;
    // A failure or an unset address has no names to carry over, so blanks fill in. Later spreads
    // win: giving only a city keeps the old province and district but clears the street, which
    // belonged to the former place.
    const named = this.address && !('status' in this.address) ? this.address : undefined;
    this.address = { province: '', city: '', district: '', address: '', ...named, streetName: '', streetNumber: '', ...place };
  }

  fail(code: number, msg: string): void {
    this.fix = { status: false, code, msg };
  }

  get position(): { lon: number; lat: number; failing: boolean } {
    const fix = this.fix;
    if (fix && !('status' in fix)) return { lon: fix.lon, lat: fix.lat, failing: false };
    // An unset `fix` counts as unanswered, not failing; both cases fall back to the last place
    // given to `setPosition`.
    return { ...this.last, failing: fix !== undefined };
  }

  /** Continuous requests still reporting. */
  get active(): number {
    return this.continuous.size;
  }

  getLocation(options: LocationOptions, onFix: (fix: GeoFixResult | GeoFailure) => void): void {
    this.requests.push({ options: { ...options }, at: this.clock.now() });
    if (options.autoStop === false) {
      const first = this.clock.setTimeout(() => {
        this.continuous.delete(first);
        // The interval's id replaces the first timer's before anything is reported, so a callback
        // that calls `stopLocation` at once also ends the interval.
        const every = this.clock.setInterval(() => this.report(onFix), this.intervalMs);
        this.continuous.add(every);
        this.report(onFix);
      }, this.delayMs);
      this.continuous.add(first);
      return;
    }
    let answered = false;
    const answer = (fix: GeoFixResult | GeoFailure) => {
      if (answered) return;
      answered = true;
      // `timeout` and `timer` are declared further down, so this relies on the clock running
      // callbacks later, not inside `setTimeout`. Whichever timer answers first cancels the other:
      // with a delay of 500 and a time-out of 300, the time-out answers.
      this.clock.clearTimeout(timeout);
      this.clock.clearTimeout(timer);
      onFix(fix);
    };
    const timer = this.clock.setTimeout(() => {
      const fix = this.current();
      if (fix) answer(fix);
    }, this.delayMs);
    const timeout =
      options.timeout !== undefined
        ? this.clock.setTimeout(() => answer({ status: false, code: LOCATION_ERROR.timeout, msg: '定位超时' }), options.timeout)
        : undefined;
  }

  stopLocation(): void {
    this.stopCount++;
    for (const id of this.continuous) this.clock.clearInterval(id);
    this.continuous.clear();
  }

  getNameFromCoords(lon: number, lat: number): Promise<AddressResult | GeoFailure> {
    this.namings.push({ lon, lat, at: this.clock.now() });
    return new Promise((resolve) => {
      this.clock.setTimeout(() => {
        const name = this.address;
        // The promise stays pending for good here, since a naming has no time-out; awaiting it
        // would hang.
        if (name === undefined) return;
        resolve('status' in name ? { ...name } : { status: true, lon, lat, ...name });
      }, this.delayMs);
    });
  }

  private current(): GeoFixResult | GeoFailure | undefined {
    const fix = this.fix;
    if (fix === undefined) return undefined;
    if ('status' in fix) return { ...fix };
    // Stamped when the fix is delivered, not when it was asked for.
    return { status: true, lon: fix.lon, lat: fix.lat, accuracy: fix.accuracy, timestamp: this.clock.now() };
  }

  private report(onFix: (fix: GeoFixResult | GeoFailure) => void): void {
    const fix = this.current();
    // With `fix` unset this report is skipped, but the interval goes on and reports again once a
    // fix is set.
    if (fix) onFix(fix);
  }
}
