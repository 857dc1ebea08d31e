export const palette = {
  blue: '#375e97',
  darkBlue: '#233c61',
  lightBlue: '#5b9dff',
  // lightBlue at 72 % of each channel: the lightest shade of it on which white titles read well.
  mediumBlue: '#4271b8',
  green: '#567e42',
  white: '#ffffff',
  black: '#000000',
  grey: '#d3d4d9',
  darkGrey: '#bebfc6',
  // A grey dark enough for small text on white, also in a row held down.
  slateGrey: '#64656d',
  paleGrey: '#dddddd',
  red: '#bb0a21',
  yellow: '#E6AF2E',
  // The dark theme's own shades: a near-black ground, light greys and blues that read on it.
  charcoal: '#121212',
  graphite: '#2c2d31',
  darkSlate: '#3a3b40',
  steel: '#6b6c74',
  silver: '#b4b6be',
  snow: '#ececec',
  skyBlue: '#8ab4f8',
  paleBlue: '#a8c7fa',
  salmon: '#ff8a80',
  lime: '#8bc34a',
} as const;

export type PaletteName = keyof typeof palette;

/** Each channel times 0.9, rounded half up, as lower-case hex: the shade a control shows while held. */
export function aShadeDarker(color: string): string {
  const channels = [1, 3, 5].map((at) => {
    const value = parseInt(color.slice(at, at + 2), 16);
    return Math.floor(value * 0.9 + 0.5)
      .toString(16)
      .padStart(2, '0');
  });
  return `#${channels.join('')}`;
}
