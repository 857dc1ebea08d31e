import type { KeyValueStore } from '../keyValueStore.types';
import type { Verse } from '../verse';
import { isRecord, PIECE_PREFIX, STATE_KEY } from './layout';
import type { UnreadableState } from './reader';

// What could not be read is saved to a file as it was stored, key by key, beside every verse that
// can be read from it: this build imports those verses, and a build that knows the layout, or a
// person with a text editor, can take up the rest.

export function parseIndex(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined) return undefined;
  try {
    const index: unknown = JSON.parse(text);
    return isRecord(index) ? index : undefined;
  } catch {
    return undefined;
  }
}

function parsedList(text: string): unknown[] {
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

const keysOf = (group: unknown): string[] | undefined =>
  isRecord(group) && Array.isArray(group.keys) && group.keys.every((key) => typeof key === 'string') ? group.keys : undefined;

/**
 * Every verse record that can be read from stored values: the groups an index names, each on its
 * own, so a missing or broken one costs only its own verses; without groups to follow, every value
 * that is a list of records by itself.
 */
export function recoverVerses(entries: Readonly<Record<string, string>>): Verse[] {
  const index = parseIndex(entries[STATE_KEY]);
  const groups = isRecord(index?.verses) && Array.isArray(index.verses.groups) ? index.verses.groups : undefined;
  const lists = groups
    ? groups.map((group) => {
        const keys = keysOf(group);
        return keys && keys.every((key) => key in entries) ? parsedList(keys.map((key) => entries[key]).join('')) : [];
      })
    : Object.entries(entries)
        .filter(([key]) => key.startsWith(PIECE_PREFIX))
        .map(([, text]) => parsedList(text));
  return lists.flat().filter((record): record is Verse => isRecord(record));
}

/**
 * The stored values that could not be read: those read at start, or, when the store itself failed
 * then, the state's values as it gives them now.
 */
export async function keptAsideEntries(kv: KeyValueStore, unreadable: UnreadableState): Promise<Record<string, string>> {
  if (unreadable.entries) return unreadable.entries;
  const keys = (await kv.getAllKeys()).filter((key) => key === STATE_KEY || key.startsWith(PIECE_PREFIX));
  const pairs = await kv.multiGet(keys);
  return Object.fromEntries(pairs.filter((pair): pair is readonly [string, string] => pair[1] !== null));
}
