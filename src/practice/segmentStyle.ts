import type { ViewStyle } from 'react-native';

/** How a block of the first-letter game's text is kept apart from the others in layout. */
export const segmentContainment: ViewStyle = {};
