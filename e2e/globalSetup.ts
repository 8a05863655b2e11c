import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { FullConfig } from '@playwright/test';
import { createDemoService, type DemoService } from '../server/app';

const root = fileURLToPath(new URL('..', import.meta.url));
const buildsDir = fileURLToPath(new URL('./.build', import.meta.url));

/** Builds the app for the service's own address into the folder the service serves. */
async function buildFor(service: DemoService, outDir: string): Promise<void> {
  // The API host is fixed when the app is built, so each service needs a build of its own.
  const before = process.env.QEL_API_HOST;
  process.env.QEL_API_HOST = service.url;
  try {
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (before === undefined) delete process.env.QEL_API_HOST;
    else process.env.QEL_API_HOST = before;
  }
}

/**
 * One demo service per worker, each on a port it took itself and serving a build of the app made for that
 * port, so workers share nothing and each journey starts from its worker's service, reset. The services
 * answer no one before the journeys start, so each can be built for after it listens.
 */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const services: DemoService[] = [];
  const closeAll = async () => void (await Promise.all(services.map((service) => service.close())));
  rmSync(buildsDir, { recursive: true, force: true });
  try {
    for (let index = 0; index < config.workers; index += 1) {
      const outDir = `${buildsDir}/${index}`;
      const service = await createDemoService({ staticDir: outDir });
      services.push(service);
      await buildFor(service, outDir);
    }
  } catch (error) {
    await closeAll();
    throw error;
  }
  process.env.QEL_E2E_URLS = JSON.stringify(services.map((service) => service.url));
  return closeAll;
}
