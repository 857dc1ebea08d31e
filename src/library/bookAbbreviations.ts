import type { LanguageCode } from '../i18n';

/**
 * The usual short forms of each book in each language, beside the full names of the string
 * tables, space-separated, in canonical order (a row's position is its `bookId`). A numbered book
 * lists its forms without the number ("Cor" for "1 Corinthians"): the reader puts the book's own
 * number in front. A form of several words is written as one ("SongofSolomon"), as the reader
 * drops spaces and full stops before it looks a name up.
 */
export const bookAbbreviations: Readonly<Record<LanguageCode, readonly string[]>> = {
  en: [
    'Gn Ge Gen', 'Ex Exo Exod', 'Lv Le Lev', 'Nm Nu Nb Num', 'Dt De Deut', 'Jos Josh Jsh', 'Jdg Jdgs Judg Jg',
    'Ru Rt Rth', 'Sa Sm Sam', 'Sa Sm Sam', 'Ki Kg Kgs Kin', 'Ki Kg Kgs Kin', 'Ch Chr Chron', 'Ch Chr Chron',
    'Ezr', 'Ne Neh', 'Es Est Esth', 'Jb', 'Ps Psa Pss Psalm Pslm', 'Pr Prv Prov Pro', 'Ec Ecc Eccl Eccles Qoh',
    'Sg Song Sos SongofSolomon Cant Canticles', 'Is Isa', 'Je Jer Jr', 'La Lam', 'Ezk Eze Ezek', 'Dn Da Dan',
    'Ho Hos', 'Jl Joe', 'Am', 'Ob Obad', 'Jon Jnh', 'Mi Mc Mic', 'Na Nah', 'Hb Hab', 'Zep Zeph Zp', 'Hg Hag',
    'Zec Zech Zc', 'Ml Mal', 'Mt Mat Matt', 'Mk Mr Mrk', 'Lk Lu Luk', 'Jn Jhn Joh Jo', 'Ac Act', 'Ro Rm Rom',
    'Co Cor', 'Co Cor', 'Ga Gal', 'Ep Eph Ephes', 'Php Phil Pp', 'Col', 'Th Thes Thess', 'Th Thes Thess',
    'Ti Tm Tim', 'Ti Tm Tim', 'Tit', 'Phm Phlm Philem', 'He Heb', 'Jas Jm', 'Pe Pt Pet', 'Pe Pt Pet',
    'Jn Jo Jhn Joh', 'Jn Jo Jhn Joh', 'Jn Jo Jhn Joh', 'Jud Jd', 'Re Rev Rv Apoc Revelations',
  ],
  es: [
    'Gn Gen', 'Ex Exo', 'Lv Lev', 'Nm Num', 'Dt Deut', 'Jos', 'Jue Jc', 'Rt', 'S Sa Sam Sm', 'S Sa Sam Sm',
    'R Re Rey', 'R Re Rey', 'Cr Cro Cron', 'Cr Cro Cron', 'Esd', 'Ne Neh', 'Est', 'Jb', 'Sal Sl Salmo',
    'Pr Prov', 'Ec Ecl', 'Cnt Cant Cantar CantardelosCantares', 'Is', 'Jer Jr', 'Lm Lam', 'Ez Eze', 'Dn Dan',
    'Os', 'Jl', 'Am', 'Abd Ab', 'Jon', 'Mi Miq', 'Nah Na', 'Hab', 'Sof', 'Hag Ag', 'Zac', 'Mal', 'Mt Mat',
    'Mc Mr', 'Lc Lu', 'Jn', 'Hch Hech', 'Ro Rom', 'Co Cor', 'Co Cor', 'Ga Gal', 'Ef', 'Flp Fil', 'Col',
    'Ts Tes', 'Ts Tes', 'Ti Tim', 'Ti Tim', 'Tit', 'Flm Filem', 'He Heb', 'Stg Sant', 'P Pe Ped', 'P Pe Ped',
    'Jn', 'Jn', 'Jn', 'Jud Jds', 'Ap Apoc',
  ],
  fr: [
    'Gn Ge Gen', 'Ex', 'Lv Le Lev', 'Nb No Nomb', 'Dt', 'Jos', 'Jg', 'Rt Ru', 'S Sa Sam', 'S Sa Sam', 'R Ro',
    'R Ro', 'Ch Chr Chro', 'Ch Chr Chro', 'Esd', 'Ne Neh', 'Est', 'Jb', 'Ps Psaume', 'Pr Prov',
    'Ec Ecc Qo Qoh Qohelet', 'Ct Cant Cantique', 'Es Is Esa Isaie', 'Jr Je Jer', 'Lm Lam', 'Ez Eze', 'Dn Da',
    'Os', 'Jl', 'Am', 'Ab Abd', 'Jon', 'Mi Mic', 'Na', 'Ha Hab', 'So Sop', 'Ag', 'Za Zac', 'Ml Mal', 'Mt Mat',
    'Mc', 'Lc', 'Jn', 'Ac', 'Rm Ro Rom', 'Co Cor', 'Co Cor', 'Ga Gal', 'Ep Eph', 'Ph Phil', 'Col',
    'Th Thes Thess', 'Th Thes Thess', 'Tm Ti Tim', 'Tm Ti Tim', 'Tt Tit', 'Phm', 'He Heb', 'Jc Jac',
    'P Pi', 'P Pi', 'Jn', 'Jn', 'Jn', 'Jud', 'Ap Apo Apoc',
  ],
  nl: [
    'Gn Gen', 'Ex', 'Lv Lev', 'Nu Num', 'Dt Deut', 'Joz', 'Re Ri Richt', 'Ru Rt', 'Sa Sam Sm', 'Sa Sam Sm',
    'Kon Kn Kg', 'Kon Kn Kg', 'Kr Kron', 'Kr Kron', 'Ezr', 'Ne Neh', 'Es Est', 'Jb', 'Ps Psalm', 'Spr',
    'Pr Pred', 'Hgl Hl Hoogl', 'Js Jes', 'Jr Jer', 'Kl Klaagl', 'Ez Ezech', 'Dn Da Dan', 'Hos Ho', 'Jl', 'Am',
    'Ob Obad', 'Jon', 'Mi Mich', 'Na Nah', 'Hab', 'Sef', 'Hag Hg', 'Za Zach', 'Mal Ml',
    'Mt Matt Mattheus Matteus', 'Mc Mk Mr Mar', 'Lc Lk Luk Lucas', 'Jh Joh Jn', 'Hd Hand Hnd', 'Rm Ro Rom',
    'Ko Kor Korintiers', 'Ko Kor Korintiers', 'Ga Gal', 'Ef', 'Fil Flp', 'Kol Col', 'Th Tes Thess Tess',
    'Th Tes Thess Tess', 'Tm Tim', 'Tm Tim', 'Tit Tt', 'Flm Filem', 'Hb Heb Hebr', 'Jk Jak Jac', 'Pt Pe Petr',
    'Pt Pe Petr', 'Jh Joh Jn', 'Jh Joh Jn', 'Jh Joh Jn', 'Jud Jd', 'Op Opb Openb',
  ],
  pt: [
    'Gn Gen', 'Ex', 'Lv Lev', 'Nm Num', 'Dt', 'Js Jos', 'Jz Juiz', 'Rt', 'Sm Sam', 'Sm Sam', 'Rs Re', 'Rs Re',
    'Cr Cro', 'Cr Cro', 'Ed Esd', 'Ne Nee', 'Et Est', 'Jb', 'Sl Sal', 'Pv Pr Prov', 'Ec Ecl',
    'Ct Cant Cantares', 'Is', 'Jr Jer', 'Lm Lam', 'Ez Eze', 'Dn Dan', 'Os', 'Jl', 'Am', 'Ob Obd', 'Jon', 'Mq',
    'Na', 'Hc Hab', 'Sf Sof', 'Ag', 'Zc Zac', 'Ml Mal', 'Mt Mat', 'Mc Mar', 'Lc Luc', 'Jo', 'At', 'Rm Rom',
    'Co Cor', 'Co Cor', 'Gl Gal', 'Ef', 'Fp Fil', 'Cl Col', 'Ts Tes', 'Ts Tes', 'Tm Tim', 'Tm Tim', 'Tt',
    'Fm Flm', 'Hb Heb', 'Tg', 'Pe Pd Ped', 'Pe Pd Ped', 'Jo', 'Jo', 'Jo', 'Jd Jud', 'Ap Apoc',
  ],
};

/**
 * How many chapters each book has, in canonical order. Joel and Malachi take the larger count of
 * the two numberings in use, so a reference from either Bible is read.
 */
export const bookChapters: readonly number[] = [
  50, 40, 27, 36, 34, 24, 21, 4, 31, 24, 22, 25, 29, 36, 10, 13, 10, 42, 150, 31, 12, 8, 66, 52, 5, 48, 12, 14,
  4, 9, 1, 4, 7, 3, 3, 3, 2, 14, 4, 28, 16, 24, 21, 28, 16, 16, 13, 6, 6, 4, 4, 5, 3, 6, 4, 3, 1, 13, 5, 5, 3,
  5, 1, 1, 1, 22,
];
