/** What the app knows of code that a new version replaced, and how it moves to that version. */
export interface NewVersionApi {
  /** Whether `isCodeGone` could say yes: false at once for a failure that names no script, and after the reload. */
  mayBeGone(error: unknown): boolean;
  /**
   * Whether a failed fetch of a screen's code failed because the code is gone (the address answers
   * 404: a new version replaced it) rather than for want of a network. False for anything it cannot
   * tell, and after a reload that `loadNewVersion` made, so that a page never reloads in a loop.
   */
  isCodeGone(error: unknown): Promise<boolean>;
  /** Stores what is pending, then reloads the page, which then starts the new version. */
  loadNewVersion(): Promise<void>;
}
