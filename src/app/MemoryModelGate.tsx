import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { View } from 'react-native';
import { useT } from '../i18n';
import { memoryModel as appMemoryModel, useAppSelector, type ModelStatus } from '../model';
import { AppButton, ErrorNote, themedStyles } from '../ui';
import { ScreenLoading } from './lazyScreen';

export interface MemoryModelGateProps {
  children: ReactNode;
  /** The holder of the memory model; tests hand in one of their own. */
  memoryModel?: Pick<typeof appMemoryModel, 'status' | 'load' | 'subscribe'>;
}

const ignoreFailure = () => undefined;

/**
 * Under the due-date scheduler every screen shows dates and chances worked out by the memory model,
 * so until its code is there (on the web it comes in a piece of its own) this shows a busy wheel
 * instead, or, when the code could not be fetched, the failure with a button that tries again.
 * Under the classic scheduler it draws `children` at once.
 */
export function MemoryModelGate({ children, memoryModel = appMemoryModel }: MemoryModelGateProps) {
  const isNeeded = useAppSelector((state) => state.settings.scheduler === 'DueDates');
  const status = useSyncExternalStore(memoryModel.subscribe, memoryModel.status);
  useEffect(() => {
    if (isNeeded && status === 'waiting') memoryModel.load().catch(ignoreFailure);
  }, [isNeeded, status, memoryModel]);
  if (!isNeeded || status === 'loaded') return children;
  return <MemoryModelWait status={status} onRetry={() => memoryModel.load().catch(ignoreFailure)} />;
}

interface MemoryModelWaitProps {
  status: Exclude<ModelStatus, 'loaded'>;
  onRetry: () => void;
}

function MemoryModelWait({ status, onRetry }: MemoryModelWaitProps) {
  const t = useT();
  const styles = useStyles();
  if (status !== 'failed') return <ScreenLoading />;
  return (
    <View style={styles.failed}>
      <ErrorNote message={t('LoadFailed')} />
      <AppButton title={t('TryAgain')} onPress={onRetry} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16, backgroundColor: colors.surface },
}));
