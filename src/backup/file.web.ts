/*
 * Saves and picks files through short-lived page elements: a hidden link downloads a blob, and a
 * hidden file input opens the browser's chooser. Each is put in the page and clicked; the link
 * goes at once, the input only when the chooser has answered.
 */
import type { PickedFile, VerseFileApi } from './file.types';

// Long enough for the browser to take the download over from the link.
const LINK_LIFETIME_MS = 60_000;

async function saveVerseFile(name: string, text: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), LINK_LIFETIME_MS);
}

function pickVerseFile(): Promise<PickedFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.json,application/json';
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file && { size: file.size, text: () => file.text() });
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    // Closing the chooser without a file fires no `change`, so this event is what settles the
    // promise then.
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

export const verseFiles = { saveVerseFile, pickVerseFile } satisfies VerseFileApi;
