/*
 * Copies text through expo-clipboard and turns a false result into a rejection, which CopyButton
 * shows as failure.
 */
import * as Clipboard from 'expo-clipboard';
import type { ClipboardApi } from './clipboard.types';

async function copyText(text: string): Promise<void> {
  if (!(await Clipboard.setStringAsync(text))) throw new Error('The clipboard refused the text.');
}

export const clipboard = { copyText } satisfies ClipboardApi;
