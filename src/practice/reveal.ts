import { WHITE_SPACE_CLASS } from '../model';

export type RevealStep = 'normalStep' | 'bigStep' | 'stepToEnd';

const patterns: Record<RevealStep, RegExp | undefined> = {
  // The next word with the white space after it.
  normalStep: new RegExp(`[${WHITE_SPACE_CLASS}]+`),
  // The rest of the line, or of the phrase up to a closing mark followed by white space.
  bigStep: new RegExp(`\\n|[.,:;?!\\u201d\\u2019\\u00bb)\\-][${WHITE_SPACE_CLASS}]+`),
  stepToEnd: undefined,
};

/** The revealed length after one step: up to the end of the next match in the hidden rest, or all of it. */
export function revealedAfter(text: string, revealed: number, step: RevealStep): number {
  const pattern = patterns[step];
  const match = pattern?.exec(text.slice(revealed));
  return match ? revealed + match.index + match[0].length : text.length;
}
