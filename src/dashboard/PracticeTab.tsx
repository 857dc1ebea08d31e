import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useMonthNames, useT } from '../i18n';
import { selectReviewVersesAndLearningVerse, streakReset, useAppDispatch, useAppSelector, type ReviewPlan } from '../model';
import { AppButton, AppText, ScreenRoot } from '../ui';
import { DailyReviewTrigger, type DailyReviewRoutes } from './DailyReviewTrigger';
import { PracticeDashboard } from './PracticeDashboard';
import { learnedSummary, reviewedToday } from './statistics';

/** The routes the tab moves to: the AddVerse tab beside it and DoLearn on the main stack. */
type PracticeRoutes = { AddVerse: undefined } & DailyReviewRoutes;

export function PracticeTab() {
  const t = useT();
  const navigation = useNavigation<NavigationProp<PracticeRoutes>>();
  const dispatch = useAppDispatch();
  const months = useMonthNames();
  const collection = useAppSelector((state) => state.verses);
  const { verses } = collection;

  // A lapsed streak is dropped after every display; once dropped, the action changes nothing.
  useEffect(() => {
    dispatch(streakReset());
  });

  const openPlan = (review: ReviewPlan) => navigation.navigate('DoLearn', { review });

  return (
    <ScreenRoot edges={['top', 'left', 'right']}>
      <DailyReviewTrigger verses={verses} navigation={navigation} />
      {verses.length === 0 ? (
        <View style={styles.empty}>
          <AppText>{t('NoVerses')}</AppText>
          <AppButton title={t('AddVerse')} once onPress={() => navigation.navigate('AddVerse')} />
        </View>
      ) : (
        <PracticeDashboard
          reviewedToday={reviewedToday(verses)}
          currentStreak={collection.currentStreak}
          bestStreak={collection.bestStreak}
          summary={learnedSummary(verses, months)}
          onReview={() => openPlan(selectReviewVersesAndLearningVerse(verses))}
        />
      )}
    </ScreenRoot>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
});
