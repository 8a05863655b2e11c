// npm start [-- --port 9000]: builds the web app for the demo service on that port, then serves both there.
// The API address is baked into the build, so the port chosen here is the one the built app talks to.
import { createServer } from 'node:net';
import { endWithChildren, exitOf, runChild, startChild } from './children.mjs';

function portArgument(args) {
  const at = args.indexOf('--port');
  if (at === -1) return 8787;
  const value = args[at + 1];
  if (!value || !/^\d{1,5}$/.test(value) || Number(value) < 1 || Number(value) > 65535) {
    console.error('usage: npm start -- --port <1-65535>');
    process.exit(2);
  }
  return Number(value);
}

/** Resolves when nothing listens on the port on loopback. */
function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

const port = portArgument(process.argv.slice(2));
if (!(await portIsFree(port))) {
  console.error(`Port ${port} is taken on 127.0.0.1; free it, or start on another port: npm start -- --port 9000`);
  process.exit(1);
}

const end = endWithChildren();
const env = { ...process.env, QEL_API_HOST: process.env.QEL_API_HOST || `http://127.0.0.1:${port}` };
const built = await runChild('npx', ['vite', 'build'], { env });
if (built !== 0) end(built);
else {
  const service = startChild('npx', ['tsx', 'server/main.ts', '--port', String(port), '--static', 'dist'], { env });
  end(await exitOf(service));
}
