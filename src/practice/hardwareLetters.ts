/**
 * On the web, letters typed while the focus is elsewhere on the page (on the Listen button, say)
 * still reach the first-letter game. Phones type through the game's own input only.
 */
export function useHardwareLetters(_onType: (input: string) => void, _active: boolean): void {}
