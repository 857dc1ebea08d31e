/** Keyboard focus on the page: what a control or a container that appears or goes away needs. */
export interface FocusApi {
  /** Whether the focus fell back to the page itself, as when the focused control was removed. */
  isFocusLost(): boolean;
  /** Focuses the first control or heading inside the element; false when it holds none. */
  focusFirstIn(element: unknown): boolean;
  /** Whether the focused control lies inside the element. */
  containsFocus(element: unknown): boolean;
  /** What has the focus now, to hand back to `restoreFocus` later. */
  activeElement(): unknown;
  /** Focuses the element again, if it is still shown. */
  restoreFocus(element: unknown): void;
  /** Focuses the first control or heading of the screen shown; false when there is none yet. */
  focusScreenContent(): boolean;
  /** When the element holds the focus, moves it to the next control on the page (or the one before). */
  moveFocusOnward(element: unknown): void;
}
