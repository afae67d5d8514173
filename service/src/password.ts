// Password hashing with scrypt; the clear text is never stored or logged.
// Requests hash on the thread pool, so a sign-in never holds up the others.
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const N = 16384;
const LENGTH = 32;

let hashes = 0;

/** How many hashes have been computed (for tests of the cost of a request). */
export const hashesComputed = (): number => hashes;

function derive(plain: string, salt: Buffer, length: number, o: ScryptOptions): Promise<Buffer> {
  hashes++;
  return new Promise((resolve, reject) => scrypt(plain, salt, length, o, (e, key) => (e ? reject(e) : resolve(key))));
}

const format = (salt: Buffer, hash: Buffer) => `scrypt$${N}$${salt.toString('base64')}$${hash.toString('base64')}`;

export async function hashPassword(plain: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await derive(plain, salt, LENGTH, { N }));
}

/** For demo data written while the database is made: blocks, so not for requests. */
export function hashPasswordNow(plain: string): string {
  const salt = randomBytes(16);
  hashes++;
  return format(salt, scryptSync(plain, salt, LENGTH, { N }));
}

interface Parsed {
  n: number;
  salt: Buffer;
  hash: Buffer;
}

function parse(stored: string): Parsed | undefined {
  const [kind, n, salt, hash] = stored.split('$');
  const cost = Number(n);
  if (kind !== 'scrypt' || !salt || !hash || !Number.isInteger(cost) || cost < 2 || cost > 1 << 16) return undefined;
  return { n: cost, salt: Buffer.from(salt, 'base64'), hash: Buffer.from(hash, 'base64') };
}

// Checked when there is no account, so that a name nobody has costs what a known one costs.
let nobody: Parsed | undefined;

/**
 * Whether `plain` is the password of `stored`; `stored` undefined (no such
 * account) takes the same time and gives false. Exactly one hash either way.
 */
export async function verifyPassword(plain: string, stored: string | undefined): Promise<boolean> {
  const p = stored === undefined ? undefined : parse(stored);
  nobody ??= { n: N, salt: randomBytes(16), hash: randomBytes(LENGTH) };
  const against = p ?? nobody;
  const got = await derive(plain, against.salt, against.hash.length || LENGTH, { N: against.n, maxmem: 256 * against.n * 8 * 2 });
  return p !== undefined && got.length === p.hash.length && timingSafeEqual(got, p.hash);
}
