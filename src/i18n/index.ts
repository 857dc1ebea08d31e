export {
  locales,
  loadStrings,
  fetchStrings,
  fetchDeviceStrings,
  fetchEveryBookName,
  knownBookNames,
  stringsForDeviceLocale,
  bestLanguage,
  tForStrings,
  isTKey,
  englishStrings,
  type BookNamesByLanguage,
  type LanguageCode,
  type T,
  type TValues,
} from './strings';
export { I18nContext, useT, useBibleBooks, useMonthNames } from './context';
export { formatDate, localDateFromString, useFormattedDate } from './dates';
export { dateFormat, type DateStyle } from './dateFormat';
export type { StringTable, TKey } from './tables/types';
