import { useT, type TKey } from '../i18n';
import { setLearnGame, useAppDispatch, type LearnGame } from '../model';
import { AppButton, Row } from '../ui';
import { cardsPicture, hideWordsPicture, keyboardPicture } from './pictures';

const games: { game: LearnGame; picture: string; label: TKey }[] = [
  { game: 'HideWords', picture: hideWordsPicture, label: 'LabelHideWordsGame' },
  { game: 'ShuffleWords', picture: cardsPicture, label: 'LabelShuffleWordsGame' },
  { game: 'TypeWords', picture: keyboardPicture, label: 'TypeFirstLetters' },
];

/** The learning game a stored value selects: anything unknown plays the shuffle-words game. */
export function learnGameOf(value: string): LearnGame {
  return value === 'HideWords' || value === 'TypeWords' ? value : 'ShuffleWords';
}

/** Buttons for the learning games other than the current one; pressing one switches to it. */
export function GameSwitch({ game }: { game: string }) {
  const t = useT();
  const dispatch = useAppDispatch();
  const current = learnGameOf(game);
  return (
    <Row>
      {games
        .filter((other) => other.game !== current)
        .map((other) => (
          <AppButton
            key={other.game}
            svg={other.picture}
            size="big"
            accessibilityLabel={t(other.label)}
            onPress={() => dispatch(setLearnGame(other.game))}
          />
        ))}
    </Row>
  );
}
