// @vitest-environment node
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { freePort } from './tools/freePort.mjs';

// `npm start` runs the build and then the demo service under npx; stopping it must end the service too.

function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    // Resolving only once the probe has closed leaves the port free for whoever binds it next.
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

describe('the start command', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stopped with %s ends the demo service and frees its port',
    async (signal) => {
      const port = await freePort();
      const start = spawn(process.execPath, ['scripts/start.mjs', '--port', String(port)], {
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, QEL_API_HOST: '' },
      });
      let output = '';
      start.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      start.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      // Listening before any signal is sent means the exit cannot be missed; the code is null if a
      // signal ended the process.
      const exited = new Promise<number | null>((resolve) => start.once('exit', (code) => resolve(code)));
      try {
        // Ten seconds under the test's own limit, so a stalled start fails here and the cleanup
        // below still runs.
        await expect.poll(() => output.includes('Press Ctrl+C'), { timeout: 170_000, interval: 200 }).toBe(true);
        expect(await canListen(port)).toBe(false);

        start.kill(signal);
        // 128 plus the signal number: 15 gives 143, 2 gives 130.
        expect(await exited).toBe(signal === 'SIGTERM' ? 143 : 130);
        expect(await canListen(port)).toBe(true);
      } finally {
        // Both stay null while the process runs, so a failed check above still stops it.
        if (start.exitCode === null && start.signalCode === null) start.kill('SIGTERM');
      }
    },
    180_000,
  );
});
