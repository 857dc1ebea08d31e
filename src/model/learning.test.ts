/*
 * Pins down the learning rules in two ways: pure functions are called on hand-made verses, and
 * actions are dispatched to a new store whose state is then read back. Time comes from the
 * replaceable clock, fixed at NOW before each test, so dates, weights and streaks are exact; a
 * test that needs time to pass sets the clock again between dispatches. For the lead-in and the
 * daily plan, a plain second implementation serves as the reference, and random input is run
 * through both. Several tests compare state by identity, since an action that changes nothing must
 * hand back the same object.
 */
import * as fc from 'fast-check';
import { makeVerse } from '../testing';
import type { StoredCard } from './schedule';
import { reviewCard } from './schedule/memory';
import {
  cardChangeAction,
  createAppStore,
  currentLearningPrompt,
  currentLearningText,
  DAY_MS,
  failedReviewParams,
  practiceDone,
  reviewDone,
  reviewFieldsOf,
  reviewRegraded,
  reviewWeight,
  sameDay,
  selectLearningVerses,
  selectReviewVersesAndLearningVerse,
  setClock,
  streakLength,
  streakReset,
  toggleLearned,
  toggleSectionLearned,
  toggleSectionLearnedParams,
  verseReviewText,
  versePracticeParams,
  verseStrength,
  WHITE_SPACE_CLASS,
  type Verse,
} from '.';

/**
 * Months count from 0, so this is 7 March at noon in local time. Being built from local parts, it
 * falls on TODAY in whatever zone the tests run, and noon leaves hours on both sides before the
 * date changes.
 */
const NOW = new Date(2024, 2, 7, 12).getTime();
const TODAY = '2024-03-07';
// Tests below move the clock and mostly leave it moved; setting it again here keeps one test's
// time out of the next.
beforeEach(() => setClock(() => NOW));

/**
 * The offsets used as splits fall on word starts: 14 is "four", 24 is "six", 28 is "seven" and 40
 * is "nine". A change to this text shifts all of them.
 */
const counting = 'one two three four five six seven eight nine ten';

describe('parts of a divided verse', () => {
  // The lead-in is at most the six words before the part, with dots when something was left out.
  // Before offset 40 stand eight words, so "one two" gives way to dots; before 28 stand exactly
  // six and before 24 only five, so both come whole and without dots.
  it.each([
    [[0, 40], 1, 'nine ten', '...three four five six seven eight '],
    [[0, 14], 1, 'four five six seven eight nine ten', 'one two three '],
    [[0, 40], 0, 'one two three four five six seven eight ', ''],
    [[0, 24], 1, 'six seven eight nine ten', 'one two three four five '],
    [[0, 28], 1, 'seven eight nine ten', 'one two three four five six '],
  ])('splitIndices %p at part %d: text %p, lead-in %p', (splitIndices, currentSplit, text, prompt) => {
    const verse = makeVerse({ text: counting, splitIndices, currentSplit });
    expect(currentLearningText(verse)).toBe(text);
    expect(currentLearningPrompt(verse)).toBe(prompt);
    expect(versePracticeParams(verse)).toEqual({ text, prompt, learned: false });
  });

  it('finds six words across line breaks and no-break spaces', () => {
    // Seven words, a to g, stand before the split at "h", so only "a" is dropped. The line break
    // and the no-break space must both count as gaps, and the no-break space comes back unchanged
    // in the lead-in.
    const text = 'a\nb\u00a0c d e f g h';
    const verse = makeVerse({ text, splitIndices: [0, text.indexOf('h')], currentSplit: 1 });
    expect(currentLearningPrompt(verse)).toBe('...b\u00a0c d e f g ');
  });

  // The lead-in as the rule defines it: the first match of this pattern, found by a regular
  // expression; the app finds the same words with one scan from the end.
  const sixWords = new RegExp(`[^${WHITE_SPACE_CLASS}]+([${WHITE_SPACE_CLASS}]+[^${WHITE_SPACE_CLASS}]+){5}[${WHITE_SPACE_CLASS}]*$`);
  // With fewer than six words the pattern finds nothing and the whole text is the lead-in. A match
  // that starts past index 0 gets the dots, even when only white space stands before it.
  function leadInByPattern(before: string): string {
    const match = sixWords.exec(before);
    if (!match) return before;
    return match.index > 0 ? `...${match[0]}` : match[0];
  }
  // Splitting exactly where "rest" begins and standing on part 1 makes all of `before` the text
  // that the lead-in is taken from.
  const promptBefore = (before: string) =>
    currentLearningPrompt(makeVerse({ text: `${before}rest`, splitIndices: [0, before.length], currentSplit: 1 }));

  it('finds the words the pattern finds, for any mix of words and white space', () => {
    const piece = fc.constantFrom('a', 'word', '漢字', '𝒜', '-', '...', ' ', '  ', '\n', '\t', '\u00a0', '\u3000', '\u2028', '\ufeff', '\u200b', '\u0085');
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (pieces) => {
        // Joined without a separator, neighbouring pieces merge into longer words or longer gaps,
        // so word borders fall in places no single piece shows.
        const before = pieces.join('');
        expect(promptBefore(before)).toBe(leadInByPattern(before));
      }),
      { numRuns: 500 },
    );
  });

  // The phrase has 16 characters, so 3200 repeats give 51,200, cut to 50,000. On a run this long a
  // backtracking pattern tries every start and scans on from each, so the expected lead-ins are
  // written out below instead of being taken from `leadInByPattern`.
  const unspaced = '神爱世人甚至将他的独生子赐给他们'.repeat(3200).slice(0, 50_000);
  it.each([
    ['a long run without white space', unspaced, unspaced],
    ['six words after a long run', `${unspaced} 一 二 三 四 五 六 `, '...一 二 三 四 五 六 '],
    ['a long run as the first of six words', `${unspaced} 二 三 四 五 六`, `${unspaced} 二 三 四 五 六`],
    ['a long run of white space', `one two${' '.repeat(50_000)}`, `one two${' '.repeat(50_000)}`],
  ])('finds the lead-in after %s', (_, before, prompt) => {
    expect(promptBefore(before)).toBe(prompt);
  });

  it('treats a single split entry as no division', () => {
    // One entry means one part, which is the verse itself. Practice keeps the outer spaces of the
    // text, while the review text is trimmed.
    const verse = makeVerse({ text: '  whole text ', splitIndices: [0], currentSplit: 0 });
    expect(versePracticeParams(verse)).toEqual({ text: '  whole text ', prompt: '', learned: false });
    expect(verseReviewText(verse)).toBe('whole text');
  });

  it('reviews the learned parts, or the whole text once the verse is learned', () => {
    // Review covers what lies before the current part. At part 0 that is nothing; at part 2 it is
    // the text up to offset 40, without its last space. Once the verse is learned the current part
    // no longer matters, for review or for practice.
    const atFirst = makeVerse({ text: counting, splitIndices: [0, 14, 40], currentSplit: 0 });
    expect(verseReviewText(atFirst)).toBe('');
    expect(verseReviewText({ ...atFirst, currentSplit: 2 })).toBe('one two three four five six seven eight');
    expect(verseReviewText({ ...atFirst, learned: true, currentSplit: 2 })).toBe(counting);
    expect(versePracticeParams({ ...atFirst, learned: true, currentSplit: 1 })).toEqual({
      text: counting,
      prompt: '',
      learned: true,
    });
  });

  // Stored records may hold values that make no sense, and the text must still be cut somewhere.
  // Part 9 of two becomes the last part and -3 the first; a split at 500 leaves an empty part with
  // everything before it; for [0, 8, 3] the last part starts at 8, not at 3.
  it.each([
    ['a split beyond the text', { splitIndices: [0, 500], currentSplit: 1 }, '', 'short text'],
    ['a current part beyond the parts', { splitIndices: [0, 6], currentSplit: 9 }, 'text', 'short'],
    ['a negative current part', { splitIndices: [0, 6], currentSplit: -3 }, 'short ', ''],
    ['splits out of order', { splitIndices: [0, 8, 3], currentSplit: 2 }, 'xt', 'short te'],
    ['splits that are not numbers', { splitIndices: ['x', null, 6], currentSplit: 2 }, 'text', 'short'],
    ['a missing text', { text: undefined, splitIndices: [0, 6], currentSplit: 1 }, '', ''],
  ])('survives %s', (_, fields, text, review) => {
    // The fields are spread last so that an undefined text replaces the made one, and the double
    // cast lets in shapes that the type rules out.
    const verse = { ...makeVerse({ text: 'short text' }), ...fields } as unknown as Verse;
    expect(currentLearningText(verse)).toBe(text);
    expect(verseReviewText(verse)).toBe(review);
    expect(() => versePracticeParams(verse)).not.toThrow();
  });
});

describe('marking verses and parts learned', () => {
  // Three parts, starting at "one", "four" and "nine", so the last part has index 2.
  const divided = makeVerse({ id: 1, text: counting, splitIndices: [0, 14, 40], currentSplit: 0 });

  // The settings come from a store made with its defaults. `nextId` is right only for verses
  // numbered from 1 upwards without gaps.
  function storeWith(...verses: Verse[]) {
    return createAppStore({
      settings: createAppStore().getState().settings,
      verses: { verses, nextId: verses.length + 1 },
    });
  }

  it('toggles a whole verse, keeping its review history', () => {
    const store = storeWith(makeVerse({ id: 1, successfulReviews: 3, lastReview: 5 }));
    // The id goes in as text here and as a number below; both must find the verse with id 1.
    store.dispatch(toggleLearned('1'));
    expect(store.getState().verses.verses[0]).toMatchObject({ learned: true, learnedDate: TODAY, successfulReviews: 3 });
    // Asks for the key to be absent, not merely undefined: an undivided verse has no current part
    // to store.
    expect(store.getState().verses.verses[0]).not.toHaveProperty('currentSplit');
    store.dispatch(toggleLearned(1));
    const verse = store.getState().verses.verses[0];
    expect(verse).toMatchObject({ learned: false, successfulReviews: 3, lastReview: 5 });
    expect(verse).not.toHaveProperty('learnedDate');
  });

  // The card of a verse known well, reviewed five times; unlearning it and learning it again starts over.
  const oldCard = [0, 3, 9, 20, 45].reduce<StoredCard | undefined>((card, day) => reviewCard(card, 3, NOW - (60 - day) * DAY_MS, 0.9), undefined) as StoredCard;
  // The same five moments at which the card was reviewed: 60, 57, 51, 40 and 15 days before NOW.
  const oldLog = [0, 3, 9, 20, 45].map((day) => ({ at: NOW - (60 - day) * DAY_MS, grade: 3 as const }));
  it.each([
    ['unticked and ticked again on the verse screen', makeVerse({ id: 1 }), [toggleLearned(1), toggleLearned(1)], 2],
    ['unticked, practised again, then ticked', makeVerse({ id: 1 }), [toggleLearned(1), practiceDone(1), toggleLearned(1)], 2],
    [
      'a divided verse cleared and ticked on the finished panel',
      { ...divided, currentSplit: 0 },
      [toggleSectionLearned({ id: 1, learned: false }), toggleSectionLearned({ id: 1, learned: true })],
      1,
    ],
  ])('%s: a new card from the step that started it, the log kept', (_name, verse, actions, startedBy) => {
    // The target of 0.85 differs from the 0.9 the old card was made with, so the retention found
    // at the end tells a new card from the old one.
    const store = createAppStore({
      settings: { ...createAppStore().getState().settings, desiredRetention: 0.85 },
      verses: { verses: [{ ...verse, learned: true, learnedDate: '2024-01-07', fsrs: oldCard, reviewLog: oldLog }], nextId: 2 },
    });
    // Each action runs one day after the one before it, so the card's last review names the step
    // that started it. Practising an unlearned verse starts the card on day 2, and the tick on day
    // 3 keeps it. Clearing the divided verse starts one on day 1, since its earlier parts are
    // still reviewed.
    actions.forEach((action, step) => {
      setClock(() => NOW + (step + 1) * DAY_MS);
      store.dispatch(cardChangeAction(action));
    });
    const relearned = store.getState().verses.verses[0];
    expect(relearned.learned).toBe(true);
    expect(relearned.fsrs).toMatchObject({ reps: 1, lapses: 0, lastReview: NOW + startedBy * DAY_MS, retention: 0.85 });
    // Only the first five entries are compared, as the new steps may add their own after them.
    expect(relearned.reviewLog?.slice(0, oldLog.length)).toEqual(oldLog);
  });

  it('unticking drops the card of a verse no longer reviewed, and ticking a verse with no card starts one', () => {
    // Undivided, so once unticked nothing of it is left to review and the card goes. The log
    // stays, yet the next tick counts as a first review and not as a sixth.
    const store = storeWith({ ...makeVerse({ id: 1, learned: true }), fsrs: oldCard, reviewLog: oldLog });
    store.dispatch(cardChangeAction(toggleLearned(1)));
    expect(store.getState().verses.verses[0]).not.toHaveProperty('fsrs');
    expect(store.getState().verses.verses[0].reviewLog).toEqual(oldLog);
    store.dispatch(cardChangeAction(toggleLearned(1)));
    expect(store.getState().verses.verses[0].fsrs).toMatchObject({ reps: 1, lastReview: NOW, retention: 0.9 });
  });

  it('sends a divided verse back to its first part either way', () => {
    // Toggling the whole verse gives no credit for parts already done: unlearning lands on part 0,
    // whereas clearing the box of the finished panel lands on the last part.
    const store = storeWith({ ...divided, currentSplit: 2 });
    store.dispatch(toggleLearned(1));
    expect(store.getState().verses.verses[0]).toMatchObject({ learned: true, currentSplit: 0 });
    store.dispatch(toggleLearned(1));
    expect(store.getState().verses.verses[0]).toMatchObject({ learned: false, currentSplit: 0 });
  });

  it('walks the parts of a divided verse and learns it after the last one', () => {
    const store = storeWith(divided);
    // Reads the verse anew on each call, because a verse taken from the state before a dispatch
    // would not show the change.
    const at = () => store.getState().verses.verses[0];
    store.dispatch(toggleSectionLearned({ id: 1, learned: true }));
    expect(at()).toMatchObject({ learned: false, currentSplit: 1 });
    store.dispatch(toggleSectionLearned({ id: 1, learned: false }));
    expect(at()).toMatchObject({ learned: false, currentSplit: 0 });
    store.dispatch(toggleSectionLearned({ id: 1, learned: true }));
    store.dispatch(toggleSectionLearned({ id: 1, learned: true }));
    expect(at()).toMatchObject({ learned: false, currentSplit: 2 });
    store.dispatch(toggleSectionLearned({ id: 1, learned: true }));
    expect(at()).toMatchObject({ learned: true, currentSplit: 0, learnedDate: TODAY });
  });

  // What the finished panel's box means when the step would leave the parts.
  it.each([
    ['clearing the box of a learned verse unlearns it at its last part', { learned: true, learnedDate: TODAY }, false, { learned: false, learnedDate: undefined, currentSplit: 2 }],
    ['ticking the box of a learned verse changes nothing', { learned: true }, true, {}],
    ['clearing the box at the first part changes nothing', { currentSplit: 0 }, false, {}],
  ])('%s', (_, fields, learned, change) => {
    // An empty change leaves the verse alone. `toEqual` treats an undefined field as a missing
    // one, so the `learnedDate` in the first row documents the clearing but is not proved by it;
    // the next test checks that the key is gone.
    expect(toggleSectionLearnedParams({ ...divided, ...fields }, learned)).toEqual(change);
  });

  it('undoes a part learned by mistake: ticking and clearing the box restores the verse', () => {
    // Starts at the last part, the one place where a tick changes `learned`, the date and the part
    // together. Clearing must reverse all three: learned at part 0 goes back to unlearned at part
    // 2.
    const store = storeWith({ ...divided, currentSplit: 2 });
    store.dispatch(toggleSectionLearned({ id: 1, learned: true }));
    store.dispatch(toggleSectionLearned({ id: 1, learned: false }));
    const verse = store.getState().verses.verses[0];
    expect(verse).toMatchObject({ learned: false, currentSplit: 2 });
    expect(verse).not.toHaveProperty('learnedDate');
  });

  it('toggles an undivided verse whatever the box says', () => {
    // A verse without parts has no step to take, so the wanted value is ignored: passing true for
    // a learned verse unlearns it.
    expect(toggleSectionLearnedParams(makeVerse({ learned: true }), true)).toEqual({
      learned: false,
      learnedDate: undefined,
      currentSplit: undefined,
    });
  });

  it('ignores an id that names no verse', () => {
    const store = storeWith(divided);
    const before = store.getState().verses;
    for (const action of [toggleLearned(7), practiceDone(7), reviewDone({ id: 7, success: true })]) store.dispatch(action);
    // Identity matters here, as components draw again when the object they picked is a different
    // one.
    expect(store.getState().verses).toBe(before);
  });
});

describe('reviews, practice and streaks', () => {
  // `streaks` is spread into the verse section, so a test can begin with a current and a best
  // streak already there. The ids used must stay below 9.
  function storeAt(verses: Verse[], streaks = {}) {
    return createAppStore({
      settings: createAppStore().getState().settings,
      verses: { verses, nextId: 9, ...streaks },
    });
  }

  it('records a right and a wrong review, and practice', () => {
    // Starts with two successes and a failed last review. The right answer raises the count to 3
    // and clears the failure; the wrong one sets the failure again but takes away neither a
    // success nor the learned state.
    const store = storeAt([makeVerse({ id: 1, learned: true, successfulReviews: 2, lastReviewWrong: true })]);
    store.dispatch(reviewDone({ id: 1, success: true }));
    expect(store.getState().verses.verses[0]).toMatchObject({ lastReview: NOW, successfulReviews: 3, lastReviewWrong: false });
    store.dispatch(reviewDone({ id: '1', success: false }));
    expect(store.getState().verses.verses[0]).toMatchObject({ lastReview: NOW, successfulReviews: 3, lastReviewWrong: true, learned: true });
    store.dispatch(practiceDone(1));
    expect(store.getState().verses.verses[0].lastPracticed).toBe(NOW);
    expect(failedReviewParams()).toEqual({ lastReview: NOW, lastReviewWrong: true });
  });

  it.each([
    ['known to not known', true, false],
    ['not known to known', false, true],
  ])('a verdict changed from %s gives the review again in its place, as if given so at the time', (_, first, second) => {
    // An earlier review and its log entry are there so that giving the review again has something
    // to preserve: only the newest entry may change.
    const verse = makeVerse({ id: 1, learned: true, successfulReviews: 2, lastReview: NOW - 3 * DAY_MS, reviewLog: [{ at: NOW - 3 * DAY_MS, grade: 3 }] });
    const regraded = storeAt([verse]);
    regraded.dispatch(reviewDone({ id: 1, success: first }));
    setClock(() => NOW + 60_000);
    // `before` holds the review fields from before the first verdict, which the new verdict is
    // worked out from. The clock stands a minute later, but the review must keep its own moment,
    // or the two states would differ.
    regraded.dispatch(reviewRegraded({ id: 1, success: second, before: reviewFieldsOf(verse) }));
    setClock(() => NOW);
    const direct = storeAt([verse]);
    direct.dispatch(reviewDone({ id: 1, success: second }));
    expect(regraded.getState().verses).toEqual(direct.getState().verses);
  });

  it('gives a review one moment, so a verdict changed later finds it even on a clock that moves while the review is recorded', () => {
    let moment = NOW;
    // Each reading of the clock gives a new value, so two readings within one review would leave
    // `lastReview` and the log entry a millisecond or more apart.
    setClock(() => moment++);
    const verse = makeVerse({ id: 1, learned: true });
    const store = storeAt([verse]);
    store.dispatch(reviewDone({ id: 1, success: true }));
    const [reviewed] = store.getState().verses.verses;
    expect(reviewed.lastReview).toBe(reviewed.reviewLog?.[0].at);
    store.dispatch(reviewRegraded({ id: 1, success: false, before: reviewFieldsOf(verse) }));
    expect(store.getState().verses.verses[0]).toMatchObject({ lastReviewWrong: true, lastReview: reviewed.lastReview });
    setClock(() => NOW);
  });

  it('leaves the verse as it is when the verdict stays, or when another review came since', () => {
    const verse = makeVerse({ id: 1, learned: true });
    const before = reviewFieldsOf(verse);
    // Two reasons to do nothing: the verdict is the one already recorded, or a later review has
    // been built on it, so putting `before` back would erase that review as well.
    const store = storeAt([verse]);
    store.dispatch(reviewDone({ id: 1, success: true }));
    const once = store.getState().verses;
    store.dispatch(reviewRegraded({ id: 1, success: true, before }));
    expect(store.getState().verses).toBe(once);
    setClock(() => NOW + 60_000);
    store.dispatch(reviewDone({ id: 1, success: true }));
    const twice = store.getState().verses;
    store.dispatch(reviewRegraded({ id: 1, success: false, before }));
    store.dispatch(reviewRegraded({ id: 9, success: false, before }));
    expect(store.getState().verses).toBe(twice);
  });

  it('follows the worked example of a week of practice', () => {
    const store = storeAt([makeVerse({ id: 1 })]);
    const on = (date: number) => setClock(() => new Date(2024, 2, date, 9).getTime());
    // Gives undefined for a missing streak, otherwise its first and last day.
    const streaks = () => {
      const { currentStreak, bestStreak } = store.getState().verses;
      return [currentStreak && `${currentStreak.first}..${currentStreak.last}`, bestStreak && `${bestStreak.first}..${bestStreak.last}`];
    };
    on(1);
    store.dispatch(practiceDone(1));
    expect(streaks()).toEqual(['2024-03-01..2024-03-01', '2024-03-01..2024-03-01']);
    on(2);
    store.dispatch(practiceDone(1));
    // A second activity on the same day does not lengthen the streak, and a failed review is
    // activity too.
    store.dispatch(reviewDone({ id: 1, success: false }));
    expect(streaks()).toEqual(['2024-03-01..2024-03-02', '2024-03-01..2024-03-02']);
    // Nothing was done on the 3rd, so the streak that ended on the 2nd is broken and the reset
    // removes it; the best one stays.
    on(4);
    store.dispatch(streakReset());
    expect(streaks()).toEqual([undefined, '2024-03-01..2024-03-02']);
    store.dispatch(practiceDone(1));
    on(5);
    store.dispatch(practiceDone(1));
    // Two days only equal the best streak, which keeps its earlier dates. The third day beats it
    // and moves the best to the 4th to the 6th.
    expect(streaks()).toEqual(['2024-03-04..2024-03-05', '2024-03-01..2024-03-02']);
    on(6);
    store.dispatch(practiceDone(1));
    expect(streaks()).toEqual(['2024-03-04..2024-03-06', '2024-03-04..2024-03-06']);
  });

  it.each([
    ['days that are not dates', { first: 'x', last: 'y' }],
    ['a day that does not exist', { first: '2024-02-31', last: '2024-03-06' }],
  ])('mends a current streak with %s on the next practice and counts on from there', (_, currentStreak) => {
    // The second case is the subtle one: its last day is the day before the first practice, so a
    // check of `last` alone would carry it on. The best streak starts with the same bad value and
    // must be replaced, not kept as the longer one.
    const store = storeAt([makeVerse({ id: 1 })], { currentStreak, bestStreak: currentStreak });
    const lengths = () => [streakLength(store.getState().verses.currentStreak), streakLength(store.getState().verses.bestStreak)];
    for (const date of [7, 8, 9]) {
      setClock(() => new Date(2024, 2, date, 9).getTime());
      store.dispatch(practiceDone(1));
    }
    expect(store.getState().verses.currentStreak).toEqual({ first: '2024-03-07', last: '2024-03-09' });
    expect(lengths()).toEqual([3, 3]);
  });

  it('never shortens or turns negative a streak after the device clock is set back', () => {
    const streak = { first: '2024-03-01', last: '2024-03-06' };
    const store = storeAt([makeVerse({ id: 1 })], { currentStreak: streak, bestStreak: streak });
    // 26 February lies before the streak even begins. Neither a review nor a reset at that time
    // may touch its six days, so that practice on 7 March can carry it on to seven.
    setClock(() => new Date(2024, 1, 26, 9).getTime());
    store.dispatch(reviewDone({ id: 1, success: true }));
    store.dispatch(streakReset());
    expect(streakLength(store.getState().verses.currentStreak)).toBe(6);
    setClock(() => new Date(2024, 2, 7, 9).getTime());
    store.dispatch(practiceDone(1));
    expect(store.getState().verses.currentStreak).toEqual({ first: '2024-03-01', last: '2024-03-07' });
    expect(store.getState().verses.bestStreak).toEqual({ first: '2024-03-01', last: '2024-03-07' });
  });

  it('leaves a current streak alone on reset, without a new state', () => {
    // The last day is yesterday, so the streak can still be continued today and is not broken.
    const store = storeAt([], { currentStreak: { first: '2024-03-01', last: '2024-03-06' } });
    const before = store.getState().verses;
    store.dispatch(streakReset());
    expect(store.getState().verses).toBe(before);
  });
});

describe('choosing what to practise', () => {
  const day = DAY_MS;

  it('weighs reviews by elapsed time, failure and successes', () => {
    // Three days divided by two successes plus one gives one day. A failed last review doubles the
    // elapsed day below. Without a last review the time counts from 0, so the weight is NOW
    // itself, far above that of a verse ever reviewed.
    expect(reviewWeight(makeVerse({ lastReview: NOW - 3 * day, successfulReviews: 2 }))).toBe(day);
    expect(reviewWeight(makeVerse({ lastReview: NOW - day, lastReviewWrong: true }))).toBe(2 * day);
    expect(reviewWeight(makeVerse({}))).toBe(NOW);
  });

  it('plans the four most urgent reviews, ties in canonical order, and one verse to learn', () => {
    // Verses 2, 3 and 7 were never reviewed and tie at the top, in list order. Verse 4 weighs two
    // days, verse 5 one day and verse 1 a sixth of a day, so the last two miss the four places.
    // Verse 6 is learned next because it was created before 7.
    const verses = [
      makeVerse({ id: 1, learned: true, lastReview: NOW - day, successfulReviews: 5 }),
      makeVerse({ id: 2, learned: true }),
      makeVerse({ id: 3, learned: true }),
      makeVerse({ id: 4, learned: true, lastReview: NOW - day, lastReviewWrong: true }),
      makeVerse({ id: 5, learned: true, lastReview: NOW - 3 * day, successfulReviews: 2 }),
      makeVerse({ id: 6, createdAt: 10 }),
      makeVerse({ id: 7, text: counting, splitIndices: [0, 14], currentSplit: 1, createdAt: 20 }),
    ];
    expect(selectReviewVersesAndLearningVerse(verses)).toEqual({ toReview: [2, 3, 7, 4], toLearn: [6], verseCount: 5 });
  });

  it.each([
    ['this morning waits while another verse is there to review', [new Date(2024, 2, 7, 8).getTime()], [2]],
    ['at 00:01 today counts as reviewed today', [new Date(2024, 2, 7, 0, 1).getTime()], [2]],
    ['at 23:59 yesterday does not, and comes by its weight', [new Date(2024, 2, 6, 23, 59).getTime()], [2, 1]],
    ['today beside others reviewed today too: all are planned again', [NOW - 60_000, NOW - 120_000], [2, 1, 3]],
  ])('a verse reviewed %s', (_, reviewedToday, toReview) => {
    // For 23:59 yesterday, verse 1 weighs about 12 hours over 2, so 6, and verse 2 weighs 72 hours
    // over 6, so 12, hence [2, 1]. When all were reviewed today, the weights are 30, 60 and 5
    // seconds, hence [2, 1, 3].
    const verses = [
      ...reviewedToday.map((lastReview, i) => makeVerse({ id: i + 1, learned: true, lastReview, successfulReviews: 1 })),
      makeVerse({ id: reviewedToday.length + 1, learned: true, lastReview: reviewedToday.length > 1 ? NOW - 30_000 : NOW - 3 * day, successfulReviews: 5 }),
      makeVerse({ id: 9 }),
    ];
    expect(selectReviewVersesAndLearningVerse(verses)).toEqual({ toReview, toLearn: [9], verseCount: toReview.length + 1 });
  });

  it('puts a divided verse in progress into both lists', () => {
    const verse = makeVerse({ id: 3, text: counting, splitIndices: [0, 14], currentSplit: 1 });
    // One verse counts twice: its first part is due for review while its second is being learned.
    expect(selectReviewVersesAndLearningVerse([verse])).toEqual({ toReview: [3], toLearn: [3], verseCount: 2 });
    expect(selectReviewVersesAndLearningVerse([])).toEqual({ toReview: [], toLearn: [], verseCount: 0 });
  });

  // The plan in its plainest form: both lists, a stable sort of all the weights, and two walks.
  function plainPlan(verses: Verse[]) {
    const divided = (verse: Verse) => Array.isArray(verse.splitIndices) && verse.splitIndices.length > 1;
    const part = (verse: Verse) => {
      // Mirrors how odd part numbers are read: 1.7 becomes 1, NaN becomes 0, and what lies outside
      // the parts moves to the nearest one.
      const c = typeof verse.currentSplit === 'number' && Number.isFinite(verse.currentSplit) ? Math.trunc(verse.currentSplit) : 0;
      return Math.min(Math.max(c, 0), verse.splitIndices!.length - 1);
    };
    const reviewing = verses.filter((verse) => verse.learned || (divided(verse) && part(verse) > 0));
    const learning = verses.filter((verse) => !verse.learned);
    // Verses reviewed today wait while there are others.
    const stampOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
    const notToday = reviewing.filter((verse) => !sameDay(stampOf(verse.lastReview), NOW));
    // The sort is stable, so equal weights keep the order of the list. The weight comes from the
    // app's own `reviewWeight`, so this comparison proves the selection and the order, not the
    // weight.
    const toReview = (notToday.length > 0 ? notToday : reviewing)
      .map((verse) => ({ verse, weight: reviewWeight(verse) }))
      .sort((a, b) => b.weight - a.weight)
      .slice(0, 4)
      .map(({ verse }) => verse.id);
    const stamp = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
    // The strict comparison lets the first of equal verses win, and starting from a stamp of 0
    // means that a time of 0, a negative one or an unusable one never counts as practised.
    const practised = learning.reduce<Verse | undefined>((latest, verse) => (stamp(verse.lastPracticed) > stamp(latest?.lastPracticed) ? verse : latest), undefined);
    const oldest = learning.reduce<Verse | undefined>((first, verse) => (!first || stamp(verse.createdAt) < stamp(first.createdAt) ? verse : first), undefined);
    const toLearn = [practised ?? oldest].filter((verse) => verse !== undefined).map((verse) => verse.id);
    return { toReview, toLearn, verseCount: toReview.length + toLearn.length };
  }

  it('plans what the plainest form of the plan gives, ties and odd records included', () => {
    // Few distinct values, so that ties in weight, practice and creation are common.
    const stamp = fc.oneof(fc.constantFrom(undefined, 0, NOW - day, NOW - 2 * day, NOW), fc.constantFrom(Number.NaN, -5, 'x' as unknown as number));
    const record = fc.record({
      learned: fc.boolean(),
      lastReview: stamp,
      lastPracticed: stamp,
      createdAt: fc.constantFrom(1, 2, 3),
      successfulReviews: fc.constantFrom(undefined, 0, 1, 3),
      lastReviewWrong: fc.constantFrom(undefined, true, false),
      splitIndices: fc.constantFrom<number[] | undefined>(undefined, [0], [0, 10], [0, 5, 9]),
      currentSplit: fc.constantFrom(undefined, 0, 1, 1.7, 2, 9, -1, Number.NaN),
    });
    fc.assert(
      fc.property(fc.array(record, { maxLength: 30 }), (fields) => {
        // The id is set after the random fields and is unique, so a wrong choice between tied
        // verses shows up in the plan.
        const verses = fields.map((field, i) => makeVerse({ ...field, id: i + 1, text: counting }));
        expect(selectReviewVersesAndLearningVerse(verses)).toEqual(plainPlan(verses));
      }),
    );
  });

  it('continues the verse practised last, otherwise starts the oldest', () => {
    const old = makeVerse({ id: 1, createdAt: 1 });
    const practised = makeVerse({ id: 2, createdAt: 5, lastPracticed: 100 });
    const later = makeVerse({ id: 3, createdAt: 5, lastPracticed: 100 });
    // Both were practised at 100, and the first in the list wins; the older verse is passed over
    // because practice comes before age.
    expect(selectLearningVerses([old, practised, later])).toEqual([practised]);
    // A practice time of 0 means not practised, so age decides and creation time 1 comes before 3.
    expect(selectLearningVerses([makeVerse({ id: 4, createdAt: 3, lastPracticed: 0 }), old])).toEqual([old]);
    expect(selectLearningVerses([])).toEqual([]);
  });

  // The rows fit n / (n + 4) as a percentage, less one hundredth of it per day, but never below a
  // twentieth: 12 successes give 75, and 40 days leave 60% of that, 45. Ten successes give 71.4,
  // and both 95 and 120 days leave 3.6.
  it.each([
    [undefined, 0, 0],
    [1, 0, 20],
    [2, 10, 30],
    [4, 0, 50],
    [12, 40, 45],
    [22, 0, 84.6],
    [24, 0, 85.7],
    [10, 120, 3.6],
    [10, 95, 3.6],
  ])('a learned verse with %p successes reviewed %d days ago has strength %d', (successfulReviews, days, strength) => {
    const verse = makeVerse({ learned: true, successfulReviews, lastReview: NOW - days * day });
    // One digit allows a difference under 0.05, which the rounded values of the table need.
    expect(verseStrength(verse)).toBeCloseTo(strength, 1);
    expect(verseStrength({ ...verse, learned: false })).toBe(0);
  });
});
