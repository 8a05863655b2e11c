// Entry of every target: wire the platform adapters (Vite picks the .web files, Metro the native ones), run the
// start-up sequence, and on the web start the registered root in the page.
import { AppRegistry, Platform } from 'react-native';
import { installPlatform } from './src/platform';
import { createPlatform } from './src/platform/adapters';
import { AppDescriptor } from './src/app/AppDescriptor';
import { startApp } from './src/app/entry';

installPlatform(createPlatform());
startApp();

if (Platform.OS === 'web') {
  AppRegistry.runApplication(AppDescriptor.name, { rootTag: document.getElementById('root') });
}
