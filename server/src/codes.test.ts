import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CODE_ALPHABET, newCode, normalizeCode } from './codes';

describe('codes', () => {
  const typed: [string, string | undefined][] = [
    ['K35C2VAM', 'K35C2VAM'],
    [' k35c 2vam. ', 'K35C2VAM'],
    ['K35C-2VAM', 'K35C2VAM'],
    ['k35c - 2vam', 'K35C2VAM'],
    ['\tK35C\n2VAM...', 'K35C2VAM'],
    ['K-3-5-C-2-V-A-M.', 'K35C2VAM'],
    // A full stop inside is no separator, and letters outside the alphabet are not a code.
    ['K35C.2VAM', undefined],
    ['.K35C2VAM', undefined],
    ['K35C2VA', undefined],
    ['K35C2VAMX', undefined],
    ['I0O1L2AB', undefined],
    ['', undefined],
    ['../../etc', undefined],
  ];
  for (const [text, code] of typed) {
    it(`reads ${JSON.stringify(text)} as ${code ?? 'no code'}`, () => {
      assert.equal(normalizeCode(text), code);
    });
  }

  it('draws codes from its own alphabet that read back as themselves', () => {
    let draw = 0;
    const code = newCode((max) => draw++ % max);
    assert.equal(code, CODE_ALPHABET.slice(0, 8));
    assert.equal(normalizeCode(code.toLowerCase()), code);
  });
});
