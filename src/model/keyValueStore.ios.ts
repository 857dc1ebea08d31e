import AsyncStorage from '@react-native-async-storage/async-storage';
import { createMutex, type KeyValueStore } from './keyValueStore.types';

// iOS writes the pairs of one call one by one, goes on past a pair it failed to write, and a crash
// can keep any of them out of its manifest. So the last pair, the index naming the others, is
// written only once all the others are stored. (Android stores one call in one transaction.)
async function multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
  const [key, value] = pairs[pairs.length - 1] ?? [];
  if (pairs.length > 1) await AsyncStorage.multiSet(pairs.slice(0, -1).map((pair) => [pair[0], pair[1]]));
  if (key !== undefined && value !== undefined) await AsyncStorage.setItem(key, value);
}

// One app process is the only writer on a phone, so a lock within the process is enough.
export const keyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  multiSet,
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  exclusive: createMutex(),
} satisfies KeyValueStore;
