import { AppText } from '../ui';
import type { HideWordsTextProps } from './hideWordsText.types';
import { monoStyles } from './monoText';

/** The game's text as one paragraph, which the platform lays out whole. */
export function HideWordsText({ segments }: HideWordsTextProps) {
  return (
    <AppText style={monoStyles.mono} textBreakStrategy="simple">
      {segments.join('')}
    </AppText>
  );
}
