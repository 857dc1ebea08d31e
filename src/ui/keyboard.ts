/** Props that make the Space key act on a control; phones have no such key to handle. */
export function spaceKeyProps(_onSpace: () => void): object {
  return {};
}
