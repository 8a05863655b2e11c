/*
 * Drives WebKitGTK by plain HTTP calls to a WebDriver process, which shows its browser on a
 * private X server. Start-up runs in a fixed order: the X server gives the display name, the
 * driver starts with it, and a session opens once the driver answers. Each engine method then
 * becomes one or more requests under that session's path. The session also holds the current frame
 * and the mouse state, so methods that change them affect later calls.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { freePort } from '../../test/tools/freePort.mjs';
import { phoneWindow, type Engine } from './engine';

/**
 * The key W3C WebDriver uses for the id inside an element reference; `type` reads the focused
 * element's id through it.
 */
const elementKey = 'element-6066-11e4-a52e-4f735466cecf';

/** Starts an X server of its own on a free display (WebKitGTK's browser needs one) and answers its name. */
async function startXvfb(xvfbPath: string): Promise<{ display: string; server: ChildProcess }> {
  // Xvfb picks a free display itself and writes its number to descriptor 3, the fourth `stdio`
  // entry.
  const server = spawn(xvfbPath, ['-displayfd', '3', '-screen', '0', '1024x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  let log = '';
  server.stderr!.on('data', (chunk) => (log += chunk));
  const display = await new Promise<string>((resolve, reject) => {
    let text = '';
    server.stdio[3]!.on('data', (chunk) => {
      text += chunk;
      // The number may arrive in pieces, so the newline marks it complete: "99\n" gives ":99".
      if (text.includes('\n')) resolve(`:${text.trim()}`);
    });
    server.once('exit', (code) => reject(new Error(`Xvfb stopped (${code}): ${log.trim()}`)));
    server.once('error', reject);
  });
  return { display, server };
}

function stop(child: ChildProcess): Promise<void> {
  // A child that has already ended emits no second exit event, so waiting for one would hang.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/**
 * Debian's WebKitGTK (its MiniBrowser) through WebKitWebDriver, the W3C WebDriver it ships. Mock capture
 * devices stand in for the microphone.
 */
export async function webkitEngine(paths: { driver: string; browser: string; xvfb: string }): Promise<Engine> {
  const { display, server: xvfb } = await startXvfb(paths.xvfb);
  const port = await freePort();
  const driver = spawn(paths.driver, [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display },
    stdio: 'ignore',
  });
  const base = `http://127.0.0.1:${port}`;
  let session = '';

  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await response.json()) as { value: T & { error?: string; message?: string } };
    if (!response.ok) throw new Error(`WebDriver ${method} ${path}: ${answer.value.error}: ${answer.value.message}`);
    return answer.value;
  }

  try {
    // The driver takes a moment to listen; its port answering is the condition.
    for (let tries = 0; ; tries += 1) {
      try {
        await call('GET', '/status');
        break;
      } catch (error) {
        // With 50 ms between tries, this gives up after about ten seconds, or at once if the
        // driver has exited with a code.
        if (tries > 200 || driver.exitCode !== null) throw error;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
    const created = await call<{ sessionId: string }>('POST', '/session', {
      capabilities: {
        alwaysMatch: {
          'webkitgtk:browserOptions': {
            binary: paths.browser,
            args: ['--automation', '--enable-media-stream=true', '--enable-mock-capture-devices=true'],
          },
        },
      },
    });
    session = `/session/${created.sessionId}`;
    await call('POST', `${session}/window/rect`, { ...phoneWindow, x: 0, y: 0 });
  } catch (error) {
    // The caller has no engine to close yet, so both processes are stopped here before the error
    // goes on.
    await stop(driver);
    await stop(xvfb);
    throw error;
  }

  const actions = (pointer: unknown[]) =>
    call('POST', `${session}/actions`, {
      actions: [{ type: 'pointer', id: 'mouse', parameters: { pointerType: 'mouse' }, actions: pointer }],
    });
  // An element's centre can fall on half a pixel; whole pixels are sent, so 187.5 becomes 188.
  const move = (x: number, y: number) => ({
    type: 'pointerMove',
    origin: 'viewport',
    x: Math.round(x),
    y: Math.round(y),
  });

  return {
    name: 'webkit',
    goto: async (url) => void (await call('POST', `${session}/url`, { url })),
    reload: async () => void (await call('POST', `${session}/refresh`, {})),
    run: async <T>(expression: string) => {
      // WebDriver passes its callback as the last argument. Evaluating inside `then` turns a
      // synchronous throw into a rejection, so both kinds of failure come back as `error`.
      const script = `const done = arguments[arguments.length - 1];
        Promise.resolve().then(() => (${expression})).then((value) => done({ value }), (error) => done({ error: String(error) }));`;
      const result = await call<{ value?: T; error?: string }>('POST', `${session}/execute/async`, {
        script,
        args: [],
      });
      if (result.error !== undefined) throw new Error(result.error);
      return result.value as T;
    },
    frameTexts: async () => {
      const frames = await call<Record<string, string>[]>('POST', `${session}/elements`, {
        using: 'css selector',
        value: 'iframe',
      });
      const texts: string[] = [];
      for (const frame of frames) {
        try {
          await call('POST', `${session}/frame`, { id: frame });
          texts.push(
            await call<string>('POST', `${session}/execute/sync`, {
              script: 'return document.body ? document.body.innerText : "";',
              args: [],
            }),
          );
        } catch {
          // A frame that went away between the two calls has no text.
          texts.push('');
        } finally {
          // Later calls, and the next frame's reference, need the top page as the current context,
          // even after a failed read.
          await call('POST', `${session}/frame`, { id: null }).catch(() => undefined);
        }
      }
      return texts;
    },
    pointer: async (action, x, y) => {
      const press = { type: 'pointerDown', button: 0 };
      const release = { type: 'pointerUp', button: 0 };
      // A press sent without a release stays held between requests, which lets `down` and `up` be
      // separate calls.
      await actions(
        action === 'click' ? [move(x, y), press, release] : [move(x, y), action === 'down' ? press : release],
      );
    },
    type: async (text) => {
      const active = await call<Record<string, string>>('GET', `${session}/element/active`);
      await call('POST', `${session}/element/${active[elementKey]}/value`, { text });
    },
    // Null makes `Ui.errors` use the errors collected inside the page.
    pageErrors: () => null,
    close: async () => {
      // A session that cannot be deleted must not keep the two processes from being stopped.
      await call('DELETE', session).catch(() => undefined);
      await stop(driver);
      await stop(xvfb);
    },
  };
}
