/**
 * Letters compared the way a plain keyboard types them: without case and without accents, so é
 * matches e and Å matches a in every language of the app. Search and typed references fold their
 * letters here too.
 */

// Letters that carry no combining mark in NFD, so dropping marks alone would keep them apart.
const SPECIAL_FOLDS: Readonly<Record<string, string>> = {
  ß: 's',
  ẞ: 's',
  æ: 'a',
  Æ: 'a',
  œ: 'o',
  Œ: 'o',
  ø: 'o',
  Ø: 'o',
};

const SPECIAL_LETTERS = new RegExp(`[${Object.keys(SPECIAL_FOLDS).join('')}]`, 'gu');
const ONLY_ASCII = /^[\x00-\x7f]*$/;
const COMBINING_MARKS = /\p{M}+/gu;
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

function withoutMarks(text: string): string {
  return text.normalize('NFD').replace(COMBINING_MARKS, '');
}

/**
 * The text in NFD without combining marks, with the few letters above folded too, in lower case.
 * Lower case is taken of the upper case, so letters with one capital and several small forms
 * (ς and σ, ı and i, ſ and s) fold alike.
 */
export function foldLetters(text: string): string {
  // Plain ASCII has no marks and no special letters: the common case in a long text takes one step.
  if (ONLY_ASCII.test(text)) return text.toLowerCase();
  const folded = withoutMarks(text).replace(SPECIAL_LETTERS, (char) => SPECIAL_FOLDS[char]);
  const lower = folded.toUpperCase().toLowerCase();
  // Only a few letters gain a mark in changing case (İ becomes i and a dot above).
  return ONLY_ASCII.test(lower) ? lower : withoutMarks(lower);
}

export function isLetterOrDigit(char: string): boolean {
  return LETTER_OR_DIGIT.test(char);
}

/** The folded first letter or digit of a text (one code point), or '' when it has none. */
export function firstFoldedLetter(text: string): string {
  for (const char of text) {
    if (!isLetterOrDigit(char)) continue;
    for (const folded of foldLetters(char)) if (isLetterOrDigit(folded)) return folded;
    return char.toLowerCase();
  }
  return '';
}
