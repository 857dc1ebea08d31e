import { useEffect, useRef, useState } from 'react';
import { useT, type TKey } from '../i18n';
import { gamePlayed, isHowToPlayDue, useAppDispatch, useAppSelector, type PlayedGame } from '../model';
import { AppText } from '../ui';

const howToPlay: Record<PlayedGame, TKey> = {
  HideWords: 'HowToHideWords',
  ShuffleWords: 'HowToShuffleWords',
  TypeWords: 'HowToTypeFirstLetters',
  ShowWords: 'HowToReview',
};

/**
 * Counts a start of the game, and for its first few starts says in one line how to play it. Mounted
 * afresh with each game it sits above.
 */
export function HowToPlay({ game }: { game: PlayedGame }) {
  const t = useT();
  const dispatch = useAppDispatch();
  // Settled when the game starts, so the line does not vanish as this start is counted.
  const isDue = useAppSelector((state) => isHowToPlayDue(state.settings, game));
  const [isShown] = useState(isDue);
  const counted = useRef(false);
  useEffect(() => {
    if (counted.current) return;
    counted.current = true;
    dispatch(gamePlayed(game));
  }, [dispatch, game]);
  return isShown ? <AppText>{t(howToPlay[game])}</AppText> : null;
}
