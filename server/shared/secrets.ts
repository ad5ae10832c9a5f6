import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

/** A password digest, "salt:hash" in hex. Synchronous: only seeding uses it. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
}

// Checked against when the e-mail is unknown or the account has no usable digest, so that every
// sign-in costs one scrypt run and the answer's timing does not tell which e-mails exist.
const DUMMY_DIGEST = `${'00'.repeat(16)}:${'00'.repeat(KEY_LENGTH)}`;

function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/**
 * Whether `password` matches `stored` (null or malformed: never). Hashing runs on the thread pool, so
 * a burst of sign-ins leaves the event loop free.
 */
export async function checkPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const usable = typeof stored === 'string' && /^[0-9a-f]{32}:[0-9a-f]{64}$/.test(stored);
  const [salt, hash] = (usable ? stored : DUMMY_DIGEST).split(':');
  const expected = Buffer.from(hash, 'hex');
  const actual = await scryptAsync(password, Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(actual, expected) && usable;
}

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** Compares two texts in a time that does not depend on where they differ. */
export function sameText(a: string, b: string): boolean {
  const [x, y] = [Buffer.from(sha256(a)), Buffer.from(sha256(b))];
  return timingSafeEqual(x, y);
}

/** A new ticket code (80 random bits), as `TICKET_CODE` of protocol.ts describes it. */
export const newTicketCode = () => randomBytes(10).toString('hex').toUpperCase();
