// The notice store benchmark in Chromium over real IndexedDB (the page in storePage/, built by the app's own
// Vite config): the store beside the same engine and file system with bare statements, and sql.js in memory.
import { runBenchPage } from './browserPage';

await runBenchPage('storePage');
