/*
 * Finds and moves the browser's keyboard focus among elements that are shown. Methods given a
 * value ignore it unless it is an HTMLElement, and candidates are checked against the page at the
 * moment of the call. A listener set up on loading remembers the last focused element, which the
 * test for a lost focus compares with what is active now.
 */
import type { FocusApi } from './focus.types';

const CONTROLS = 'a[href], button, input, select, textarea, [tabindex]';
const HEADINGS = '[role="heading"], h1, h2, h3, h4, h5, h6';

function asElement(value: unknown): HTMLElement | undefined {
  return value instanceof HTMLElement ? value : undefined;
}

function isShown(element: HTMLElement) {
  // An element with `display: none` has no client rects; one with `visibility: hidden` still has
  // them, so its style is asked too.
  return (
    element.isConnected &&
    element.getClientRects().length > 0 &&
    !element.closest('[aria-hidden="true"]') &&
    getComputedStyle(element).visibility !== 'hidden'
  );
}

function isControl(element: HTMLElement) {
  // CONTROLS also matches `tabindex="-1"`, which the Tab key skips; the `tabIndex` check drops
  // those, including headings that `focus` has marked.
  return (
    element.matches(CONTROLS) &&
    element.tabIndex >= 0 &&
    !element.hasAttribute('disabled') &&
    element.getAttribute('aria-disabled') !== 'true' &&
    isShown(element)
  );
}

function isHeading(element: HTMLElement) {
  return element.matches(HEADINGS) && isShown(element);
}

function focus(element: HTMLElement) {
  // A heading takes the focus from a script without becoming a stop of the Tab key.
  if (!element.matches(CONTROLS)) element.setAttribute('tabindex', '-1');
  element.focus();
}

function controlsOfPage(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(CONTROLS)).filter(isControl);
}

// The control focused last, to tell a focus that was taken away (its control removed or hidden) from
// one never given, as when the page has just loaded.
let lastFocused: HTMLElement | undefined;
// The module can also be loaded where there is no document, and then no listener is added.
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    lastFocused = asElement(event.target);
  });
}

export const focusApi: FocusApi = {
  isFocusLost() {
    const active = document.activeElement;
    const onPage = !active || active === document.body || !active.isConnected;
    // A click on empty page also leaves the body active, but the last control is still shown, so
    // that focus does not count as lost.
    return onPage && lastFocused !== undefined && !isShown(lastFocused);
  },
  focusFirstIn(value) {
    const container = asElement(value);
    if (!container) return false;
    // The container itself is tried first, then its contents in document order.
    const candidates = [container, ...Array.from(container.querySelectorAll<HTMLElement>(`${CONTROLS}, ${HEADINGS}`))];
    const first = candidates.find((element) => isControl(element) || isHeading(element));
    if (!first) return false;
    focus(first);
    return true;
  },
  focusScreenContent() {
    // With no main area shown, the index below is -1, the value undefined and the result false.
    const shown = Array.from(document.querySelectorAll<HTMLElement>('[role="main"], main')).filter(isShown);
    // While one screen slides over another, the one on top comes last.
    return focusApi.focusFirstIn(shown[shown.length - 1]);
  },
  containsFocus(value) {
    const element = asElement(value);
    return element !== undefined && element.contains(document.activeElement);
  },
  activeElement: () => document.activeElement ?? undefined,
  restoreFocus(value) {
    const element = asElement(value);
    if (element && isShown(element)) element.focus();
  },
  moveFocusOnward(value) {
    const element = asElement(value);
    const active = document.activeElement;
    if (!element || !active || !element.contains(active)) return;
    // Controls inside the element are left out, as the focus has to leave it.
    const controls = controlsOfPage().filter((control) => !element.contains(control));
    const after = controls.find((control) => element.compareDocumentPosition(control) & Node.DOCUMENT_POSITION_FOLLOWING);
    // The list is in document order, so it is reversed to find the nearest control before the
    // element: with A, B, element, it gives B, not A.
    const target = after ?? controls.reverse().find((control) => element.compareDocumentPosition(control) & Node.DOCUMENT_POSITION_PRECEDING);
    if (target) target.focus();
    else (active as HTMLElement).blur();
  },
};
