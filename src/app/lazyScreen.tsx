import { Component, lazy, Suspense, useEffect, useState, type ComponentType, type FunctionComponent, type ReactNode } from 'react';
import { ActivityIndicator, Platform, View } from 'react-native';
import { useT } from '../i18n';
import { AppButton, ErrorNote, themedStyles, useColors } from '../ui';
import { newVersion } from './newVersion';

/** What a screen shows while its code is still on the way: the screen's white and a busy wheel. */
export function ScreenLoading() {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  return (
    <View style={styles.busy}>
      <ActivityIndicator
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('LabelLoading')}
        size="large"
        color={Platform.OS === 'ios' ? undefined : colors.strongAccent}
      />
    </View>
  );
}

export interface ScreenLoadFailedProps {
  onRetry: () => void;
  /** Given when the code is gone because a new version replaced it: then that version is offered instead of another try. */
  onLoadNewVersion?: () => unknown;
}

/** What a screen shows when its code could not be fetched: the failure, and a button that fetches again or loads the new version. */
export function ScreenLoadFailed({ onRetry, onLoadNewVersion }: ScreenLoadFailedProps) {
  const styles = useStyles();
  const t = useT();
  return (
    <View style={[styles.busy, styles.failed]}>
      {onLoadNewVersion ? (
        <>
          <ErrorNote message={t('CodeReplaced')} />
          <AppButton title={t('LoadNewVersion')} once onPress={onLoadNewVersion} />
        </>
      ) : (
        <>
          <ErrorNote message={t('LoadFailed')} />
          <AppButton title={t('TryAgain')} onPress={onRetry} />
        </>
      )}
    </View>
  );
}

export interface CodeLoadFailureProps {
  /** What the fetch of the code failed with. */
  error: unknown;
  onRetry: () => void;
}

/**
 * `ScreenLoadFailed` for a failed fetch of code: a busy wheel while it is found out whether the code
 * is gone (another try would fail the same way, so the new version is offered) or the network failed.
 */
export function CodeLoadFailure({ error, onRetry }: CodeLoadFailureProps) {
  const mayBeGone = newVersion.mayBeGone(error);
  const [found, setFound] = useState<{ error: unknown; isGone: boolean }>();
  useEffect(() => {
    if (!mayBeGone) return;
    let current = true;
    newVersion.isCodeGone(error).then((isGone) => {
      if (current) setFound({ error, isGone });
    });
    return () => {
      current = false;
    };
  }, [error, mayBeGone]);
  // Found out for an earlier failure, the answer does not hold for this one.
  const isGone = !mayBeGone ? false : found && found.error === error ? found.isGone : undefined;
  if (isGone === undefined) return <ScreenLoading />;
  return <ScreenLoadFailed onRetry={onRetry} onLoadNewVersion={isGone ? newVersion.loadNewVersion : undefined} />;
}

/** A failed fetch of a screen's code, told apart from a fault of the screen itself. */
class CodeNotFetchedError extends Error {
  constructor(cause: unknown) {
    super('The code of a screen could not be fetched.', { cause });
    this.name = 'CodeNotFetchedError';
  }
}

interface FetchFailureBoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

/** Shows `ScreenLoadFailed` when the code of the screen inside could not be fetched; any other fault goes on up. */
class FetchFailureBoundary extends Component<FetchFailureBoundaryProps, { error?: unknown }> {
  override state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof CodeNotFetchedError)) throw error;
    return <CodeLoadFailure error={error.cause} onRetry={this.props.onRetry} />;
  }
}

export type LazyScreen<P> = FunctionComponent<P> & {
  /** Starts fetching the screen's code, once; resolves when it is there. */
  preload(): Promise<void>;
};

/**
 * Code fetched when one of its screens is first drawn, or earlier by `preload`. On the web
 * `import()` puts it in a chunk of its own, so the page starts with less code. Until the code is
 * there a screen shows a busy wheel; once it is, every screen of it is drawn at once, with no wheel.
 */
export function lazyModule<M>(load: () => Promise<M>) {
  let loaded: M | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (module) => void (loaded = module),
      (error: unknown) => {
        // Not kept: a later preload, or a screen when it opens, fetches again.
        loading = undefined;
        throw error;
      },
    ));

  function screen<P extends object>(pick: (module: M) => ComponentType<P>): LazyScreen<P> {
    const waiting = () =>
      lazy(() =>
        preload().then(
          () => ({ default: pick(loaded!) }),
          (error: unknown) => {
            throw new CodeNotFetchedError(error);
          },
        ),
      );
    function Screen(props: P) {
      // Decided once per screen shown, so the screen is not drawn anew when its code arrives.
      const [Ready] = useState(() => loaded && pick(loaded));
      // A lazy component keeps a failed fetch for good, so trying again takes a new one.
      const [{ Waiting, tries }, setAttempt] = useState(() => ({ Waiting: waiting(), tries: 0 }));
      if (Ready) return <Ready {...props} />;
      return (
        <FetchFailureBoundary key={tries} onRetry={() => setAttempt({ Waiting: waiting(), tries: tries + 1 })}>
          <Suspense fallback={<ScreenLoading />}>
            <Waiting {...props} />
          </Suspense>
        </FetchFailureBoundary>
      );
    }
    return Object.assign(Screen, { preload });
  }
  return { preload, screen };
}

/** A screen whose code is a chunk of its own (see `lazyModule`). */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  return lazyModule(load).screen((component) => component);
}

const useStyles = themedStyles((colors) => ({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  failed: { gap: 16, padding: 16 },
}));
