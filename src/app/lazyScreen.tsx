import { lazy, Suspense, type ComponentType, type FunctionComponent } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { useT } from '../i18n';
import { palette } from '../ui';

/** What a screen shows while its code is still on the way: the screen's white and a busy wheel. */
export function ScreenLoading() {
  const t = useT();
  return (
    <View style={styles.busy}>
      <ActivityIndicator
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('LabelLoading')}
        size="large"
        color={Platform.OS === 'ios' ? undefined : palette.blue}
      />
    </View>
  );
}

/**
 * A screen whose code is loaded when it is first drawn. On the web `import()` puts it in a chunk of
 * its own, fetched then, so the page starts with less code; on the phones everything is in the one
 * bundle and the screen is ready at once. The busy wheel shows until the code is there.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): FunctionComponent<P> {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
});
