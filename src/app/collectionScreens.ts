// The screens of the collection, the splitter among them, share most of their code, so they come in
// one piece, fetched when the first of them opens.
export { AddVerseTab } from '../add/AddVerseTab';
export { VerseListScreen, VerseShowScreen } from '../library';
export { PassageSplitterScreen } from '../library/PassageSplitterScreen';
