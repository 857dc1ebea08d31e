import { createNavigationContainerRef, NavigationContainer, type InitialState } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { MainStack, ThemedApp, type MainStackParamList } from '../app';
import { I18nContext, loadStrings } from '../i18n';
import {
  createAppStore,
  CURRENT_VERSION,
  noBackupCheck,
  StoreProvider,
  type BackupCheck,
  defaultSettings,
  type ReviewPlan,
  type Settings,
  type Verse,
  type VerseCollection,
} from '../model';
import { settle } from './settle';

export interface AppSetup {
  verses?: Verse[];
  collection?: Partial<Omit<VerseCollection, 'verses'>>;
  settings?: Partial<Settings>;
  language?: string;
  /** Where the navigation starts; the Practice tab when not given. */
  navigation?: InitialState;
  /** The check that follows every change issued through the update path. */
  backupCheck?: BackupCheck;
}

/** The app's navigation over a store made from the given state, as after start-up. */
export async function renderApp({
  verses = [],
  collection,
  settings,
  language = 'en',
  navigation,
  backupCheck = noBackupCheck,
}: AppSetup = {}) {
  const nextId = verses.reduce((max, verse) => Math.max(max, verse.id), 0) + 1;
  const store = createAppStore(
    {
      settings: { ...defaultSettings, prevRunVersion: CURRENT_VERSION, ...settings },
      verses: { verses, nextId, ...collection },
    },
    { backupCheck },
  );
  const navigationRef = createNavigationContainerRef<MainStackParamList>();
  const result = render(
    <SafeAreaProvider>
      <StoreProvider store={store}>
        <I18nContext.Provider value={loadStrings(language)}>
          <ThemedApp>
            <NavigationContainer ref={navigationRef} initialState={navigation}>
              <MainStack />
            </NavigationContainer>
          </ThemedApp>
        </I18nContext.Provider>
      </StoreProvider>
    </SafeAreaProvider>,
  );
  await settle();
  return { ...result, store, navigationRef };
}

/**
 * Navigation that starts on DoLearn with the plan, above the verse list, so the Practice tab and
 * its daily review are not created.
 */
export function startingOnPlan(review: ReviewPlan): InitialState {
  return {
    routes: [
      { name: 'Main', state: { routes: [{ name: 'Verses' }] } },
      { name: 'DoLearn', params: { review } },
    ],
  } as InitialState;
}

/** Navigation that starts on one of the tabs, so the Practice tab and its daily review are not created. */
export function startingOnTab(name: 'AddVerse' | 'Verses' | 'Preferences'): InitialState {
  return { routes: [{ name: 'Main', state: { routes: [{ name }] } }] } as InitialState;
}
