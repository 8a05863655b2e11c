// The drawing process of the build's first screen (see drawnStart.ts): renders the app's first screen through a
// Vite server of the given config and prints it as one line of JSON.
import { createServer } from 'vite';
import { OUTPUT_MARK, type Drawn, type EarlyTexts } from './drawnStart';

/** The drawing process: prints the drawing as one line of JSON. */
async function printDrawing(configFile: string): Promise<void> {
  const server = await createServer({
    configFile,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    // Libraries that import 'react-native' go through the alias to react-native-web, as in the web build.
    ssr: { noExternal: [/^@react-navigation\//, /^react-native-(?!web)/] },
  });
  try {
    const { drawStart } = (await server.ssrLoadModule('/src/app/drawn/drawStart.tsx')) as {
      drawStart: () => Promise<Drawn>;
    };
    const drawn = await drawStart();
    const { headScript, drawnStyles, noScriptText } = (await server.ssrLoadModule(
      '/src/app/drawn/earlyScript.ts',
    )) as EarlyTexts;
    console.log(OUTPUT_MARK + JSON.stringify({ drawn, early: { headScript, drawnStyles, noScriptText } }));
  } finally {
    await server.close();
  }
}

if (process.argv[2]) await printDrawing(process.argv[2]);
