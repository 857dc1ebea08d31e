import { AppText } from '../ui';
import type { HideWordsTextProps } from './hideWordsText.types';
import { useMonoStyle } from './monoText';

/** The game's text as one paragraph, which the platform lays out whole. */
export function HideWordsText({ segments }: HideWordsTextProps) {
  const mono = useMonoStyle();
  return (
    <AppText style={mono} textBreakStrategy="simple">
      {segments.join('')}
    </AppText>
  );
}
