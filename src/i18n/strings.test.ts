/*
 * Checks the five language tables and the functions that choose, load and read them. The tables'
 * own texts are compared with the English keys first, then the merged result of loadStrings, where
 * gaps are filled from English. Small made-up tables drive the translate function into cases that
 * the real ones do not contain. A new key in the English table has to be translated in the others
 * or entered in the lists of lacking keys here.
 */
import { enTexts, type CommonUntranslated, type TKey } from './tables/en';
import { es } from './tables/es';
import { fr } from './tables/fr';
import { nl } from './tables/nl';
import { pt } from './tables/pt';
import { bestLanguage, fetchStrings, isTKey, loadStrings, locales, tForStrings } from '.';

/**
 * Texts as each table holds them, before the merge; after loadStrings a gap can no longer be told
 * from a translation.
 */
const ownTexts: Record<string, Partial<Record<TKey, string>>> = { en: enTexts, es: es.texts, fr: fr.texts, nl: nl.texts, pt: pt.texts };

/**
 * The element type rejects a key outside the union but does not notice one that is left out of
 * this list.
 */
const common: CommonUntranslated[] = [
  'CurrentStreak', 'days', 'days_1', 'Delete', 'DeleteVerse?', 'EndVerse', 'in', 'LastWeek', 'Next', 'NoVerses',
  'StartVerse', 'ThisYourBestStreak', 'thisWeek', 'VersesReviewedToday', 'VersesReviewedToday_1', 'YourBestStreak',
  'YourBestStreak_1', 'YouveLearnedVerses', 'YouveLearnedVerses_1', 'YouveWorkedEveryDay',
];
/**
 * Keys each table leaves to English. French has none, while Spanish adds three to the common list.
 */
const lacking: Record<string, TKey[]> = {
  en: [],
  es: [...common, 'AddVerse', 'BackupVersesAutomatically', 'BookName'],
  fr: [],
  nl: [...common, 'BookName'],
  pt: common,
};
const englishKeys = Object.keys(enTexts) as TKey[];
/**
 * Sorted, because a translation may put its placeholders in another order; repeated names still
 * count.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

describe.each(locales)('the %s table', (code) => {
  // Runs while the tests are being collected, with no fetch before it, so the tables must already
  // be present by then.
  const table = loadStrings(code);

  it('translates exactly the keys it should, with the English placeholders', () => {
    const own = Object.keys(ownTexts[code]).sort();
    // Equality works both ways: a missing translation fails, and so does a key that is translated
    // but still listed as lacking.
    expect(own).toEqual(englishKeys.filter((key) => !lacking[code].includes(key)).sort());
    for (const key of lacking[code]) expect(table.texts[key]).toBe(enTexts[key]);
    for (const key of englishKeys) expect(placeholders(table.texts[key])).toEqual(placeholders(enTexts[key]));
  });

  it('names 66 books and 12 months', () => {
    expect(table.bibleBooks).toHaveLength(66);
    expect(table.months).toHaveLength(12);
  });
});

// 'de' has no table, so it gets the whole English one, display name included.
it.each([
  ['es', 'Español', 'Cancelar'],
  ['fr', 'Français', 'Annuler'],
  ['nl', 'Nederlands', 'Annuleren'],
  ['pt', 'Português', 'Cancelar'],
  ['de', 'English', 'Cancel'],
])('loadStrings(%s) has the display name %s and falls back to English key by key', (code, lang, cancel) => {
  const table = loadStrings(code);
  expect(table.texts.Lang).toBe(lang);
  expect(table.texts.Cancel).toBe(cancel);
  expect(table.texts.CurrentStreak).toBe(code === 'fr' ? 'Série en cours' : 'Current Streak');
});

describe('t', () => {
  const t = tForStrings(loadStrings('en'));
  let errors: jest.SpyInstance;
  beforeEach(() => {
    // Silences the log and gives each test a fresh call record.
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errors.mockRestore());

  // With count 1, 'days' finds days_1; with 0 or 2 there is no such form and the plain text
  // serves. The count alone fills nothing in, so number is passed as well. '$&' would insert the
  // matched placeholder if it were given to replace as a plain string.
  it.each<[string, Parameters<typeof t>, string]>([
    ['count 1 picks the one form', ['days', { number: 1 }, 1], '1 day'],
    ['count 0 uses the plain key', ['days', { number: 0 }, 0], '0 days'],
    ['count 2 uses the plain key', ['days', { number: 2 }, 2], '2 days'],
    ['no count uses the plain key', ['days', { number: 1 }], '1 days'],
    ['a count without a form of its own', ['xOfY', { x: 1, y: 1 }, 1], '1 of 1'],
    ['a placeholder without a value stays', ['xOfY', { x: 3 }], '3 of {{y}}'],
    ['a value is never searched again', ['xOfY', { x: '{{y}}', y: 2 }], '{{y}} of 2'],
    ['dollar signs are inserted as they are', ['xOfY', { x: '$&', y: "$'$1" }], "$& of $'$1"],
    ['no values leaves the template', ['xOfY'], '{{x}} of {{y}}'],
    ['a name that only an object has is no value', ['xOfY', { x: 1, y: 2, toString: 'no' }], '1 of 2'],
  ])('%s', (_, args, expected) => {
    expect(t(...args)).toBe(expected);
    expect(errors).not.toHaveBeenCalled();
  });

  it('replaces the same placeholder at every place', () => {
    const twice = tForStrings({ ...loadStrings('en'), texts: { Twice: '{{x}} and {{x}}' } });
    expect(twice('Twice' as TKey, { x: 'a' })).toBe('a and a');
  });

  it('gives the empty text for the empty key without a log line', () => {
    expect(t('')).toBe('');
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ['a key no table has', 'NoSuchKey'],
    ['a key its form has but the plain key lacks', 'OnlyOne'],
    ['a key whose text is empty', 'Empty'],
  ])('logs %s and gives the empty text, also with values and count', (_, key) => {
    // OnlyOne_1 would fit count 1, but the plain key is looked up first, and its absence ends the
    // call with the empty text.
    const table = { ...loadStrings('en'), texts: { OnlyOne_1: 'one', Empty: '' } };
    expect(tForStrings(table)(key as TKey, { number: 1 }, 1)).toBe('');
    expect(errors).toHaveBeenCalledWith(`Missing i18n key: ${key}`);
  });
});

// Order of preference decides: German is skipped and French wins. With a null languageCode the
// part of the tag before the hyphen is used, so 'es-MX' gives 'es'; 'NL' is lowercased first.
it.each([
  ['German then French', [{ languageCode: 'de' }, { languageCode: 'fr' }], 'fr'],
  ['only languages outside the five', [{ languageCode: 'de' }, { languageCode: 'ja' }], 'en'],
  ['Portuguese of Brazil', [{ languageCode: 'pt', languageTag: 'pt-BR' }], 'pt'],
  ['Spanish of Mexico by tag alone', [{ languageCode: null, languageTag: 'es-MX' }], 'es'],
  ['Dutch before English', [{ languageCode: 'NL' }, { languageCode: 'en' }], 'nl'],
  ['no languages at all', [], 'en'],
])('a device preferring %s gets %s', (_, preferred, code) => {
  expect(bestLanguage(preferred)).toBe(code);
});

// The match is case-sensitive and looks at own properties only, so the inherited 'toString' is
// refused.
it.each([
  ['NoSuchBackup', true],
  ['NetworkError', true],
  ['DeleteVerse?', true],
  ['days_1', true],
  ['nosuchbackup', false],
  ['toString', false],
  [42, false],
  [undefined, false],
])('isTKey(%p) is %s', (value, expected) => {
  expect(isTKey(value)).toBe(expected);
});

it.each([
  ['fr', 'fr', fr.texts.Save],
  ['nl', 'nl', nl.texts.Save],
  ['en', 'en', enTexts.Save],
  // A language without a table of its own is served in English.
  ['de', 'en', enTexts.Save],
])('fetchStrings(%p) serves the %s table', async (code, language, save) => {
  const strings = await fetchStrings(code);
  expect(strings.language).toBe(language);
  expect(strings.texts.Save).toBe(save);
  // Compared by content, since loadStrings builds a new object on each call for a language other
  // than English.
  expect(strings).toEqual(loadStrings(code));
});
