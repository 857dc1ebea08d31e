export { AddVerseTab } from './AddVerseTab';
export { parsePassagePage } from './parsePassagePage';
export { UNREAD_BOOK_NAME, withBookName, type ParsedPassage } from './passage';
export { osisBookIds } from './osisBookIds';
