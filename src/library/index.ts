// The passage splitter's screen is left out of here: the navigation loads it by itself, when it opens.
export { VerseListScreen } from './VerseListScreen';
export { VerseShowScreen, type VerseShowScreenProps } from './VerseShowScreen';
export { VerseList, ROW_HEIGHT, HEADER_HEIGHT, type VerseListProps } from './VerseList';
export { VerseDetail, type VerseDetailProps } from './VerseDetail';
export { VerseSummary, type VerseSummaryProps } from './VerseSummary';
export { VerseEditor, type VerseEditorProps } from './VerseEditor';
export { ReferenceForm, type ReferenceFormProps } from './ReferenceForm';
export { PickerList, type PickerListProps } from './PickerList';
export { BoxedTextButton, type BoxedTextButtonProps } from './BoxedTextButton';
export { NumberInput, type NumberInputProps } from './NumberInput';
export { UnderlinedTextInput, type UnderlinedTextInputProps } from './UnderlinedTextInput';
export { StrengthBar, type StrengthBarProps } from './StrengthBar';
export { SplitterIcon } from './SplitterIcon';
export { applyRefTitle, useRefTitle, type TitledScreen } from './refTitle';
export {
  leadingInteger,
  changeReference,
  pickBook,
  endsBeforeStart,
  referenceFieldValues,
  MAX_REFERENCE_NUMBER,
  type ReferenceChange,
  type ReferenceField,
} from './reference';
