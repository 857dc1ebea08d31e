import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useT } from '../i18n';
import { AppButton, AppText, themedStyles } from '../ui';

export interface StoredUnreadableNoticeProps {
  /** Hands the person a file of what was kept aside; rejects when that failed. */
  onSave: () => Promise<unknown>;
}

/**
 * A line above the app saying that the stored verses could not be read and are kept aside, with the
 * button that saves them to a file. It stays for the run: what was kept aside stays on the device.
 */
export function StoredUnreadableNotice({ onSave }: StoredUnreadableNoticeProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const [failed, setFailed] = useState(false);
  const save = () =>
    onSave().then(
      () => setFailed(false),
      () => setFailed(true),
    );
  return (
    <View style={[styles.notice, { paddingTop: insets.top + 4 }]}>
      <View style={styles.texts}>
        <AppText style={styles.text} role="alert">
          {t('StoredUnreadable')}
        </AppText>
        {failed ? (
          <AppText style={styles.error} accessibilityLiveRegion="polite">
            {t('ExportFailed')}
          </AppText>
        ) : null}
      </View>
      <AppButton title={t('SaveKeptAside')} once onPress={save} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 12,
    paddingBottom: 4,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  texts: { flexShrink: 1, gap: 2 },
  text: { color: colors.text },
  error: { color: colors.error },
}));
