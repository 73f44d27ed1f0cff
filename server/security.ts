// Passwords and sign-in tokens. Passwords are kept only as salted scrypt
// hashes; tokens only as their SHA-256, so a copy of the database gives away
// neither.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 64;

/** "scrypt:N:r:p:salt:hash", so the cost can be raised later without breaking old hashes. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P });
  return ['scrypt', N, R, P, salt.toString('hex'), hash.toString('hex')].join(':');
}

function scryptAsync(password: string, salt: Buffer, length: number, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, { N: n, r, p, maxmem: 256 * n * r + 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

// Checked against when the e-mail is unknown, so both cases take as long.
const DUMMY = hashPassword(randomBytes(12).toString('hex'));

/** True when the password matches the stored hash; compares in constant time. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = stored?.split(':') ?? [];
  const usable = parts.length === 6 && parts[0] === 'scrypt';
  const [, n, r, p, saltHex, hashHex] = usable ? parts : DUMMY.split(':');
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scryptAsync(
    password,
    Buffer.from(saltHex, 'hex'),
    expected.length,
    Number(n),
    Number(r),
    Number(p),
  );
  const same = timingSafeEqual(actual, expected);
  return usable && same;
}

/** A fresh sign-in token: 32 random bytes as hex. */
export function newToken(): string {
  return randomBytes(32).toString('hex');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
