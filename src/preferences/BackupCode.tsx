import { StyleSheet, View } from 'react-native';
import { useT } from '../i18n';
import { AppText, CopyButton } from '../ui';

export interface BackupCodeProps {
  code: string;
  /** Centred under a centred text, as in a dialog; otherwise it starts at the left like the rows. */
  centred?: boolean;
}

/**
 * The one thing a user must copy: the code on a line of its own, in full contrast and without
 * punctuation beside it, so that selecting it takes nothing else, with a button that copies it.
 */
export function BackupCode({ code, centred }: BackupCodeProps) {
  const t = useT();
  return (
    <View style={[styles.block, centred && styles.centred]}>
      <AppText style={styles.caption}>{t('Code')}</AppText>
      <AppText selectable style={styles.code}>
        {code}
      </AppText>
      <CopyButton
        text={code}
        title={t('Copy')}
        accessibilityLabel={t('LabelCopyCode')}
        copiedMessage={t('CodeCopied')}
        failedMessage={t('CopyFailed')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'flex-start', paddingHorizontal: 8 },
  centred: { alignItems: 'center' },
  caption: { fontSize: 16, marginBottom: 0 },
  code: { fontSize: 24, fontWeight: 'bold', letterSpacing: 2, marginTop: 0, marginBottom: 4 },
});
