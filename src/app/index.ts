export { Root, type RootProps } from './Root';
export { runStartup, seedVerse, type StartupDeps } from './startup';
export { importOlderVerses, importOlderSettings, OLDER_KEYS } from './olderLayout';
export { MainStack, MainTabs, VersesStack } from './navigation';
export type { MainStackParamList, MainTabsParamList, VersesStackParamList } from './routes';
export { ThemedApp, schemeFor } from './ThemedApp';
