import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useT, type TKey } from '../i18n';
import { AppButton, AppText, Icon, ScreenRoot, useColors, type GlyphName } from '../ui';

const steps: { text: TKey; glyph: GlyphName }[] = [
  { text: 'Welcome1', glyph: 'eye' },
  { text: 'Welcome2', glyph: 'add' },
  { text: 'Welcome3', glyph: 'calendar' },
];

export interface WelcomeStepsProps {
  /** The person finished or skipped the welcome. */
  onDone: () => void;
}

/** The three steps shown to a new user before anything else: what the app does, adding a verse, daily practice. */
export function WelcomeSteps({ onDone }: WelcomeStepsProps) {
  const colors = useColors();
  const t = useT();
  const [at, setAt] = useState(0);
  const step = steps[at];
  const isLast = at === steps.length - 1;
  return (
    <ScreenRoot>
      <View style={styles.page}>
        {/* Announced as a whole when the step changes, while the focus stays on the button pressed. */}
        <View style={styles.step} accessibilityLiveRegion="polite">
          <AppText subheading style={styles.count}>
            {t('xOfY', { x: at + 1, y: steps.length })}
          </AppText>
          <View style={styles.middle}>
            <Icon name={step.glyph} size={64} color={colors.strongAccent} />
            <AppText style={styles.text}>{t(step.text)}</AppText>
          </View>
        </View>
        <View style={styles.buttons}>
          <AppButton size="big" title={t(isLast ? 'GetStarted' : 'Next')} onPress={isLast ? onDone : () => setAt(at + 1)} />
          {/* Keeps its place on the last step, so the button above does not move under the finger. */}
          <AppButton title={t('Skip')} color="strongAccent" hidden={isLast} onPress={onDone} />
        </View>
      </View>
    </ScreenRoot>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, justifyContent: 'space-between' },
  step: { flex: 1 },
  count: { alignSelf: 'flex-start' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  text: { textAlign: 'center', fontSize: 22, lineHeight: 32 },
  buttons: { gap: 12, paddingBottom: 8 },
});
