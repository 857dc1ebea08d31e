// Prints how long the passage page parser takes on each real page, as a ratio to htmlparser2's bare
// parseDocument of the same page in the same run. Figures only: nothing here passes or fails.
// Run with `npx tsx bench/parser.ts`.
import { parseDocument } from 'htmlparser2';
import { parsePassagePage } from '../src/add/parsePassagePage';
import { bibleGatewayPage, bibleGatewayPageNames } from '../src/testing/bibleGatewayPages';
import { median } from './figures';

const ROUNDS = 60;
const TARGET = 1.3;

/** Median time of one call, with the two kinds of work interleaved so both see the same machine. */
function measure(html: string) {
  const parser: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    let start = performance.now();
    parseDocument(html);
    bare.push(performance.now() - start);
    start = performance.now();
    parsePassagePage(html);
    parser.push(performance.now() - start);
  }
  return { parser: median(parser), bare: median(bare) };
}

function main() {
  // The parser logs the book it found on every call; the figures are what matter here.
  console.info = () => undefined;
  for (const name of bibleGatewayPageNames) measure(bibleGatewayPage(name));

  console.log(`Passage page parser against a bare parseDocument of the same page (target: at most ${TARGET})`);
  for (const name of bibleGatewayPageNames) {
    const html = bibleGatewayPage(name);
    const { parser, bare } = measure(html);
    console.log(
      `  ${name.padEnd(38)} ${String(Math.round(html.length / 1000)).padStart(4)} KB: parser ${parser.toFixed(2)} ms, parseDocument ${bare.toFixed(2)} ms, ratio ${(parser / bare).toFixed(2)}`,
    );
  }
}

main();
