import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { memoryModel as appMemoryModel, useAppSelector } from '../model';
import { CodeLoadFailure, ScreenLoading } from './lazyScreen';

export interface MemoryModelGateProps {
  children: ReactNode;
  /** The holder of the memory model; tests hand in one of their own. */
  memoryModel?: Pick<typeof appMemoryModel, 'status' | 'failure' | 'load' | 'subscribe'>;
}

const ignoreFailure = () => undefined;

/**
 * Under the due-date scheduler every screen shows dates and chances worked out by the memory model,
 * so until its code is there (on the web it comes in a piece of its own) this shows a busy wheel
 * instead, or, when the code could not be fetched, the failure with a button that tries again (or,
 * when a new version replaced the code, one that loads that version).
 * Under the classic scheduler it draws `children` at once.
 */
export function MemoryModelGate({ children, memoryModel = appMemoryModel }: MemoryModelGateProps) {
  const isNeeded = useAppSelector((state) => state.settings.scheduler === 'DueDates');
  const status = useSyncExternalStore(memoryModel.subscribe, memoryModel.status);
  useEffect(() => {
    if (isNeeded && status === 'waiting') memoryModel.load().catch(ignoreFailure);
  }, [isNeeded, status, memoryModel]);
  if (!isNeeded || status === 'loaded') return children;
  if (status === 'failed') return <CodeLoadFailure error={memoryModel.failure()} onRetry={() => memoryModel.load().catch(ignoreFailure)} />;
  return <ScreenLoading />;
}
