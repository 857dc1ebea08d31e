export { palette, aShadeDarker, type PaletteName } from './palette';
export { AppText, type AppTextProps } from './AppText';
export { FeedbackPressable, type FeedbackPressableProps } from './FeedbackPressable';
export { AppButton, type AppButtonProps, type AppButtonSize } from './AppButton';
export {
  colors,
  colorTables,
  contrastRatio,
  darkColors,
  lightColors,
  MIN_TARGET,
  READABLE_CONTRAST,
  readableOn,
  relativeLuminance,
  ThemeProvider,
  themedStyles,
  useColors,
  useColorScheme,
  useTextScale,
  useVerseFont,
  type ButtonTone,
  type ColorScheme,
  type ColorTable,
  type ThemeProviderProps,
} from './theme';
export { LabeledCheckbox, type LabeledCheckboxProps } from './LabeledCheckbox';
export { Icon, type IconProps } from './Icon';
export { glyphFor, glyphNames, glyphVariants, type GlyphName } from './glyphs';
export { ElevatedView, type ElevatedViewProps } from './ElevatedView';
export { AppColumn, ScreenRoot, Row, Container, Divider, buttonRowStyles, type RowProps, type ScreenRootProps } from './layout';
export { AppSwitch, type AppSwitchProps } from './AppSwitch';
export { ErrorNote, type ErrorNoteProps } from './ErrorNote';
export { CopyButton, type CopyButtonProps } from './CopyButton';
export { clipboard } from './clipboard';
export type { ClipboardApi } from './clipboard.types';
export { ModalPanel, type ModalPanelProps } from './ModalPanel';
export { READABLE_WIDTH } from './layout';
export { focusApi } from './focus';
export type { FocusApi } from './focus.types';
export { useDialogFocus, useFocusAfterChange } from './useFocus';
export { keyDownProps, spaceKeyProps } from './keyboard';
export { pressGate, SECOND_PRESS_WINDOW } from './pressGate';
export { RadioGroup, type RadioGroupProps } from './RadioGroup';
export { radioIndexAfterKey } from './radioKeys';
export { isWideWindow, useIsWideWindow, WIDE_WINDOW } from './windowLayout';
