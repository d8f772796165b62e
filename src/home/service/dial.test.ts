/*
 * Pins dialNumber to keeping every digit in order, so the 110 after "tel:" joins the number
 * instead of being cut.
 */
import { describe, expect, it } from 'vitest';
import { dialNumber } from './dial';

describe('the number dialled', () => {
  it.each([
    ['029-8765 4321', '02987654321'],
    [' +86 400 800 1234 ', '+864008001234'],
    ['400-800-1234;tel:110', '4008001234110'],
    ['javascript:alert(1)', '1'],
    ['电话待定', ''],
    [undefined, ''],
  ])('%s dials %s', (tel, number) => {
    expect(dialNumber(tel)).toBe(number);
  });
});
