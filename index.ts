import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry } from 'react-native';
import { Root } from './src/app';

// The splash screen stays up until the stored state is back and start-up has run.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

AppRegistry.registerComponent('Tessaline', () => Root);
// Expo's own registration, under which its builds and the web page start the app.
registerRootComponent(Root);
