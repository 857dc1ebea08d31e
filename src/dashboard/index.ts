export { PracticeTab } from './PracticeTab';
