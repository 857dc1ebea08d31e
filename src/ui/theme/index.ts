export { colors, lightColors, readableOn, type ColorTable } from './colors';
export { contrastRatio, READABLE_CONTRAST, relativeLuminance } from './contrast';
export { MIN_TARGET } from './sizes';
