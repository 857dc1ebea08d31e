export { palette, aShadeDarker, type PaletteName } from './palette';
export { AppText, type AppTextProps } from './AppText';
export { FeedbackPressable, type FeedbackPressableProps } from './FeedbackPressable';
export { AppButton, type AppButtonProps, type AppButtonSize } from './AppButton';
export { LabeledCheckbox, type LabeledCheckboxProps } from './LabeledCheckbox';
export { Icon, glyphFor, glyphNames, glyphVariants, type GlyphName, type IconProps } from './Icon';
export { ElevatedView, type ElevatedViewProps } from './ElevatedView';
export { ScreenRoot, Row, Container, Divider, buttonRowStyles, type RowProps, type ScreenRootProps } from './layout';
export { ModalPanel, type ModalPanelProps } from './ModalPanel';
