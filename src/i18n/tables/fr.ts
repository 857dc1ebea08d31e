/*
 * Supplies the French wording of the app: interface texts, Bible book names and month names,
 * joined in one `LanguageTable`. The phone build's `others.ts` imports the table directly, while
 * `others.web.ts` loads this module on demand and reads `module.fr`, so both depend on the
 * export's name. The import here is type-only and is erased on compiling, so loading French brings
 * in no further module. `texts` is keyed by name and may be reordered freely; the two lists are
 * read by position, so their order is part of the data.
 */
import type { LanguageTable, TKey } from './types';

/**
 * Names in double braces are slots for run-time values and stay untranslated: `xOfY` filled with 2
 * and 5 reads "2 sur 5". A key ending in `_1` holds the singular of the key without the suffix, "1
 * jour" in `days_1` beside "5 jours" in `days`, so reword the two together. Keys can share a text
 * and still be separate entries: `Cancel` and `Undo` both say "Annuler", and changing one leaves
 * the other as it was. The `\n` in `LatestBackup` puts the code on a line of its own. The reader
 * is addressed as "vous".
 */
const texts = {
  AddEndVerse: 'Ajouter un verset de fin',
  AddVerse: 'Ajouter un verset',
  AddVerses: 'Ajouter les versets',
  AlwaysAsk: 'Toujours demander',
  BackingUp: 'Sauvegarde des versets...',
  BackupVersesAutomatically: 'Sauvegarder les versets automatiquement',
  BackupVersesNow: 'Sauvegarder les versets maintenant',
  BibleGateway: 'Bible Gateway',
  Book: 'Livre',
  BookName: 'Nom du livre',
  Cancel: 'Annuler',
  ChangeEndVerse: 'Changer le verset de fin',
  ChangeStartChapter: 'Changer le chapitre',
  ChangeStartVerse: 'Changer le verset',
  Chapter: 'Chapitre',
  ChooseBible: 'Version de la Bible',
  Code: 'Code',
  CodeExplanation:
    'Le code de votre sauvegarde est {{code}}. Notez-le quelque part : vous en aurez besoin pour restaurer la sauvegarde.',
  ConnectionError:
    'Impossible de se connecter à Bible Gateway. Votre appareil est-il connecté à internet ?',
  Confirm: 'Confirmer',
  CurrentStreak: 'Série en cours',
  days: '{{number}} jours',
  days_1: '{{number}} jour',
  Delete: 'Supprimer',
  'DeleteVerse?': 'Supprimer {{ref}} ?',
  Done: 'Terminé',
  DownloadFromBibleGateway: 'Télécharger depuis Bible Gateway',
  EndVerse: 'Verset de fin',
  GetVerses: 'Récupérer les versets',
  GotIt: "J'ai compris",
  Heb412:
    "Car la parole de Dieu est vivante et efficace, plus tranchante qu'une épée quelconque à deux tranchants, pénétrante jusqu'à partager âme et esprit, jointures et moelles ; elle juge les sentiments et les pensées du cœur.",
  in: 'en {{container}}',
  Lang: 'Français',
  Language: 'Langue',
  LastWeek: 'La semaine dernière',
  LatestBackup: 'Dernière sauvegarde : {{datetime}}.\nCode : {{code}}.',
  Learned: 'Appris',
  Learning: 'Apprentissage',
  ManualEntry: 'Saisie manuelle',
  MarkLearned: 'Appris',
  MarkUnlearned: 'Pas appris',
  NetworkError: 'Un problème est survenu lors de la connexion au serveur de sauvegarde.',
  NewVerse: 'Nouveau verset',
  NewVerseMethod: 'Ajout de nouveaux versets',
  Next: 'Suivant',
  NoSuchBackup: 'Aucune sauvegarde trouvée pour ce code.',
  NotificationChannelDescription: 'Rappel de révision quotidienne',
  NotificationText: 'Révisez vos versets à mémoriser.',
  NotificationTitle: 'Révision quotidienne',
  NoVerses: "Vous n'avez aucun verset à réviser.",
  Part: 'Partie',
  PassageSplitter: 'Découpage du passage :',
  PassageSplitterHelp:
    "Découpez votre long passage en parties plus petites. Appuyez sur un mot pour créer une nouvelle coupure. Appuyez sur le premier mot d'une partie pour la réunir à la partie précédente.",
  Practice: 'Pratiquer',
  Preferences: 'Préférences',
  RemoveEndVerse: 'Retirer le verset de fin',
  RestoreBackup: 'Restaurer une sauvegarde',
  Reviewing: 'Révision',
  ReviewTime: 'Heure de révision',
  ReviewVerses: 'Réviser les versets',
  Save: 'Enregistrer',
  StartVerse: 'Verset de début',
  ThisYourBestStreak: "C'est votre meilleure série !",
  thisWeek: 'cette semaine',
  Undo: 'Annuler',
  Verse: 'Verset',
  VerseDeleted: '{{ref}} supprimé.',
  VerseDownload: 'Téléchargement de versets',
  VersesReviewedToday: "{{number}} versets révisés aujourd'hui",
  VersesReviewedToday_1: "{{number}} verset révisé aujourd'hui",
  VerseTextInputHint: 'Collez ou tapez le texte du verset ici.',
  MyVerses: 'Mes versets',
  xOfY: '{{x}} sur {{y}}',
  YourBestStreak: 'Votre meilleure série a été de {{number}} jours, du {{dateStart}} au {{dateEnd}}.',
  YourBestStreak_1: 'Votre meilleure série a été de {{number}} jour, du {{dateStart}} au {{dateEnd}}.',
  YouveLearnedVerses: 'Vous avez appris {{number}} versets.',
  YouveLearnedVerses_1: 'Vous avez appris {{number}} verset.',
  YouveWorkedEveryDay: 'Vous travaillez vos versets à mémoriser chaque jour depuis le {{date}}.',
  LabelPracticeAgain: 'Pratiquer encore',
  LabelFinishVerse: 'Terminer ce verset',
  LabelPeek: 'Afficher tous les mots tant que le bouton est maintenu',
  LabelHideSomeWords: 'Masquer quelques mots de plus',
  LabelHideManyWords: 'Masquer beaucoup de mots de plus',
  LabelRevealWord: 'Afficher le mot suivant',
  LabelRevealPhrase: 'Afficher la phrase suivante',
  LabelRevealAll: 'Afficher tout le texte',
  LabelWrong: 'Je me suis trompé',
  LabelRight: "Je m'en suis souvenu",
  LabelHideWordsGame: 'Passer au jeu des mots masqués',
  LabelShuffleWordsGame: 'Passer au jeu des mots mélangés',
  LabelNoLetters: 'Mot sans lettres',

  // Web build and accessibility

  // Verse library

  // Passage splitter

  // Backups and preferences
  InvalidBackup: 'Impossible de restaurer cette sauvegarde : certaines de ses entrées ne sont pas des versets.',
  LabelFetchingBackup: 'Récupération de la sauvegarde',
  LabelCloseDialog: 'Fermer',

  // Adding from Bible Gateway
  BibleGatewayNotAvailable: 'L’ajout de versets depuis Bible Gateway n’est pas encore disponible.',

  // Storage and start-up

} satisfies Record<TKey, string>;

/**
 * A book's position is its id: `ReferenceForm` reads `books[reference.bookId]` and hands the
 * picked position to `pickBook`. The 66 names run from "Genèse" at 0 through "Matthieu" at 39 to
 * "Apocalypse" at 65. Dropping or inserting a name shifts the ones after it, so without "Exode"
 * the id 42 would show "Actes" instead of "Jean". The type is a plain `readonly string[]`, so the
 * compiler notices neither a wrong length nor a wrong order. `months` starts with "janvier" at 0,
 * the numbering `Date.getMonth` uses.
 */
export const fr: LanguageTable = {
  texts,
  bibleBooks: [
    'Genèse', 'Exode', 'Lévitique', 'Nombres', 'Deutéronome', 'Josué', 'Juges', 'Ruth', '1 Samuel',
    '2 Samuel', '1 Rois', '2 Rois', '1 Chroniques', '2 Chroniques', 'Esdras', 'Néhémie', 'Esther', 'Job',
    'Psaumes', 'Proverbes', 'Ecclésiaste', 'Cantique des Cantiques', 'Ésaïe', 'Jérémie', 'Lamentations',
    'Ézéchiel', 'Daniel', 'Osée', 'Joël', 'Amos', 'Abdias', 'Jonas', 'Michée', 'Nahum', 'Habacuc',
    'Sophonie', 'Aggée', 'Zacharie', 'Malachie', 'Matthieu', 'Marc', 'Luc', 'Jean', 'Actes', 'Romains',
    '1 Corinthiens', '2 Corinthiens', 'Galates', 'Éphésiens', 'Philippiens', 'Colossiens',
    '1 Thessaloniciens', '2 Thessaloniciens', '1 Timothée', '2 Timothée', 'Tite', 'Philémon', 'Hébreux',
    'Jacques', '1 Pierre', '2 Pierre', '1 Jean', '2 Jean', '3 Jean', 'Jude', 'Apocalypse',
  ],
  months: [
    'janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre',
    'novembre', 'décembre',
  ],
};
