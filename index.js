// Entry of every target: wire the platform adapters (Vite picks the .web files, Metro the native ones), run the
// start-up sequence, and on the web start the registered root in the page with the start-up properties of its
// address.
import { AppRegistry, Platform } from 'react-native';
import { installPlatform } from './src/platform';
import { createPlatform } from './src/platform/adapters';
import { AppDescriptor } from './src/app/AppDescriptor';
import { startApp } from './src/app/entry';
import { launchProps } from './src/platform/device/launchProps';

installPlatform(createPlatform());
startApp();

if (Platform.OS === 'web') {
  // The page the chat module asked for, if any, comes in the address.
  AppRegistry.runApplication(AppDescriptor.name, {
    rootTag: document.getElementById('root'),
    initialProps: launchProps(),
  });
}
