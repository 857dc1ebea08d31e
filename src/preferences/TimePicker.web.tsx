import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useT } from '../i18n';
import { zeroPad } from '../model';
import { AppButton, AppText, colors, ModalPanel, Row } from '../ui';
import type { TimePickerProps } from './timePickerTypes';

// Browsers have no time picker of React Native's, so the web build uses the browser's own time field.

function fieldText(moment: Date): string {
  return `${zeroPad(moment.getHours(), 2)}:${zeroPad(moment.getMinutes(), 2)}`;
}

/** The opening moment moved to the field's time, or nothing while the field is incomplete. */
function momentOf(text: string, base: Date): Date | undefined {
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return undefined;
  const moment = new Date(base);
  moment.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return moment;
}

export function TimePicker({ isVisible, value, onConfirm, onCancel }: TimePickerProps) {
  const t = useT();
  const [text, setText] = useState(() => fieldText(value));
  // Each opening starts from the stored time, not from what was typed and cancelled before.
  const opening = isVisible ? value.getTime() : undefined;
  const [openedAt, setOpenedAt] = useState(opening);
  if (openedAt !== opening) {
    setOpenedAt(opening);
    if (opening !== undefined) setText(fieldText(new Date(opening)));
  }
  const chosen = momentOf(text, value);

  return (
    <ModalPanel isVisible={isVisible} dismissModal={onCancel} closeLabel={t('LabelCloseDialog')} accessibilityLabel={t('ReviewTime')}>
      <AppText subheading style={styles.title}>
        {t('ReviewTime')}
      </AppText>
      <input
        type="time"
        aria-label={t('ReviewTime')}
        value={text}
        onChange={(event) => setText(event.target.value)}
        style={fieldStyle}
      />
      <Row spaceBetween>
        <AppButton title={t('Cancel')} onPress={onCancel} />
        <AppButton title={t('Confirm')} disabled={!chosen} onPress={() => chosen && onConfirm(chosen)} />
      </Row>
    </ModalPanel>
  );
}

const fieldStyle = {
  fontSize: 24,
  padding: 8,
  margin: 8,
  textAlign: 'center',
  border: `1px solid ${colors.border}`,
  color: colors.text,
  borderRadius: 4,
} as const;

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
});
