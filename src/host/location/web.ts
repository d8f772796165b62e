import { reactive } from 'vue';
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

export type { PlaceName } from './definitions';

const INTERVAL_MS = 1000;

/**
 * The location kit of the device simulator: the phone stands where the simulator puts it (a place in
 * Beijing at start), and every position is named by the simulator's address.
 */
export class WebLocation implements Location, LocationControl {
  /** How long the simulated kit takes to answer. */
  delayMs = 300;
  readonly state = reactive({
    lon: 116.404,
    lat: 39.915,
    place: {
      province: '北京市',
      city: '北京市',
      district: '东城区',
      streetName: '东长安街',
      streetNumber: '1号',
      address: '北京市东城区东长安街1号',
    } as PlaceName,
    /** Set while the simulator makes fixes fail. */
    failure: undefined as GeoFailure | undefined,
    /** Continuous requests reporting now. */
    watching: 0,
  });
  private readonly watches = new Set<number>();

  constructor(private readonly clock: Clock) {}

  /** Moves the phone (and names the place, when an address is given); fixes succeed again. */
  setPosition(lon: number, lat: number, place?: Partial<PlaceName>): void {
    this.state.lon = lon;
    this.state.lat = lat;
    this.state.failure = undefined;
    if (place) this.state.place = { ...this.state.place, streetName: '', streetNumber: '', ...place };
  }

  /** Makes every fix fail with `code` and `msg` until the next `setPosition`. */
  fail(code: number, msg: string): void {
    this.state.failure = { status: false, code, msg };
  }

  get position(): { lon: number; lat: number; failing: boolean } {
    return { lon: this.state.lon, lat: this.state.lat, failing: this.state.failure !== undefined };
  }

  getLocation(options: LocationOptions, onFix: (fix: GeoFixResult | GeoFailure) => void): void {
    if (options.autoStop !== false) {
      // A single fix ends with the first answer: the fix, or the time-out when that comes first.
      let answered = false;
      const answer = (fix: GeoFixResult | GeoFailure) => {
        if (answered) return;
        answered = true;
        this.clock.clearTimeout(timer);
        this.clock.clearTimeout(timeout);
        onFix(fix);
      };
      const timer = this.clock.setTimeout(() => answer(this.current()), this.delayMs);
      const timeout =
        options.timeout !== undefined
          ? this.clock.setTimeout(() => answer({ status: false, code: LOCATION_ERROR.timeout, msg: '定位超时' }), options.timeout)
          : undefined;
      return;
    }
    const first = this.clock.setTimeout(() => {
      this.watches.delete(first);
      this.watches.add(this.clock.setInterval(() => onFix(this.current()), INTERVAL_MS));
      onFix(this.current());
    }, this.delayMs);
    this.watches.add(first);
    this.state.watching++;
  }

  stopLocation(): void {
    for (const id of this.watches) {
      this.clock.clearTimeout(id);
      this.clock.clearInterval(id);
    }
    this.watches.clear();
    this.state.watching = 0;
  }

  getNameFromCoords(lon: number, lat: number): Promise<AddressResult | GeoFailure> {
    return new Promise((resolve) => {
      this.clock.setTimeout(() => resolve({ status: true, lon, lat, ...this.state.place }), this.delayMs);
    });
  }

  private current(): GeoFixResult | GeoFailure {
    const { failure, lon, lat } = this.state;
    if (failure) return { ...failure };
    return { status: true, lon, lat, accuracy: 30, timestamp: this.clock.now() };
  }
}
