import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { formatDate, useT } from '../i18n';
import type { Verse } from '../model';
import { AppButton, AppText, Icon, Row, useColors } from '../ui';

const NO_DATE = '--';

/** The short date of a time stamp, "--" while there is none or its text is still being made. */
function useShortDate(stamp: number | undefined): string {
  const [formatted, setFormatted] = useState<{ stamp: number; text: string }>();
  useEffect(() => {
    if (!stamp) return;
    let current = true;
    formatDate(stamp, 'short').then((text) => {
      if (current) setFormatted({ stamp, text });
    });
    return () => {
      current = false;
    };
  }, [stamp]);
  return stamp && formatted?.stamp === stamp ? formatted.text : NO_DATE;
}

export interface VerseSummaryProps {
  verse: Verse;
  onPractice: () => void;
}

/** Reviews and last date of a verse, with the button that practises it alone. */
export function VerseSummary({ verse, onPractice }: VerseSummaryProps) {
  const colors = useColors();
  const t = useT();
  // A learned verse is dated by its last review, a verse still being learned by its last practice.
  const date = useShortDate(verse.learned ? verse.lastReview : verse.lastPracticed);
  const reviews = verse.successfulReviews ?? 0;
  return (
    <Row>
      {verse.learned ? (
        <View style={styles.item} accessible accessibilityLabel={t('LabelReviewCount', { number: reviews })}>
          <Icon name="checkmark" size={18} color={colors.secondaryText} />
          <AppText subdued>{reviews}</AppText>
        </View>
      ) : null}
      <View style={styles.item} accessible accessibilityLabel={t('LabelLastDate', { date })}>
        <Icon name="calendar" size={18} color={colors.secondaryText} />
        <AppText subdued>{date}</AppText>
      </View>
      <View style={styles.practice}>
        <AppButton title={t('Practice')} once onPress={onPractice} />
      </View>
    </Row>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  practice: { marginLeft: 'auto', margin: 8 },
});
