import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export interface DemoProcess {
  url: string;
  stop(): Promise<void>;
}

/**
 * The demo service in a process of its own on a free loopback port (its ES modules do not load under the phone
 * lane's CommonJS), up once it prints its address.
 */
export async function startDemoProcess(): Promise<DemoProcess> {
  const root = path.resolve(__dirname, '..', '..');
  const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
  const child: ChildProcess = spawn(tsx, ['server/main.ts', '--port', '0'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /Qelora demo service: (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (found) resolve(found[1]!);
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => reject(new Error(`the demo service stopped (${code}): ${output.trim()}`)));
  });
  return {
    url,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
