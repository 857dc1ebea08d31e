export { AddVerseTab } from './AddVerseTab';
export { parsePassagePage, type ParsedPassage } from './parsePassagePage';
export { osisBookIds } from './osisBookIds';
