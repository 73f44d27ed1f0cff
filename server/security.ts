// Passwords and sign-in tokens. Passwords are kept only as salted scrypt
// hashes; tokens only as their SHA-256, so a copy of the database gives away
// neither.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** OWASP's minimum for scrypt. One hash takes a few hundred milliseconds and 128 MB. */
export const DEFAULT_COST: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };

const KEY_LENGTH = 64;

// Node refuses scrypt above 32 MB unless told; this is a ceiling, not an allocation.
const maxmem = ({ N, r, p }: ScryptCost) => 128 * r * (N + p + 2) + 1024 * 1024;

interface StoredHash {
  cost: ScryptCost;
  salt: Buffer;
  hash: Buffer;
}

/**
 * "scrypt:N:r:p:salt:hash", or null for anything else. The parameters come from the
 * database, so they are held to sane bounds before they decide how much memory a check takes.
 */
function parseHash(stored: string): StoredHash | null {
  const parts = stored.split(':');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map((t) => (/^[0-9]{1,8}$/.test(t) ? Number(t) : 0));
  const hex = /^(?:[0-9a-f]{2})+$/;
  if (N < 2 || N > 2 ** 20 || (N & (N - 1)) !== 0 || r < 1 || r > 32 || p < 1 || p > 16) return null;
  if (!hex.test(parts[4]) || !hex.test(parts[5])) return null;
  return { cost: { N, r, p }, salt: Buffer.from(parts[4], 'hex'), hash: Buffer.from(parts[5], 'hex') };
}

function format(cost: ScryptCost, salt: Buffer, hash: Buffer): string {
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('hex'), hash.toString('hex')].join(':');
}

function scryptAsync(password: string, salt: Buffer, length: number, cost: ScryptCost): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, { ...cost, maxmem: maxmem(cost) }, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/** Blocks while it works: for seeding, before the server takes requests. */
export function hashPasswordSync(password: string, cost: ScryptCost = DEFAULT_COST): string {
  const salt = randomBytes(16);
  return format(cost, salt, scryptSync(password, salt, KEY_LENGTH, { ...cost, maxmem: maxmem(cost) }));
}

export async function hashPassword(password: string, cost: ScryptCost = DEFAULT_COST): Promise<string> {
  const salt = randomBytes(16);
  return format(cost, salt, await scryptAsync(password, salt, KEY_LENGTH, cost));
}

/** True when the password matches the stored hash; compares in constant time. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parseHash(stored);
  if (!parsed) return false;
  const actual = await scryptAsync(password, parsed.salt, parsed.hash.length, parsed.cost);
  return timingSafeEqual(actual, parsed.hash);
}

/** Whether a stored hash was made with other parameters than `cost`, so it is to be made again. */
export function needsRehash(stored: string, cost: ScryptCost): boolean {
  const parsed = parseHash(stored);
  return !parsed || parsed.cost.N !== cost.N || parsed.cost.r !== cost.r || parsed.cost.p !== cost.p;
}

/** A fresh sign-in token: 32 random bytes as hex. */
export function newToken(): string {
  return randomBytes(32).toString('hex');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
