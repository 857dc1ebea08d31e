import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useT } from '../i18n';
import { AppButton, AppText } from '../ui';
import { useNoticeStyles } from './noticeStyles';

export interface NewVersionNoticeProps {
  /** Starts the new version: it takes over and the page reloads. */
  onReload: () => void;
}

/** A line above the app saying that a new version waits, with the button that starts it. */
export function NewVersionNotice({ onReload }: NewVersionNoticeProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const styles = useNoticeStyles();
  return (
    <View style={[styles.notice, { paddingTop: insets.top + 4 }]}>
      <AppText style={styles.text} role="status" accessibilityLiveRegion="polite">
        {t('UpdateReady')}
      </AppText>
      <AppButton title={t('Reload')} once onPress={onReload} />
    </View>
  );
}
