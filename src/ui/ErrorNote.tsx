import { useEffect } from 'react';
import { AccessibilityInfo, Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from './AppText';
import { Icon } from './Icon';
import { themedStyles, useColors } from './theme';

export interface ErrorNoteProps {
  /** What went wrong, in the user's language. */
  message: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A failure as a failure: the error colour and a warning sign, announced by screen readers as soon
 * as it appears, so it is never taken for a grey hint.
 */
export function ErrorNote({ message, style }: ErrorNoteProps) {
  const styles = useStyles();
  const colors = useColors();
  // iOS has no live regions; VoiceOver speaks what it is handed.
  useEffect(() => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
  return (
    <View style={[styles.note, style]}>
      <Icon name="alert-circle" size={20} color={colors.error} />
      <AppText style={styles.text} role="alert" accessibilityLiveRegion="assertive">
        {message}
      </AppText>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  note: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8 },
  text: { color: colors.error, flexShrink: 1, marginHorizontal: 0 },
}));
