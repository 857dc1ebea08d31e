import * as fc from 'fast-check';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { newCode, normalizeCode, CODE_ALPHABET } from './codes';
import { memberText } from './jsonText';

/** JSON text of a value with random blanks between its tokens, as any client may write it. */
function spaced(value: unknown, blank: () => string): string {
  if (Array.isArray(value)) return `[${blank()}${value.map((v) => spaced(v, blank)).join(`${blank()},${blank()}`)}${blank()}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value).map(([k, v]) => `${JSON.stringify(k)}${blank()}:${blank()}${spaced(v, blank)}`);
    return `{${blank()}${members.join(`${blank()},${blank()}`)}${blank()}}`;
  }
  return JSON.stringify(value);
}

describe('memberText', () => {
  it("finds the exact text of a member's value, whatever surrounds it", () => {
    const blanks = fc.constantFrom('', ' ', '\n\t ', '\r\n');
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), fc.jsonValue(), fc.array(blanks, { minLength: 1 }), (others, verses, spacing) => {
        let next = 0;
        const blank = () => spacing[next++ % spacing.length];
        const text = spaced({ ...others, verses }, blank);
        const found = memberText(text, 'verses');
        assert.ok(found !== undefined);
        assert.deepEqual(JSON.parse(found), JSON.parse(text).verses);
      }),
      { numRuns: 300 },
    );
  });

  it('takes the last of a repeated key, as JSON.parse does, and reads escaped keys', () => {
    assert.equal(memberText('{"verses":[1],"x":"]\\"}","verses" : [2] }', 'verses'), '[2]');
    assert.equal(memberText('{"vers\\u0065s":[3]}', 'verses'), '[3]');
    assert.equal(memberText('{"other":{"verses":[4]}}', 'verses'), undefined);
  });
});

describe('codes', () => {
  it('are 8 characters of the alphabet without look-alikes', () => {
    assert.ok(!/[0O1IL]/.test(CODE_ALPHABET));
    for (let i = 0; i < 200; i++) assert.match(newCode(), new RegExp(`^[${CODE_ALPHABET}]{8}$`));
    assert.equal(newCode(() => 0), 'AAAAAAAA');
  });

  it('are read in any case and refused when they cannot be codes', () => {
    assert.equal(normalizeCode(' abcd2345 '), 'ABCD2345');
    // People copy a code by hand in groups, or a phone keyboard adds a space after a word.
    for (const text of ['abcd 2345', 'ABCD\u00a02345', ' a b c d 2 3 4 5\t']) assert.equal(normalizeCode(text), 'ABCD2345');
    for (const text of ['ABCD234', 'ABCD23450', 'ABCD234O', 'ABCD/234', '']) assert.equal(normalizeCode(text), undefined);
  });
});
