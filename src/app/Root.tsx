import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Platform, StatusBar, View } from 'react-native';
import { Provider, useStore } from 'react-redux';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { automaticBackupCheck, flushAutomaticBackups } from '../backup';
import { I18nContext, stringsForDeviceLocale, tForStrings, type StringTable } from '../i18n';
import {
  createAppStore,
  createStateWriter,
  keyValueStore,
  readState,
  setWelcomeSeen,
  stateReplaced,
  type AppStore,
  type BackupCheck,
  type KeyValueStore,
} from '../model';
import { reminders as deviceReminders, type RemindersApi } from '../reminders';
import { palette, themedStyles, useColors, useColorScheme } from '../ui';
import { WelcomeSteps } from '../welcome';
import { onLeavingForeground } from './lifecycle';
import { AppNavigation, MainStack } from './navigation';
import { setPageLanguage } from './pageLanguage';
import { ThemedApp } from './ThemedApp';
import { runStartup } from './startup';

export interface RootProps {
  kv?: KeyValueStore;
  reminders?: RemindersApi;
  backupCheck?: BackupCheck;
  strings?: StringTable;
  /** Wraps the navigation; tests hand in a container of their own. */
  renderNavigation?: (stack: ReactNode) => ReactNode;
}

function useRestoredStore(kv: KeyValueStore, backupCheck: BackupCheck): AppStore | undefined {
  const [store, setStore] = useState<AppStore>();
  useEffect(() => {
    let unsubscribe: () => void = () => {};
    let cancelled = false;
    // Changes that wait for an automatic backup go out when the app leaves the foreground.
    const stopBackups = onLeavingForeground(flushAutomaticBackups);
    readState(kv).then((restored) => {
      if (cancelled) return;
      const created = createAppStore(restored.state, { backupCheck });
      if (restored.canWrite) {
        const writer = createStateWriter(kv, { restored });
        const stopWatching = watchState(created, writer.schedule);
        const stopLifecycle = onLeavingForeground(() => void writer.flush(), writer.journal);
        // Another tab stored a newer state: take it, rather than later write this one over it.
        const stopOthers = kv.watchOtherWindows?.(() => {
          readState(kv).then((newer) => {
            if (cancelled || !newer.canWrite) return;
            if (writer.resume(newer)) created.dispatch(stateReplaced(newer.state));
          });
        });
        unsubscribe = () => {
          stopWatching();
          stopLifecycle();
          stopOthers?.();
        };
      }
      setStore(created);
    });
    return () => {
      cancelled = true;
      stopBackups();
      unsubscribe();
    };
  }, [kv, backupCheck]);
  return store;
}

function watchState(store: AppStore, schedule: (state: ReturnType<AppStore['getState']>) => void) {
  let last = store.getState();
  return store.subscribe(() => {
    const state = store.getState();
    if (state !== last) {
      last = state;
      schedule(state);
    }
  });
}

function ReadinessGate({ strings, kv, reminders, renderNavigation }: Required<Omit<RootProps, 'backupCheck'>>) {
  const store = useStore() as AppStore;
  const [ready, setReady] = useState(false);
  const [welcoming, setWelcoming] = useState(false);
  const styles = useStyles();
  const colors = useColors();
  const scheme = useColorScheme();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    runStartup({
      getSettings: () => store.getState().settings,
      hasVerses: () => store.getState().verses.verses.length > 0,
      dispatch: store.dispatch,
      strings,
      kv,
      reminders,
    }).finally(() => {
      setWelcoming(store.getState().settings.welcomeSeen === false);
      setReady(true);
    });
  }, [store, strings, kv, reminders]);

  // Counted as seen once shown: a new user who leaves in the middle is not welcomed a second time.
  useEffect(() => {
    if (welcoming) store.dispatch(setWelcomeSeen(true));
  }, [store, welcoming]);

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  if (!ready) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={tForStrings(strings)('LabelLoading')}
          size="large"
          color={Platform.OS === 'ios' ? undefined : colors.strongAccent}
        />
      </View>
    );
  }
  return (
    <>
      <StatusBar barStyle={scheme === 'dark' ? 'light-content' : 'dark-content'} backgroundColor={statusBarBackground(colors.surface)} />
      {/* Before the tabs, so the daily review opens only once the welcome is over. */}
      {welcoming ? <WelcomeSteps onDone={() => setWelcoming(false)} /> : renderNavigation(<MainStack />)}
    </>
  );
}

// Android before 6 draws the bar's icons white whatever is asked, so the bar stays blue there.
function statusBarBackground(surface: string) {
  return Platform.OS === 'android' && Number(Platform.Version) < 23 ? palette.blue : surface;
}

const defaultNavigation = (stack: ReactNode) => <AppNavigation>{stack}</AppNavigation>;

export function Root({
  kv = keyValueStore,
  reminders = deviceReminders,
  backupCheck = automaticBackupCheck,
  strings: givenStrings,
  renderNavigation = defaultNavigation,
}: RootProps) {
  // The languages are chosen once per run; a change on the device shows at the next launch.
  const [strings] = useState(() => givenStrings ?? stringsForDeviceLocale());
  useEffect(() => setPageLanguage(strings.language ?? 'en'), [strings]);
  const store = useRestoredStore(kv, backupCheck);
  if (!store) return null;
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <Provider store={store}>
        <I18nContext.Provider value={strings}>
          <ThemedApp>
            <ReadinessGate strings={strings} kv={kv} reminders={reminders} renderNavigation={renderNavigation} />
          </ThemedApp>
        </I18nContext.Provider>
      </Provider>
    </SafeAreaProvider>
  );
}

const useStyles = themedStyles((colors) => ({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
}));
