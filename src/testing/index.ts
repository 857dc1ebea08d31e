export { MemoryKeyValueStore } from './memoryKeyValueStore';
export { makeVerse, makeVerses } from './verses';
export { fakeBackupService, type FakeBackupService } from './fakeBackupService';
