import type { ClipboardApi } from './clipboard.types';

// Browsers let a page write to the clipboard in answer to a press; without a secure origin there is
// no clipboard at all, which counts as a refusal.
async function copyText(text: string): Promise<void> {
  if (!navigator.clipboard) throw new Error('This page has no clipboard.');
  await navigator.clipboard.writeText(text);
}

export const clipboard = { copyText } satisfies ClipboardApi;
