import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { colors } from './theme';

export interface ElevatedViewProps extends ViewProps {
  elevation?: number;
}

function shadow(elevation: number) {
  // Android's own elevation draws on a white panel, flat ones included.
  if (Platform.OS === 'android') return { elevation: Math.max(0, elevation), backgroundColor: colors.surface };
  if (elevation <= 0) return undefined;
  // iOS and the web draw a shadow that deepens with the elevation.
  const offset = Math.max(1, Math.round(elevation / 2));
  return { boxShadow: `0px ${offset}px ${elevation}px rgba(0, 0, 0, 0.24)` };
}

export function ElevatedView({ elevation = 0, style, ...props }: ElevatedViewProps) {
  return <View style={StyleSheet.flatten([shadow(elevation), style])} {...props} />;
}
