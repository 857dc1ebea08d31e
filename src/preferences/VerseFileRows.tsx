import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { chooseVerseFile, exportVerses, MAX_FILE_VERSES, type ImportPlan } from '../backup';
import { useBibleBooks, useT, type T } from '../i18n';
import { addKeepingIds, update, useAppDispatch, versesUpdateAction, useAppStore } from '../model';
import { AppText, Divider, ErrorNote, LabeledCheckbox } from '../ui';
import { PressableRow } from './PressableRow';

type Status = { text: string; isError?: boolean };

/** The counts of an import, as a restore tells them, with the verses that took up the file's progress and the entries that were no verses. */
function importSummary(t: T, { added, alreadyHeld, progressed, refused }: ImportPlan): string {
  return [
    t('RestoreAdded', { number: String(added.length) }, added.length),
    alreadyHeld > 0 ? t('RestoreAlreadyHeld', { number: String(alreadyHeld) }, alreadyHeld) : '',
    progressed.length > 0 ? t('ImportUpdated', { number: String(progressed.length) }, progressed.length) : '',
    refused > 0 ? t('ImportRefused', { number: String(refused) }, refused) : '',
  ]
    .filter((line) => line !== '')
    .join(' ');
}

function StatusLine({ status }: { status: Status | undefined }) {
  if (status === undefined) return null;
  if (status.isError) return <ErrorNote message={status.text} />;
  return (
    <AppText subdued style={styles.status} accessibilityLiveRegion="polite">
      {status.text}
    </AppText>
  );
}

/**
 * Export of the whole collection to a file, and import of such a file, which only ever adds verses
 * unless the person also takes the file's progress for held verses never practised.
 */
export function VerseFileRows() {
  const t = useT();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const books = useBibleBooks();
  const [exportStatus, setExportStatus] = useState<Status>();
  const [importStatus, setImportStatus] = useState<Status>();
  const [takeProgress, setTakeProgress] = useState(false);
  // A second press while the share sheet or the file chooser is still open does nothing.
  const busy = useRef(false);

  const whileIdle = (work: () => Promise<void>) => () => {
    if (busy.current) return;
    busy.current = true;
    work().finally(() => {
      busy.current = false;
    });
  };

  const exportFile = whileIdle(() => {
    const { verses } = store.getState().verses;
    return exportVerses(verses).then(
      (file) => setExportStatus({ text: t('VersesExported', { number: String(verses.length), file }, verses.length) }),
      () => setExportStatus({ text: t('ExportFailed'), isError: true }),
    );
  });

  const importFile = whileIdle(() =>
    chooseVerseFile(() => store.getState().verses.verses, books, { takeProgress }).then(
      (outcome) => {
        if (outcome === undefined) return;
        if ('error' in outcome) {
          setImportStatus({ text: t(outcome.error, { max: String(MAX_FILE_VERSES) }), isError: true });
          return;
        }
        if (outcome.plan.added.length > 0) dispatch(versesUpdateAction(addKeepingIds(outcome.plan.added)));
        for (const verse of outcome.plan.progressed) dispatch(versesUpdateAction(update(verse)));
        setImportStatus({ text: importSummary(t, outcome.plan) });
      },
      () => setImportStatus({ text: t('FileUnreadable'), isError: true }),
    ),
  );

  return (
    <>
      <PressableRow onPress={exportFile}>
        <AppText style={styles.title}>{t('ExportVerses')}</AppText>
        <StatusLine status={exportStatus} />
      </PressableRow>
      <Divider />
      <PressableRow onPress={importFile}>
        <AppText style={styles.title}>{t('ImportVerses')}</AppText>
        <StatusLine status={importStatus} />
      </PressableRow>
      <View style={styles.choice}>
        <LabeledCheckbox value={takeProgress} onValueChange={setTakeProgress} label={t('TakeProgress')} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  title: { flexShrink: 1 },
  status: { marginTop: 0 },
  choice: { paddingHorizontal: 8, paddingBottom: 4 },
});
