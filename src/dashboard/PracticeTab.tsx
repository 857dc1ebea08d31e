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
  type ScheduleSettings,
  type Settings,
  type Verse,
} from '../model';
import { AppButton, AppText, ScreenRoot } from '../ui';
import { BackupsFailingNotice } from './BackupsFailingNotice';
import { DailyReviewTrigger, type DailyReviewRoutes } from './DailyReviewTrigger';
import { PracticeDashboard } from './PracticeDashboard';
import { learnedSummary, reviewedToday } from './statistics';
import { useLocalDay } from './useLocalDay';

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
  // The lines count from today, so they are worked out again when the day changes.
  const today = useLocalDay();
  const due = useMemo(
    () => (scheduler === 'DueDates' ? dueSummary(verses, { desiredRetention, dailyReviewLimit }, today) : undefined),
    [verses, scheduler, desiredRetention, dailyReviewLimit, today],
  );
  const nextDate = useFormattedDate(due?.next);
  if (!due) return undefined;
  if (due.count + due.waiting > 0) {
    const today = t('DueToday', { count: String(due.count) }, due.count);
    return due.waiting > 0 ? [today, t('MoreWaiting', { count: String(due.waiting) }, due.waiting)] : [today];
  }
  return nextDate === undefined ? undefined : [t('NextDue', { date: nextDate })];
}

/**
 * How many verses are left for `today` within the daily limit and how many more wait beyond it, and
 * when none is, the day of the next one after it.
 */
function dueSummary(verses: readonly Verse[], settings: ScheduleSettings, today: string) {
  const at = now();
  const review = todaysReview(verses, at, settings);
  const count = review.verses.length;
  const next = count + review.waiting > 0 ? undefined : nextDueDate(verses, at, settings.desiredRetention);
  const nextDay = next === undefined ? undefined : localDateString(next);
  return { count, waiting: review.waiting, next: nextDay !== undefined && nextDay > today ? nextDay : undefined };
}

const styles = StyleSheet.create({
  empty: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
});
