export { VerseListScreen, VerseShowScreen } from './screens';
export { PassageSplitterScreen } from './PassageSplitterScreen';
