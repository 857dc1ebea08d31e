import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFormattedDate, useMonthNames, useT } from '../i18n';
import {
  backupsFailingSince,
  localDateString,
  nextDueDate,
  now,
  selectDailyPlan,
  streakReset,
  todaysReview,
  useAppDispatch,
  useAppSelector,
  type ReviewPlan,
  type Settings,
  type Verse,
} from '../model';
import { AppButton, AppText, ScreenRoot } from '../ui';
import { BackupsFailingNotice } from './BackupsFailingNotice';
import { DailyReviewTrigger, type DailyReviewRoutes } from './DailyReviewTrigger';
import { PracticeDashboard } from './PracticeDashboard';
import { learnedSummary, reviewedToday } from './statistics';

/** The routes the tab moves to: the AddVerse tab beside it and DoLearn on the main stack. */
type PracticeRoutes = { AddVerse: undefined; Preferences: undefined } & DailyReviewRoutes;

export function PracticeTab() {
  const t = useT();
  const navigation = useNavigation<NavigationProp<PracticeRoutes>>();
  const dispatch = useAppDispatch();
  const months = useMonthNames();
  const collection = useAppSelector((state) => state.verses);
  const { verses } = collection;
  const settings = useAppSelector((state) => state.settings);
  const dueLines = useDueLines(verses, settings);

  // A lapsed streak is dropped after every display; once dropped, the action changes nothing.
  useEffect(() => {
    dispatch(streakReset());
  });

  const openPlan = (review: ReviewPlan) => navigation.navigate('DoLearn', { review });

  return (
    <ScreenRoot edges={['top', 'left', 'right']}>
      <DailyReviewTrigger verses={verses} settings={settings} navigation={navigation} />
      {backupsFailingSince(settings, now()) === undefined ? null : <BackupsFailingNotice onOpen={() => navigation.navigate('Preferences')} />}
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
          dueLines={dueLines}
          onReview={() => openPlan(selectDailyPlan(verses, settings))}
        />
      )}
    </ScreenRoot>
  );
}

/**
 * In due-date mode, how many verses are left for today within the daily limit and how many more are
 * due beyond it, or when the next one is due once none is; otherwise nothing.
 */
function useDueLines(verses: readonly Verse[], settings: Settings): string[] | undefined {
  const t = useT();
  const { scheduler, desiredRetention, dailyReviewLimit } = settings;
  const due = useMemo(() => {
    if (scheduler !== 'DueDates') return undefined;
    const at = now();
    const review = todaysReview(verses, at, { desiredRetention, dailyReviewLimit });
    const count = review.verses.length;
    const next = count + review.waiting > 0 ? undefined : nextDueDate(verses, at, desiredRetention);
    return { count, waiting: review.waiting, next: next === undefined ? undefined : localDateString(next) };
  }, [verses, scheduler, desiredRetention, dailyReviewLimit]);
  const nextDate = useFormattedDate(due?.next);
  if (!due) return undefined;
  if (due.count + due.waiting > 0) {
    const today = t('DueToday', { count: String(due.count) }, due.count);
    return due.waiting > 0 ? [today, t('MoreWaiting', { count: String(due.waiting) }, due.waiting)] : [today];
  }
  return nextDate === undefined ? undefined : [t('NextDue', { date: nextDate })];
}

const styles = StyleSheet.create({
  empty: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
});
