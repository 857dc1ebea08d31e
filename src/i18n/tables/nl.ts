/*
 * Supplies the Dutch interface texts, book names and month names as one `LanguageTable`. The texts
 * are checked against the shared key type first and then placed in the exported table beside the
 * two lists. That export is reached by name, through a plain import in `others.ts` and through
 * `module.nl` after a dynamic import in `others.web.ts`. Some keys are left out on purpose and are
 * declared as such in the `satisfies` clause at the end of `texts`; `LanguageTable` accepts the
 * gaps because its `texts` is partial.
 */
import type { CommonUntranslated, LanguageTable, TKey } from './types';

/**
 * The closing `satisfies` demands a text for each `TKey` outside `CommonUntranslated` and
 * `BookName`, and rejects keys beyond that set. A key newly added to `TKey` therefore stops the
 * compile here until it is translated or listed as untranslated. To translate `BookName`, take it
 * out of the `Exclude` as well, or the new entry counts as an excess property. Slots such as
 * `{{ref}}` keep their names, so `VerseDeleted` filled with "Johannes 3:16" reads "Johannes 3:16
 * verwijderd." The reader is addressed informally, with "je".
 */
const texts = {
  AddEndVerse: 'Eindvers toevoegen',
  AddVerse: 'Vers toevoegen',
  AddVerses: 'Verzen toevoegen',
  AlwaysAsk: 'Altijd vragen',
  BackingUp: 'Verzen worden geback-upt...',
  BackupVersesAutomatically: 'Verzen automatisch back-uppen',
  BackupVersesNow: 'Verzen nu back-uppen',
  BibleGateway: 'Bible Gateway',
  Book: 'Boek',
  Cancel: 'Annuleren',
  ChangeEndVerse: 'Eindvers wijzigen',
  ChangeStartChapter: 'Hoofdstuk wijzigen',
  ChangeStartVerse: 'Vers wijzigen',
  Chapter: 'Hoofdstuk',
  ChooseBible: 'Bijbelvertaling',
  Code: 'Code',
  CodeExplanation:
    'De code van je back-up is {{code}}. Schrijf deze ergens op, want je hebt hem nodig als je de back-up wilt terugzetten.',
  ConnectionError: 'Kan geen verbinding maken met Bible Gateway. Heeft je apparaat een internetverbinding?',
  Confirm: 'Bevestigen',
  Done: 'Klaar',
  DownloadFromBibleGateway: 'Downloaden van Bible Gateway',
  GetVerses: 'Verzen ophalen',
  GotIt: 'Begrepen',
  Heb412:
    'Want het Woord Gods is levend en krachtig, en scherpsnijdender dan enig tweesnijdend zwaard, en gaat door tot de verdeling der ziel en des geestes, en der samenvoegselen en des mergs, en is een oordeler der gedachten en der overleggingen des harten.',
  Lang: 'Nederlands',
  Language: 'Taal',
  LatestBackup: 'Laatste back-up: {{datetime}}.\nCode: {{code}}.',
  Learned: 'Geleerd',
  Learning: 'Leren',
  ManualEntry: 'Handmatig invoeren',
  MarkLearned: 'Geleerd',
  MarkUnlearned: 'Niet geleerd',
  NetworkError: 'Er was een probleem met de verbinding met de back-upserver.',
  NewVerse: 'Nieuw vers',
  NewVerseMethod: 'Nieuwe verzen toevoegen',
  NoSuchBackup: 'Geen back-up gevonden voor die code.',
  NotificationChannelDescription: 'Dagelijkse herinnering om te herhalen',
  NotificationText: 'Herhaal je geheugenverzen.',
  NotificationTitle: 'Dagelijkse herhaling',
  Part: 'Deel',
  PassageSplitter: 'Passage splitsen:',
  PassageSplitterHelp:
    'Splits je lange passage in kleinere delen. Tik op een woord om een nieuwe splitsing te maken. Tik op het eerste woord van een deel om het weer samen te voegen met het vorige deel.',
  Practice: 'Oefenen',
  Preferences: 'Voorkeuren',
  RemoveEndVerse: 'Eindvers verwijderen',
  RestoreBackup: 'Back-up terugzetten',
  Reviewing: 'Herhalen',
  ReviewTime: 'Tijd voor herhaling',
  ReviewVerses: 'Verzen herhalen',
  Save: 'Opslaan',
  Undo: 'Ongedaan maken',
  Verse: 'Vers',
  VerseDeleted: '{{ref}} verwijderd.',
  VerseDownload: 'Verzen downloaden',
  VerseTextInputHint: 'Plak of typ hier de tekst van het vers.',
  MyVerses: 'Mijn verzen',
  xOfY: '{{x}} van {{y}}',
  LabelPracticeAgain: 'Opnieuw oefenen',
  LabelFinishVerse: 'Dit vers afronden',
  LabelPeek: 'Alle woorden tonen zolang je vasthoudt',
  LabelHideSomeWords: 'Nog een paar woorden verbergen',
  LabelHideManyWords: 'Nog veel woorden verbergen',
  LabelRevealWord: 'Het volgende woord tonen',
  LabelRevealPhrase: 'De volgende zin tonen',
  LabelRevealAll: 'De hele tekst tonen',
  LabelWrong: 'Ik had het fout',
  LabelRight: 'Ik had het goed',
  LabelHideWordsGame: 'Naar het spel met verborgen woorden',
  LabelShuffleWordsGame: 'Naar het spel met geschudde woorden',
  LabelNoLetters: 'Woord zonder letters',

  // Web build and accessibility

  // Verse library

  // Passage splitter

  // Backups and preferences

  // Adding from Bible Gateway
  PassageSearchReference: 'Passage',
  PassageSearchExample: 'Johannes 3:16',
  PassageSearchVersion: 'Vertaling',
  Search: 'Zoeken',
  Searching: 'Zoeken op Bible Gateway',
  NoPassageFound: 'Bible Gateway heeft geen passage gevonden voor deze zoekopdracht.',
  SearchFailed: 'Het zoeken is mislukt. Probeer het zo meteen opnieuw.',

  // Storage and start-up

} satisfies Record<Exclude<TKey, CommonUntranslated | 'BookName'>, string>;

/**
 * The annotation widens `texts` to the partial type, so code reading the table has to allow for an
 * absent key, though the entries were checked above. `bibleBooks` must line up with the other
 * languages' lists, since one book id indexes whichever list is in use: 42 is "Johannes" here,
 * "Jean" in French and "João" in Portuguese. The search example in `texts` spells its book as
 * entry 42 does. The list has 66 names, ending with "Openbaring" at 65, and `months` has 12,
 * ending with "december" at 11.
 */
export const nl: LanguageTable = {
  texts,
  bibleBooks: [
    'Genesis', 'Exodus', 'Leviticus', 'Numeri', 'Deuteronomium', 'Jozua', 'Richteren', 'Ruth', '1 Samuël',
    '2 Samuël', '1 Koningen', '2 Koningen', '1 Kronieken', '2 Kronieken', 'Ezra', 'Nehemia', 'Esther', 'Job',
    'Psalmen', 'Spreuken', 'Prediker', 'Hooglied', 'Jesaja', 'Jeremia', 'Klaagliederen', 'Ezechiël', 'Daniël',
    'Hosea', 'Joël', 'Amos', 'Obadja', 'Jona', 'Micha', 'Nahum', 'Habakuk', 'Sefanja', 'Haggai', 'Zacharia',
    'Maleachi', 'Mattheüs', 'Markus', 'Lukas', 'Johannes', 'Handelingen', 'Romeinen', '1 Korinthe',
    '2 Korinthe', 'Galaten', 'Efeze', 'Filippenzen', 'Kolossenzen', '1 Thessalonicenzen', '2 Thessalonicenzen',
    '1 Timotheüs', '2 Timotheüs', 'Titus', 'Filemon', 'Hebreeën', 'Jakobus', '1 Petrus', '2 Petrus',
    '1 Johannes', '2 Johannes', '3 Johannes', 'Judas', 'Openbaring',
  ],
  months: [
    'januari', 'februari', 'maart', 'april', 'mei', 'juni', 'juli', 'augustus', 'september', 'oktober',
    'november', 'december',
  ],
};
