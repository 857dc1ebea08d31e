import { memoryModel } from '../model';
import { lazyModule, lazyScreen } from './lazyScreen';

// The page starts with the code of the Practice tab only; each of these screens is fetched when it
// first opens, or once the page has nothing else to do (`preloadScreens`).

// The games: the daily review that opens over the Practice tab at start fetches them, after the tab
// is drawn, so the tab never waits for them.
// Every game records its result through the memory model, so they wait for its code as well.
export const DoLearnScreen = lazyScreen(() =>
  Promise.all([import('../practice/DoLearnScreen'), memoryModel.load()]).then(([module]) => module.DoLearnScreen),
);

// The collection's screens come in one piece: once one of them is there, so are the others. The
// splitter, opened from there, is part of that piece; were it a chunk of its own, the verse screen's
// code that both use would be loaded with the first screen.
const collection = lazyModule(() => import('./collectionScreens'));
export const AddVerseTab = collection.screen((module) => module.AddVerseTab);
export const VerseListScreen = collection.screen((module) => module.VerseListScreen);
export const VerseShowScreen = collection.screen((module) => module.VerseShowScreen);
export const PassageSplitterScreen = collection.screen((module) => module.PassageSplitterScreen);
// The choice of the due dates there takes effect with the memory model, so its code comes along.
export const PreferencesTab = lazyScreen(() =>
  Promise.all([import('../preferences'), memoryModel.load()]).then(([module]) => module.PreferencesTab),
);

const screens = [DoLearnScreen, collection, PreferencesTab];

// The first screen is drawn and settles before anything more is fetched; then the fetch waits for
// a moment when the page is idle, or at most this much longer.
const SETTLE_MS = 1_500;
const IDLE_WAIT_MS = 2_000;

/**
 * Fetches the other screens' code while the page is idle, after the first screen is up, so that a
 * press on a tab finds its screen ready. A fetch that fails is tried again when the screen opens.
 */
export function preloadScreens(): void {
  // The first screen is up: the memory model, which every game needs, is fetched at once.
  memoryModel.load().catch(() => undefined);
  const start = () => void Promise.all(screens.map((screen) => screen.preload().catch(() => undefined)));
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: IDLE_WAIT_MS });
    else start();
  }, SETTLE_MS);
}
