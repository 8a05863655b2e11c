import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { createDemoService } from '../server/app';
import { freePort } from '../scripts/freePort.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = fileURLToPath(new URL('./.build', import.meta.url));

// Builds the app against a demo service on a free port and serves the build from that service.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = await freePort();
  const host = `http://127.0.0.1:${port}`;
  process.env.QEL_API_HOST = host;
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const service = await createDemoService({ port, staticDir: outDir });
  process.env.QEL_E2E_URL = service.url;
  return () => service.close();
}
