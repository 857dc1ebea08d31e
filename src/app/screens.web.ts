import { lazyScreen } from './lazyScreen';

// The page starts with the code of the Practice tab and its games only; each of these screens is
// fetched when it first opens, so the first screen is usable sooner.
export const AddVerseTab = lazyScreen(() => import('./collectionScreens').then((module) => module.AddVerseTab));
export const VerseListScreen = lazyScreen(() => import('./collectionScreens').then((module) => module.VerseListScreen));
export const VerseShowScreen = lazyScreen(() => import('./collectionScreens').then((module) => module.VerseShowScreen));
export const PassageSplitterScreen = lazyScreen(() =>
  import('../library/PassageSplitterScreen').then((module) => module.PassageSplitterScreen),
);
export const PreferencesTab = lazyScreen(() => import('../preferences').then((module) => module.PreferencesTab));
