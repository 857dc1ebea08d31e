/*
 * Draws two radio groups, one for the theme and one for the text size. The chosen values are read
 * from the settings in the store, and a choice is dispatched straight back to it, so the component
 * holds no copy that could differ from the store.
 */
import { StyleSheet, View } from 'react-native';
import { useT, type TKey } from '../i18n';
import { setTextSize, setTheme, textSizes, themeChoices, useAppDispatch, useAppSelector, type TextSize, type ThemeChoice } from '../model';
import { AppText, RadioGroup } from '../ui';

/**
 * Typed as a Record over the choices, so adding a theme without a label for it fails to compile.
 * The values are translation keys, turned into text only when drawn.
 */
const themeLabels: Record<ThemeChoice, TKey> = { System: 'ThemeSystem', Light: 'ThemeLight', Dark: 'ThemeDark' };
const sizeLabels: Record<TextSize, TKey> = { Normal: 'TextNormal', Large: 'TextLarge', Larger: 'TextLarger' };

/** The theme, and how large verse text is drawn. */
export function DisplaySettings() {
  const t = useT();
  const dispatch = useAppDispatch();
  const { theme, textSize } = useAppSelector((state) => state.settings);
  return (
    <View style={styles.group}>
      <AppText style={styles.title}>{t('Theme')}</AppText>
      <RadioGroup
        accessibilityLabel={t('Theme')}
        choices={themeChoices}
        chosen={theme}
        choose={(choice) => dispatch(setTheme(choice))}
        labelOf={(choice) => t(themeLabels[choice])}
      />
      <AppText style={styles.title}>{t('TextSize')}</AppText>
      <RadioGroup
        accessibilityLabel={t('TextSize')}
        choices={textSizes}
        chosen={textSize}
        choose={(choice) => dispatch(setTextSize(choice))}
        labelOf={(choice) => t(sizeLabels[choice])}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { paddingHorizontal: 4, paddingVertical: 4 },
  title: { marginBottom: 4 },
});
