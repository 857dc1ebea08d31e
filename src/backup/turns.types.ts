/** Backups take turns: at most one upload of the app's collection is under way at a time. */
export type TakeTurn = <T>(work: () => Promise<T>) => Promise<T>;
