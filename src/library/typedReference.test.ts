/*
 * Checks the reader of typed references in two ways: against the reference library's own parser
 * for each language, and against fixed expected strings where one rule is at stake. Each typed
 * string goes through readReference with the fetched book names, and osis turns the result into
 * the library's notation so both sides compare as plain strings. Input that is not one passage has
 * to give undefined in each app language. The last group covers withTypedReference, which puts a
 * reference that was read into a new or an existing verse. The book names are fetched once and
 * shared by the tests of the first group.
 */
import { bcv_parser } from 'bible-passage-reference-parser/esm/bcv_parser.js';
import * as enParser from 'bible-passage-reference-parser/esm/lang/en.js';
import * as esParser from 'bible-passage-reference-parser/esm/lang/es.js';
import * as frParser from 'bible-passage-reference-parser/esm/lang/fr.js';
import * as nlParser from 'bible-passage-reference-parser/esm/lang/nl.js';
import * as ptParser from 'bible-passage-reference-parser/esm/lang/pt.js';
import { osisBookIds } from '../add/osisBookIds';
import { fetchEveryBookName, locales, type BookNamesByLanguage, type LanguageCode } from '../i18n';
import { makeVerse } from '../testing';
import { readReference, withTypedReference, type TypedReference } from './typedReference';

/**
 * References as people type them in each language: full names and short forms, with and without
 * accents, ranges within and across chapters, whole chapters, books of one chapter, and the
 * separators in use (":", "." and a space). Every one of them must be read.
 */
const typedReferences: Readonly<Record<LanguageCode, readonly string[]>> = {
  en: [
    'John 3:16-18', 'Jn 3 16', '1 Cor 13:4-7', 'Genesis 1:1', 'Gen 1:1-2:3', 'Gn 12:1-3', 'Exodus 20:1-17', 'Ex 14:14',
    'Leviticus 19:18', 'Lev 19:18', 'Numbers 6:24-26', 'Num 6:24', 'Deuteronomy 6:4-9', 'Deut 31:6', 'Dt 6:5',
    'Joshua 1:9', 'Josh 1:8', 'Judges 6:12', 'Ruth 1:16', '1 Samuel 16:7', '1 Sam 17:45', '2 Samuel 22:31',
    '1 Kings 19:12', '2 Kgs 6:16', '1 Chronicles 16:11', '2 Chron 7:14', 'Ezra 7:10', 'Nehemiah 8:10', 'Neh 8:10',
    'Esther 4:14', 'Job 19:25', 'Psalm 23', 'Psalms 23:1-4', 'Ps 119:105', 'Ps 46:10', 'Proverbs 3:5-6',
    'Prov 3:5', 'Ecclesiastes 3:1', 'Eccl 3:11', 'Song of Songs 8:7', 'Isaiah 40:31', 'Isa 53:5', 'Is 41:10',
    'Jeremiah 29:11', 'Jer 29:11-13', 'Lamentations 3:22-23', 'Ezekiel 36:26', 'Daniel 3:17-18', 'Hosea 6:6',
    'Joel 2:28', 'Amos 5:24', 'Obadiah 15', 'Jonah 2:9', 'Micah 6:8', 'Nahum 1:7', 'Habakkuk 3:17-19',
    'Zephaniah 3:17', 'Haggai 2:9', 'Zechariah 4:6', 'Malachi 3:10', 'Matthew 5:3-12', 'Matt 6:33', 'Mt 28:19-20',
    'Mark 10:45', 'Mk 1:15', 'Luke 2:10-11', 'Lk 15:7', 'John 1:1', 'john 14:6', 'JOHN 11:35', 'Jn 3:16',
    'Acts 1:8', 'Romans 8:28', 'Rom 12:1-2', 'Ro 6:23', '1 Corinthians 10:13', '1Cor 15:58', '2 Cor 5:17',
    'I Cor 13:13', 'II Kings 2:11', 'Galatians 5:22-23', 'Gal 2:20', 'Ephesians 2:8-9', 'Eph 6:10-18',
    'Philippians 4:13', 'Phil 4:6-7', 'Colossians 3:23', 'Col 3:12', '1 Thessalonians 5:16-18', '2 Thess 3:3',
    '1 Timothy 4:12', '2 Tim 3:16-17', 'Titus 3:5', 'Philemon 6', 'Phlm 4-6', 'Hebrews 11:1', 'Heb 12:1-2',
    'James 1:2-4', 'Jas 4:8', '1 Peter 5:7', '2 Pet 3:9', '1 John 1:9', '1 Jn 4:19', '2 John 6', '3 John 2',
    'Jude 24-25', 'Revelation 3:20', 'Rev 21:4', 'Rev. 22:20', 'John 3', 'John 3-4', 'Matthew 5:1-7:27',
    'John 3:16–18', 'Jn. 3:16',
  ],
  es: [
    'Juan 3:16', 'Juan 3:16-18', 'Jn 3:16', 'Génesis 1:1', 'Genesis 1:27', 'Gn 12:1-3', 'Éxodo 20:3', 'Exodo 14:14',
    'Levítico 19:18', 'Números 6:24-26', 'Deuteronomio 6:4-9', 'Dt 31:6', 'Josué 1:9', 'Jos 1:8', 'Jueces 6:12',
    'Rut 1:16', '1 Samuel 16:7', '2 Samuel 22:31', '1 Reyes 19:12', '2 Reyes 6:16', '1 Crónicas 16:11',
    '2 Cronicas 7:14', 'Esdras 7:10', 'Nehemías 8:10', 'Ester 4:14', 'Job 19:25', 'Salmos 23', 'Salmos 23:1-4',
    'Sal 119:105', 'Salmo 46:10', 'Proverbios 3:5-6', 'Prov 3:5', 'Eclesiastés 3:1', 'Ec 3:11', 'Isaías 40:31',
    'Isaias 53:5', 'Is 41:10', 'Jeremías 29:11', 'Jer 29:11-13', 'Lamentaciones 3:22-23', 'Ezequiel 36:26',
    'Daniel 3:17-18', 'Oseas 6:6', 'Joel 2:28', 'Amós 5:24', 'Abdías 15', 'Jonás 2:9', 'Miqueas 6:8',
    'Nahúm 1:7', 'Habacuc 3:17-19', 'Sofonías 3:17', 'Hageo 2:9', 'Zacarías 4:6', 'Malaquías 3:10',
    'Mateo 5:3-12', 'Mt 6:33', 'Marcos 10:45', 'Mc 1:15', 'Lucas 2:10-11', 'Lc 15:7', 'Hechos 1:8',
    'Hch 2:38', 'Romanos 8:28', 'Rom 12:1-2', '1 Corintios 13:4-7', '1 Cor 10:13', '2 Corintios 5:17',
    'Gálatas 5:22-23', 'Efesios 2:8-9', 'Ef 6:10-18', 'Filipenses 4:13', 'Colosenses 3:23',
    '1 Tesalonicenses 5:16-18', '2 Tesalonicenses 3:3', '1 Timoteo 4:12', '2 Timoteo 3:16-17', 'Tito 3:5',
    'Filemón 6', 'Hebreos 11:1', 'Heb 12:1-2', 'Santiago 1:2-4', '1 Pedro 5:7', '2 Pedro 3:9', '1 Juan 1:9',
    '1 Jn 4:19', '2 Juan 6', '3 Juan 2', 'Judas 24-25', 'Apocalipsis 3:20', 'Ap 21:4', 'juan 14:6', 'JUAN 11:35',
    'Juan 3', 'Juan 3-4',
  ],
  fr: [
    'Jean 3.16', 'Jean 3:16', 'Jean 3:16-18', 'Jn 3:16', 'Genèse 1:1', 'Genese 1:27', 'Gn 12:1-3', 'Exode 20:3',
    'Ex 14:14', 'Lévitique 19:18', 'Nombres 6:24-26', 'Deutéronome 6:4-9', 'Dt 31:6', 'Josué 1:9', 'Juges 6:12',
    'Ruth 1:16', '1 Samuel 16:7', '2 Samuel 22:31', '1 Rois 19:12', '2 Rois 6:16', '1 Chroniques 16:11',
    '2 Chroniques 7:14', 'Esdras 7:10', 'Néhémie 8:10', 'Esther 4:14', 'Job 19:25', 'Psaumes 23', 'Psaumes 23:1-4',
    'Ps 119:105', 'Psaume 46:10', 'Proverbes 3:5-6', 'Pr 3:5', 'Ecclésiaste 3:1', 'Ésaïe 40:31', 'Esaie 53:5',
    'Jérémie 29:11', 'Jr 29:11-13', 'Lamentations 3:22-23', 'Ézéchiel 36:26', 'Daniel 3:17-18', 'Osée 6:6',
    'Joël 2:28', 'Amos 5:24', 'Abdias 15', 'Jonas 2:9', 'Michée 6:8', 'Nahum 1:7', 'Habacuc 3:17-19',
    'Sophonie 3:17', 'Aggée 2:9', 'Zacharie 4:6', 'Malachie 3:10', 'Matthieu 5:3-12', 'Mt 6:33', 'Marc 10:45',
    'Mc 1:15', 'Luc 2:10-11', 'Lc 15:7', 'Actes 1:8', 'Ac 2:38', 'Romains 8:28', 'Rm 12:1-2', '1 Corinthiens 13:4-7',
    '1 Co 10:13', '2 Corinthiens 5:17', 'Galates 5:22-23', 'Éphésiens 2:8-9', 'Ep 6:10-18', 'Philippiens 4:13',
    'Ph 4:6-7', 'Colossiens 3:23', '1 Thessaloniciens 5:16-18', '2 Thessaloniciens 3:3', '1 Timothée 4:12',
    '2 Timothée 3:16-17', 'Tite 3:5', 'Philémon 6', 'Hébreux 11:1', 'He 12:1-2', 'Jacques 1:2-4', '1 Pierre 5:7',
    '2 Pierre 3:9', '1 Jean 1:9', '2 Jean 6', '3 Jean 2', 'Jude 24-25', 'Apocalypse 3:20', 'Ap 21:4', 'jean 14.6',
    'JEAN 11.35', 'Jean 3', 'Jean 3-4',
  ],
  nl: [
    'Johannes 3:16', 'Johannes 3:16-18', 'Joh 3:16', 'Genesis 1:1', 'Gen 1:27', 'Exodus 20:3', 'Ex 14:14',
    'Leviticus 19:18', 'Numeri 6:24-26', 'Deuteronomium 6:4-9', 'Jozua 1:9', 'Richteren 6:12', 'Ruth 1:16',
    '1 Samuël 16:7', '1 Samuel 17:45', '2 Samuël 22:31', '1 Koningen 19:12', '2 Koningen 6:16',
    '1 Kronieken 16:11', '2 Kronieken 7:14', 'Ezra 7:10', 'Nehemia 8:10', 'Esther 4:14', 'Job 19:25',
    'Psalmen 23', 'Psalmen 23:1-4', 'Psalm 119:105', 'Ps 46:10', 'Spreuken 3:5-6', 'Prediker 3:1', 'Hooglied 8:7',
    'Jesaja 40:31', 'Jes 53:5', 'Jeremia 29:11', 'Jer 29:11-13', 'Klaagliederen 3:22-23', 'Ezechiël 36:26',
    'Ezechiel 36:27', 'Daniël 3:17-18', 'Hosea 6:6', 'Joël 2:28', 'Amos 5:24', 'Obadja 15', 'Jona 2:9',
    'Micha 6:8', 'Nahum 1:7', 'Habakuk 3:17-19', 'Sefanja 3:17', 'Haggai 2:9', 'Zacharia 4:6', 'Maleachi 3:10',
    'Mattheüs 5:3-12', 'Matteüs 6:33', 'Mt 28:19-20', 'Markus 10:45', 'Mk 1:15', 'Lukas 2:10-11', 'Luk 15:7',
    'Handelingen 1:8', 'Hand 2:38', 'Romeinen 8:28', 'Rom 12:1-2', '1 Korinthe 13:4-7', '1 Kor 10:13',
    '2 Korinthe 5:17', 'Galaten 5:22-23', 'Efeze 2:8-9', 'Ef 6:10-18', 'Filippenzen 4:13', 'Fil 4:6-7',
    'Kolossenzen 3:23', '1 Thessalonicenzen 5:16-18', '2 Thessalonicenzen 3:3', '1 Timotheüs 4:12',
    '2 Timotheüs 3:16-17', 'Titus 3:5', 'Filemon 6', 'Hebreeën 11:1', 'Hebr 12:1-2', 'Jakobus 1:2-4',
    '1 Petrus 5:7', '2 Petrus 3:9', '1 Johannes 1:9', '2 Johannes 6', '3 Johannes 2', 'Judas 24-25',
    'Openbaring 3:20', 'Openb 21:4', 'johannes 14:6', 'JOHANNES 11:35', 'Johannes 3', 'Johannes 3-4',
  ],
  pt: [
    'João 3:16', 'João 3:16-18', 'Jo 3:16', 'Joao 3:16', 'Gênesis 1:1', 'Genesis 1:27', 'Gn 12:1-3', 'Êxodo 20:3',
    'Ex 14:14', 'Levítico 19:18', 'Números 6:24-26', 'Deuteronômio 6:4-9', 'Dt 31:6', 'Josué 1:9', 'Juízes 6:12',
    'Rute 1:16', '1 Samuel 16:7', '2 Samuel 22:31', '1 Reis 19:12', '2 Reis 6:16', '1 Crônicas 16:11',
    '2 Cronicas 7:14', 'Esdras 7:10', 'Neemias 8:10', 'Ester 4:14', 'Jó 19:25', 'Salmos 23', 'Salmos 23:1-4',
    'Sl 119:105', 'Salmo 46:10', 'Provérbios 3:5-6', 'Pv 3:5', 'Eclesiastes 3:1', 'Isaías 40:31', 'Is 53:5',
    'Jeremias 29:11', 'Jr 29:11-13', 'Lamentações 3:22-23', 'Ezequiel 36:26', 'Daniel 3:17-18', 'Oséias 6:6',
    'Joel 2:28', 'Amós 5:24', 'Obadias 15', 'Jonas 2:9', 'Miquéias 6:8', 'Naum 1:7', 'Habacuque 3:17-19',
    'Sofonias 3:17', 'Ageu 2:9', 'Zacarias 4:6', 'Malaquias 3:10', 'Mateus 5:3-12', 'Mt 6:33', 'Marcos 10:45',
    'Mc 1:15', 'Lucas 2:10-11', 'Lc 15:7', 'Atos 1:8', 'At 2:38', 'Romanos 8:28', 'Rm 12:1-2',
    '1 Coríntios 13:4-7', '1 Co 10:13', '2 Coríntios 5:17', 'Gálatas 5:22-23', 'Efésios 2:8-9', 'Ef 6:10-18',
    'Filipenses 4:13', 'Fp 4:6-7', 'Colossenses 3:23', '1 Tessalonicenses 5:16-18', '2 Tessalonicenses 3:3',
    '1 Timóteo 4:12', '2 Timóteo 3:16-17', 'Tito 3:5', 'Filemom 6', 'Hebreus 11:1', 'Hb 12:1-2', 'Tiago 1:2-4',
    '1 Pedro 5:7', '2 Pedro 3:9', '1 João 1:9', '1 Jo 4:19', '2 João 6', '3 João 2', 'Judas 24-25',
    'Apocalipse 3:20', 'Ap 21:4', 'joão 14:6', 'JOÃO 11:35', 'João 3', 'João 3-4',
  ],
};

/** A reference written the way the library writes one passage: "John.3.16-John.3.18". */
function osis(reference: TypedReference | undefined): string {
  // A reference that was not read becomes an empty string, which can equal neither a non-empty
  // library result nor an expected value, so it shows up as a mismatch instead of throwing.
  if (!reference) return '';
  // Book ids are positions counted from 0 in canonical order, so 42 gives "John" and 18 gives
  // "Ps".
  const book = osisBookIds[reference.bookId];
  // A missing verse is dropped before joining, so chapter 23 of Psalms gives "Ps.23" with no
  // trailing full stop. The test is for undefined and not for a falsy value, so a wrongly accepted
  // 0 would still be visible in the output.
  const start = [book, reference.startChapter, reference.startVerse].filter((part) => part !== undefined).join('.');
  // The end chapter alone decides whether there is a range: readReference sets an end verse only
  // together with an end chapter, even when the range stays within one chapter.
  if (reference.endChapter === undefined) return start;
  // The book and chapter are repeated at the end, as the library does: "John 3:16-18" is held as
  // 3, 16, 3, 18 and gives "John.3.16-John.3.18", while "John 3-4" gives "John.3-John.4".
  const end = [book, reference.endChapter, reference.endVerse].filter((part) => part !== undefined).join('.');
  return `${start}-${end}`;
}

/**
 * One parser for each language, since a parser knows only the book names of the language data it
 * was built with. The Record type makes a newly added language fail to compile until it has a
 * parser here. A parser holds the result of its last parse, so osis() is called straight after
 * parse().
 */
const oracles: Record<LanguageCode, bcv_parser> = {
  en: new bcv_parser(enParser),
  es: new bcv_parser(esParser),
  fr: new bcv_parser(frParser),
  nl: new bcv_parser(nlParser),
  pt: new bcv_parser(ptParser),
};

// The tables given to it.each are built while the tests are being registered, before beforeAll has
// run. They therefore hold plain strings, and books is read only inside the test bodies.
describe('readReference', () => {
  let books: BookNamesByLanguage;
  // The same object serves the whole group. The reader keeps its lookup maps for as long as it is
  // handed the same list of names, so fetching again for each test could make it build them anew.
  beforeAll(async () => {
    books = await fetchEveryBookName();
  });

  // Two separate demands: nothing in the table may go unread, and whatever the library can read
  // must come out the same. The first also covers entries that the library itself does not
  // recognise.
  it.each(locales)('reads every typed reference of the %s table as the reference library does', (language) => {
    const typed = typedReferences[language];
    // Guards against a table that was emptied or cut short, for which the checks below would pass
    // with little or nothing to compare.
    expect(typed.length).toBeGreaterThanOrEqual(60);
    // Collects the failing strings instead of stopping at the first, so one run names each entry
    // that a change to the reader has lost.
    const unread = typed.filter((text) => readReference(text, language, books) === undefined);
    expect(unread).toEqual([]);
    // The library gives an empty string for text it finds no reference in. Those entries have
    // nothing to be compared with and are left out here, though they still had to be read above.
    const named = typed
      .map((text) => ({ text, ours: osis(readReference(text, language, books)), library: oracles[language].parse(text).osis() }))
      .filter(({ library }) => library !== '');
    // The comparison holds for most of the table, not only a few that happen to parse.
    expect(named.length).toBeGreaterThan(typed.length * 0.8);
    // Comparing the mismatches with an empty list prints the typed text, our result and the
    // library's side by side. A table of 60 entries would need at least 49 of them to get this
    // far, as 48 is not more than 60 × 0.8.
    expect(named.filter(({ ours, library }) => ours !== library)).toEqual([]);
  });

  // Each row pins one rule. "Philemon 4-6" has no verse after a colon, so in a book of one chapter
  // 4 and 6 become verses of chapter 1. "John 3:16-16" starts and ends at the same verse, so the
  // end is cleared. "Philip" is no listed name but starts only Philippians, as Philemon parts from
  // it at the sixth letter. The chapter limit belongs to the book and not to the language, so Joel
  // 4 has to be allowed for the Dutch numbering.
  it.each<[string, string, LanguageCode, string]>([
    ['a range in the chapter', 'John 3:16-18', 'en', 'John.3.16-John.3.18'],
    ['a space between chapter and verse', 'Jn 3 16', 'en', 'John.3.16'],
    ['a numbered book by its short form', '1 Cor 13:4-7', 'en', '1Cor.13.4-1Cor.13.7'],
    ['Spanish', 'Juan 3:16', 'es', 'John.3.16'],
    ['French with a full stop', 'Jean 3.16', 'fr', 'John.3.16'],
    ['Dutch', 'Johannes 3:16', 'nl', 'John.3.16'],
    ['Portuguese', 'João 3:16', 'pt', 'John.3.16'],
    ['another language than the app', 'Juan 3:16', 'en', 'John.3.16'],
    ['a name without its accents', 'Genese 1:1', 'fr', 'Gen.1.1'],
    ['Job by its accent, John without', 'Jó 3:16', 'pt', 'Job.3.16'],
    ['John without the accent of Job', 'Jo 3:16', 'pt', 'John.3.16'],
    ['a Roman number', 'II Kings 2:11', 'en', '2Kgs.2.11'],
    ['a range across chapters', 'Gen 1:1-2:3', 'en', 'Gen.1.1-Gen.2.3'],
    ['a whole chapter', 'Psalm 23', 'en', 'Ps.23'],
    ['chapters', 'John 3-4', 'en', 'John.3-John.4'],
    ['a verse of a book of one chapter', 'Jude 3', 'en', 'Jude.1.3'],
    ['verses of a book of one chapter', 'Philemon 4-6', 'en', 'Phlm.1.4-Phlm.1.6'],
    ['a book of one chapter with its chapter', 'Jude 1:3', 'en', 'Jude.1.3'],
    ['a range of one verse', 'John 3:16-16', 'en', 'John.3.16'],
    ['a start of a name found in one book only', 'Philip 4:13', 'en', 'Phil.4.13'],
    ['an en dash and spaces around it', 'John 3:16 – 18', 'en', 'John.3.16-John.3.18'],
    ['Joel 4 of the Dutch numbering', 'Joël 4:18', 'nl', 'Joel.4.18'],
  ])('reads %s: %s', (_, text, language, expected) => {
    // Compared as one string, so a stray end chapter or a missing verse fails as clearly as a
    // wrong book.
    expect(osis(readReference(text, language, books))).toBe(expected);
  });

  // The refusals come from different steps. Text such as "John 3,16", "John 3:16-" or a number of
  // more than three digits does not fit the pattern at all. "John 316" does fit, as chapter 316,
  // and is stopped by the chapter limit. "Psalm 119:177" is one past the highest verse allowed,
  // 176. "John 3-4:2" has an end verse but no start verse.
  it.each<[string, string]>([
    ['an empty field', ''],
    ['only a book', 'John'],
    ['only numbers', '3:16'],
    ['a book no language knows', 'Hezekiah 3:16'],
    ['a word that is no book', 'Hello 3:16'],
    ['a start of a name that fits several books', 'Ju 3:16'],
    ['one letter', 'J 3:16'],
    ['a chapter the book does not have', 'John 22:1'],
    ['chapter 0', 'John 0:1'],
    ['verse 0', 'John 3:0'],
    ['a verse beyond any chapter', 'Psalm 119:177'],
    ['a second chapter in a book of one chapter', 'Jude 2:1'],
    ['an end before the start', 'John 3:18-16'],
    ['an end chapter before the start', 'John 4:1-3:2'],
    ['an end verse after a whole chapter', 'John 3-4:2'],
    ['a list of verses', 'John 3:16, 18'],
    ['a comma between chapter and verse', 'John 3,16'],
    ['chapter and verse run together', 'John 316'],
    ['a dash with nothing after it', 'John 3:16-'],
    ['words after the reference', 'John 3:16 is my verse'],
    ['a very long number', 'John 3:16000000000000'],
  ])('refuses %s: "%s"', (_, text) => {
    // The app language decides which book names are tried first, and the others follow, so a
    // string refused in one language could still be read in another. Each is tried in turn.
    for (const language of locales) expect(readReference(text, language, books)).toBeUndefined();
  });
});

describe('withTypedReference', () => {
  // With no verse given, the result comes from newVerse with an empty text. The book name is
  // stored as handed in and is not looked up from the id.
  it('starts a new verse at the reference, named in the app language', () => {
    const verse = withTypedReference(undefined, { bookId: 42, startChapter: 3, startVerse: 16 }, 'Juan');
    expect(verse).toMatchObject({ bookId: 42, bookName: 'Juan', startChapter: 3, startVerse: 16, text: '' });
    // toMatchObject ignores properties it was not asked about, so the absence of a range needs its
    // own check.
    expect(verse.endChapter).toBeUndefined();
  });

  it('replaces the whole reference of a verse and keeps the rest', () => {
    // Starts with a full range, 13:4-7, so that each optional field holds a value that could
    // wrongly survive.
    const verse = makeVerse({ id: 7, text: 'Love is patient', startChapter: 13, startVerse: 4, endChapter: 13, endVerse: 7 });
    // The new reference has a chapter and nothing else. withTypedReference writes the missing
    // fields as explicit undefined over the old verse; if it spread the reference itself, the old
    // 4, 13 and 7 would stay and give a mixed passage.
    const changed = withTypedReference(verse, { bookId: 18, startChapter: 23 }, 'Psalms');
    expect(changed).toMatchObject({ id: 7, text: 'Love is patient', bookId: 18, bookName: 'Psalms', startChapter: 23 });
    expect([changed.startVerse, changed.endChapter, changed.endVerse]).toEqual([undefined, undefined, undefined]);
  });
});
