/*
 * Supplies the Portuguese interface texts, book names and month names as one `LanguageTable`.
 * `others.ts` puts the table straight into `otherTables`, whereas `others.web.ts` stores it there
 * after the first successful load through `module.pt`, so renaming the export means changing both.
 * Only types are imported, which leaves the module without run-time dependencies. The key check
 * happens on `texts`; the book and month lists get no check of their length or order and rely on
 * whoever edits them.
 */
import type { CommonUntranslated, LanguageTable, TKey } from './types';

/**
 * The `satisfies` clause leaves out `CommonUntranslated` alone, so `BookName` is required here
 * although the Dutch table omits it. Because the clause checks the literal without changing its
 * type, a misspelt key is reported at this object and not where a text is looked up. `{{code}}`
 * and the other slots must be kept letter for letter, but may move within the sentence to suit the
 * grammar. `Learned` and `MarkLearned` share the text "Aprendido" and still need separate edits.
 * The reader is addressed as "você".
 */
const texts = {
  AddEndVerse: 'Adicionar versículo final',
  AddVerse: 'Adicionar um versículo',
  AddVerses: 'Adicionar versículos',
  AlwaysAsk: 'Sempre perguntar',
  BackingUp: 'Fazendo backup dos versículos...',
  BackupVersesAutomatically: 'Fazer backup dos versículos automaticamente',
  BackupVersesNow: 'Fazer backup dos versículos agora',
  BibleGateway: 'Bible Gateway',
  Book: 'Livro',
  BookName: 'Nome do livro',
  Cancel: 'Cancelar',
  ChangeEndVerse: 'Alterar versículo final',
  ChangeStartChapter: 'Alterar capítulo',
  ChangeStartVerse: 'Alterar versículo',
  Chapter: 'Capítulo',
  ChooseBible: 'Versão da Bíblia',
  Code: 'Código',
  CodeExplanation:
    'O código do seu backup é {{code}}. Anote-o em algum lugar, pois você precisará dele se quiser restaurar o backup.',
  ConnectionError: 'Não foi possível conectar ao Bible Gateway. Seu dispositivo tem conexão com a internet?',
  Confirm: 'Confirmar',
  Done: 'Concluído',
  DownloadFromBibleGateway: 'Baixar do Bible Gateway',
  GetVerses: 'Obter versículos',
  GotIt: 'Entendi',
  Heb412:
    'Porque a palavra de Deus é viva e eficaz, e mais penetrante do que qualquer espada de dois gumes, e penetra até à divisão da alma e do espírito, e das juntas e medulas, e é apta para discernir os pensamentos e intenções do coração.',
  Lang: 'Português',
  Language: 'Idioma',
  LatestBackup: 'Último backup: {{datetime}}.\nCódigo: {{code}}.',
  Learned: 'Aprendido',
  Learning: 'Aprendendo',
  ManualEntry: 'Entrada manual',
  MarkLearned: 'Aprendido',
  MarkUnlearned: 'Não aprendido',
  NetworkError: 'Houve um problema ao conectar ao servidor de backup.',
  NewVerse: 'Novo versículo',
  NewVerseMethod: 'Adicionando novos versículos',
  NoSuchBackup: 'Nenhum backup encontrado para esse código.',
  NotificationChannelDescription: 'Lembrete de revisão diária',
  NotificationText: 'Revise seus versículos de memória.',
  NotificationTitle: 'Revisão diária',
  Part: 'Parte',
  PassageSplitter: 'Divisor de passagens:',
  PassageSplitterHelp:
    'Divida sua passagem longa em partes menores. Toque em uma palavra para criar uma nova divisão. Toque na primeira palavra de uma seção para juntá-la à seção anterior.',
  Practice: 'Praticar',
  Preferences: 'Preferências',
  RemoveEndVerse: 'Remover versículo final',
  RestoreBackup: 'Restaurar backup',
  Reviewing: 'Revisando',
  ReviewTime: 'Horário da revisão',
  ReviewVerses: 'Revisar versículos',
  Save: 'Salvar',
  Undo: 'Desfazer',
  Verse: 'Versículo',
  VerseDeleted: '{{ref}} excluído.',
  VerseDownload: 'Download de versículos',
  VerseTextInputHint: 'Cole ou digite aqui o texto do versículo.',
  MyVerses: 'Meus versículos',
  xOfY: '{{x}} de {{y}}',
  LabelPracticeAgain: 'Praticar de novo',
  LabelFinishVerse: 'Concluir este versículo',
  LabelPeek: 'Mostrar todas as palavras enquanto mantém premido',
  LabelHideSomeWords: 'Ocultar mais algumas palavras',
  LabelHideManyWords: 'Ocultar muitas mais palavras',
  LabelRevealWord: 'Mostrar a próxima palavra',
  LabelRevealPhrase: 'Mostrar a próxima frase',
  LabelRevealAll: 'Mostrar todo o texto',
  LabelWrong: 'Errei',
  LabelRight: 'Acertei',
  LabelHideWordsGame: 'Mudar para o jogo de ocultar palavras',
  LabelShuffleWordsGame: 'Mudar para o jogo de ordenar palavras',
  LabelNoLetters: 'Palavra sem letras',

  // Web build and accessibility

  // Verse library

  // Passage splitter

  // Backups and preferences

  // Adding from Bible Gateway
  PassageSearchReference: 'Passagem',
  PassageSearchExample: 'João 3:16',
  PassageSearchVersion: 'Versão',
  Search: 'Pesquisar',
  Searching: 'Pesquisando no Bible Gateway',
  NoPassageFound: 'O Bible Gateway não encontrou nenhuma passagem para esta pesquisa.',
  SearchFailed: 'A pesquisa não funcionou. Tente novamente em instantes.',

  // Storage and start-up

} satisfies Record<Exclude<TKey, CommonUntranslated>, string>;

/**
 * Positions carry the meaning in both lists. The book picker shows `books[position]` and passes
 * the same position and name on to `pickBook`, so a name in the wrong place would give the verse
 * the wrong book without any error. Similar names make this easy to miss: "João" is 42, "1 João"
 * to "3 João" are 61 to 63, and "Judas" at 64 comes just before "Apocalipse" at 65. A corrected
 * spelling is harmless to the ids as long as the entry keeps its place. `months` counts from
 * "janeiro" at 0.
 */
export const pt: LanguageTable = {
  texts,
  bibleBooks: [
    'Gênesis', 'Êxodo', 'Levítico', 'Números', 'Deuteronômio', 'Josué', 'Juízes', 'Rute', '1 Samuel',
    '2 Samuel', '1 Reis', '2 Reis', '1 Crônicas', '2 Crônicas', 'Esdras', 'Neemias', 'Ester', 'Jó', 'Salmos',
    'Provérbios', 'Eclesiastes', 'Cânticos', 'Isaías', 'Jeremias', 'Lamentações', 'Ezequiel', 'Daniel',
    'Oséias', 'Joel', 'Amós', 'Obadias', 'Jonas', 'Miquéias', 'Naum', 'Habacuque', 'Sofonias', 'Ageu',
    'Zacarias', 'Malaquias', 'Mateus', 'Marcos', 'Lucas', 'João', 'Atos', 'Romanos', '1 Coríntios',
    '2 Coríntios', 'Gálatas', 'Efésios', 'Filipenses', 'Colossenses', '1 Tessalonicenses',
    '2 Tessalonicenses', '1 Timóteo', '2 Timóteo', 'Tito', 'Filemom', 'Hebreus', 'Tiago', '1 Pedro',
    '2 Pedro', '1 João', '2 João', '3 João', 'Judas', 'Apocalipse',
  ],
  months: [
    'janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho', 'julho', 'agosto', 'setembro', 'outubro',
    'novembro', 'dezembro',
  ],
};
