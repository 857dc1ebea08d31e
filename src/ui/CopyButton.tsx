import { useState } from 'react';
import { AccessibilityInfo, Platform, View } from 'react-native';
import { AppText } from './AppText';
import { clipboard } from './clipboard';
import { ErrorNote } from './ErrorNote';
import { FeedbackPressable } from './FeedbackPressable';
import { Icon } from './Icon';
import { themedStyles, useColors } from './theme';

export interface CopyButtonProps {
  /** What lands on the clipboard. */
  text: string;
  /** The button's visible word. */
  title: string;
  /** The name a screen reader announces; it contains the title. */
  accessibilityLabel: string;
  /** Shown and announced once the text is on the clipboard. */
  copiedMessage: string;
  /** Shown as an error when the platform refused to copy. */
  failedMessage: string;
}

type Outcome = { text: string; copied: boolean };

/** A button that copies a text and says, beside itself, whether that worked. */
export function CopyButton({ text, title, accessibilityLabel, copiedMessage, failedMessage }: CopyButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  const [outcome, setOutcome] = useState<Outcome>();
  const copy = () => {
    clipboard.copyText(text).then(
      () => {
        setOutcome({ text, copied: true });
        // iOS has no live regions; VoiceOver speaks what it is handed.
        if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(copiedMessage);
      },
      () => setOutcome({ text, copied: false }),
    );
  };
  // A confirmation belongs to the text that was copied; a new text starts without one.
  const shown = outcome?.text === text ? outcome : undefined;

  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <FeedbackPressable
          backgroundColor={colors.surface}
          onPress={copy}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          style={styles.pressable}
        >
          {(color) => (
            <View style={[styles.button, { backgroundColor: color }]}>
              <Icon name="copy" size={20} color={colors.strongAccent} />
              <AppText style={styles.title}>{title}</AppText>
            </View>
          )}
        </FeedbackPressable>
        {shown?.copied ? (
          <AppText style={styles.copied} accessibilityLiveRegion="polite" role="status">
            {copiedMessage}
          </AppText>
        ) : null}
      </View>
      {shown && !shown.copied ? <ErrorNote message={failedMessage} /> : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  column: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  pressable: { margin: 4 },
  // A target of at least 44 by 44 points, as for every control a finger has to hit.
  button: {
    minHeight: 44,
    minWidth: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.strongAccent,
    borderRadius: 22,
  },
  title: { color: colors.strongAccent, fontSize: 16, fontWeight: '500', margin: 0 },
  copied: { color: colors.success, fontSize: 16 },
}));
