export { VerseListScreen, VerseShowScreen, PassageSplitterScreen } from './screens';
