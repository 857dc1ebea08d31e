/*
 * Runs readTypedCode over typed variants of a code, each row giving a title, the input and the
 * expected result, including marks that must stay and input that leaves nothing.
 */
import { readTypedCode } from './typedCode';

it.each([
  ['a code as shown', 'K35C2VAM', 'K35C2VAM'],
  ['lower case with spaces around and inside, and a full stop', ' k35c 2vam. ', 'K35C2VAM'],
  ['dashes, as some people group it', 'K35C-2VAM', 'K35C2VAM'],
  ['a dash a phone made typographic, a tab and a line break', 'k35c\u2013 2vam\t\n', 'K35C2VAM'],
  ['several full stops at the end', 'K35C2VAM...', 'K35C2VAM'],
  ['a full stop inside stays, for the service to refuse', 'K35C.2VAM', 'K35C.2VAM'],
  ['other marks stay as well', 'abc/d ', 'ABC/D'],
  ['only spaces and full stops', ' . ', ''],
])('%s', (_, typed, code) => {
  expect(readTypedCode(typed)).toBe(code);
});
