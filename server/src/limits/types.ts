/** A client's count in the window now running for one limit. */
export interface WindowCount {
  count: number;
  /** Milliseconds until the window ends and the count starts again from nothing. */
  resetsInMs: number;
  /** When that window ends, on the clock of the counts: it names the window for `takeBack`. */
  endsAt: number;
}

/**
 * Counts per key in fixed windows: a window starts with the first count under its key and lasts
 * `windowMs`. Every instance of the service that shares these counts shares the limits built on
 * them, so several instances together allow no more than one would.
 */
export interface LimitCounts {
  /** Which storage holds the counts. */
  readonly kind: 'memory' | 'postgresql';
  /** Adds one to the key's count and answers the count with this one. */
  add(key: string, windowMs: number): Promise<WindowCount>;
  /** The key's count so far, without adding to it (0 once its window has ended). */
  read(key: string, windowMs: number): Promise<WindowCount>;
  /**
   * Takes back one count of the key's window that ends at `endsAt`: a try counted before it was made,
   * which turned out to need no count. Once that window has ended there is nothing to take back.
   */
  takeBack(key: string, endsAt: number): Promise<void>;
  close(): Promise<void>;
}
