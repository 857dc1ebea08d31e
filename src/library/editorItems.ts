import type { SplitParts, SplitWord } from './splitParts';

// Runs are cut where the text crosses a multiple of this many code units, so a split or a join
// changes only the runs around it.
const RUN_CHARS = 512;

export type EditorItem =
  | { kind: 'header'; key: string; position: number }
  | { kind: 'run'; key: string; words: readonly SplitWord[] };

/**
 * The headers and word runs of the first `drawnWords` words. `runs` keeps each run's list from one
 * drawing to the next, so an unchanged run is handed the very same list and is not drawn again.
 */
export function editorItems(parts: SplitParts, drawnWords: number, runs: Map<string, readonly SplitWord[]>): EditorItem[] {
  const items: EditorItem[] = [];
  let left = drawnWords;
  // Once a part is cut short, nothing after it is drawn yet, not even the header of an empty part.
  let cut = false;
  parts.forEach((words, position) => {
    if (cut || (left <= 0 && words.length > 0)) {
      cut = true;
      return;
    }
    items.push({ kind: 'header', key: words.length > 0 ? `part-${words[0].index}` : `empty-${position}`, position });
    const end = Math.min(words.length, left);
    left -= end;
    cut = end < words.length;
    for (let start = 0; start < end; ) {
      const run = Math.floor(words[start].index / RUN_CHARS);
      let stop = start + 1;
      while (stop < end && Math.floor(words[stop].index / RUN_CHARS) === run) stop++;
      const id = `${words[start].index}-${words[stop - 1].index}`;
      let list = runs.get(id);
      if (!list) {
        list = words.slice(start, stop);
        runs.set(id, list);
      }
      items.push({ kind: 'run', key: `run-${words[start].index}`, words: list });
      start = stop;
    }
  });
  return items;
}
