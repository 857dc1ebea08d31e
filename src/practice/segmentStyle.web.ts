import type { ViewStyle } from 'react-native';

// The browser lays out only the blocks near the screen, so a letter costs the same on a long text.
export const segmentContainment = { contentVisibility: 'auto', containIntrinsicSize: 'auto 200px' } as unknown as ViewStyle;
