export { PreferencesTab } from './PreferencesTab';
