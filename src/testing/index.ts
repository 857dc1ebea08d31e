export { MemoryKeyValueStore } from './memoryKeyValueStore';
export { makeVerse, makeVerses } from './verses';
export { bibleGatewayPage, bibleGatewayPageNames, type BibleGatewayPageName } from './bibleGatewayPages';
export { renderWithStore } from './renderWithStore';
export { standInWebView } from './standInWebView';
export { fakeBackupService, type FakeBackupService } from './fakeBackupService';
export { deferred } from './deferred';
export { settle } from './settle';
