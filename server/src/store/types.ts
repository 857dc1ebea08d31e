/** One earlier or current state of a backup, for an operator who wants to undo an overwrite. */
export interface BackupVersion {
  version: number;
  savedAt: number;
}

/**
 * The verses of a backup as JSON text, exactly as the client wrote them: the list itself, or the
 * whole body of the request with the list as its `verses` member. Finding the list in the body
 * takes a pass over its text, which a store may do away from the thread that answers requests.
 */
export type VersesText = { versesJson: string } | { bodyJson: string };

/**
 * Who may replace a backup: the holder of its write token (given as the token's hash), or the
 * operator restoring an earlier version by hand.
 */
export type UpdateRight = { writeTokenHash: Uint8Array } | { byOperator: true };

/**
 * Where backups live. Verses travel and are stored as the client's own JSON text, so the store
 * never parses or serialises them again.
 */
export interface BackupStore {
  /** Which storage holds the backups, as the health check names it. */
  readonly kind: 'sqlite' | 'postgresql';
  /**
   * Stores the verses under a new code, with the hash of the backup's write token; resolves with
   * the code once the write is durable.
   */
  create(verses: VersesText, writeTokenHash: Uint8Array): Promise<string>;
  /**
   * Stores the verses as the new version of the backup `code` (keeping the earlier versions) when
   * the right holds for it; resolves once the write is durable, with false when there is no such
   * backup or the token does not match (a backup made before tokens matches no token).
   */
  update(verses: VersesText, code: string, right: UpdateRight): Promise<boolean>;
  /** The JSON text of the backup's current verses, or undefined when there is no such backup. */
  load(code: string): Promise<string | undefined>;
  /**
   * The same text as UTF-8 bytes, for answering a restore: decoding a large text and encoding it
   * again for the reply would cost more than reading and decompressing it.
   */
  loadBytes(code: string): Promise<Buffer | undefined>;
  /** The stored versions of a backup, newest first. */
  versions(code: string): Promise<BackupVersion[]>;
  /** The JSON text of one stored version. */
  loadVersion(code: string, version: number): Promise<string | undefined>;
  /** Resolves when the storage answers. */
  ping(): Promise<void>;
  close(): Promise<void>;
}

/** How many versions before the current one every backup keeps. */
export const PREVIOUS_VERSIONS_KEPT = 10;

export interface StoreOptions {
  /** Makes new codes; tests pass one that collides on purpose. */
  newCode?: () => string;
  /** The clock for `savedAt`. */
  now?: () => number;
}
