/** One earlier or current state of a backup, for an operator who wants to undo an overwrite. */
export interface BackupVersion {
  version: number;
  savedAt: number;
}

/**
 * Where backups live. Verses travel as the JSON text of the list, exactly as the client sent it, so
 * the store never parses or serialises them again.
 */
export interface BackupStore {
  /**
   * Stores the verses under `code` when a backup with that code exists (keeping the earlier versions)
   * and otherwise under a new code; resolves with the code used once the write is durable.
   */
  save(versesJson: string, code?: string): Promise<string>;
  /** The JSON text of the backup's current verses, or undefined when there is no such backup. */
  load(code: string): Promise<string | undefined>;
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
