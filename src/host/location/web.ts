import { reactive } from 'vue';
import type { Clock } from '../clock/definitions';
import { createWebClock } from '../clock/web';
import type { AddressResult, GeoFailure, GeoFixResult, Location, LocationOptions } from './definitions';

export type PlaceName = Omit<AddressResult, 'status' | 'lon' | 'lat'>;

/** How long the simulated kit takes to answer. */
const ANSWER_MS = 300;
const INTERVAL_MS = 1000;

/**
 * The location kit of the device simulator: the phone stands where the simulator puts it (a place in
 * Beijing at start), and every position is named by the simulator's address.
 */
export class WebLocation implements Location {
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

  constructor(private readonly clock: Clock = createWebClock()) {}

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

  getLocation(options: LocationOptions, onFix: (fix: GeoFixResult | GeoFailure) => void): void {
    if (options.autoStop !== false) {
      this.clock.setTimeout(() => onFix(this.current()), ANSWER_MS);
      return;
    }
    const first = this.clock.setTimeout(() => {
      this.watches.delete(first);
      this.watches.add(this.clock.setInterval(() => onFix(this.current()), INTERVAL_MS));
      onFix(this.current());
    }, ANSWER_MS);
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
      this.clock.setTimeout(() => resolve({ status: true, lon, lat, ...this.state.place }), ANSWER_MS);
    });
  }

  private current(): GeoFixResult | GeoFailure {
    const { failure, lon, lat } = this.state;
    if (failure) return { ...failure };
    return { status: true, lon, lat, accuracy: 30, timestamp: this.clock.now() };
  }
}
