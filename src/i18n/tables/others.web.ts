import type { LanguageTable } from './types';

export type OtherLanguage = 'es' | 'fr' | 'nl' | 'pt';

/**
 * The tables of the languages beside English, filled as they arrive: the page starts with English
 * only and fetches the one other table it needs (`fetchTable`).
 */
export const otherTables: Partial<Record<OtherLanguage, LanguageTable>> = {};

const loaders: Record<OtherLanguage, () => Promise<LanguageTable>> = {
  es: () => import('./es').then((module) => module.es),
  fr: () => import('./fr').then((module) => module.fr),
  nl: () => import('./nl').then((module) => module.nl),
  pt: () => import('./pt').then((module) => module.pt),
};

/** Resolves once `otherTables` holds the language's table; rejects when its code cannot be fetched. */
export async function fetchTable(code: OtherLanguage): Promise<void> {
  otherTables[code] ??= await loaders[code]();
}
