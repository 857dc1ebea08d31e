// Checks of a body that JSON Schema cannot make over the fields the service does not know, which it
// keeps as they came.
import { nestsDeeperThan } from './jsonText';

/**
 * Levels of objects and lists that a verse record may hold below itself: a field whose value is an
 * object is one level. The app's own records hold two at most; this only stops bodies built to be
 * costly to parse and walk, here or in the app that restores them.
 */
export const MAX_VERSE_DEPTH = 64;

/** The body is an object that holds its verses in a list: a record's own braces are the third level. */
const RECORD_LEVEL = 3;

/** Keys that code which merges objects would take for the prototype of the object. */
const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor']);

/** Why the body's text is refused before it is parsed, or undefined. Deep nesting costs the parser far more than its length. */
export function textShapeRefusal(text: string): string | undefined {
  if (nestsDeeperThan(text, RECORD_LEVEL + MAX_VERSE_DEPTH)) {
    return `The body nests values more than ${MAX_VERSE_DEPTH} levels deep within a verse.`;
  }
  return undefined;
}

/** Why the parsed body is refused, or undefined. */
export function parsedShapeRefusal(body: unknown): string | undefined {
  // The text's nesting is bounded by now; the walk keeps its own stack all the same.
  const pending: unknown[] = [body];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value !== 'object' || value === null) continue;
    if (Array.isArray(value)) {
      for (const item of value) if (typeof item === 'object' && item !== null) pending.push(item);
      continue;
    }
    for (const key of Object.keys(value)) {
      if (PROTOTYPE_KEYS.has(key)) return `The body holds a key named "${key}", which this service does not take.`;
      const member = (value as Record<string, unknown>)[key];
      if (typeof member === 'object' && member !== null) pending.push(member);
    }
  }
  return undefined;
}
