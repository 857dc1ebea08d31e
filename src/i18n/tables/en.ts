/**
 * Holds the built-in English strings: the texts, the type of their keys, the book names and the
 * month names, which `englishStrings` joins into one table. `loadStrings` also spreads these texts
 * under another language's own, so a key left out there shows in English. A key ending in an
 * underscore and a number is the text for exactly that count, and its plain key must exist too:
 * count 1 turns `VersesReviewedToday` into `VersesReviewedToday_1`, while `DueToday` has no such
 * variant and keeps its plain text. Names in double braces are filled from the values passed to
 * `t`, so renaming one means changing its callers.
 */
export const enTexts = {
  AddEndVerse: 'Add end verse',
  AddVerse: 'Add a verse',
  AddVerses: 'Add Verses',
  AlwaysAsk: 'Always ask',
  BackingUp: 'Backing up verses...',
  BackupVersesAutomatically: 'Back up verses automatically',
  BackupVersesNow: 'Back up verses now',
  BibleGateway: 'Bible Gateway',
  Book: 'Book',
  BookName: 'Book Name',
  Cancel: 'Cancel',
  ChangeEndVerse: 'Change end verse',
  ChangeStartChapter: 'Change chapter',
  ChangeStartVerse: 'Change verse',
  Chapter: 'Chapter',
  ChooseBible: 'Bible Version',
  Code: 'Code',
  CodeCopied: 'Copied',
  CodeExplanation:
    'This is the code for your backup. You should write it down somewhere because you will need it if you want to restore the backup.',
  ConnectionError: 'Unable to connect to Bible Gateway. Does your device have an internet connection?',
  Confirm: 'Confirm',
  Copy: 'Copy',
  CopyFailed: 'The code could not be copied. Please write it down.',
  CountAsKnown: 'Count it as known',
  CountAsNotKnown: 'Count it as not known',
  CurrentStreak: 'Current Streak',
  DailyReviewLimit: 'Daily review limit',
  days: '{{number}} days',
  days_1: '{{number}} day',
  Delete: 'Delete',
  'DeleteVerse?': 'Delete {{ref}}?',
  DesiredRetention: 'Chance of remembering',
  DidNotKnowIt: 'I did not know it',
  Done: 'Done',
  DownloadFromBibleGateway: 'Download from Bible Gateway',
  DrillReference: 'Ask for the reference',
  DueToday: '{{count}} due today',
  EndVerse: 'End Verse',
  ExportVerses: 'Export verses',
  GetStarted: 'Get started',
  GetVerses: 'Get Verses',
  GotIt: 'Got it',
  Heb412:
    'For the word of God is living and active, sharper than any two-edged sword, piercing to the division of soul and of spirit, of joints and of marrow, and discerning the thoughts and intentions of the heart.',
  ImportVerses: 'Import verses',
  HowToHideWords: 'Say the verse, then press >> to hide a few more words. Hold the eye to see them all again.',
  HowToReview: 'Say the verse, then press > or >> to check it word by word or phrase by phrase, and tell whether you got it right.',
  HowToShuffleWords: 'Press the words in the order of the verse.',
  HowToTypeFirstLetters: 'Type the first letter of each word of the verse.',
  in: 'in {{container}}',
  KnewIt: 'I knew it',
  Lang: 'English',
  Language: 'Language',
  LastWeek: 'Last week',
  LatestBackup: 'Latest Backup: {{datetime}}.',
  Learned: 'Learned',
  Learning: 'Learning',
  Listen: 'Listen',
  LowerSetting: 'Lower {{name}}',
  ManualEntry: 'Manual Entry',
  MarkLearned: 'Learned',
  MarkUnlearned: 'Not Learned',
  NetworkError: 'There was a problem connecting to the backup server.',
  NewVerse: 'New Verse',
  NewVerseMethod: 'Adding new verses',
  Next: 'Next',
  NextDue: 'Next review: {{date}}',
  NoSuchBackup: 'No backup found for that code.',
  NotificationChannelDescription: 'Daily review reminder',
  NotificationText: 'Review your memory verses.',
  NotificationTitle: 'Daily Review',
  NoVerses: "You don't have any verses to review.",
  Part: 'Part',
  PassageSplitter: 'Passage Splitter:',
  PassageSplitterHelp:
    'Break your long passage up into smaller parts. Press on a word to make a new split. Press on the first word of a section to recombine it with the previous section.',
  Practice: 'Practice',
  Preferences: 'Preferences',
  RaiseSetting: 'Raise {{name}}',
  RecallChanceToday: 'Chance of recall today: {{percent}}',
  RemindersInPhoneApp: 'Daily review reminders work in the phone app.',
  ReferenceRight: 'Right!',
  ReferenceWrong: 'Not this one: it is {{ref}}.',
  RemoveEndVerse: 'Remove end verse',
  RestoreBackup: 'Restore Backup',
  ReviewByTyping: 'Review by typing first letters',
  Reviewing: 'Reviewing',
  ReviewTime: 'Review time',
  ReviewVerses: 'Review Verses',
  Save: 'Save',
  Skip: 'Skip',
  Scheduler: 'Review schedule',
  SchedulerClassic: 'Classic',
  SchedulerClassicInfo: 'A few verses a day, those waiting longest first',
  SchedulerDueDates: 'Due dates',
  SchedulerDueDatesInfo: 'Each verse shortly before you would forget it',
  StartVerse: 'Start Verse',
  StopListening: 'Stop reading aloud',
  TextLarge: 'Large',
  TextLarger: 'Larger',
  TextNormal: 'Normal',
  TextSize: 'Verse text size',
  Theme: 'Theme',
  ThemeDark: 'Dark',
  ThemeLight: 'Light',
  ThemeSystem: 'System',
  ThisYourBestStreak: 'This is your best streak ever!',
  thisWeek: 'this week',
  TypeFirstLetters: 'Type first letters',
  Undo: 'Undo',
  Verse: 'Verse',
  VerseDeleted: '{{ref}} deleted.',
  VerseDownload: 'Verse Download',
  VersesReviewedToday: '{{number}} verses reviewed today',
  VersesReviewedToday_1: '{{number}} verse reviewed today',
  VerseTextInputHint: 'Paste or type verse text here.',
  MyVerses: 'My Verses',
  Welcome1: 'Tessaline helps you learn Bible verses by heart, with short games that hide, shuffle or ask for the words.',
  Welcome2: 'Add your first verse: type it in, or download it from Bible Gateway.',
  Welcome3: 'Practise every day: a few minutes of review each day keep the verses you have learned.',
  WhichReference: 'Which reference is this?',
  WordsRight: '{{right}} of {{total}} words right',
  xOfY: '{{x}} of {{y}}',
  // Names that screen readers give to buttons showing only a glyph, a drawing or arrows.
  LabelPracticeAgain: 'Practise again',
  LabelFinishVerse: 'Finish this verse',
  LabelPeek: 'Show every word while held',
  LabelHideSomeWords: 'Hide a few more words',
  LabelHideManyWords: 'Hide many more words',
  LabelRevealWord: 'Show the next word',
  LabelRevealPhrase: 'Show the next phrase',
  LabelRevealAll: 'Show the whole text',
  LabelWrong: 'I got it wrong',
  LabelRight: 'I got it right',
  LabelHideWordsGame: 'Switch to the hide-words game',
  LabelShuffleWordsGame: 'Switch to the shuffle-words game',
  LabelNoLetters: 'Word without letters',
  LabelTypeFirstLetter: 'First letter of the next word',

  // Web build and accessibility
  LabelBack: 'Back',
  LabelLoading: 'Loading',
  LoadFailed: 'Part of the app could not be loaded. Check your connection and try again.',
  Reload: 'Reload',
  TryAgain: 'Try again',
  UpdateReady: 'A new version is ready',

  // Verse library
  LabelEditVerse: 'Edit verse',
  LabelSplitPassage: 'Split the passage into parts',
  LabelDeleteVerse: 'Delete verse',
  LabelStrength: 'Strength',
  LabelStartChapter: 'First chapter',
  LabelStartVerse: 'First verse',
  LabelEndChapter: 'Last chapter',
  LabelEndVerse: 'Last verse',
  LabelVerseText: 'Verse text',
  LabelReviewCount: 'Successful reviews: {{number}}',
  LabelLastDate: 'Last reviewed or practised: {{date}}',
  BackToMyVerses: 'Back to my verses',
  NoVersesYet: 'You have no verses yet. Add your first one with the button below.',
  SaveNeedsText: 'Type or paste the verse text to save it.',
  EndBeforeStart: 'The end of the passage comes before its start.',
  VerseNotInList: 'This verse is not in your list.',

  // Passage splitter

  // Backups and preferences
  InvalidBackup: 'This backup cannot be restored: some of its entries are not verses.',
  LabelCopyCode: 'Copy the code',
  LabelFetchingBackup: 'Fetching the backup',
  LabelCloseDialog: 'Close',
  BackupCodeChanged:
    'The backup code changed: the service no longer updates the backup under {{previousCode}}. Write down the new code below.',
  LastBackupTime: 'Last backup: {{datetime}}',
  NoService: 'No backup service is set up for this app.',
  Offline: 'You are offline. Try again once you are connected.',
  Refused: 'The service refused this backup: {{message}}',
  RestoreAdded: 'Added {{number}} verses.',
  RestoreAdded_0: 'No verses were added.',
  RestoreAdded_1: 'Added 1 verse.',
  RestoreAlreadyHeld: '{{number}} were already in your collection.',
  RestoreAlreadyHeld_1: '1 was already in your collection.',
  ExportFailed: 'The verses could not be exported.',
  FileUnreadable: 'The file could not be read.',
  ImportRefused: '{{number}} were refused: they are not verses.',
  ImportRefused_1: '1 was refused: it is not a verse.',
  NotAVerseFile: 'This is not a Tessaline verses file; nothing was imported.',
  VerseFileTooLarge: 'This file is too large to be a verses file; nothing was imported.',
  VerseFileTooManyVerses: 'This file holds more than {{max}} verses, more than the app can keep; nothing was imported.',
  VerseFileTooNew: 'This file was made by a newer version of Tessaline; update the app to import it.',
  VersesExported: 'Exported {{number}} verses to {{file}}.',
  VersesExported_1: 'Exported 1 verse to {{file}}.',

  // Finding verses and typed references
  FillInReference: 'Fill in',
  FindBook: 'Find a book',
  ReferenceNotRead: 'Could not read "{{text}}" as a reference. Try one like John 3:16.',
  SearchVerses: 'Search your verses',
  TypedReference: 'Type a reference',
  TypedReferenceHint: 'e.g. John 3:16',
  VerseCount: '{{count}} verses',
  VerseCount_1: '{{count}} verse',

  // Adding from Bible Gateway
  PassageSearchReference: 'Passage',
  PassageSearchExample: 'John 3:16',
  PassageSearchVersion: 'Version',
  Search: 'Search',
  Searching: 'Searching Bible Gateway',
  NoPassageFound: 'Bible Gateway found no passage for this search.',
  SearchFailed: 'The search did not work. Please try again in a moment.',

  // Storage and start-up

  YourBestStreak: 'Your best streak was {{number}} days from {{dateStart}} to {{dateEnd}}.',
  YourBestStreak_1: 'Your best streak was {{number}} day from {{dateStart}} to {{dateEnd}}.',
  YouveLearnedVerses: "You've learned {{number}} verses.",
  YouveLearnedVerses_1: "You've learned {{number}} verse.",
  YouveWorkedEveryDay: "You've been working on your memory verses every day since {{date}}.",
};

/**
 * Derived from the object, so adding or removing a text changes the keys that `t` accepts, and a
 * call with a removed key no longer compiles. Annotating `enTexts` as a record of strings would
 * widen this type to every string and lose that check. Count variants such as `days_1` are members
 * as well, but `tForStrings` builds their names at run time from the key and the count, so a
 * misspelt variant raises no error and the plain text appears instead. `isTKey` makes the same
 * test at run time, against the object's own keys.
 */
export type TKey = keyof typeof enTexts;

/** Keys that the Spanish, Dutch and Portuguese tables leave to English. */
export type CommonUntranslated =
  | 'CurrentStreak'
  | 'days'
  | 'days_1'
  | 'Delete'
  | 'DeleteVerse?'
  | 'EndVerse'
  | 'in'
  | 'LastWeek'
  | 'Next'
  | 'NoVerses'
  | 'StartVerse'
  | 'ThisYourBestStreak'
  | 'thisWeek'
  | 'VersesReviewedToday'
  | 'VersesReviewedToday_1'
  | 'YourBestStreak'
  | 'YourBestStreak_1'
  | 'YouveLearnedVerses'
  | 'YouveLearnedVerses_1'
  | 'YouveWorkedEveryDay';

/**
 * The 66 names stand in the same order as each list in `bookNames.ts`, so one position means the
 * same book in every language: index 42 is John here, Juan in Spanish, Jean in French, Johannes in
 * Dutch and João in Portuguese. Inserting, dropping or moving a name would shift those after it
 * against the other lists, and the compiler would not notice, since the type is a plain array of
 * strings without a length. These names need no fetching: `knownBookNames` returns them even while
 * the lists of other languages are still empty.
 */
export const enBibleBooks = [
  'Genesis', 'Exodus', 'Leviticus', 'Numbers', 'Deuteronomy', 'Joshua', 'Judges', 'Ruth', '1 Samuel',
  '2 Samuel', '1 Kings', '2 Kings', '1 Chronicles', '2 Chronicles', 'Ezra', 'Nehemiah', 'Esther', 'Job',
  'Psalms', 'Proverbs', 'Ecclesiastes', 'Song of Songs', 'Isaiah', 'Jeremiah', 'Lamentations', 'Ezekiel',
  'Daniel', 'Hosea', 'Joel', 'Amos', 'Obadiah', 'Jonah', 'Micah', 'Nahum', 'Habakkuk', 'Zephaniah',
  'Haggai', 'Zechariah', 'Malachi', 'Matthew', 'Mark', 'Luke', 'John', 'Acts', 'Romans', '1 Corinthians',
  '2 Corinthians', 'Galatians', 'Ephesians', 'Philippians', 'Colossians', '1 Thessalonians',
  '2 Thessalonians', '1 Timothy', '2 Timothy', 'Titus', 'Philemon', 'Hebrews', 'James', '1 Peter',
  '2 Peter', '1 John', '2 John', '3 John', 'Jude', 'Revelation',
];

/**
 * In calendar order from index 0, to match `Date.getMonth()`, which `learnedSummary` uses to index
 * the month names it is given. In January the month is 0 and the previous one is taken as 11, so
 * these names give January and December, the latter counted in the year before. A list that was
 * too short would show an empty name there rather than fail. Full dates such as the next review
 * day do not draw on this list: `dateFormat` leaves their wording to `Intl.DateTimeFormat` and the
 * device's locale.
 */
export const enMonths = [
  'January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October',
  'November', 'December',
];
