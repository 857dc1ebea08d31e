import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AddVerseTab } from '../add';
import { PracticeTab } from '../dashboard';
import { useT } from '../i18n';
import { PassageSplitterScreen, VerseListScreen, VerseShowScreen } from '../library';
import { DoLearnScreen } from '../practice';
import { PreferencesTab } from '../preferences';
import { Icon, palette, type GlyphName } from '../ui';
import type { MainStackParamList, MainTabsParamList, VersesStackParamList } from './routes';

const Stack = createNativeStackNavigator<MainStackParamList>();
const Tabs = createBottomTabNavigator<MainTabsParamList>();
const Verses = createNativeStackNavigator<VersesStackParamList>();

// A title of one space keeps the back control above these screens free of a label.
const BLANK_TITLE = ' ';

export function VersesStack() {
  return (
    <Verses.Navigator>
      <Verses.Screen name="VerseList" component={VerseListScreen} options={{ headerShown: false, title: BLANK_TITLE }} />
      <Verses.Screen name="VerseShow" component={VerseShowScreen} />
      <Verses.Screen name="PassageSplitter" component={PassageSplitterScreen} />
    </Verses.Navigator>
  );
}

function tabIcon(name: GlyphName) {
  return function TabIcon({ focused, size }: { focused: boolean; size: number }) {
    return <Icon name={name} size={size} color={focused ? palette.lightBlue : palette.grey} />;
  };
}

export function MainTabs() {
  const t = useT();
  return (
    <Tabs.Navigator
      initialRouteName="Learning"
      screenOptions={{ headerShown: false, tabBarActiveTintColor: palette.lightBlue }}
    >
      <Tabs.Screen
        name="AddVerse"
        component={AddVerseTab}
        options={{ tabBarLabel: t('AddVerse'), title: t('AddVerse'), tabBarIcon: tabIcon('add') }}
      />
      <Tabs.Screen
        name="Verses"
        component={VersesStack}
        options={{ tabBarLabel: t('MyVerses'), title: t('MyVerses'), tabBarIcon: tabIcon('list') }}
      />
      <Tabs.Screen
        name="Learning"
        component={PracticeTab}
        options={{ tabBarLabel: t('Practice'), title: t('Practice'), tabBarIcon: tabIcon('send') }}
      />
      <Tabs.Screen
        name="Preferences"
        component={PreferencesTab}
        options={{ tabBarLabel: t('Preferences'), title: t('Preferences'), tabBarIcon: tabIcon('cog') }}
      />
    </Tabs.Navigator>
  );
}

export function MainStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Main" component={MainTabs} options={{ headerShown: false, title: BLANK_TITLE }} />
      <Stack.Screen name="DoLearn" component={DoLearnScreen} />
    </Stack.Navigator>
  );
}
