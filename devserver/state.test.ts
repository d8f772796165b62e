/*
 * Checks that a hash made at one cost still verifies after DEVSERVER_PASSWORD_COST changes, and
 * which values of that variable are taken or fall back to PASSWORD_COST.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hashPassword, passwordCost, passwordMatches, PASSWORD_COST } from './state';

describe('the fixture password hashes', () => {
  const configured = process.env.DEVSERVER_PASSWORD_COST;
  // Deletes the variable when it was unset at the start, since assigning undefined to process.env
  // would store the text "undefined".
  afterEach(() => {
    if (configured === undefined) delete process.env.DEVSERVER_PASSWORD_COST;
    else process.env.DEVSERVER_PASSWORD_COST = configured;
  });

  it('are salted, and match only their own password, whatever cost is set later', () => {
    const a = hashPassword('123456');
    expect(a.cost).toBe(1024);
    expect(hashPassword('123456').hash).not.toBe(a.hash);
    process.env.DEVSERVER_PASSWORD_COST = String(PASSWORD_COST);
    // `a` still carries cost 1024 while the variable now asks for PASSWORD_COST, so the match must
    // work from the stored cost.
    expect(passwordMatches('123456', a)).toBe(true);
    expect(passwordMatches('1234567', a)).toBe(false);
    const b = hashPassword('123456');
    expect([b.cost, passwordMatches('123456', b)]).toEqual([PASSWORD_COST, true]);
  });

  it.each([
    ['', PASSWORD_COST],
    ['1000', PASSWORD_COST],
    ['1', PASSWORD_COST],
    ['abc', PASSWORD_COST],
    ['4096', 4096],
  ])('DEVSERVER_PASSWORD_COST %j gives the cost %i', (value, cost) => {
    process.env.DEVSERVER_PASSWORD_COST = value;
    expect(passwordCost()).toBe(cost);
  });
});
