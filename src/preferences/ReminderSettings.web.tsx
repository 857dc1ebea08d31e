import { StyleSheet } from 'react-native';
import { useT } from '../i18n';
import { AppText, Divider, Row } from '../ui';

// A browser cannot remind anyone once the page is closed, so the web build says where reminders work
// instead of offering a switch that would do nothing.
export function ReminderSettings() {
  const t = useT();
  return (
    <>
      <Row style={styles.row}>
        <AppText style={styles.note}>{t('RemindersInPhoneApp')}</AppText>
      </Row>
      <Divider />
    </>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 8, paddingVertical: 4, minHeight: 56 },
  note: { flexShrink: 1 },
});
