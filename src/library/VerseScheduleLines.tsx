/*
 * Draws an already computed schedule as two subdued lines of translated text.
 */
import { StyleSheet, View } from 'react-native';
import { useFormattedDate, useT } from '../i18n';
import { localDateString, type VerseSchedule } from '../model';
import { AppText } from '../ui';

/** A verse's next review date and its chance of recall today. */
export function VerseScheduleLines({ schedule }: { schedule: VerseSchedule }) {
  const t = useT();
  const date = useFormattedDate(localDateString(schedule.due));
  // Without a formatted date only the first line is left out; the chance, a fraction, is still
  // shown as a whole percentage, so 0.876 reads 88%.
  return (
    <View style={styles.lines}>
      {date === undefined ? null : <AppText subdued>{t('NextDue', { date })}</AppText>}
      <AppText subdued>{t('RecallChanceToday', { percent: `${Math.round(schedule.chance * 100)}%` })}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { marginBottom: 8 },
});
