import { StyleSheet, View } from 'react-native';
import { useFormattedDate, useT } from '../i18n';
import { localDateString, now, type VerseSchedule } from '../model';
import { AppText } from '../ui';

/** A verse's next review date, or that it is due today when that day has come, and its chance of recall today. */
export function VerseScheduleLines({ schedule }: { schedule: VerseSchedule }) {
  const t = useT();
  const day = localDateString(schedule.due);
  // An overdue verse is reviewed today, never on a date that has passed.
  const isDue = day <= localDateString(now());
  const date = useFormattedDate(isDue ? undefined : day);
  return (
    <View style={styles.lines}>
      {isDue ? <AppText subdued>{t('DueTodayLine')}</AppText> : date === undefined ? null : <AppText subdued>{t('NextDue', { date })}</AppText>}
      <AppText subdued>{t('RecallChanceToday', { percent: `${Math.round(schedule.chance * 100)}%` })}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { marginBottom: 8 },
});
