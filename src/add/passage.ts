import type { VerseReference } from '../model';

/** The reference and plain text of the passage on a Bible Gateway page. */
export interface ParsedPassage {
  ref: VerseReference;
  /** Empty when the page shows no passage. */
  text: string;
}

/** The book name of a passage whose page shows no name the parser can read. */
export const UNREAD_BOOK_NAME = '??';

/**
 * The passage with the app's own name for its book (`books`, by book id) where the page showed no
 * name that could be read; some older pages show the reference only in their heading.
 */
export function withBookName(passage: ParsedPassage, books: readonly string[]): ParsedPassage {
  const { ref } = passage;
  const name = ref.bookName === UNREAD_BOOK_NAME && Number.isInteger(ref.bookId) ? books[ref.bookId] : undefined;
  return name ? { ...passage, ref: { ...ref, bookName: name } } : passage;
}
