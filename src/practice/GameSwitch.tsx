import { useT, type TKey } from '../i18n';
import { toggleLearnGame, useAppDispatch, type LearnGame } from '../model';
import { AppButton, Row } from '../ui';
import { cardsPicture, hideWordsPicture } from './pictures';

const games: { game: LearnGame; picture: string; label: TKey }[] = [
  { game: 'HideWords', picture: hideWordsPicture, label: 'LabelHideWordsGame' },
  { game: 'ShuffleWords', picture: cardsPicture, label: 'LabelShuffleWordsGame' },
];

/** Buttons for the learning games other than the current one; pressing one switches to it. */
export function GameSwitch({ game }: { game: string }) {
  const t = useT();
  const dispatch = useAppDispatch();
  return (
    <Row>
      {games
        .filter((other) => other.game !== game)
        .map((other) => (
          <AppButton
            key={other.game}
            svg={other.picture}
            size="big"
            accessibilityLabel={t(other.label)}
            onPress={() => dispatch(toggleLearnGame())}
          />
        ))}
    </Row>
  );
}
