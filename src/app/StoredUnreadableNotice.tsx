import { useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useT } from '../i18n';
import { AppButton, AppText } from '../ui';
import { useNoticeStyles } from './noticeStyles';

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
  const styles = useNoticeStyles();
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
