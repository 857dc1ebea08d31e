/** Props that make the Space key act on a control; phones have no such key to handle. */
export function spaceKeyProps(_onSpace: () => void): object {
  return {};
}

/** Props that hand the keys of a keyboard to a control; phones have no keyboard to handle. */
export function keyDownProps(_onKey: (key: string) => boolean): object {
  return {};
}

/** Calls `onEscape` for each press of the Escape key until the returned function is called; phones have no such key. */
export function onEscapeKey(_onEscape: () => void): () => void {
  return () => undefined;
}
