export { PreferencesTab } from './PreferencesTab';
export { RestoreDialog, type RestoreDialogProps } from './RestoreDialog';
export { CodeExplanationDialog, type CodeExplanationDialogProps } from './CodeExplanationDialog';
