import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** Bytes of randomness in a write token: 256 bits, written as 43 characters of base64url. */
const TOKEN_BYTES = 32;

/** The stored form of a write token: its SHA-256 hash, so a copy of the database cannot update backups. */
export function hashWriteToken(token: string): Buffer {
  return createHash('sha256').update(token, 'utf8').digest();
}

/** A fresh token for a new backup and the hash the store keeps of it. */
export function newWriteToken(): { token: string; hash: Buffer } {
  const token = randomBytes(TOKEN_BYTES).toString('base64url');
  return { token, hash: hashWriteToken(token) };
}

/**
 * Whether the hash of a given token is the stored one, compared in constant time. A backup made
 * before tokens existed has no stored hash and matches nothing.
 */
export function writeTokenMatches(stored: Uint8Array | null | undefined, given: Uint8Array): boolean {
  if (!stored || stored.length !== given.length) return false;
  return timingSafeEqual(stored, given);
}
