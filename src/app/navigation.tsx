import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { getHeaderTitle, Header, PlatformPressable, type HeaderBackButtonProps } from '@react-navigation/elements';
import {
  CommonActions,
  createNavigationContainerRef,
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackHeaderProps,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { useMemo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PracticeTab } from '../dashboard';
import { useT } from '../i18n';
import { AppColumn, AppText, focusApi, Icon, MIN_TARGET, pressGate, useColors, useColorScheme, type ColorScheme, type ColorTable, type GlyphName } from '../ui';
import { documentTitle, linking } from './linking';
import { MemoryModelGate } from './MemoryModelGate';
import { screenLayout } from './screenLayout';
import {
  AddVerseTab,
  DoLearnScreen,
  PassageSplitterScreen,
  preloadScreens,
  PreferencesTab,
  VerseListScreen,
  VerseShowScreen,
} from './screens';
import type { MainStackParamList, MainTabsParamList, VersesStackParamList } from './routes';

const Stack = createNativeStackNavigator<MainStackParamList>();
const Tabs = createBottomTabNavigator<MainTabsParamList>();
const Verses = createNativeStackNavigator<VersesStackParamList>();

// A title of one space keeps the back control above these screens free of a label.
const BLANK_TITLE = ' ';

const isWeb = Platform.OS === 'web';

/**
 * On the web the header's back control is named from the string table, and the header sits over the
 * screen's readable column; the phones' own headers and back controls are left as the platform draws them.
 */
function useStackScreenOptions() {
  const t = useT();
  if (!isWeb) return undefined;
  const label = t('LabelBack');
  return ({ navigation }: { navigation: NativeStackNavigationProp<ParamListBase> }) => ({
    header: ColumnHeader,
    headerLeft: (props: HeaderBackButtonProps & { canGoBack?: boolean }) =>
      props.canGoBack ? <BackControl {...props} accessibilityLabel={label} onPress={() => navigation.goBack()} /> : null,
  });
}

/**
 * The header's back control on the web. Going back moves to another screen, so it takes the press
 * gate: a double click on it goes back one screen, and the second half of a double press that closed
 * the screen above does not take the user back a second time. The library's own back button hands on
 * its press a frame later and without the click, from which the gate tells a single click from the
 * second of a double, so this one is drawn here, with the same arrow, size and room.
 */
function BackControl({ href, tintColor, accessibilityLabel, onPress }: HeaderBackButtonProps & { onPress: () => void }) {
  const colors = useColors();
  return (
    <PlatformPressable
      href={href}
      aria-label={accessibilityLabel}
      onPress={pressGate.once(onPress)}
      hitSlop={BACK_HIT_SLOP}
      style={styles.back}
    >
      <View style={styles.backGlyph}>
        <Icon name="arrow-back" size={BACK_GLYPH_SIZE} color={tintColor ?? colors.text} />
      </View>
    </PlatformPressable>
  );
}

const BACK_GLYPH_SIZE = 24;
const BACK_HIT_SLOP = { top: 16, right: 16, bottom: 16, left: 16 };

// A screen of another verse is a screen of its own: going to it never takes over one open already.
const verseRouteId = ({ params }: { params?: { id?: unknown } }) => String(params?.id);

function ColumnHeader({ options, route, back }: NativeStackHeaderProps) {
  return (
    <AppColumn style={styles.header}>
      <Header {...options} title={getHeaderTitle(options, route.name)} back={back} />
    </AppColumn>
  );
}

export function VersesStack() {
  const screenOptions = useStackScreenOptions();
  return (
    <Verses.Navigator screenOptions={screenOptions} screenLayout={screenLayout}>
      <Verses.Screen name="VerseList" component={VerseListScreen} options={{ headerShown: false, title: BLANK_TITLE }} />
      {/* The screens set their verse's reference as the title; until then the header stays empty. */}
      <Verses.Screen name="VerseShow" component={VerseShowScreen} options={{ title: BLANK_TITLE }} getId={verseRouteId} />
      <Verses.Screen name="PassageSplitter" component={PassageSplitterScreen} options={{ title: BLANK_TITLE }} getId={verseRouteId} />
    </Verses.Navigator>
  );
}

function tabIcon(name: GlyphName) {
  return function TabIcon({ focused, size }: { focused: boolean; size: number }) {
    const colors = useColors();
    return <Icon name={name} size={size} color={focused ? colors.accent : colors.secondaryText} />;
  };
}

/**
 * A tab of the tab bar takes the press gate like the app's own controls: a double press that closes
 * a screen above the tabs does not switch the tab under its second half, and a double click on a tab
 * opens it without the second click taking its stack back to its first screen.
 */
function TabButton({ onPress, ...props }: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} onPress={onPress && pressGate.once(onPress)} />;
}

function TabBar(props: BottomTabBarProps) {
  return (
    <View role={isWeb ? 'navigation' : undefined}>
      <BottomTabBar {...props} />
    </View>
  );
}

// Room for a glyph over a label of two lines: in the browser longer labels (Portuguese, French) wrap
// instead of being cut.
const TAB_BAR_HEIGHT = 62;

function TabLabel({ color, children }: { color: string; children: string }) {
  return (
    <AppText numberOfLines={2} style={[styles.tabLabel, { color }]}>
      {children}
    </AppText>
  );
}

/**
 * A tab's title, glyph and label. The phones draw their own label from the title, and announce it
 * with the tab's place; the web draws a label that may wrap.
 */
function tabOptions(title: string, glyph: GlyphName) {
  return { title, tabBarIcon: tabIcon(glyph), tabBarLabel: isWeb ? TabLabel : title };
}

export function MainTabs() {
  const t = useT();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    <Tabs.Navigator
      screenLayout={screenLayout}
      initialRouteName="Learning"
      // In the browser every tab switch is a step of its history, so Back returns to the tab before.
      backBehavior={isWeb ? 'history' : undefined}
      tabBar={TabBar}
      screenOptions={{
        headerShown: false,
        tabBarButton: TabButton,
        tabBarActiveTintColor: colors.accent,
        tabBarInactiveTintColor: colors.secondaryText,
        tabBarStyle: isWeb ? { height: TAB_BAR_HEIGHT + insets.bottom } : undefined,
      }}
    >
      <Tabs.Screen
        name="AddVerse"
        component={AddVerseTab}
        options={tabOptions(t('AddVerse'), 'add')}
      />
      <Tabs.Screen
        name="Verses"
        component={VersesStack}
        options={tabOptions(t('MyVerses'), 'list')}
      />
      <Tabs.Screen
        name="Learning"
        component={PracticeTab}
        options={tabOptions(t('Practice'), 'send')}
      />
      <Tabs.Screen
        name="Preferences"
        component={PreferencesTab}
        options={tabOptions(t('Preferences'), 'cog')}
      />
    </Tabs.Navigator>
  );
}

export function MainStack() {
  const screenOptions = useStackScreenOptions();
  return (
    <MemoryModelGate>
      <Stack.Navigator screenOptions={screenOptions} screenLayout={screenLayout}>
        <Stack.Screen name="Main" component={MainTabs} options={{ headerShown: false, title: BLANK_TITLE }} />
        {/* The games set "x of y" as the title; while their code is on the way the header stays empty. */}
        <Stack.Screen name="DoLearn" component={DoLearnScreen} options={{ title: BLANK_TITLE }} />
      </Stack.Navigator>
    </MemoryModelGate>
  );
}

// Outside the screens' readable column the page takes the screens' ground; the headers, the tab bar
// and the back control take the theme's own colours.
function navigationTheme(scheme: ColorScheme, colors: ColorTable) {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.accent,
      text: colors.text,
      background: colors.surface,
      card: colors.surface,
      border: colors.divider,
    },
  };
}

/**
 * When a move between screens took the focused control away, the new screen's first heading or
 * control takes the focus, so a keyboard or screen reader user carries on from there.
 */
function focusNewScreen() {
  let frames = 0;
  const attempt = () => {
    if (!focusApi.isFocusLost() || focusApi.focusScreenContent() || ++frames > 10) return;
    requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}

type AppNavigationRef = ReturnType<typeof createNavigationContainerRef<MainStackParamList>>;

/**
 * The daily review opens at the Practice tab's first focus, before the browser's history holds the
 * page. Opened again once it does, it gets a step of its own, so Back closes it instead of leaving.
 */
function reopenDailyReview(navigation: AppNavigationRef) {
  const state = navigation.getRootState();
  const top = state?.routes[state.index];
  if (!state || top?.name !== 'DoLearn' || state.index === 0) return;
  navigation.dispatch(CommonActions.reset({ ...state, routes: state.routes.slice(0, state.index), index: state.index - 1 }));
  // A frame later, once the history holds the page, so that the review is a step of its own.
  requestAnimationFrame(() => navigation.dispatch(CommonActions.navigate('DoLearn', top.params)));
}

/** The navigation container of the app: addresses, history and page titles in the browser. */
export function AppNavigation({ children }: { children: ReactNode }) {
  const t = useT();
  const [navigation] = useState(createNavigationContainerRef<MainStackParamList>);
  const colors = useColors();
  const scheme = useColorScheme();
  const theme = useMemo(() => navigationTheme(scheme, colors), [scheme, colors]);
  return (
    <NavigationContainer
      ref={navigation}
      onReady={
        isWeb
          ? () => {
              reopenDailyReview(navigation);
              preloadScreens();
            }
          : undefined
      }
      theme={theme}
      linking={isWeb ? linking : undefined}
      documentTitle={documentTitle(t)}
      onStateChange={isWeb ? focusNewScreen : undefined}
    >
      {children}
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  header: { flex: 0 },
  back: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 3,
    marginHorizontal: 11,
    borderRadius: 10,
  },
  backGlyph: { margin: 3 },
  tabLabel: { fontSize: 12, lineHeight: 14, margin: 0, textAlign: 'center' },
});
