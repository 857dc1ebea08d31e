import { foldLetters, refText, type Verse } from '../model';

// Each verse's reference and text folded once: records in the store are never changed in place, so
// a record seen before keeps its folded form, and a keystroke costs one substring pass per word.
const foldedVerses = new WeakMap<Verse, string>();

function foldedVerse(verse: Verse): string {
  let folded = foldedVerses.get(verse);
  if (folded === undefined) {
    const text = typeof verse.text === 'string' ? verse.text : '';
    // A line break between them, so a word never runs from the reference into the text.
    folded = foldLetters(`${refText(verse)}\n${text}`);
    foldedVerses.set(verse, folded);
  }
  return folded;
}

/** The words of a search, folded; none for a search of only spaces. */
export function searchWords(query: string): string[] {
  return foldLetters(query).split(/\s+/u).filter((word) => word.length > 0);
}

/**
 * The verses whose reference or text holds every word of the search, without regard to case or
 * accents and in any order ("god loved" finds "For God so loved"), in the order given. An empty
 * search gives back the same array.
 */
export function matchingVerses(verses: readonly Verse[], query: string): readonly Verse[] {
  const words = searchWords(query);
  if (words.length === 0) return verses;
  return verses.filter((verse) => {
    const folded = foldedVerse(verse);
    return words.every((word) => folded.includes(word));
  });
}
