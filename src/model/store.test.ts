/*
 * Drives the model through its public store: tests build a store with createAppStore, dispatch
 * actions and compare the state that getState returns. Object identity carries meaning here, since
 * toBe on a state or section proves that nothing was replaced, while toEqual compares only
 * contents. Stored data takes a second path, through checkPersistedState, which returns a repaired
 * state and, where tests look at it, a list of the repairs. The last group covers a verse change
 * followed by an asynchronous backup check, so those tests must wait before they read the result.
 * The tests share only verse fixtures and build their own stores, so they can run in any order.
 */
import { makeVerse } from '../testing';
import {
  add,
  createAppStore,
  LATEST_VERSE,
  remove,
  reviewDone,
  selectVerseById,
  setLatestBackup,
  checkPersistedState,
  gamePlayed,
  isHowToPlayDue,
  setLearnGame,
  toggleDrillReference,
  toggleLearned,
  toggleLearnGame,
  toggleNotifications,
  toggleReviewByTyping,
  toggleSectionLearned,
  update,
  versesUpdateAction,
  type BackupCheck,
  type Verse,
  setDesiredRetention,
  setDailyReviewLimit,
} from '.';

const john316 = makeVerse({ bookId: 42, startChapter: 3, startVerse: 16, text: 'a' });
/**
 * Starts at the same verse as john316 and differs in its end and text, so the two tie when sorted
 * by book, chapter and start verse. Tests of stable order depend on that tie.
 */
const john316to18 = makeVerse({ bookId: 42, startChapter: 3, startVerse: 16, endChapter: 3, endVerse: 18, text: 'b' });
/**
 * Book ids count from 0, so Genesis is 0 and John, the 43rd book, is 42. Genesis therefore sorts
 * ahead of both John fixtures whatever order they are added in.
 */
const genesis = makeVerse({ bookId: 0, bookName: 'Genesis', startChapter: 1, startVerse: 1, text: 'c' });

it('starts with an empty collection and the default settings', () => {
  const state = createAppStore().getState();
  expect(state.verses).toEqual({ verses: [], nextId: 1 });
  // The defaults are written out rather than taken from defaultSettings, so a changed default
  // fails here. toEqual passes over keys whose value is undefined, so an optional setting present
  // as undefined would not show.
  expect(state.settings).toEqual({
    notification: true,
    notificationTime: '6:45',
    automaticBackup: false,
    useBibleGateway: true,
    learnGame: 'HideWords',
    reviewByTyping: false,
    drillReference: false,
    scheduler: 'Classic',
    desiredRetention: 0.9,
    dailyReviewLimit: 30,
    theme: 'System',
    textSize: 'Normal',
  });
});

describe('the store', () => {
  it('keeps the state itself for an action no section knows, and a section untouched by a change', () => {
    const store = createAppStore();
    const before = store.getState();
    // No section has a change of this name, so each reducer hands back the state it was given. The
    // remove that follows does name a change but finds no verse 99, which must end in the same
    // object too.
    store.dispatch({ type: 'unknown' });
    store.dispatch(remove(99));
    expect(store.getState()).toBe(before);
    store.dispatch(toggleLearnGame());
    // Only the settings section gets a new object. Code that compares verses by identity can then
    // tell that a settings change did not touch them.
    expect(store.getState().verses).toBe(before.verses);
    expect(store.getState().settings).not.toBe(before.settings);
    expect(before.settings.learnGame).toBe('HideWords');
  });

  it('tells the listeners of the moment after each change, and nobody after an action that changed nothing', () => {
    const store = createAppStore();
    const calls: string[] = [];
    const late = () => calls.push('late');
    // The first listener calls this before it could otherwise be known, because the second
    // subscription is made later. The empty function keeps the variable callable until the real
    // unsubscribe function replaces it.
    let leaveSecond = () => {};
    store.subscribe(() => {
      calls.push(`first ${store.getState().settings.learnGame}`);
      // Joined and left during a round of calls: both count from the next action.
      store.subscribe(late);
      leaveSecond();
    });
    leaveSecond = store.subscribe(() => calls.push('second'));
    store.dispatch(toggleLearnGame());
    // The round works on the listeners present when it began: second is still called although
    // first has just removed it, and late is not called although it has just joined.
    expect(calls).toEqual(['first ShuffleWords', 'second']);
    calls.length = 0;
    store.dispatch(remove(99));
    expect(calls).toEqual([]);
    store.dispatch(toggleLearnGame());
    // The first listener subscribes late again during this round, but that too counts only from
    // the next action, so late appears once. Second is gone, and the leaveSecond call repeated
    // here must do no harm.
    expect(calls).toEqual(['first HideWords', 'late']);
  });

  it('runs a dispatched function with dispatch, the state and what the store was given, and returns its result', () => {
    const backupCheck: BackupCheck = () => undefined;
    const store = createAppStore(undefined, { backupCheck });
    // The count is read after the inner dispatch and must be 1, which shows that dispatch has
    // finished its change by the time it returns and that getState reads the current state rather
    // than one captured at the start.
    const result = store.dispatch((dispatch, getState, extra) => {
      dispatch(add([john316]));
      return { count: getState().verses.verses.length, same: extra.backupCheck === backupCheck };
    });
    expect(result).toEqual({ count: 1, same: true });
  });

  // The type strings are a contract beyond this code: renaming a section or a change alters them.
  // Note the different capitals in verses and Settings, which have to stay as they are.
  it('names each action by its section and change, as stored states and other windows know them', () => {
    expect(add.type).toBe('verses/add');
    expect(toggleLearnGame.type).toBe('Settings/toggleLearnGame');
    expect(add.match(add([]))).toBe(true);
    // match compares only the type and not the payload, so an action of another change in the same
    // section is still refused.
    expect(add.match(remove(1))).toBe(false);
    expect(toggleLearnGame()).toEqual({ type: 'Settings/toggleLearnGame', payload: undefined });
  });

  it('never changes a state it was given, so a component holding the old one sees it as it was', () => {
    const store = createAppStore();
    store.dispatch(add([john316, genesis]));
    const before = store.getState();
    // A text copy taken before the changes. Comparing object references later would prove nothing,
    // since a state changed in place is still the same object; comparing the text reveals a change
    // at any depth.
    const frozen = JSON.stringify(before);
    store.dispatch(toggleLearned(before.verses.verses[0].id));
    store.dispatch(gamePlayed('TypeWords'));
    store.dispatch(toggleNotifications(false));
    store.dispatch(remove(before.verses.verses[1].id));
    expect(JSON.stringify(before)).toBe(frozen);
  });
});

describe('the verses section', () => {
  it('gives added verses new ids from nextId and sorts them', () => {
    const store = createAppStore();
    // Both records come with id 99 and receive 1 and 2, so an incoming id is ignored. The next
    // three get 3, 4 and 5 in the order given, before sorting, which leaves nextId at 6.
    store.dispatch(add([makeVerse({ id: 99 }), makeVerse({ id: 99 })]));
    store.dispatch(add([john316, genesis, john316to18]));
    const { verses, nextId } = store.getState().verses;
    expect(nextId).toBe(6);
    expect(verses.map((v) => [v.id, v.text])).toEqual([
      [4, 'c'],
      [1, makeVerse().text],
      [2, makeVerse().text],
      [3, 'a'],
      [5, 'b'],
    ]);
  });

  // The two fixtures tie on their start, so only a stable order keeps ids 1 and 2 in place. An
  // update that took the record out and put it back after its equals would give 2, 1.
  it('keeps verses with equal keys in the order they were added, also after an update', () => {
    const store = createAppStore();
    store.dispatch(add([john316, john316to18]));
    store.dispatch(update({ ...store.getState().verses.verses[0], text: 'changed' }));
    expect(store.getState().verses.verses.map((v) => v.id)).toEqual([1, 2]);
  });

  it('moves an updated verse to its new place and replaces the record as a whole', () => {
    const store = createAppStore();
    store.dispatch(add([genesis, john316]));
    // Drops learned from the copy and moves it from book 0 to book 50, past John at 42. The
    // missing field separates replacing from merging: a merge would bring learned back from the
    // old record.
    const { learned: _, ...moved } = { ...store.getState().verses.verses[0], bookId: 50 };
    store.dispatch(update(moved as never));
    const verses = store.getState().verses.verses;
    expect(verses.map((v) => v.id)).toEqual([2, 1]);
    expect(verses[1]).not.toHaveProperty('learned');
  });

  it('builds every record it changes with the same fields in the same order, whatever order they came in', () => {
    const store = createAppStore();
    // The same fields as john316 with their keys in reverse. Content comparison would not notice
    // the order, so this test compares lists of Object.keys.
    const reversed = Object.fromEntries(Object.entries(john316).reverse()) as unknown as Verse;
    // Ids follow this order, so john316 is 1, genesis 2 and john316to18 3, while sorting puts
    // genesis first. That is why index 1 below is the verse with id 1. The extra colour field must
    // survive, and a lastReview that is undefined must not become a key.
    store.dispatch(add([reversed, { ...genesis, colour: 'blue' } as Verse, { ...john316to18, lastReview: undefined }]));
    const keys = () => store.getState().verses.verses.map((verse) => Object.keys(verse));
    const [first, second, third] = keys();
    expect(second).toEqual(first.filter((name) => name !== 'colour'));
    expect(first.at(-1)).toBe('colour');
    // The optional end fields have a fixed place after the first five fields, not at the end where
    // a plain spread of additions would put them.
    expect(third).toEqual([...second.slice(0, 5), 'endChapter', 'endVerse', ...second.slice(5)]);
    // The loop walks the list as it was before the first dispatch. That works because each change
    // builds a new list and leaves this one as it is.
    for (const { id } of store.getState().verses.verses) {
      store.dispatch(toggleLearned(id));
      store.dispatch(reviewDone({ id, success: true }));
    }
    const learned = keys();
    expect(learned[1]).toEqual(learned[0].filter((name) => name !== 'colour'));
    expect(learned[1]).toEqual([...second, 'learnedDate', 'lastReview', 'successfulReviews', 'lastReviewWrong', 'fsrs', 'reviewLog']);
    // Clearing the box takes the learned date and the card away again (learning the verse again
    // starts a new card); the review fields keep their places.
    store.dispatch(toggleSectionLearned({ id: 1, learned: false }));
    const cleared = store.getState().verses.verses[1];
    expect(cleared).not.toHaveProperty('learnedDate');
    expect(Object.keys(cleared)).toEqual(learned[1].filter((name) => name !== 'learnedDate' && name !== 'fsrs'));
  });

  it('matches ids given as numeric texts and ignores ids it does not know', () => {
    const store = createAppStore();
    store.dispatch(add([genesis, john316]));
    const before = store.getState().verses;
    store.dispatch(update({ ...genesis, id: 7 }));
    store.dispatch(remove(7));
    expect(store.getState().verses).toBe(before);
    // The id arrives as a text but the stored record must keep the number 1, as the next check
    // shows. Storing the text would make later comparisons with a numeric id fail.
    store.dispatch(update({ ...genesis, id: '1' as unknown as number, text: 'new' }));
    expect(store.getState().verses.verses[0]).toMatchObject({ id: 1, text: 'new' });
    store.dispatch(remove('2'));
    expect(store.getState().verses.verses.map((v) => v.id)).toEqual([1]);
  });

  // A record without a numeric book or chapter sorts where the repair of the verse list puts it
  // (book 100, chapter 1), and the valid verses around it keep their canonical order.
  it.each<[string, Partial<Verse>]>([
    ['no book', { bookId: undefined }],
    ['a book that is a text', { bookId: '4' as unknown as number }],
    ['no chapter', { bookId: 100, startChapter: undefined }],
    ['a chapter that is null', { bookId: 100, startChapter: null as unknown as number }],
  ])('sorts a record with %s as the repair would set it', (_, fields) => {
    // The fields are spread last so that they override the valid ones. With book 100 and chapter 1
    // filled in, the record has start verse 2, which ties with v4, the valid verse of book 100.
    const odd = { ...makeVerse({ startChapter: 1, startVerse: 2, text: 'odd' }), ...fields } as Verse;
    const store = createAppStore();
    const books = [44, 0, 65, 12, 100, 3, 57, 1, 30, 9, 20, 42];
    const valid = books.map((bookId, i) => makeVerse({ bookId, startChapter: 1, startVerse: 1 + (i % 3), text: `v${i}` }));
    // Adding in two halves around the odd record means it is already in the list when the second
    // half is sorted in. A comparison that yields NaN for a missing book could then misplace valid
    // verses as well. The tied v4 is in the first half, so it must stay ahead of the odd record.
    store.dispatch(add(valid.slice(0, 6)));
    store.dispatch(add([odd]));
    store.dispatch(add(valid.slice(6)));
    const order = store.getState().verses.verses.map((v) => v.text);
    // Works out the order independently of the store. The chapter is left out because it is 1
    // throughout, and the index settles the tie in book 100: v4 has index 4 and the odd record 12.
    const expected = [...valid, { ...odd, bookId: 100, startChapter: 1 } as Verse]
      .map((v, i) => ({ v, i }))
      .sort((a, b) => a.v.bookId - b.v.bookId || (a.v.startVerse ?? 1) - (b.v.startVerse ?? 1) || a.i - b.i)
      .map(({ v }) => v.text);
    expect(order).toEqual(expected);
  });

  it('never gives out an id twice, also after the highest one is removed', () => {
    const store = createAppStore();
    store.dispatch(add([genesis, john316]));
    // Removing the verse with the highest id must not lower nextId. An id computed as the highest
    // present plus one would give 2 again, and anything still holding the old id would then point
    // at another verse.
    store.dispatch(remove(2));
    store.dispatch(add([john316]));
    expect(store.getState().verses.verses.map((v) => v.id)).toEqual([1, 3]);
  });
});

describe('selectVerseById', () => {
  const verses = [
    makeVerse({ id: 1, createdAt: 10 }),
    makeVerse({ id: 7, createdAt: 30 }),
    makeVerse({ id: 3, createdAt: 30 }),
  ];
  // Ids 7 and 3 share the newest time of 30, and 7 wins because it stands earlier in the list, not
  // because its id is higher. The id 0 and a missing id must find nothing rather than fall back to
  // the latest verse.
  it.each([
    ['LATEST_VERSE: the first of the newest', LATEST_VERSE, 7],
    ['a numeric text', '7', 7],
    ['a number', 3, 3],
    ['an unknown id', 5, undefined],
    ['the id 0', 0, undefined],
    ['an empty text', '', undefined],
    ['no id', undefined, undefined],
  ])('%s', (_, id, expected) => {
    expect(selectVerseById(verses, id)?.id).toBe(expected);
  });

  it('finds nothing in an empty collection, not even the latest verse', () => {
    expect(selectVerseById([], LATEST_VERSE)).toBeUndefined();
  });

  // Records from the older layout and from backups can lack a creation time; such a record counts
  // as created at the epoch, so it never hides a verse that was added later.
  const undated = (id: number) => ({ ...makeVerse({ id }), createdAt: undefined }) as unknown as Verse;
  // In JavaScript 20 > undefined is false, so a search for the maximum that starts at an undated
  // record and compares raw values would never leave it. With a missing or textual time counted as
  // 0, the first case picks id 2 at 20, and the last keeps the first of equals.
  it.each([
    ['an undated first record', [undated(1), makeVerse({ id: 2, createdAt: 20 }), makeVerse({ id: 3, createdAt: 10 })], 2],
    ['an undated record between dated ones', [makeVerse({ id: 1, createdAt: 10 }), undated(2), makeVerse({ id: 3, createdAt: 5 })], 1],
    ['a creation time that is a text', [{ ...makeVerse({ id: 1 }), createdAt: 'x' } as unknown as Verse, makeVerse({ id: 2, createdAt: 3 })], 2],
    ['only undated records: the first of them', [undated(4), undated(5)], 4],
  ])('LATEST_VERSE with %s', (_, list, expected) => {
    expect(selectVerseById(list, LATEST_VERSE)?.id).toBe(expected);
  });
});

describe('settings', () => {
  it('toggleNotifications sets the value it is given', () => {
    const store = createAppStore();
    store.dispatch(toggleNotifications(false));
    // Sent twice on purpose: from the default of true, a change that flipped the value would be
    // back at true, while one that sets it stays at false.
    store.dispatch(toggleNotifications(false));
    expect(store.getState().settings.notification).toBe(false);
  });

  it('toggleLearnGame alternates and turns anything unknown into HideWords', () => {
    const store = createAppStore();
    store.dispatch(toggleLearnGame());
    expect(store.getState().settings.learnGame).toBe('ShuffleWords');
    store.dispatch(toggleLearnGame());
    expect(store.getState().settings.learnGame).toBe('HideWords');
    // A state passed to createAppStore directly does not go through checkPersistedState here, so
    // the unknown name reaches the reducer. Had it been reset to HideWords first, the toggle would
    // have given ShuffleWords.
    const odd = createAppStore({ ...store.getState(), settings: { ...store.getState().settings, learnGame: 'Other' } });
    odd.dispatch(toggleLearnGame());
    expect(odd.getState().settings.learnGame).toBe('HideWords');
  });

  it('sets the first-letter game and flips the typing and reference settings', () => {
    const store = createAppStore();
    store.dispatch(setLearnGame('TypeWords'));
    store.dispatch(toggleReviewByTyping());
    store.dispatch(toggleDrillReference());
    expect(store.getState().settings).toMatchObject({ learnGame: 'TypeWords', reviewByTyping: true, drillReference: true });
  });

  // Stored values are not coerced: the text yes and the number 1 are truthy, yet both settings
  // fall back to false.
  it.each([
    ['an older state without them', {}, false, false],
    ['stored values', { reviewByTyping: true, drillReference: true }, true, true],
    ['values of the wrong type', { reviewByTyping: 'yes', drillReference: 1 }, false, false],
  ])('reads the typing and reference settings from %s', (_, stored, reviewByTyping, drillReference) => {
    const { state } = checkPersistedState({ settings: stored, verses: { verses: [], nextId: 1 } });
    expect(state.settings).toMatchObject({ reviewByTyping, drillReference });
  });

  // Loading and setting treat bad numbers differently. A stored retention of 0.5 is replaced by
  // the default 0.9, whereas setDesiredRetention would move it to the nearest limit, 0.8. Likewise
  // a stored limit of 2.5 becomes 30 instead of being rounded.
  it.each([
    ['an older state without them', {}, { scheduler: 'Classic', desiredRetention: 0.9, dailyReviewLimit: 30 }],
    ['stored values', { scheduler: 'DueDates', desiredRetention: 0.85, dailyReviewLimit: 200 }, { scheduler: 'DueDates', desiredRetention: 0.85, dailyReviewLimit: 200 }],
    ['values out of range', { scheduler: 'Sometimes', desiredRetention: 0.5, dailyReviewLimit: 0 }, { scheduler: 'Classic', desiredRetention: 0.9, dailyReviewLimit: 30 }],
    ['values of the wrong type', { desiredRetention: '0.85', dailyReviewLimit: 2.5 }, { desiredRetention: 0.9, dailyReviewLimit: 30 }],
  ])('reads the scheduler settings from %s', (_, stored, expected) => {
    const { state } = checkPersistedState({ settings: stored, verses: { verses: [], nextId: 1 } });
    expect(state.settings).toMatchObject(expected);
  });

  it('reads stored settings named like an object\'s own members as no settings, keeping the rest', () => {
    // JSON.parse makes __proto__ an ordinary own key, which an object literal would not. Copying
    // it by plain assignment would replace the prototype of the target, and automaticBackup would
    // then read as true through inheritance.
    const stored = JSON.parse('{"__proto__": {"automaticBackup": true}, "toString": 1, "constructor": "x", "reviewByTyping": true}');
    const { state } = checkPersistedState({ settings: stored, verses: { verses: [], nextId: 1 } });
    expect(state.settings).toMatchObject({ automaticBackup: false, reviewByTyping: true });
    expect(Object.getPrototypeOf(state.settings)).toBe(Object.prototype);
  });

  // 0.853 becomes 85.3 hundredths, rounds to 85 and is kept as 0.85, while 0.5 and 1 stop at the
  // limits. NaN needs its own branch because Math.min and Math.max pass it on, so it would
  // otherwise be stored.
  it.each([
    [0.853, 0.85],
    [0.5, 0.8],
    [1, 0.97],
    [Number.NaN, 0.9],
  ])('keeps a retention of %p on its steps as %p', (given, kept) => {
    const store = createAppStore();
    store.dispatch(setDesiredRetention(given));
    expect(store.getState().settings.desiredRetention).toBe(kept);
  });

  // The limit is brought into 1 to 200 and rounded to a whole number, so 0 gives 1 and not a
  // review with no verses.
  it.each([
    [0, 1],
    [12.4, 12],
    [999, 200],
  ])('keeps a daily review limit of %p as %p', (given, kept) => {
    const store = createAppStore();
    store.dispatch(setDailyReviewLimit(given));
    expect(store.getState().settings.dailyReviewLimit).toBe(kept);
  });
});

describe('the welcome and the plays of each game', () => {
  it('counts the starts of each game apart, and the line on how to play is due for the first three', () => {
    const store = createAppStore();
    const due = () => (['HideWords', 'ShuffleWords', 'TypeWords'] as const).map((game) => isHowToPlayDue(store.getState().settings, game));
    expect(due()).toEqual([true, true, true]);
    for (let i = 0; i < 3; i++) store.dispatch(gamePlayed('TypeWords'));
    store.dispatch(gamePlayed('HideWords'));
    expect(store.getState().settings.gamePlays).toEqual({ TypeWords: 3, HideWords: 1 });
    // Due means fewer than three starts so far: HideWords has 1, ShuffleWords has no entry and
    // counts as 0, and TypeWords has reached 3.
    expect(due()).toEqual([true, true, false]);
  });

  // A missing setting is normal and adds no repair; only a present but unusable value is reported.
  // A bad count drops the whole gamePlays record, and an array is refused although typeof calls it
  // an object too.
  it.each([
    ['an older state without them', {}, {}, []],
    ['stored values', { welcomeSeen: true, gamePlays: { HideWords: 2, TypeWords: 5 } }, { welcomeSeen: true, gamePlays: { HideWords: 2, TypeWords: 5 } }, []],
    ['a welcome of the wrong type', { welcomeSeen: 'yes' }, {}, ['setting welcomeSeen had the wrong type']],
    ['counts that are not whole numbers', { gamePlays: { HideWords: -1 } }, {}, ['setting gamePlays had the wrong type']],
    ['counts that are not a record', { gamePlays: [1, 2] }, {}, ['setting gamePlays had the wrong type']],
    ['the day the daily review opened', { dailyReviewOpened: '2024-03-07' }, { dailyReviewOpened: '2024-03-07' }, []],
    ['a day that is not a date', { dailyReviewOpened: 'today' }, {}, ['setting dailyReviewOpened had the wrong type']],
  ])('reads them from %s', (_, stored, expected, repairs) => {
    const checked = checkPersistedState({ settings: stored, verses: { verses: [], nextId: 1 } });
    expect(checked.repairs).toEqual(repairs);
    const { welcomeSeen, gamePlays, dailyReviewOpened } = checked.state.settings;
    expect({ welcomeSeen, gamePlays, dailyReviewOpened }).toEqual({
      welcomeSeen: undefined,
      gamePlays: undefined,
      dailyReviewOpened: undefined,
      ...expected,
    });
  });
});

describe('the theme and the text size', () => {
  // Each setting is repaired by itself, so an unknown theme leaves the stored size of Large alone.
  // The number 1.5 is the scale belonging to Larger, but what is stored is the name, so the number
  // falls back to Normal.
  it.each([
    ['an older state without them', {}, { theme: 'System', textSize: 'Normal' }, []],
    ['stored choices', { theme: 'Dark', textSize: 'Larger' }, { theme: 'Dark', textSize: 'Larger' }, []],
    ['a theme no longer offered', { theme: 'Sepia', textSize: 'Large' }, { theme: 'System', textSize: 'Large' }, ['setting theme had the wrong type']],
    ['a size given as a number', { theme: 'Light', textSize: 1.5 }, { theme: 'Light', textSize: 'Normal' }, ['setting textSize had the wrong type']],
  ])('reads them from %s', (_, stored, expected, repairs) => {
    const checked = checkPersistedState({ settings: stored, verses: { verses: [], nextId: 1 } });
    expect(checked.repairs).toEqual(repairs);
    expect({ theme: checked.state.settings.theme, textSize: checked.state.settings.textSize }).toEqual(expected);
  });
});

describe('versesUpdateAction', () => {
  // A timer callback runs after the promise callbacks already queued, so waiting for it lets a
  // check that settles at once, and the dispatch of its result, finish first. A check that waited
  // on a longer timer would need more than this.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('runs the backup check on the new state and stores the backup it yields', async () => {
    const backupCheck = jest.fn<ReturnType<BackupCheck>, Parameters<BackupCheck>>(async () => ({
      code: 'abc',
      datetime: 5,
    }));
    const store = createAppStore(undefined, { backupCheck });
    store.dispatch(versesUpdateAction(add([genesis])));
    // This has to come before the flush: the check is called during the dispatch, and once its
    // result is stored the settings contain latestBackup and no longer equal those it was given.
    expect(backupCheck).toHaveBeenCalledWith(store.getState().verses.verses, store.getState().settings, expect.objectContaining({ getState: store.getState }));
    await flush();
    expect(store.getState().settings.latestBackup).toEqual({ code: 'abc', datetime: 5 });
  });

  it.each([
    ['yields nothing', async () => undefined],
    ['fails', async () => Promise.reject(new Error('offline'))],
    ['throws at once', () => {
      // This throws before any promise exists, so a catch attached only to the returned promise
      // would miss it and the error would escape through dispatch.
      throw new Error('broken');
    }],
  ])('keeps the change and stores no backup when the check %s', async (_, check) => {
    const store = createAppStore(undefined, { backupCheck: check as BackupCheck });
    // An earlier backup is put in place so that storing an empty result would show: latestBackup
    // would change from this record to undefined.
    store.dispatch(setLatestBackup({ code: 'old', datetime: 1 }));
    store.dispatch(versesUpdateAction(add([genesis])));
    await flush();
    expect(store.getState().verses.verses).toHaveLength(1);
    expect(store.getState().settings.latestBackup).toEqual({ code: 'old', datetime: 1 });
  });
});
