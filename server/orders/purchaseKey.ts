import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { sha256 } from '../shared/secrets';

/** The `Idempotency-Key` header: absent, or 1 to 200 visible ASCII characters; anything else is bad. */
export function idempotencyKey(request: FastifyRequest): string | null | 'bad' {
  const value = request.headers['idempotency-key'];
  if (value === undefined) return null;
  return typeof value === 'string' && /^[\x21-\x7e]{1,200}$/.test(value) ? value : 'bad';
}

/**
 * A purchase's idempotency key in its scope (the showtime and the member, or for a guest the client
 * address). The database keeps only a digest to find it by and the reply sealed under another digest
 * of it, so a retry with the key gets its reply back and the stored rows alone reveal no order secret.
 */
export function requestKey(scope: string, key: string) {
  const sealKey = createHash('sha256').update(`seal\n${scope}\n${key}`).digest();
  return {
    digest: sha256(`find\n${scope}\n${key}`),
    seal(reply: object): string {
      const iv = randomBytes(12);
      const cipher = createCipheriv('aes-256-gcm', sealKey, iv);
      const body = Buffer.concat([cipher.update(JSON.stringify(reply)), cipher.final()]);
      return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64');
    },
    unseal(sealed: string): Record<string, unknown> {
      const bytes = Buffer.from(sealed, 'base64');
      const decipher = createDecipheriv('aes-256-gcm', sealKey, bytes.subarray(0, 12));
      decipher.setAuthTag(bytes.subarray(12, 28));
      return JSON.parse(Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString());
    },
  };
}

export type RequestKey = ReturnType<typeof requestKey>;
