import AsyncStorage from '@react-native-async-storage/async-storage';
import { createMutex, type KeyValueStore } from './keyValueStore.types';

// One app process is the only writer on a phone, so a lock within the process is enough.
export const keyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  multiSet: (pairs) => AsyncStorage.multiSet(pairs.map(([key, value]) => [key, value])),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  exclusive: createMutex(),
} satisfies KeyValueStore;
