/*
 * Renders a lone component inside the safe-area, store and string providers, waits for the work it
 * starts on mounting, then returns the render result together with the store.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { I18nContext, loadStrings } from '../i18n';
import { createAppStore, CURRENT_VERSION, defaultSettings, StoreProvider, type Verse } from '../model';
import { settle } from './settle';

/** Renders one component over a store holding the given verses, with the strings of a language. */
export async function renderWithStore(ui: ReactElement, { verses = [] as Verse[], language = 'en' } = {}) {
  // One above the highest id, so ids 3 and 7 give 8 and an empty list gives 1; a verse added later
  // cannot clash.
  const nextId = verses.reduce((max, verse) => Math.max(max, verse.id), 0) + 1;
  const store = createAppStore({
    settings: { ...defaultSettings, prevRunVersion: CURRENT_VERSION },
    verses: { verses, nextId },
  });
  const result = render(
    <SafeAreaProvider>
      <StoreProvider store={store}>
        <I18nContext.Provider value={loadStrings(language)}>{ui}</I18nContext.Provider>
      </StoreProvider>
    </SafeAreaProvider>,
  );
  await settle();
  return { ...result, store };
}
