/**
 * Regions of the three-level region data set (province, city, district, each an id and a name): the
 * state of a region field, the text it shows and the `RegionTriple` the login state stores in `MSSX`.
 */
import { areaList } from '@vant/area-data';
import { reactive } from 'vue';
import { storedRegionOf } from '../people/login';
import type { RegionTriple } from '../types';

export interface RegionPart {
  id: string;
  name: string;
}

/** A picked region; a district with empty id and name where the city has none. */
export interface Region {
  province: RegionPart;
  city: RegionPart;
  district: RegionPart;
}

export type { RegionTriple };

const NONE: RegionPart = { id: '', name: '' };

function part(list: Record<string, string>, id: string | undefined): RegionPart | undefined {
  if (!id) return undefined;
  const name = list[id];
  return name === undefined ? undefined : { id, name };
}

/**
 * The region of the ids a picker answers (province, city, district; the district may be missing).
 * Undefined unless the province and the city are known and the city lies in the province.
 */
export function regionOf(ids: readonly (string | undefined)[]): Region | undefined {
  const province = part(areaList.province_list, ids[0]);
  const city = part(areaList.city_list, ids[1]);
  if (!province || !city || city.id.slice(0, 2) !== province.id.slice(0, 2)) return undefined;
  const district = part(areaList.county_list, ids[2]);
  const inCity = district && district.id.slice(0, 4) === city.id.slice(0, 4);
  return { province, city, district: inCity ? district : { ...NONE } };
}

/** The names joined by "-" (the last part empty when there is no district). */
export function regionText(region: Region | undefined, separator = '-'): string {
  return region ? [region.province.name, region.city.name, region.district.name].join(separator) : '';
}

export function toRegionTriple(region: Region): RegionTriple {
  return {
    provice: [region.province.id, region.province.name],
    city: [region.city.id, region.city.name],
    toen: [region.district.id, region.district.name],
  };
}

/** A region from its stored form (an object or its JSON text); undefined for anything else. */
export function fromRegionTriple(stored: unknown): Region | undefined {
  let value = stored;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const pair = (key: string): RegionPart | undefined => {
    const entry = (value as Record<string, unknown>)[key];
    if (!Array.isArray(entry)) return undefined;
    const [id, name] = entry;
    return { id: id == null ? '' : String(id), name: name == null ? '' : String(name) };
  };
  const province = pair('provice');
  const city = pair('city');
  if (!province?.id || !city?.id) return undefined;
  return { province, city, district: pair('toen') ?? { ...NONE } };
}

export interface RegionField {
  value: Region | undefined;
  /** The picker is shown. */
  show: boolean;
  readonly text: string;
  /** The text shown while nothing is picked. */
  placeholder: string;
  /** The id the picker starts on: the district's, else the city's; before a pick, the `start` given. */
  readonly code: string;
  /** The picker's columns: 3 (province, city, district) or 2 (province and city). */
  readonly levels: 2 | 3;
  open(): void;
  /** The picker's answer: the ids of its columns. A pick outside the data set changes nothing. */
  confirm(ids: readonly (string | undefined)[]): void;
  cancel(): void;
}

export interface RegionFieldOptions {
  value?: Region;
  placeholder?: string;
  /** Runs after a pick. */
  onPick?(region: Region): void;
  /** 2 picks a province and a city only (default 3). */
  levels?: 2 | 3;
  /** Joins the names in the text shown (default "-"). */
  separator?: string;
  /** The id the picker starts on while nothing is picked (a province starts on its first city). */
  start?: string;
}

/** The state of a region field over the region picker. */
export function regionField(options: RegionFieldOptions = {}): RegionField {
  const field: RegionField = reactive({
    value: options.value as Region | undefined,
    show: false,
    get text(): string {
      if (!field.value) return '';
      if (field.levels === 2) return [field.value.province.name, field.value.city.name].join(options.separator ?? '-');
      return regionText(field.value, options.separator);
    },
    levels: options.levels ?? 3,
    placeholder: options.placeholder ?? '请选择',
    get code(): string {
      if (!field.value) return options.start ?? '';
      return field.levels === 2 ? field.value.city.id : field.value.district.id || field.value.city.id;
    },
    open() {
      field.show = true;
    },
    confirm(ids: readonly (string | undefined)[]) {
      field.show = false;
      const region = regionOf(ids);
      if (!region) return;
      field.value = region;
      options.onPick?.(region);
    },
    cancel() {
      field.show = false;
    },
  });
  return field;
}

/** The province, city and town ids of the stored region (`MSSX`, an object or its JSON text); each empty without one. */
export function storedRegionIds(stored: unknown): [string, string, string] {
  const triple = storedRegionOf(stored);
  const id = (entry: unknown) => (Array.isArray(entry) && (typeof entry[0] === 'string' || typeof entry[0] === 'number') ? String(entry[0]) : '');
  return [id(triple.provice), id(triple.city), id(triple.toen)];
}
