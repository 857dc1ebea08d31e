/*
 * Runs the export and import flows with the file module mocked, so no real file is written or
 * picked. The clock is fixed before each test, which settles both the dated file name and the
 * moment passed to `verseFileText`. Import tests give `pickVerseFile` an object with a size and a
 * `text` function, then compare the plan that comes back.
 */
import { setClock } from '../model';
import { makeVerse } from '../testing';
import { verseFiles } from './file';
import type { PickedFile } from './file.types';
import { chooseVerseFile, exportVerses, verseFileText } from '.';

jest.mock('./file', () => ({ verseFiles: { saveVerseFile: jest.fn(async () => undefined), pickVerseFile: jest.fn() } }));

const NOW = new Date(2024, 2, 7, 12, 0).getTime();
const john = makeVerse({ id: 4 });
const psalm = makeVerse({ id: 9, bookId: 18, bookName: 'Psalms', startChapter: 23, startVerse: 1, text: 'The Lord is my shepherd' });
const picking = (file: PickedFile | undefined) => jest.mocked(verseFiles.pickVerseFile).mockResolvedValue(file);

beforeEach(() => setClock(() => NOW));

it('exports the collection to a file named by today, written at this moment', async () => {
  await expect(exportVerses([john, psalm])).resolves.toBe('tessaline-verses-2024-03-07.json');
  expect(verseFiles.saveVerseFile).toHaveBeenCalledWith('tessaline-verses-2024-03-07.json', verseFileText([john, psalm], NOW));
});

it('plans against the collection as it stands once the file is read', async () => {
  let held = [john];
  picking({
    size: 200,
    text: async () => {
      // The collection grows during the read. A plan made from the list as it was before would put
      // the psalm into `added` and count one verse as held, not two.
      held = [john, psalm];
      return verseFileText([john, psalm], NOW);
    },
  });
  await expect(chooseVerseFile(() => held, [])).resolves.toEqual({ plan: { added: [], alreadyHeld: 2, progressed: [], refused: 0 } });
});

it.each([
  ['only adds unless told otherwise', undefined, []],
  ['gives a held verse never practised its copy\'s progress when told to', { takeProgress: true }, [{ ...john, learned: true, successfulReviews: 40 }]],
])('%s', async (_, choices, progressed) => {
  // The copy has id 30 and the held verse id 4, yet it counts as held and the progressed verse
  // keeps id 4: the id in a file does not decide the match.
  picking({ size: 200, text: async () => verseFileText([{ ...john, id: 30, learned: true, successfulReviews: 40 }, psalm], NOW) });
  await expect(chooseVerseFile(() => [john], [], choices)).resolves.toEqual({ plan: { added: [psalm], alreadyHeld: 1, progressed, refused: 0 } });
});

it.each([
  ['50 MB of noise whose size the platform tells', 50 * 1024 * 1024, { error: 'VerseFileTooLarge' }],
  ['nothing picked', undefined, undefined],
])('reads nothing for %s', async (_, size, outcome) => {
  const text = jest.fn(async () => 'x'.repeat(64));
  picking(size === undefined ? undefined : { size, text });
  await expect(chooseVerseFile(() => [], [])).resolves.toEqual(outcome);
  expect(text).not.toHaveBeenCalled();
});
