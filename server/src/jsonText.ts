// Finds where a member's value lies in the text of a JSON object, so that the service can store
// the client's own text of the verses instead of serialising the parsed list again; and how deep a
// text nests before it is parsed. The member scanner relies on text that has already been parsed
// successfully.

const QUOTE = 34;
const BACKSLASH = 92;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const COMMA = 44;
const COLON = 58;

function isBlank(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

function skipBlanks(text: string, i: number): number {
  while (isBlank(text.charCodeAt(i))) i++;
  return i;
}

/** Index just past the string that opens at `i`. */
function skipString(text: string, i: number): number {
  let from = i + 1;
  for (;;) {
    const end = text.indexOf('"', from);
    if (end < 0) throw new SyntaxError('unterminated string');
    let backslashes = 0;
    while (text.charCodeAt(end - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return end + 1;
    from = end + 1;
  }
}

/** Index just past the value that starts at `i`. */
function skipValue(text: string, i: number): number {
  const first = text.charCodeAt(i);
  if (first === QUOTE) return skipString(text, i);
  if (first === OPEN_BRACE || first === OPEN_BRACKET) {
    let depth = 0;
    for (let p = i; p < text.length; p++) {
      const c = text.charCodeAt(p);
      if (c === QUOTE) p = skipString(text, p) - 1;
      else if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
      else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        depth--;
        if (depth === 0) return p + 1;
      }
    }
    throw new SyntaxError('unterminated value');
  }
  let p = i;
  for (; p < text.length; p++) {
    const c = text.charCodeAt(p);
    if (c === COMMA || c === CLOSE_BRACE || c === CLOSE_BRACKET || isBlank(c)) break;
  }
  return p;
}

/**
 * The text of the value of `key` in the JSON object `text`, or undefined when the object has no such
 * member. With a key given twice, the last one counts, as it does for JSON.parse.
 */
export function memberText(text: string, key: string): string | undefined {
  let i = skipBlanks(text, 0);
  if (text.charCodeAt(i) !== OPEN_BRACE) return undefined;
  i = skipBlanks(text, i + 1);
  let found: string | undefined;
  while (text.charCodeAt(i) === QUOTE) {
    const keyEnd = skipString(text, i);
    const raw = text.slice(i + 1, keyEnd - 1);
    const name = raw.includes('\\') ? (JSON.parse(text.slice(i, keyEnd)) as string) : raw;
    i = skipBlanks(text, keyEnd);
    if (text.charCodeAt(i) !== COLON) throw new SyntaxError('expected a colon');
    const start = skipBlanks(text, i + 1);
    const end = skipValue(text, start);
    if (name === key) found = text.slice(start, end);
    i = skipBlanks(text, end);
    if (text.charCodeAt(i) !== COMMA) break;
    i = skipBlanks(text, i + 1);
  }
  return found;
}

/**
 * Whether the JSON text opens objects and lists more than `limit` levels deep; it stops looking once
 * it does. Text that is not well-formed is the parser's to refuse: where the scanner cannot tell, it
 * answers false.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      try {
        i = skipString(text, i) - 1;
      } catch {
        return false;
      }
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      depth++;
      if (depth > limit) return true;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth--;
    }
  }
  return false;
}
