// The demo service from the command line: tsx server/main.ts [--port 8787] [--static dist]
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { createDemoService } from './app';
import { loadFixtures } from './core/fixtures';

/**
 * The return type never lets the compiler treat a value as present after a failed check has called
 * this. Exit code 2 marks a wrong command line, 1 a failed start or stop.
 */
function usage(problem: string): never {
  console.error(`${problem}\nusage: tsx server/main.ts [--port 8787] [--static dist]`);
  process.exit(2);
}

function parseArgs(args: string[]): { port: number; staticDir?: string } {
  let port = 8787;
  let staticDir: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const flag = args[i];
    const value = args[i + 1];
    if (flag === '--port') {
      // The pattern admits one to five digits, so 70000 passes it and is refused by the range
      // check, while -1 and 80a fail the pattern. Port 0 is accepted.
      if (!value || !/^\d{1,5}$/.test(value) || Number(value) > 65535) usage(`--port needs a port number`);
      port = Number(value);
      // Steps over the value just used, which would otherwise be read as the next flag and refused
      // as unknown.
      i++;
    } else if (flag === '--static') {
      if (!value) usage('--static needs a folder');
      staticDir = resolve(value);
      i++;
    } else {
      usage(`unknown argument ${flag}`);
    }
  }
  return { port, staticDir };
}

const { port, staticDir } = parseArgs(process.argv.slice(2));
if (staticDir && !existsSync(resolve(staticDir, 'index.html'))) {
  console.warn(`No index.html in ${staticDir}: build the app first (npm run build); serving the API only.`);
}

/**
 * Only a port already in use gets a friendly message; any other failure is rethrown and ends the
 * process with its stack trace.
 */
const service = await createDemoService({ port, staticDir, log: true }).catch((error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(`Port ${port} is taken on 127.0.0.1; free it, or choose another with --port`);
  process.exit(1);
});
const { teachers } = loadFixtures();

console.log(
  `Qelora demo service: ${service.url}${staticDir ? '' : ' (API only; the app runs from its own dev server)'}`,
);
console.log('Demo accounts:');
for (const teacher of teachers) {
  // Notes that do not apply are empty strings, which the filter drops before joining: one class
  // and no other details gives "1 class, no push alias, no chat".
  const notes = [
    `${teacher.classes.length} ${teacher.classes.length === 1 ? 'class' : 'classes'}`,
    teacher.password_code === 1 ? 'must change password' : teacher.password_code === 2 ? 'password warning' : '',
    teacher.alias ? `push alias ${teacher.alias}` : 'no push alias',
    teacher.chat_identifier ? 'chat' : 'no chat',
    teacher.mobile ? `mobile ${teacher.mobile}` : '',
  ].filter(Boolean);
  console.log(
    `  ${teacher.username.padEnd(11)} / ${teacher.password}   ${teacher.name} (${teacher.english_name}), ${notes.join(', ')}`,
  );
}
console.log(`SMS codes of the password recovery: ${service.url}/__control/sms?phone=<mobile>`);
console.log('Press Ctrl+C to stop.');

let stopping = false;
/**
 * Once a handler is registered, Node no longer exits on these signals by itself, so the process
 * ends here after the service has closed. The flag makes a second Ctrl+C during closing do
 * nothing.
 */
const stop = () => {
  if (stopping) return;
  stopping = true;
  service.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
