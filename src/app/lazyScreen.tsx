import { lazy, Suspense, useState, type ComponentType, type FunctionComponent } from 'react';
import { ActivityIndicator, Platform, View } from 'react-native';
import { useT } from '../i18n';
import { themedStyles, useColors } from '../ui';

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
    const Waiting = lazy(() => preload().then(() => ({ default: pick(loaded!) })));
    function Screen(props: P) {
      // Decided once per screen shown, so the screen is not drawn anew when its code arrives.
      const [Ready] = useState(() => loaded && pick(loaded));
      if (Ready) return <Ready {...props} />;
      return (
        <Suspense fallback={<ScreenLoading />}>
          <Waiting {...props} />
        </Suspense>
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
}));
