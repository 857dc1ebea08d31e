/**
 * One press, one action. A press that moves to another screen or saves holds two things: the
 * control that was pressed, which ignores presses while the work the press hands back is running,
 * and the spot it was pressed at, which ignores the second half of a double press for a moment,
 * after the press and again when its work ends. So a double click on Save saves once, and its second
 * click does not land on whatever the next screen shows under the pointer, while every other control
 * stays live during a long piece of work (a backup going out). A press well away from the first is a
 * new one, and goes through; a browser says itself which click is the second of a double click, and
 * there a single click always goes through.
 */

/** How long after a press its double's second half can still arrive, in milliseconds. */
export const SECOND_PRESS_WINDOW = 500;
/** How far from the first the second half of a double press can land, in points. */
const SAME_SPOT = 24;

export interface PressPoint {
  x: number;
  y: number;
}

/** What is known of a press: where it landed, and the browser's count of clicks in a row there. */
export interface PressInfo {
  point?: PressPoint;
  clickCount?: number;
}

/** Whatever stands for one control across its presses: a control of this folder keeps one for its life. */
export type PressControl = object;

/**
 * What a press's event tells of it. A browser's click or key event counts the clicks in a row in
 * `detail` (0 for a key); a touch of the phones has none.
 */
export function pressInfoOf(event: unknown): PressInfo {
  const { nativeEvent } = (event ?? {}) as { nativeEvent?: unknown };
  const { pageX, pageY, detail } = (nativeEvent ?? {}) as { pageX?: unknown; pageY?: unknown; detail?: unknown };
  return {
    point: typeof pageX === 'number' && typeof pageY === 'number' ? { x: pageX, y: pageY } : undefined,
    clickCount: typeof detail === 'number' ? detail : undefined,
  };
}

let secondPressWindow = SECOND_PRESS_WINDOW;
let timer: ReturnType<typeof setTimeout> | undefined;
let lastPoint: PressPoint | undefined;
const working = new Set<PressControl>();

function startWindow(point: PressPoint | undefined) {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  lastPoint = point;
  if (secondPressWindow <= 0) return;
  timer = setTimeout(() => (timer = undefined), secondPressWindow);
}

// Where a press landed is not always known (a screen reader); it then counts as the same spot.
function isNewPress({ point, clickCount }: PressInfo): boolean {
  if (clickCount !== undefined) return clickCount < 2;
  if (!point || !lastPoint) return false;
  return Math.hypot(point.x - lastPoint.x, point.y - lastPoint.y) > SAME_SPOT;
}

export const pressGate = {
  /** Whether a press is taken now; on `control`, not while the work of its last press is running. */
  isOpen(press: PressInfo = {}, control?: PressControl): boolean {
    if (control !== undefined && working.has(control)) return false;
    return timer === undefined || isNewPress(press);
  },
  /**
   * Runs a press that moves on or saves, unless the gate is closed to it. `control` stays closed
   * while the work that the press hands back is running; the spot of the press, for the window
   * after the press and for the window after its work, when the screen it changes may move on.
   */
  run(press: () => unknown, info: PressInfo = {}, control: PressControl = {}): void {
    if (!pressGate.isOpen(info, control)) return;
    startWindow(info.point);
    const result = press();
    if (!(result instanceof Promise)) return;
    working.add(control);
    const settled = () => {
      working.delete(control);
      startWindow(info.point);
    };
    result.then(settled, settled);
  },
  /**
   * The press handler of a control that a library draws (a tab of the tab bar, the header's back
   * control), run through the gate as the `once` controls of this folder run theirs. Their presses
   * move on at once, so a handler made anew at each drawing is held for as long as it needs.
   */
  once<E>(onPress: (event: E) => unknown, control: PressControl = {}): (event: E) => void {
    return (event) => pressGate.run(() => onPress(event), pressInfoOf(event), control);
  },
  /** Sets the window; component tests that press one control at a time can set it to 0. */
  setWindow(milliseconds: number): void {
    secondPressWindow = milliseconds;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  },
};
