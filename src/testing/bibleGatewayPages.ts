/*
 * Gives tests the HTML of saved Bible Gateway pages by file name, reading each from the e2e
 * fixtures on first use and from memory after that.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Real Bible Gateway pages kept for the tests; SOURCES.md beside them says where each came from. */
export const bibleGatewayPageNames = [
  'john-3-16-esv.html',
  'john-1-12-2-4-esv.html',
  'galatians-3-10-11-nasb1995.html',
  'psalm-53-1-esv.html',
  'genesis-1-1-sch2000.html',
  'genesis-1-rvr1960.html',
  'psalm-32-1-5-esv-legacy-2018.html',
  'john-50-1-4-nasb1995-no-passage.html',
  'search-love-esv-quicksearch.html',
] as const;

/**
 * Derived from the list, so a name missing from it does not compile.
 */
export type BibleGatewayPageName = (typeof bibleGatewayPageNames)[number];

const pages = new Map<string, string>();

export function bibleGatewayPage(name: BibleGatewayPageName): string {
  let page = pages.get(name);
  if (page === undefined) {
    // The path starts from this directory, so moving this file breaks it.
    page = readFileSync(join(__dirname, '..', '..', 'e2e', 'fixtures', 'bible-gateway', name), 'utf8');
    pages.set(name, page);
  }
  return page;
}
