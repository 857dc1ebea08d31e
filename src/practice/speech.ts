import type * as ExpoSpeech from 'expo-speech';
import { isWhiteSpace } from '../model';

// Some browsers never report their voices; without an answer by then, speech counts as unavailable.
const VOICE_WAIT_MS = 2000;

// The speech library is fetched with the first question for a voice (on the web it is a chunk of its
// own, which the games and the verse screen would otherwise share, so the page would start with it).
// A Listen button shows only once a voice was found, so by then it is here.
let speech: typeof ExpoSpeech | undefined;

/** Whether the platform has a voice to read with, asked once per launch. */
let availability: Promise<boolean> | undefined;
let answer: boolean | undefined;

/** The answer of isSpeechAvailable once it has come, so later screens draw the button at once. */
export function knownSpeechAvailability(): boolean | undefined {
  return answer;
}

export function isSpeechAvailable(): Promise<boolean> {
  availability ??= import('expo-speech').then(
    (module) => {
      speech = module;
      return new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => resolve(false), VOICE_WAIT_MS);
        module.getAvailableVoicesAsync().then(
          (voices) => {
            clearTimeout(timer);
            resolve(Array.isArray(voices) && voices.length > 0);
          },
          () => {
            clearTimeout(timer);
            resolve(false);
          },
        );
      }).then((available) => {
        answer = available;
        return available;
      });
    },
    () => {
      // Its code could not be fetched: no voice for now, and the next screen asks again.
      availability = undefined;
      return false;
    },
  );
  return availability;
}

/** Forgets the answer of isSpeechAvailable, for tests that change the platform's voices. */
export function forgetSpeechAvailability(): void {
  availability = undefined;
  answer = undefined;
}

/**
 * The text in pieces of at most `max` code units, cut at white space where there is some, so a
 * long passage is read in full on platforms that limit one utterance.
 */
export function speechChunks(text: string, max: number): string[] {
  const chunks: string[] = [];
  let rest = text;
  while (rest.length > max) {
    let cut = max;
    while (cut > 0 && !isWhiteSpace(rest.charCodeAt(cut))) cut--;
    if (cut === 0) {
      cut = max;
      // Never between the halves of a surrogate pair.
      const code = rest.charCodeAt(cut - 1);
      if (code >= 0xd800 && code <= 0xdbff) cut--;
    }
    const chunk = rest.slice(0, cut).trim();
    if (chunk !== '') chunks.push(chunk);
    rest = rest.slice(cut);
  }
  if (rest.trim() !== '') chunks.push(rest.trim());
  return chunks;
}

/** Reads the text aloud in the language; `ended` runs once, when it is done, stopped or fails. */
export function speak(text: string, language: string, ended: () => void): void {
  const Speech = speech;
  const chunks = Speech ? speechChunks(text, Math.min(Speech.maxSpeechInputLength, 32767)) : [];
  if (!Speech || chunks.length === 0) {
    ended();
    return;
  }
  let over = false;
  const end = () => {
    if (over) return;
    over = true;
    ended();
  };
  chunks.forEach((chunk, index) => {
    const last = index === chunks.length - 1;
    Speech.speak(chunk, { language, onDone: last ? end : undefined, onStopped: end, onError: end });
  });
}

export function stopSpeaking(): void {
  speech?.stop().catch(() => undefined);
}
