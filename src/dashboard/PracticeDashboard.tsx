/*
 * Draws the practice screen from its props alone: today's count, the due lines, the review button,
 * the streaks and the learned verses by period. It keeps no state and writes nothing; a press on
 * the button goes to `onReview`. Streak lengths and dates are worked out first and joined into one
 * message, which is left out when empty. Counts inside translated sentences go through
 * `HighlightText`, which finds the digits again in the finished text, so the number given to the
 * translation and the pattern must be the same.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useFormattedDate, useT } from '../i18n';
import { streakLength, type Streak } from '../model';
import { AppButton, AppText, Divider, Row } from '../ui';
import { HighlightText } from './HighlightText';
import type { LearnedSummary } from './statistics';
import { useDashboardStyles } from './styles';
import { TrendArrow } from './TrendArrow';

export interface PracticeDashboardProps {
  reviewedToday: number;
  currentStreak?: Streak;
  bestStreak?: Streak;
  /**
   * Holds the counts together with the names of the months and years they belong to, so this
   * screen works out no period itself.
   */
  summary: LearnedSummary;
  /** In due-date mode: how many verses are due today and how many more wait, or when the next review is. */
  dueLines?: readonly string[];
  onReview: () => void;
}

// A streak message shows from this many days on.
const LONG_STREAK = 5;

export function PracticeDashboard({ reviewedToday, currentStreak, bestStreak, summary, dueLines, onReview }: PracticeDashboardProps) {
  const s = useDashboardStyles();
  const t = useT();
  const { width } = useWindowDimensions();
  // An absent streak has length 0, so the screen then shows "0 days" and no streak message.
  const current = streakLength(currentStreak);
  const best = streakLength(bestStreak);
  // The dates are formatted even when no message will use them, because hooks must run in the same
  // order at each render and so cannot move into the conditions below.
  const currentStart = useFormattedDate(currentStreak?.first);
  const bestStart = useFormattedDate(bestStreak?.first);
  const bestEnd = useFormattedDate(bestStreak?.last);

  let streakMessage = '';
  if (current >= LONG_STREAK) streakMessage += `${t('YouveWorkedEveryDay', { date: currentStart ?? '' })}\n`;
  // A best streak whose days cannot be read covers no day and is replaced at the next practice.
  if (bestStreak && best > 0) {
    // Lengths are compared, not dates: a current streak of March 2 to 6 equals an earlier best of
    // March 10 to 14, both 5 days, and is called the best ever. Two equal streaks of 4 days add
    // nothing.
    if (best === current) {
      if (best >= LONG_STREAK) streakMessage += t('ThisYourBestStreak');
    } else {
      // No minimum length applies when the two differ. `best` is passed twice, to fill in the text
      // and as the count for its wording: 1 gives "1 day", 7 gives "7 days".
      streakMessage += t('YourBestStreak', { number: best, dateStart: bestStart ?? '', dateEnd: bestEnd ?? '' }, best);
    }
  }

  // The figures that open each part of the screen are its headings.
  return (
    <ScrollView>
      <HighlightText
        text={t('VersesReviewedToday', { number: reviewedToday }, reviewedToday)}
        pattern={reviewedToday}
        style={[s.large, s.centred]}
        highlightStyle={s.highlight}
        role="heading"
      />
      {dueLines?.map((line, i) => (
        <AppText key={i} style={[s.plain, s.centred]} accessibilityLiveRegion="polite">
          {line}
        </AppText>
      ))}
      <View style={styles.reviewButton}>
        <AppButton title={t('ReviewVerses')} once onPress={onReview} />
      </View>
      <Divider />
      <Row spaceBetween style={styles.baseline}>
        <AppText style={s.large} role="heading">{t('LabelColon', { label: t('CurrentStreak') })}</AppText>
        <HighlightText text={t('days', { number: current }, current)} pattern={current} style={s.large} highlightStyle={s.highlight} />
      </Row>
      {streakMessage !== '' && <AppText style={s.thin}>{streakMessage}</AppText>}
      <Divider />
      <HighlightText
        text={t('YouveLearnedVerses', { number: summary.total }, summary.total)}
        pattern={summary.total}
        style={[s.plain, s.centred]}
        highlightStyle={s.highlight}
        role="heading"
      />
      <View style={[styles.periods, { width: Math.min(width * 0.75, 280) }]}>
        <PeriodLine count={summary.thisWeek} label={t('thisWeek')} old={summary.lastWeek} />
        <PreviousLine label={t('LastWeek')} count={summary.lastWeek} />
        <PeriodLine count={summary.thisMonth} label={t('in', { container: summary.names.thisMonth })} old={summary.lastMonth} />
        <PreviousLine label={summary.names.lastMonth} count={summary.lastMonth} />
        <PeriodLine count={summary.thisYear} label={t('in', { container: summary.names.thisYear })} old={summary.lastYear} />
        <PreviousLine label={String(summary.names.lastYear)} count={summary.lastYear} />
      </View>
    </ScrollView>
  );
}

/**
 * `old` is the count of the period before, the same number that the `PreviousLine` beneath prints,
 * so the arrow and that line must be given the same value.
 */
function PeriodLine({ count, label, old }: { count: number; label: string; old: number }) {
  const s = useDashboardStyles();
  return (
    <AppText>
      <AppText style={[s.highlight, s.inline]}>{`${count} `}</AppText>
      <AppText style={[s.large, s.inline]}>{label}</AppText>
      <TrendArrow current={count} old={old} />
    </AppText>
  );
}

/**
 * The count is nested in the label's text, so the two read and wrap as one line, such as "Last
 * week: 0".
 */
function PreviousLine({ label, count }: { label: string; count: number }) {
  const s = useDashboardStyles();
  const t = useT();
  return (
    <AppText style={s.previous}>
      {`${t('LabelColon', { label })} `}
      <AppText style={[s.large, s.inline, s.previous]}>{count}</AppText>
    </AppText>
  );
}

const styles = StyleSheet.create({
  reviewButton: { alignItems: 'flex-end', margin: 8 },
  baseline: { alignItems: 'baseline' },
  periods: { alignSelf: 'center' },
});
