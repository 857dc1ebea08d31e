import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { createMutex, type KeyValueStore } from './keyValueStore.types';

// Android stores the pairs of one call in one database transaction. iOS writes them one by one,
// goes on past a pair it failed to write, and a crash can keep any of them from its manifest; so
// there the last pair, the index naming the others, is written only once all others are stored.
async function multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
  if (Platform.OS !== 'ios' || pairs.length < 2) return AsyncStorage.multiSet(pairs.map(([key, value]) => [key, value]));
  await AsyncStorage.multiSet(pairs.slice(0, -1).map(([key, value]) => [key, value]));
  const [key, value] = pairs[pairs.length - 1];
  await AsyncStorage.setItem(key, value);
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
