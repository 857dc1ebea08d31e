import { backupServiceUrl } from '../backup';
import type { TKey } from '../i18n';
import type { ParsedPassage } from './passage';

/** The versions offered for a search; the first is chosen at the start. */
export const searchVersions = ['ESV', 'NIV', 'KJV', 'NASB1995', 'RVR1960', 'SCH2000', 'LSG', 'NBV21', 'ARC'] as const;

/** Longer searches are no reference anyone types, and the service refuses them. */
export const MAX_SEARCH_LENGTH = 100;

export type PassageSearchResult = { passage: ParsedPassage } | { failure: TKey };

/**
 * What a search says when the service answered `status` rather than a page: the service answers
 * 502 or 504 when it is up but the site is not, which is no fault of the device's connection.
 */
export function searchFailureFor(status: number): TKey {
  return status === 502 || status === 504 ? 'SiteUnreachable' : 'SearchFailed';
}

/**
 * Looks a passage up on Bible Gateway through the backup service, since a web page may not read
 * another site's pages itself.
 */
export async function searchPassage(search: string, version: string): Promise<PassageSearchResult> {
  // The reader of the page is big and needed only here: on the web it is fetched beside the page,
  // the first time a search runs.
  const reader = import('./parsePassagePage');
  const query = `search=${encodeURIComponent(search)}&version=${encodeURIComponent(version)}`;
  let html: string;
  try {
    const response = await fetch(`${backupServiceUrl}/api/passage?${query}`);
    if (!response.ok) return { failure: searchFailureFor(response.status) };
    html = await response.text();
  } catch {
    // The reader is awaited below or not at all; its own failure must not go unhandled.
    reader.catch(() => undefined);
    return { failure: 'ConnectionError' };
  }
  let parsePassagePage: (html: string) => ParsedPassage;
  try {
    ({ parsePassagePage } = await reader);
  } catch {
    return { failure: 'LoadFailed' };
  }
  const passage = parsePassagePage(html);
  return passage.text === '' ? { failure: 'NoPassageFound' } : { passage };
}
