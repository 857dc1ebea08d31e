/** Puts text where the user can paste it. */
export interface ClipboardApi {
  /** Resolves once the text is on the clipboard; rejects when the platform refused it. */
  copyText(text: string): Promise<void>;
}
