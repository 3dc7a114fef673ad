// First: on phones this sets gesture-handler up before anything draws; on the web it is empty.
import './src/platform/gestureRoot';
import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import { log } from './src/platform/log';
import { createOrdersChannel, setBackgroundMessageHandler } from './src/platform/push';
import { keepSplash } from './src/platform/splash';
import { AppRoot } from './src/shell/AppRoot';

keepSplash();

createOrdersChannel()
  .then((created) => log.debug('notification channel "products" created:', created))
  .catch((error) => log.warn('notification channel not created', error));

setBackgroundMessageHandler((message) => log.debug('Message handled in the background!', message));

AppRegistry.registerComponent('Tazora', () => AppRoot);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('Tazora', { rootTag: document.getElementById('root') });
} else {
  // Expo's native host asks for its default component name; it gets the same root.
  registerRootComponent(AppRoot);
}
