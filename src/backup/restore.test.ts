/*
 * Checks which records of a backup count as new, which as already held, and when a held verse
 * takes up the progress of its restored copy. Most restored records are one of two sample verses
 * with a few fields overridden, so a case turns on just those fields. A plan is a plain value, so
 * a second restore is tried by passing the first plan's additions back in as held.
 */
import type { Verse } from '../model';
import { makeVerse } from '../testing';
import { planRestore } from '.';

/**
 * Two names are enough: only the record with book 0 comes without a name, and it is given the
 * first.
 */
const books = ['Genesis', 'Exodus'];
const hebrews = makeVerse({ id: 1, bookId: 57, bookName: 'Hebrews', startChapter: 4, startVerse: 12, text: 'For the word of God is alive' });
const john = makeVerse({ id: 2 });

describe('planRestore', () => {
  it.each<[string, Partial<Verse> | Record<string, unknown>, boolean]>([
    ['the same verse under another id and state', { id: 90, learned: true, successfulReviews: 4 }, true],
    ['the same verse whose book name is in another language', { bookName: 'Hebreos' }, true],
    ['the same verse with an end equal to its start', { endChapter: 4, endVerse: 12 }, true],
    ['the same verse with null for its end and numeric text for its chapter', { endChapter: null, startChapter: '4' }, true],
    ['another verse of the same chapter', { startVerse: 13 }, false],
    ['the same reference with another text', { text: 'For the word of God is living' }, false],
    ['the same text in another book', { bookId: 58 }, false],
  ])('counts %s as already held: %s', (_, fields, held) => {
    const plan = planRestore([hebrews, john], [{ ...hebrews, ...fields } as Verse], books);
    expect(plan.alreadyHeld).toBe(held ? 1 : 0);
    expect(plan.added).toHaveLength(held ? 0 : 1);
  });

  it('adds the new records repaired, in the backup\'s order, and a second restore of them adds nothing', () => {
    const restored = [
      { text: 'In the beginning', bookId: '0', startChapter: '1', startVerse: null },
      hebrews,
      { ...john, id: 'x', startVerse: 17, text: 'For God did not send' },
    ] as unknown as Verse[];
    // Hebrews is held, so one is counted and two are added. Once those two are held as well, the
    // second plan counts all three: the first record's '0' and '1' are turned into numbers before
    // comparing, so it matches its stored form.
    const first = planRestore([hebrews], restored, books);
    expect(first.alreadyHeld).toBe(1);
    expect(first.added).toEqual([
      { text: 'In the beginning', bookId: 0, bookName: 'Genesis', startChapter: 1 },
      { ...john, id: 'x', startVerse: 17, text: 'For God did not send' },
    ]);
    expect(planRestore([hebrews, ...first.added], restored, books)).toEqual({ added: [], alreadyHeld: 3, progressed: [] });
  });

  it.each<[string, Partial<Verse>, Partial<Verse>, Partial<Verse> | undefined]>([
    [
      'a held copy never practised takes up the progress of the restored one, keeping its own id',
      {},
      { id: 90, learned: true, learnedDate: '2024-03-01', successfulReviews: 2, lastReview: 5 },
      { id: 1, learned: true, learnedDate: '2024-03-01', successfulReviews: 2, lastReview: 5 },
    ],
    ['a held copy with progress of its own keeps it', { lastPracticed: 3 }, { id: 90, learned: true, successfulReviews: 2 }, undefined],
    ['a restored copy without progress changes nothing', {}, { id: 90 }, undefined],
  ])('%s', (_, heldFields, restoredFields, progressed) => {
    const held = { ...hebrews, ...heldFields };
    const plan = planRestore([held, john], [{ ...hebrews, ...restoredFields }], books);
    expect(plan.alreadyHeld).toBe(1);
    expect(plan.progressed).toEqual(progressed ? [{ ...held, ...progressed }] : []);
  });

  it('keeps two equal records of one backup, as the device that made it held both', () => {
    // Records are compared with the held ones only, not with each other, so both are added
    // although nothing but the id differs.
    expect(planRestore([], [john, { ...john, id: 5 }], books).added).toHaveLength(2);
  });
});
