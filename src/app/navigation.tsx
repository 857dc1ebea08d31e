import { BottomTabBar, createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { getHeaderTitle, Header, HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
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
import { AppColumn, AppText, focusApi, Icon, MIN_TARGET, useColors, useColorScheme, type ColorScheme, type ColorTable, type GlyphName } from '../ui';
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
      props.canGoBack ? <HeaderBackButton {...props} accessibilityLabel={label} onPress={navigation.goBack} style={styles.back} /> : null,
  });
}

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
  back: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, justifyContent: 'center' },
  tabLabel: { fontSize: 12, lineHeight: 14, margin: 0, textAlign: 'center' },
});
