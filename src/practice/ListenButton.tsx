import { useContext, useEffect, useRef, useState } from 'react';
import { I18nContext, useT } from '../i18n';
import { AppButton } from '../ui';
import { isSpeechAvailable, knownSpeechAvailability, speak, stopSpeaking } from './speech';

/** Reads the text aloud in the app's language; a second press stops. Absent where there is no voice. */
export function ListenButton({ text }: { text: string }) {
  const t = useT();
  const language = useContext(I18nContext).language ?? 'en';
  const [available, setAvailable] = useState(() => knownSpeechAvailability() === true);
  const [speaking, setSpeaking] = useState(false);
  const speakingNow = useRef(false);
  // Each reading has its own number, so the end of a stopped one never ends the next.
  const reading = useRef(0);

  useEffect(() => {
    let current = true;
    if (knownSpeechAvailability() === undefined) {
      isSpeechAvailable().then((answer) => {
        if (current) setAvailable(answer);
      });
    }
    return () => {
      current = false;
      if (speakingNow.current) stopSpeaking();
    };
  }, []);

  if (!available) return null;

  function press() {
    if (speakingNow.current) {
      reading.current++;
      speakingNow.current = false;
      setSpeaking(false);
      stopSpeaking();
      return;
    }
    speakingNow.current = true;
    setSpeaking(true);
    const number = ++reading.current;
    speak(text, language, () => {
      if (number !== reading.current || !speakingNow.current) return;
      speakingNow.current = false;
      setSpeaking(false);
    });
  }

  return (
    <AppButton
      icon={speaking ? 'stop' : 'volume-high'}
      size="big"
      onPress={press}
      accessibilityLabel={t(speaking ? 'StopListening' : 'Listen')}
    />
  );
}
