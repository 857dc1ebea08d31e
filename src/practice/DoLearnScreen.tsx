import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBibleBooks, useT } from '../i18n';
import {
  cardChangeAction,
  practiceDone,
  refText,
  reviewDone,
  reviewFieldsOf,
  reviewRegraded,
  verseReviewText,
  versePracticeParams,
  selectVerseById,
  useAppDispatch,
  useAppSelector,
  type ReviewPlan,
  type Verse,
} from '../model';
import { AppText, Container, Row, ScreenRoot } from '../ui';
import { GameSwitch, learnGameOf } from './GameSwitch';
import { HideWordsGame } from './HideWordsGame';
import { HowToPlay } from './HowToPlay';
import { ListenButton } from './ListenButton';
import { ReferenceDrill } from './ReferenceDrill';
import { referenceChoices } from './referenceChoices';
import { ShowWordsGame } from './ShowWordsGame';
import { ShuffleWordsGame } from './ShuffleWordsGame';
import { TypeReviewGame, TypeWordsGame } from './TypeWordsGame';

// Shown only for the moment before the screen goes back by itself.
const FALLBACK_TEXT = "Error - shouldn't see this!";

const BELOW_HEADER = ['bottom', 'left', 'right'] as const;

/** The moves the screen makes; the main stack's navigation provides them. */
/** `dailyReview` marks a plan that the Practice tab opened by itself; each step keeps the mark. */
export interface DoLearnParams {
  review: ReviewPlan;
  dailyReview?: boolean;
}

export interface DoLearnNavigation {
  replace(name: 'DoLearn', params: DoLearnParams): void;
  pop(): void;
  goBack(): void;
  setOptions(options: { title: string }): void;
}

export interface DoLearnScreenProps {
  navigation: DoLearnNavigation;
  route: { params: DoLearnParams };
}

function firstVerse(verses: readonly Verse[], ids: readonly unknown[] | undefined): Verse | undefined {
  return Array.isArray(ids) && ids.length > 0 ? selectVerseById(verses, ids[0]) : undefined;
}

export function nextPlan({ toReview, toLearn, verseCount }: ReviewPlan): ReviewPlan {
  return toReview.length > 0
    ? { toReview: toReview.slice(1), toLearn, verseCount }
    : { toReview: [], toLearn: toLearn.slice(1), verseCount };
}

const learningGames = { HideWords: HideWordsGame, ShuffleWords: ShuffleWordsGame, TypeWords: TypeWordsGame };

interface ReviewStepProps {
  verse: Verse;
  verses: readonly Verse[];
  reference: string;
  done: () => void;
}

/**
 * A verse's review: shown or typed as the settings say, then, if asked for, the reference drill. The
 * review is recorded as soon as there is a verdict, so leaving the screen afterwards keeps it; a
 * verdict changed later (overruled, or a wrong reference) is given in its place, never as a second
 * review. It counts as known only when the text and the reference both were.
 */
function ReviewStep({ verse, verses, reference, done }: ReviewStepProps) {
  const dispatch = useAppDispatch();
  const { reviewByTyping, drillReference } = useAppSelector((state) => state.settings);
  const bookNames = useBibleBooks();
  // Fixed when the review starts, so the choices do not move while the user reads them.
  const [choices] = useState(() => (drillReference ? referenceChoices(verse, verses, { bookNames }) : []));
  // The review fields as this review found them, for a verdict that replaces the one recorded.
  const [before] = useState(() => reviewFieldsOf(verse));
  const recorded = useRef<boolean>(undefined);
  // Whether the text was known, once the user moves on from it to the reference drill.
  const [textKnown, setTextKnown] = useState<boolean>();
  const text = verseReviewText(verse);

  function record(success: boolean) {
    if (recorded.current === success) return;
    const change = recorded.current === undefined ? reviewDone({ id: verse.id, success }) : reviewRegraded({ id: verse.id, success, before });
    recorded.current = success;
    dispatch(cardChangeAction(change));
  }
  function next() {
    if (drillReference) setTextKnown(recorded.current === true);
    else done();
  }

  if (textKnown !== undefined) {
    return <ReferenceDrill text={text} choices={choices} answer={reference} picked={(right) => record(textKnown && right)} next={done} />;
  }
  const Game = reviewByTyping ? TypeReviewGame : ShowWordsGame;
  return (
    <>
      <Row>
        <Container>
          <AppText heading>{reference}</AppText>
        </Container>
        <View style={styles.switch}>
          <ListenButton text={text} />
        </View>
      </Row>
      <HowToPlay game={reviewByTyping ? 'TypeWords' : 'ShowWords'} />
      <Game verse={verse} graded={record} next={next} />
    </>
  );
}

export function DoLearnScreen({ navigation, route }: DoLearnScreenProps) {
  const t = useT();
  const dispatch = useAppDispatch();
  const verses = useAppSelector((state) => state.verses.verses);
  const learnGame = useAppSelector((state) => state.settings.learnGame);
  const plan = route.params.review;
  const reviewVerse = firstVerse(verses, plan.toReview);
  const learnVerse = reviewVerse ? undefined : firstVerse(verses, plan.toLearn);
  const shown = reviewVerse ?? learnVerse;
  const reference = shown ? refText(shown) : '';

  const left = plan.toReview.length + plan.toLearn.length;
  const title = t('xOfY', { x: 1 + plan.verseCount - left, y: plan.verseCount });
  // Set before the screen is drawn, so the header never shows the route's name.
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title, reference]);

  // A step that names no verse goes straight back; either way the screen leaves only once.
  const moved = useRef(false);
  useEffect(() => {
    if (!shown && !moved.current) {
      moved.current = true;
      navigation.goBack();
    }
  });

  function done() {
    if (moved.current) return;
    moved.current = true;
    const next = nextPlan(plan);
    if (next.toReview.length === 0 && next.toLearn.length === 0) navigation.pop();
    else navigation.replace('DoLearn', { ...route.params, review: next });
  }

  function didPractice() {
    if (learnVerse) dispatch(cardChangeAction(practiceDone(learnVerse.id)));
  }

  if (reviewVerse) {
    return (
      <ScreenRoot edges={BELOW_HEADER}>
        <ReviewStep key={reviewVerse.id} verse={reviewVerse} verses={verses} reference={reference} done={done} />
      </ScreenRoot>
    );
  }
  if (learnVerse) {
    const game = learnGameOf(learnGame);
    const Game = learningGames[game];
    return (
      <ScreenRoot edges={BELOW_HEADER}>
        <Row>
          <Container>
            <AppText heading>{reference}</AppText>
          </Container>
          <View style={[styles.switch, styles.tools]}>
            <ListenButton text={versePracticeParams(learnVerse).text} />
            <GameSwitch game={learnGame} />
          </View>
        </Row>
        <HowToPlay key={`${learnGame}:${learnVerse.id}:how`} game={game} />
        <Game key={`${learnGame}:${learnVerse.id}`} verse={learnVerse} didPractice={didPractice} done={done} />
      </ScreenRoot>
    );
  }
  return (
    <ScreenRoot edges={BELOW_HEADER}>
      <AppText>{FALLBACK_TEXT}</AppText>
    </ScreenRoot>
  );
}

const styles = StyleSheet.create({
  switch: { marginRight: 8 },
  tools: { flexDirection: 'row', gap: 8 },
});
