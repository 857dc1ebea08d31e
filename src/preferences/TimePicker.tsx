import DateTimePicker, { type DateTimePickerChangeEvent } from '@react-native-community/datetimepicker';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { useT } from '../i18n';
import { AppButton, AppText, ModalPanel, Row } from '../ui';
import type { TimePickerProps } from './timePickerTypes';

/** Android's own time dialog, with its own buttons; it shows while this is rendered. */
export function AndroidTimePicker({ isVisible, value, onConfirm, onCancel }: TimePickerProps) {
  // The dialog is opened again, on the time it is given, whenever its callbacks or that time change:
  // a redraw of the screen behind it would throw away what the user turned to. So it gets callbacks
  // that stay the same and the time it first opened on.
  const latest = useRef({ onConfirm, onCancel });
  useLayoutEffect(() => {
    latest.current = { onConfirm, onCancel };
  });
  const confirm = useCallback((_: DateTimePickerChangeEvent, moment: Date) => latest.current.onConfirm(moment), []);
  const cancel = useCallback(() => latest.current.onCancel(), []);
  const opening = isVisible ? value.getTime() : undefined;
  const [openedOn, setOpenedOn] = useState(opening);
  if ((openedOn === undefined) !== (opening === undefined)) setOpenedOn(opening);

  if (openedOn === undefined || !isVisible) return null;
  return <DateTimePicker mode="time" value={new Date(openedOn)} onValueChange={confirm} onDismiss={cancel} />;
}

/** A spinner in a panel with the app's own title and buttons; the time is taken at Confirm. */
export function IosTimePicker({ isVisible, value, onConfirm, onCancel }: TimePickerProps) {
  const t = useT();
  const [chosen, setChosen] = useState(value);
  // Each opening starts from the stored time, not from what was turned to and cancelled before.
  const opening = isVisible ? value.getTime() : undefined;
  const [openedAt, setOpenedAt] = useState(opening);
  if (openedAt !== opening) {
    setOpenedAt(opening);
    if (opening !== undefined) setChosen(new Date(opening));
  }

  return (
    <ModalPanel isVisible={isVisible} dismissModal={onCancel} closeLabel={t('LabelCloseDialog')} accessibilityLabel={t('ReviewTime')}>
      <AppText subheading style={styles.title}>
        {t('ReviewTime')}
      </AppText>
      <DateTimePicker
        testID="reviewTimePicker"
        mode="time"
        display="spinner"
        value={chosen}
        onValueChange={(_, moment) => setChosen(moment)}
      />
      <Row spaceBetween>
        <AppButton title={t('Cancel')} onPress={onCancel} />
        <AppButton title={t('Confirm')} onPress={() => onConfirm(chosen)} />
      </Row>
    </ModalPanel>
  );
}

export const TimePicker = Platform.OS === 'android' ? AndroidTimePicker : IosTimePicker;

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
});
