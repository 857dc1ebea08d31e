/*
 * Tests how `editorItems` lays a divided verse out as headers and word runs. One 1,000-word verse
 * is built up front and shared by the first two tests, and `outline` reduces the items to short
 * labels, so a whole layout compares as a list of strings.
 */
import { makeVerse } from '../testing';
import { editorItems, type EditorItem } from './editorItems';
import { buildParts, pressWord, type SplitWord } from './splitParts';

// 1,000 words of four letters and a space: a new run every 512 code units, about 102 words.
const text = Array.from({ length: 1_000 }, (_, i) => String(i).padStart(4, '0')).join(' ');
const parts = buildParts(makeVerse({ text }));

const outline = (items: EditorItem[]) =>
  items.map((item) => (item.kind === 'header' ? `Part ${item.position + 1}` : `${item.words[0].word}-${item.words[item.words.length - 1].word}`));

describe('the editor items', () => {
  it('draws runs of neighbouring words after each header, up to the words drawn so far', () => {
    // Word n starts at offset 5n, so word 102 (510) closes the first run and word 103 (515) opens
    // the second.
    expect(outline(editorItems(parts, 250, new Map()))).toEqual(['Part 1', '0000-0102', '0103-0204', '0205-0249']);
  });

  it('hands an unchanged run the same list after a split, so only the runs around it are drawn again', () => {
    const runs = new Map<string, readonly SplitWord[]>();
    const before = editorItems(parts, 1_000, runs);
    const after = editorItems(pressWord(parts, 0, 500), 1_000, runs);
    expect(outline(after).slice(4, 9)).toEqual(['0308-0409', '0410-0499', 'Part 2', '0500-0511', '0512-0614']);
    const same = after.filter((item) => before.some((old) => old.kind === 'run' && item.kind === 'run' && old.words === item.words));
    // Ten runs and one header existed before; the header and the cut run 0410-0511 drop out,
    // leaving nine shared lists.
    expect(same).toHaveLength(before.length - 2);
  });

  it('holds back the header of an empty part until the words before it are drawn', () => {
    const withEmpty = buildParts(makeVerse({ text: 'one two three', splitIndices: [0, 4, 13, 13] }));
    expect(outline(editorItems(withEmpty, 1, new Map()))).toEqual(['Part 1', 'one-one']);
    expect(outline(editorItems(withEmpty, 3, new Map()))).toEqual(['Part 1', 'one-one', 'Part 2', 'two-three', 'Part 3', 'Part 4']);
  });
});
