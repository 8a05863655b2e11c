// Entry of every target: wire the platform adapters (Vite picks the .web files, Metro the native ones), run the
// start-up sequence, and on the web start the registered root in the page with the start-up properties of its
// address.
// First, so that reading the protected store starts before the rest of the app's code is evaluated (the
// libraries' start files are evaluated before any of it).
import './src/platform/storage/readAhead';
import { startTransition } from 'react';
import { AppRegistry, Platform } from 'react-native';
import { installControlKeys, installPlatform, launchProps } from './src/platform';
import { createPlatform } from './src/platform/adapters';
import { AppDescriptor } from './src/app/AppDescriptor';
import { startApp } from './src/app/entry';
import { Cache } from './src/session/Cache';

installPlatform(createPlatform());
installControlKeys();
startApp();

if (Platform.OS === 'web') {
  // The first drawing waits for the stored settings, so that the gate draws the navigator at once rather than
  // an empty page first, and runs as a transition: React draws it in slices, not in one long task. The page
  // the chat module asked for, if any, comes in the address.
  void Cache.instance().loaded.then(() =>
    startTransition(() =>
      AppRegistry.runApplication(AppDescriptor.name, {
        rootTag: document.getElementById('root'),
        initialProps: launchProps(),
      }),
    ),
  );
}
