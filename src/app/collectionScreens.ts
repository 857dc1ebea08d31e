// The screens of the collection share most of their code, so they come in one piece, fetched when
// the first of them opens.
export { AddVerseTab } from '../add/AddVerseTab';
export { VerseListScreen, VerseShowScreen } from '../library';
