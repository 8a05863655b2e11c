// Child processes of the start scripts. `npx` runs a command under npm and a shell of its own, so a signal
// sent to the child alone leaves the command running (and holding its port). Each child therefore gets a
// process group of its own, and a signal goes to the whole group.
import { spawn } from 'node:child_process';

const children = new Set();
const signalNumbers = { SIGHUP: 1, SIGINT: 2, SIGTERM: 15 };

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group has already ended.
  }
}

/**
 * Starts a command in its own process group, writing to this terminal. It gets no input: a process group
 * that is not the terminal's own would be stopped for reading it.
 */
export function startChild(command, args, options = {}) {
  const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], ...options, detached: true });
  children.add(child);
  child.once('exit', () => children.delete(child));
  return child;
}

/** Resolves with the command's exit code (128 + signal number when a signal ended it). */
export function exitOf(child) {
  return new Promise((resolve) => {
    child.once('exit', (code, signal) => resolve(code ?? 128 + (signalNumbers[signal] ?? 15)));
  });
}

/** Runs a command to its end. */
export function runChild(command, args, options) {
  return exitOf(startChild(command, args, options));
}

/** Ends every child still running: SIGTERM to each group, SIGKILL to any still there 5 s later. */
export async function endChildren() {
  const running = [...children];
  const ended = Promise.all(running.map((child) => (child.exitCode === null ? exitOf(child) : undefined)));
  for (const child of running) signalGroup(child, 'SIGTERM');
  const late = setTimeout(() => running.forEach((child) => signalGroup(child, 'SIGKILL')), 5000);
  await ended;
  clearTimeout(late);
}

/**
 * Ctrl+C, SIGTERM and SIGHUP end the children first, then this process, with the signal's exit code; so does
 * the end of any child, with that child's code.
 */
export function endWithChildren() {
  let ending = false;
  const end = (code) => {
    if (ending) return;
    ending = true;
    void endChildren().then(() => process.exit(code));
  };
  for (const [signal, number] of Object.entries(signalNumbers)) process.on(signal, () => end(128 + number));
  return end;
}
