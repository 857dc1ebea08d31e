export interface HideWordsTextProps {
  /** The text the game started with. */
  fullText: string;
  /** Where each segment of the drawn text starts in it. */
  segmentStarts: readonly number[];
  /** What to draw, in segments: those of the full text, or the same with some words blanked. */
  segments: readonly string[];
}
