import { AppText, useColors } from '../ui';
import { useDashboardStyles } from './styles';

export function trendArrow(current: number, old: number): string {
  if (current > old) return '\u279a';
  if (current < old) return '\u2798';
  return '\u2799';
}

/** A space and an arrow for the change from `old` to `current`: red when it fell, green otherwise. */
export function TrendArrow({ current, old }: { current: number; old: number }) {
  const s = useDashboardStyles();
  const colors = useColors();
  return (
    <AppText style={s.inline}>
      {' '}
      <AppText style={[s.arrow, s.inline, { color: current < old ? colors.error : colors.success }]}>
        {trendArrow(current, old)}
      </AppText>
    </AppText>
  );
}
