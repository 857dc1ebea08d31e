export { AddVerseTab } from './AddVerseTab';
