/*
 * Renders two static screens that hold no state of their own. App mounts a stack with one route,
 * that route mounts the tab navigator, and Home shows first because it is the first tab listed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The plainest app of the same shape as Tessaline's: a native stack holding bottom tabs with two
// screens, Ionicons in the tab bar, inside a SafeAreaProvider.
const Stack = createNativeStackNavigator();
/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time, so its screens would remount and lose their state.
 */
const Tabs = createBottomTabNavigator();

function Home() {
  return (
    <View style={styles.container}>
      <Text role="heading">Open up App.tsx to start working on your app!</Text>
    </View>
  );
}

function Settings() {
  return (
    <View style={styles.container}>
      <Text role="heading">Settings</Text>
    </View>
  );
}

/**
 * The tab bar calls this with the tint for the tab's active or inactive state, so the icon must
 * pass the color on.
 */
function homeIcon({ color, size }: { color: string; size: number }) {
  return <Ionicons name="home" color={color} size={size} />;
}

function settingsIcon({ color, size }: { color: string; size: number }) {
  return <Ionicons name="settings" color={color} size={size} />;
}

function HomeTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={Home} options={{ tabBarIcon: homeIcon }} />
      <Tabs.Screen name="Settings" component={Settings} options={{ tabBarIcon: settingsIcon }} />
    </Tabs.Navigator>
  );
}

export default function App() {
  // The stack's header is hidden because each tab draws its own; otherwise two would be stacked.
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Tabs" component={HomeTabs} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
