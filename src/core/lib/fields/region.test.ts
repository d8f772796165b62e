/*
 * Checks that a region survives the way from picker ids to the stored triple and back, and that a
 * two-level field takes its text and start id from the last pick. The expected names come from the
 * installed area data set, so other data there would change them.
 */
import { describe, expect, it } from 'vitest';
import { fromRegionTriple, regionField, regionOf, regionText, toRegionTriple } from './region';

describe('regions', () => {
  it('a pick becomes the stored triple, id then name, and back again from the object or its text', () => {
    const region = regionOf(['440000', '440300', '440305'])!;
    const triple = toRegionTriple(region);
    expect(triple).toEqual({ provice: ['440000', '广东省'], city: ['440300', '深圳市'], toen: ['440305', '南山区'] });
    expect(fromRegionTriple(triple)).toEqual(region);
    expect(fromRegionTriple(JSON.stringify(triple))).toEqual(region);
    expect(regionText(region)).toBe('广东省-深圳市-南山区');
  });

  it('a city without a district leaves the last part empty', () => {
    const region = regionOf(['440000', '440300', undefined])!;
    expect(regionText(region)).toBe('广东省-深圳市-');
    expect(toRegionTriple(region).toen).toEqual(['', '']);
    // The first four digits must agree: 1101 is not 4403, so the district is emptied while
    // province and city stay.
    expect(regionOf(['440000', '440300', '110101'])?.district).toEqual({ id: '', name: '' });
  });

  // The last two are objects that still fail: one has no city, the other has strings where id and
  // name pairs are needed.
  it.each([undefined, null, '', 'x', '{}', { provice: ['440000', '广东省'] }, { provice: 'a', city: 'b' }])('%j is no stored region', (stored) => {
    expect(fromRegionTriple(stored)).toBeUndefined();
  });
});

describe('a two-level region field', () => {
  it('starts on the given province, shows province and city joined by the separator, and restarts on the last pick', () => {
    const picks: string[] = [];
    const field = regionField({ levels: 2, separator: ' ', start: '610000', onPick: (r) => picks.push(r.city.id) });
    expect([field.text, field.code, field.levels]).toEqual(['', '610000', 2]);
    field.confirm(['440000', '440300']);
    expect([field.text, field.code, picks]).toEqual(['广东省 深圳市', '440300', ['440300']]);
  });
});
