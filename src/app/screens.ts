// The screens beside the Practice tab, and the games above it. On the phones all the code is in the one bundle, so they are
// taken as they are; on the web (screens.web.ts) each is fetched when it first opens.
export { AddVerseTab } from '../add';
export { VerseListScreen, VerseShowScreen } from '../library';
export { DoLearnScreen } from '../practice';
export { PassageSplitterScreen } from '../library/PassageSplitterScreen';
export { PreferencesTab } from '../preferences';

/** Nothing to fetch on the phones; the web page fetches its other screens here. */
export function preloadScreens(): void {}
