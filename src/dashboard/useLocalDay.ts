import { useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { localDateString, nextLocalMidnight, now } from '../model';

/**
 * Today's local date, as 2024-03-07, drawn again at local midnight and when the app comes back to
 * the foreground: a timer does not run while the app sleeps, and the clock may have been changed
 * meanwhile, so the day is read again rather than counted.
 */
export function useLocalDay(): string {
  const [day, setDay] = useState(() => localDateString(now()));
  useEffect(() => {
    const check = () => setDay(localDateString(now()));
    let timer: ReturnType<typeof setTimeout>;
    const atMidnight = () => {
      timer = setTimeout(() => {
        check();
        atMidnight();
      }, nextLocalMidnight(now()) - now());
    };
    // Read again here, for a day that changed between the first drawing and this effect.
    check();
    atMidnight();
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => {
      clearTimeout(timer);
      appState.remove();
    };
  }, []);
  return day;
}
