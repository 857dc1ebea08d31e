export { MemoryKeyValueStore } from './memoryKeyValueStore';
export { makeVerse, makeVerses } from './verses';
