// Entry of every target: wire the platform adapters (Vite picks the .web files, Metro the native ones), run the
// start-up sequence, and on the web start the registered root in the page with the start-up properties of its
// address.
// First, so that reading the protected store starts before the rest of the app's code is evaluated (the
// libraries' start files are evaluated before any of it).
import './src/platform/storage/readAhead';
import { startTransition } from 'react';
import { AppRegistry, Platform } from 'react-native';
import { beginTakeover, installControlKeys, installPlatform, launchProps } from './src/platform';
import { createPlatform } from './src/platform/adapters';
import { AppDescriptor } from './src/app/AppDescriptor';
import { startApp } from './src/app/entry';
import { Cache } from './src/session/Cache';

installPlatform(createPlatform());
installControlKeys();
startApp();

if (Platform.OS === 'web') {
  // The first drawing waits for the stored settings, so that the gate draws the navigator at once rather than
  // an empty page first. The build drew the login screen into the page: a start on it takes that drawing
  // over (hydrates it) rather than drawing it again. A start on the page the chat module asked for (it
  // comes in the address) draws afresh over it, as a transition: React draws it in slices, not in one long
  // task.
  void Cache.instance().loaded.then(() => {
    const rootTag = document.getElementById('root');
    const initialProps = launchProps();
    if (!initialProps.custom_route_name && beginTakeover(rootTag)) {
      // Not a transition: taken over in one piece, with no event in between that finds it half done.
      AppRegistry.runApplication(AppDescriptor.name, { rootTag, initialProps, hydrate: true });
    } else {
      startTransition(() => AppRegistry.runApplication(AppDescriptor.name, { rootTag, initialProps }));
    }
  });
}
