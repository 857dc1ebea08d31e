import { AppText, palette } from '../ui';
import { textShadow } from './styles';

export function trendArrow(current: number, old: number): string {
  if (current > old) return '\u279a';
  if (current < old) return '\u2798';
  return '\u2799';
}

/** A space and an arrow for the change from `old` to `current`: red when it fell, green otherwise. */
export function TrendArrow({ current, old }: { current: number; old: number }) {
  return (
    <AppText style={[{ margin: 0 }]}>
      {' '}
      <AppText style={[textShadow, { margin: 0, fontSize: 36, color: current < old ? palette.red : palette.green }]}>
        {trendArrow(current, old)}
      </AppText>
    </AppText>
  );
}
