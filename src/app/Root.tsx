import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Platform, StatusBar, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { automaticBackupCheck, exportKeptAside, flushAutomaticBackups, startAutomaticBackups } from '../backup';
import { fetchDeviceStrings, I18nContext, tForStrings, type StringTable } from '../i18n';
import {
  createAppStore,
  keptAsideEntries,
  keyValueStore,
  readState,
  setWelcomeSeen,
  syncStore,
  type AppStore,
  type BackupCheck,
  type KeyValueStore,
  type UnreadableState,
  StoreProvider,
  useAppStore,
} from '../model';
import { reminders as deviceReminders, type RemindersApi } from '../reminders';
import { lightColors, themedStyles, useColors, useColorScheme } from '../ui';
import { WelcomeSteps } from '../welcome';
import { onBackOnline, onLeavingForeground } from './lifecycle';
import { AppNavigation, MainStack } from './navigation';
import { NewVersionNotice } from './NewVersionNotice';
import { storeBeforeReload } from './pendingWrites';
import { StoredUnreadableNotice } from './StoredUnreadableNotice';
import { setPageLanguage } from './pageLanguage';
import { watchForNewVersion } from './serviceWorker';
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

/** The strings handed in, else the device language's once its table is there (fetched on the web). */
function useDeviceStrings(given: StringTable | undefined): StringTable | undefined {
  const [fetched, setFetched] = useState<StringTable>();
  useEffect(() => {
    if (given) return;
    let cancelled = false;
    fetchDeviceStrings().then((strings) => {
      if (!cancelled) setFetched(strings);
    });
    return () => {
      cancelled = true;
    };
  }, [given]);
  return given ?? fetched;
}

interface Restored {
  store: AppStore;
  unreadable?: UnreadableState;
}

function useRestoredStore(kv: KeyValueStore, backupCheck: BackupCheck): Restored | undefined {
  const [restoredStore, setRestoredStore] = useState<Restored>();
  useEffect(() => {
    let unsubscribe: () => void = () => {};
    let cancelled = false;
    // Changes that wait for an automatic backup go out when the app leaves the foreground.
    const stopBackups = onLeavingForeground(flushAutomaticBackups);
    // A backup that failed for want of a network goes as soon as the network is back.
    const stopOnline = onBackOnline(flushAutomaticBackups);
    readState(kv).then((restored) => {
      if (cancelled) return;
      const created = createAppStore(restored.state, { backupCheck });
      if (restored.canWrite) {
        const sync = syncStore(created, kv, { restored });
        const stopLifecycle = onLeavingForeground(() => void sync.flush(), sync.journal);
        const stopReloadWrite = storeBeforeReload(sync.flush);
        // An upload meets the other tabs through the store: it takes in what they stored, and stores its outcome for them.
        startAutomaticBackups({
          getState: created.getState,
          dispatch: created.dispatch,
          settle: async () => {
            await sync.flush();
            // A tab that cannot read what the others stored still backs up what it holds.
            await sync.writer.takeUpOtherWindow().catch(() => undefined);
          },
        });
        unsubscribe = () => {
          sync.stop();
          stopLifecycle();
          stopReloadWrite();
        };
      }
      setRestoredStore({ store: created, unreadable: restored.unreadable });
    });
    return () => {
      cancelled = true;
      stopBackups();
      stopOnline();
      unsubscribe();
    };
  }, [kv, backupCheck]);
  return restoredStore;
}

type ReadinessGateProps = Required<Omit<RootProps, 'backupCheck'>> & { unreadable?: UnreadableState };

function ReadinessGate({ strings, kv, reminders, renderNavigation, unreadable }: ReadinessGateProps) {
  const store = useAppStore();
  const [ready, setReady] = useState(false);
  const [welcoming, setWelcoming] = useState(false);
  const [reload, setReload] = useState<() => void>();
  const styles = useStyles();
  const colors = useColors();
  const scheme = useColorScheme();
  const started = useRef(false);

  useEffect(() => watchForNewVersion((start) => setReload(() => start)), []);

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
      storedUnreadable: unreadable !== undefined,
    }).finally(() => {
      setWelcoming(store.getState().settings.welcomeSeen === false);
      setReady(true);
    });
  }, [store, strings, kv, reminders, unreadable]);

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
      {reload ? <NewVersionNotice onReload={reload} /> : null}
      {unreadable ? <StoredUnreadableNotice onSave={async () => exportKeptAside(await keptAsideEntries(kv, unreadable))} /> : null}
      {/* Before the tabs, so the daily review opens only once the welcome is over. */}
      {welcoming ? <WelcomeSteps onDone={() => setWelcoming(false)} /> : renderNavigation(<MainStack />)}
    </>
  );
}

// Android before 6 draws the bar's icons white whatever is asked, so the bar stays blue there.
function statusBarBackground(surface: string) {
  return Platform.OS === 'android' && Number(Platform.Version) < 23 ? lightColors.strongAccent : surface;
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
  const strings = useDeviceStrings(givenStrings);
  useEffect(() => {
    if (strings) setPageLanguage(strings.language ?? 'en');
  }, [strings]);
  const restored = useRestoredStore(kv, backupCheck);
  if (!restored || !strings) return null;
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StoreProvider store={restored.store}>
        <I18nContext.Provider value={strings}>
          <ThemedApp>
            <ReadinessGate strings={strings} kv={kv} reminders={reminders} renderNavigation={renderNavigation} unreadable={restored.unreadable} />
          </ThemedApp>
        </I18nContext.Provider>
      </StoreProvider>
    </SafeAreaProvider>
  );
}

const useStyles = themedStyles((colors) => ({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
}));
