import { randomInt } from 'node:crypto';

// Upper-case letters and digits without the ones people mix up when they copy a code by hand.
export const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
export const CODE_LENGTH = 8;

const CODE_PATTERN = new RegExp(`^[${CODE_ALPHABET}]{${CODE_LENGTH}}$`);

/** Draws `max`-bounded random integers; crypto by default so codes cannot be predicted. */
export type RandomInt = (max: number) => number;

export function newCode(random: RandomInt = randomInt): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[random(CODE_ALPHABET.length)];
  return code;
}

/**
 * The code in its stored form, or undefined when the text cannot be a code at all. A code copied by
 * hand is the same code: white space and dashes anywhere are dropped (two groups of four), and so
 * are full stops at the end (a code copied from a sentence); case does not matter.
 */
export function normalizeCode(text: string): string | undefined {
  const code = text
    .replace(/[\s-]+/g, '')
    .replace(/\.+$/, '')
    .toUpperCase();
  return CODE_PATTERN.test(code) ? code : undefined;
}
