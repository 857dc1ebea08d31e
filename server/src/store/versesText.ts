import { memberText } from '../jsonText';
import type { VersesText } from './types';

/** The JSON text of the verse list itself. */
export function versesJsonOf(verses: VersesText): string {
  if ('versesJson' in verses) return verses.versesJson;
  const found = memberText(verses.bodyJson, 'verses');
  if (found === undefined) throw new Error('The body holds no verses.');
  return found;
}
