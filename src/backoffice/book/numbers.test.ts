/*
 * Pins the plain functions behind the contact form and the list as input and output tables: which
 * numbers are accepted, what is dialled, and which avatar addresses are kept.
 */
import { describe, expect, it } from 'vitest';
import { avatarOf, compactNumber, dialable, isBookNumber } from './numbers';
import { ServerUrlImg } from '@/core/lib/config';

describe('the number rule of a contact', () => {
  // Eleven digits in a row are enough anywhere, so text around them passes. A fixed line must
  // match as a whole, so nine digits or a five-digit extension fail.
  it.each([
    ['010-12345678-123', true],
    ['12345678', true],
    ['1234567', true],
    ['0571-1234567', true],
    ['12345678-12', true],
    ['010-1234567-12', true],
    ['12345', false],
    ['010-123', false],
    ['010-1234567-12345', false],
    ['123456789', false],
    ['电话13800000003转', true],
    ['a-13800000003-b', true],
    ['', false],
  ])('%s: %s', (number, accepted) => {
    expect(isBookNumber(number)).toBe(accepted);
  });

  it('removes blanks inside a number before the check', () => {
    expect(compactNumber(' 010 - 1234 5678\t')).toBe('010-12345678');
    expect(isBookNumber(compactNumber('138 0000 0003'))).toBe(true);
    // The blanks break the run of eleven digits, so the check relies on compacting first.
    expect(isBookNumber('138 0000 0003')).toBe(false);
  });
});

describe('what the phone dials and shows of a record', () => {
  it.each([
    ['138 0000 0003', '13800000003'],
    ['+86-571-8812345,12#', '+86-571-8812345,12#'],
    ['tel:123;evil', '123'],
    ['无号码', ''],
    [12345, '12345'],
    [null, ''],
  ])('dials %s as %s', (number, dialled) => {
    // An empty result means no call is placed.
    expect(dialable(number)).toBe(dialled);
  });

  it.each([
    ['Uploads/Head/a.png', `${ServerUrlImg}Uploads/Head/a.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['javascript:alert(1)', ''],
    ['//evil.example/a.png', ''],
    ['Uploads/../../__dev/state', ''],
    ['https://u:p@example.com/a.png', ''],
    ['', ''],
  ])('avatar %s', (img, shown) => {
    expect(avatarOf(img)).toBe(shown);
  });
});
