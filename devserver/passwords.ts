// The fixture's password hashes: salted scrypt, never the passwords in the clear.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** A salted scrypt hash: the fixture's passwords are never held in the clear. */
export interface PasswordHash {
  salt: string;
  hash: string;
  /** The scrypt cost (N) the hash was made with; checks use the same. */
  cost: number;
}

/** scrypt's own default cost, for a server a person uses. */
export const PASSWORD_COST = 16384;
/** The cost the tests' servers use (DEVSERVER_PASSWORD_COST): still scrypt, some 15 times faster. */
export const CHEAP_PASSWORD_COST = 1024;

/** The cost of new hashes: DEVSERVER_PASSWORD_COST when it is a power of two from 2 up, else the default. */
export function passwordCost(): number {
  const cost = Number(process.env.DEVSERVER_PASSWORD_COST);
  return Number.isInteger(cost) && cost >= 2 && (cost & (cost - 1)) === 0 ? cost : PASSWORD_COST;
}

export function hashPassword(password: string, salt = randomBytes(16).toString('hex'), cost = passwordCost()): PasswordHash {
  return { salt, cost, hash: scryptSync(password, salt, 32, { N: cost }).toString('hex') };
}

export function passwordMatches(password: string, stored: PasswordHash): boolean {
  const given = scryptSync(password, stored.salt, 32, { N: stored.cost });
  return timingSafeEqual(given, Buffer.from(stored.hash, 'hex'));
}
