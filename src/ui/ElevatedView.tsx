import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { useColors } from './theme';

export interface ElevatedViewProps extends ViewProps {
  elevation?: number;
}

function shadow(elevation: number, surface: string) {
  // Android's own elevation draws on a panel of the surface colour, flat ones included.
  if (Platform.OS === 'android') return { elevation: Math.max(0, elevation), backgroundColor: surface };
  if (elevation <= 0) return undefined;
  // iOS and the web draw a shadow that deepens with the elevation.
  const offset = Math.max(1, Math.round(elevation / 2));
  return { boxShadow: `0px ${offset}px ${elevation}px rgba(0, 0, 0, 0.24)` };
}

export function ElevatedView({ elevation = 0, style, ...props }: ElevatedViewProps) {
  const colors = useColors();
  return <View style={StyleSheet.flatten([shadow(elevation, colors.surface), style])} {...props} />;
}
