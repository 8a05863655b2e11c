// The notice store's headline figure: a durable add in Chromium over real IndexedDB (the page in storeHeadline/,
// built by the app's own Vite config), beside one strict IndexedDB put in the same browser.
import { runBenchPage } from './browserPage';

await runBenchPage('storeHeadline');
