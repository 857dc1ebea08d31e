import { es } from './es';
import { fr } from './fr';
import { nl } from './nl';
import { pt } from './pt';
import type { LanguageTable } from './types';

export type OtherLanguage = 'es' | 'fr' | 'nl' | 'pt';

/** The tables of the languages beside English. On the phones all of them are in the bundle. */
export const otherTables: Partial<Record<OtherLanguage, LanguageTable>> = { es, fr, nl, pt };

/** Resolves once `otherTables` holds the language's table. */
export async function fetchTable(code: OtherLanguage): Promise<void> {
  if (!otherTables[code]) throw new Error(`No string table for ${code}`);
}
