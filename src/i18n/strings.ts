import { getLocales } from 'expo-localization';
import { enBibleBooks, enMonths, enTexts } from './tables/en';
import { es } from './tables/es';
import { fr } from './tables/fr';
import { nl } from './tables/nl';
import { pt } from './tables/pt';
import type { LanguageTable, StringTable, TKey } from './tables/types';

export const locales = ['en', 'es', 'fr', 'nl', 'pt'] as const;
export type LanguageCode = (typeof locales)[number];

export const englishStrings: StringTable = { language: 'en', texts: enTexts, bibleBooks: enBibleBooks, months: enMonths };

const languageTables: Record<Exclude<LanguageCode, 'en'>, LanguageTable> = { es, fr, nl, pt };

function isLanguageCode(code: string): code is LanguageCode {
  return (locales as readonly string[]).includes(code);
}

export function loadStrings(code: string): StringTable {
  if (!isLanguageCode(code) || code === 'en') return englishStrings;
  const own = languageTables[code];
  return {
    language: code,
    texts: { ...enTexts, ...own.texts },
    bibleBooks: own.bibleBooks,
    months: own.months,
  };
}

/** The first of the device's preferred languages that a table serves; a regional variant is served by its language. */
export function bestLanguage(preferred: readonly { languageCode?: string | null; languageTag?: string }[]): LanguageCode {
  for (const locale of preferred) {
    const code = (locale.languageCode ?? locale.languageTag?.split(/[-_]/)[0] ?? '').toLowerCase();
    if (isLanguageCode(code)) return code;
  }
  return 'en';
}

export function stringsForDeviceLocale(): StringTable {
  let preferred: readonly { languageCode?: string | null; languageTag?: string }[] = [];
  try {
    preferred = getLocales();
  } catch {
    // Without the device's languages the English table serves.
  }
  return loadStrings(bestLanguage(preferred));
}

export type TValues = Readonly<Record<string, string | number>>;
export type T = (key: TKey | '', values?: TValues, count?: number) => string;

const PLACEHOLDER = /\{\{([A-Za-z0-9_]+)\}\}/g;

function textOf(table: StringTable, key: string): string | undefined {
  const text = Object.hasOwn(table.texts, key) ? table.texts[key] : undefined;
  return text === '' ? undefined : text;
}

export function tForStrings(table: StringTable): T {
  return (key, values, count) => {
    if (key === '') return '';
    const plain = textOf(table, key);
    if (plain === undefined) {
      console.error(`Missing i18n key: ${key}`);
      return '';
    }
    const template = (count !== undefined && textOf(table, `${key}_${count}`)) || plain;
    if (!values) return template;
    // One pass with a replacer function: inserted values are never searched again and "$" stays literal.
    return template.replace(PLACEHOLDER, (match, name: string) =>
      Object.hasOwn(values, name) ? String(values[name]) : match,
    );
  };
}

export function isTKey(value: unknown): value is TKey {
  return typeof value === 'string' && Object.hasOwn(enTexts, value);
}
