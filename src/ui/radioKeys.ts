/**
 * The choice a key moves to in a group of `count` radio buttons from the one at `index`, or
 * undefined for a key that does not move: the arrows step and wrap around, Home and End jump.
 */
export function radioIndexAfterKey(key: string, index: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
