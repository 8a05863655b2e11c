import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { createDemoService } from '../server/app';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = fileURLToPath(new URL('./.build', import.meta.url));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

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
