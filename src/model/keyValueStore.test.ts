import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { makeVerses } from '../testing';
import { createStateWriter, initialPersistedState, keyValueStore, readState, sortVerses, type PersistedState } from '.';

function withVerses(count: number, text: string): PersistedState {
  const verses = makeVerses(count).map((verse) => ({ ...verse, text }));
  return { ...initialPersistedState, verses: { verses: sortVerses(verses), nextId: count + 1 } };
}

it('on iOS, a write that stores only some of its pieces leaves the state before it readable', async () => {
  expect(Platform.OS).toBe('ios');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const writer = createStateWriter(keyValueStore);
  const before = withVerses(300, 'before');
  writer.schedule(before);
  await writer.flush();
  const known = new Set(await AsyncStorage.getAllKeys());

  // AsyncStorage on iOS writes the pairs of one call one by one, carries on past a pair that fails
  // and then reports the failure. Here the disk fills up after one new piece.
  const disk = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;
  let room = 1;
  const multiSet = jest.spyOn(AsyncStorage, 'multiSet').mockImplementation(async (pairs) => {
    let failed = false;
    for (const [key, value] of pairs) {
      if (key !== 'root4' && !known.has(key) && room-- <= 0) failed = true;
      else disk[key] = value;
    }
    if (failed) throw new Error('Failed to write value.');
  });
  writer.schedule(withVerses(300, 'after'));
  await writer.flush();
  multiSet.mockRestore();

  expect((await readState(keyValueStore)).state).toEqual(before);
});
