/**
 * The white space of every text rule in the app, as the body of a character class. It is spelled
 * out because `\s` also matches characters this list leaves out and the other way round.
 */
export const WHITE_SPACE_CLASS = '\\t-\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff';

const edges = new RegExp(`^[${WHITE_SPACE_CLASS}]+|[${WHITE_SPACE_CLASS}]+$`, 'g');

export function trimWhiteSpace(text: string): string {
  return text.replace(edges, '');
}
