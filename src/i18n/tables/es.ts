/*
 * Holds the Spanish texts, book names and month names in the shape shared by the language tables.
 * The texts may have gaps: loadStrings spreads them over the English ones, so a key absent here
 * appears in English among the Spanish. The two lists get no such filling and must be complete.
 * Keys and placeholder names are the link to the English table and to the callers that pass
 * values, so they stay as they are in English while the words around them are translated.
 */
import type { CommonUntranslated, LanguageTable, TKey } from './types';

/**
 * A key left out shows its English text: AddVerse gives 'Add a verse'. The keys named in the
 * Exclude at the end must stay out of this object, since satisfies rejects a property that the
 * record does not have, and strings.test.ts expects the same ones to be lacking. To translate
 * AddVerse, take it off both lists; a key in CommonUntranslated is shared with the Dutch and
 * Portuguese tables, so those are affected as well. Word order around placeholders is free: xOfY
 * with x 3 and y 5 gives '3 de 5'.
 */
const texts = {
  AddEndVerse: 'Añadir versículo final',
  AddVerses: 'Añadir versículos',
  AlwaysAsk: 'Preguntar siempre',
  BackingUp: 'Haciendo copia de seguridad...',
  BackupVersesNow: 'Hacer copia de seguridad ahora',
  BibleGateway: 'Bible Gateway',
  Book: 'Libro',
  Cancel: 'Cancelar',
  ChangeEndVerse: 'Cambiar versículo final',
  ChangeStartChapter: 'Cambiar capítulo',
  ChangeStartVerse: 'Cambiar versículo',
  Chapter: 'Capítulo',
  ChooseBible: 'Versión de la Biblia',
  Code: 'Código',
  CodeExplanation:
    'El código de tu copia de seguridad es {{code}}. Anótalo en algún lugar, porque lo necesitarás si quieres restaurar la copia.',
  ConnectionError: 'No se puede conectar con Bible Gateway. ¿Tiene tu dispositivo conexión a internet?',
  Confirm: 'Confirmar',
  Done: 'Hecho',
  DownloadFromBibleGateway: 'Descargar de Bible Gateway',
  GetVerses: 'Obtener versículos',
  GotIt: 'Entendido',
  Heb412:
    'Porque la palabra de Dios es viva y eficaz, y más penetrante que toda espada de dos filos: y que alcanza hasta partir el alma, y aun el espíritu, y las coyunturas y tuétanos, y discierne los pensamientos y las intenciones del corazón.',
  Lang: 'Español',
  Language: 'Idioma',
  LatestBackup: 'Última copia de seguridad: {{datetime}}.\nCódigo: {{code}}.',
  Learned: 'Aprendido',
  Learning: 'Aprendiendo',
  ManualEntry: 'Entrada manual',
  MarkLearned: 'Aprendido',
  MarkUnlearned: 'No aprendido',
  NetworkError: 'Hubo un problema al conectar con el servidor de copias de seguridad.',
  NewVerse: 'Nuevo versículo',
  NewVerseMethod: 'Añadir versículos nuevos',
  NoSuchBackup: 'No se encontró ninguna copia de seguridad con ese código.',
  NotificationChannelDescription: 'Recordatorio de repaso diario',
  NotificationText: 'Repasa tus versículos de memoria.',
  NotificationTitle: 'Repaso diario',
  Part: 'Parte',
  PassageSplitter: 'Divisor de pasajes:',
  PassageSplitterHelp:
    'Divide tu pasaje largo en partes más pequeñas. Pulsa una palabra para crear una nueva división. Pulsa la primera palabra de una sección para unirla con la sección anterior.',
  Practice: 'Practicar',
  Preferences: 'Preferencias',
  RemoveEndVerse: 'Quitar versículo final',
  RestoreBackup: 'Restaurar copia de seguridad',
  Reviewing: 'Repasando',
  ReviewTime: 'Hora del repaso',
  ReviewVerses: 'Repasar versículos',
  Save: 'Guardar',
  Undo: 'Deshacer',
  Verse: 'Versículo',
  VerseDeleted: '{{ref}} eliminado.',
  VerseDownload: 'Descarga de versículos',
  VerseTextInputHint: 'Pega o escribe aquí el texto del versículo.',
  MyVerses: 'Mis versículos',
  xOfY: '{{x}} de {{y}}',
  LabelPracticeAgain: 'Practicar de nuevo',
  LabelFinishVerse: 'Terminar este versículo',
  LabelPeek: 'Mostrar todas las palabras mientras se mantiene pulsado',
  LabelHideSomeWords: 'Ocultar algunas palabras más',
  LabelHideManyWords: 'Ocultar muchas palabras más',
  LabelRevealWord: 'Mostrar la siguiente palabra',
  LabelRevealPhrase: 'Mostrar la siguiente frase',
  LabelRevealAll: 'Mostrar todo el texto',
  LabelWrong: 'Me equivoqué',
  LabelRight: 'Lo recordé bien',
  LabelHideWordsGame: 'Cambiar al juego de ocultar palabras',
  LabelShuffleWordsGame: 'Cambiar al juego de ordenar palabras',
  LabelNoLetters: 'Palabra sin letras',

  // Web build and accessibility
  LabelBack: 'Atrás',
  LabelLoading: 'Cargando',

  // Verse library
  LabelEditVerse: 'Editar versículo',
  LabelSplitPassage: 'Dividir el pasaje en partes',
  LabelDeleteVerse: 'Eliminar versículo',
  LabelStrength: 'Fuerza',
  LabelStartChapter: 'Primer capítulo',
  LabelStartVerse: 'Primer versículo',
  LabelEndChapter: 'Último capítulo',
  LabelEndVerse: 'Último versículo',
  LabelVerseText: 'Texto del versículo',
  LabelReviewCount: 'Repasos acertados: {{number}}',
  LabelLastDate: 'Último repaso o práctica: {{date}}',

  // Passage splitter

  // Backups and preferences
  InvalidBackup: 'Esta copia de seguridad no se puede restaurar: algunas de sus entradas no son versículos.',
  LabelFetchingBackup: 'Obteniendo la copia de seguridad',
  LabelCloseDialog: 'Cerrar',

  // Adding from Bible Gateway
  PassageSearchReference: 'Pasaje',
  PassageSearchExample: 'Juan 3:16',
  PassageSearchVersion: 'Versión',
  Search: 'Buscar',
  Searching: 'Buscando en Bible Gateway',
  NoPassageFound: 'Bible Gateway no encontró ningún pasaje para esta búsqueda.',
  SearchFailed: 'La búsqueda no funcionó. Inténtalo de nuevo en un momento.',

  // Storage and start-up

} satisfies Record<Exclude<TKey, CommonUntranslated | 'AddVerse' | 'BackupVersesAutomatically' | 'BookName'>, string>;

/**
 * Both lists follow the English order, so index 42 is Juan where English has John, and index 2 is
 * marzo for March. Leaving a name out would shift all later ones by one and leave the last index
 * undefined, since nothing is filled in from English. Month names are in lower case, as Spanish
 * writes them within a sentence; a caller that puts one at the start of a line has to capitalise
 * it. The object carries no language code: loadStrings adds 'es' when it builds the merged table.
 */
export const es: LanguageTable = {
  texts,
  bibleBooks: [
    'Génesis', 'Éxodo', 'Levítico', 'Números', 'Deuteronomio', 'Josué', 'Jueces', 'Rut', '1 Samuel',
    '2 Samuel', '1 Reyes', '2 Reyes', '1 Crónicas', '2 Crónicas', 'Esdras', 'Nehemías', 'Ester', 'Job',
    'Salmos', 'Proverbios', 'Eclesiastés', 'Cantares', 'Isaías', 'Jeremías', 'Lamentaciones', 'Ezequiel',
    'Daniel', 'Oseas', 'Joel', 'Amós', 'Abdías', 'Jonás', 'Miqueas', 'Nahúm', 'Habacuc', 'Sofonías',
    'Hageo', 'Zacarías', 'Malaquías', 'Mateo', 'Marcos', 'Lucas', 'Juan', 'Hechos', 'Romanos',
    '1 Corintios', '2 Corintios', 'Gálatas', 'Efesios', 'Filipenses', 'Colosenses', '1 Tesalonicenses',
    '2 Tesalonicenses', '1 Timoteo', '2 Timoteo', 'Tito', 'Filemón', 'Hebreos', 'Santiago', '1 Pedro',
    '2 Pedro', '1 Juan', '2 Juan', '3 Juan', 'Judas', 'Apocalipsis',
  ],
  months: [
    'enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio', 'julio', 'agosto', 'septiembre', 'octubre',
    'noviembre', 'diciembre',
  ],
};
