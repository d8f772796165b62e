/** The location kit: a position fix, naming a position (reverse geocoding), stopping. */

export interface LocationOptions {
  /** Desired accuracy: "10m", "100m", "1km", "3km". */
  accuracy?: string;
  /** Stop after the first fix (default true); false keeps reporting fixes until `stopLocation`. */
  autoStop?: boolean;
  filter?: number;
  /** Milliseconds before the fix fails with a time-out. */
  timeout?: number;
}

/** Failure codes of the location kit. */
export const LOCATION_ERROR = {
  denied: 1,
  unavailable: 2,
  timeout: 3,
} as const;

export interface GeoFixResult {
  status: true;
  lon: number;
  lat: number;
  accuracy?: number;
  timestamp: number;
}

export interface GeoFailure {
  status: false;
  code: number;
  msg: string;
}

export interface AddressResult {
  status: true;
  lon: number;
  lat: number;
  province: string;
  city: string;
  district: string;
  streetName: string;
  streetNumber: string;
  address: string;
}

export interface Location {
  /** Gets one fix (or, with `autoStop` false, every fix until `stop`) through `onFix`. */
  getLocation(options: LocationOptions, onFix: (fix: GeoFixResult | GeoFailure) => void): void;
  stopLocation(): void;
  /** Names a position: province, city, district and address. */
  getNameFromCoords(lon: number, lat: number): Promise<AddressResult | GeoFailure>;
}

/** What a position is called: everything a naming answers beside the position. */
export type PlaceName = Omit<AddressResult, 'status' | 'lon' | 'lat'>;

/** The location kit as the device controls reach it: where the phone is, and whether fixes fail. */
export interface LocationControl {
  /** Moves the phone (and names the place, when parts of a name are given); fixes succeed again. */
  setPosition(lon: number, lat: number, place?: Partial<PlaceName>): void;
  /** Makes every fix fail with `code` and `msg` until the next `setPosition`. */
  fail(code: number, msg: string): void;
  readonly position: { lon: number; lat: number; failing: boolean };
}
