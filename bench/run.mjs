// Runs every benchmark in turn; each prints its own figures. `--short` runs each at small sizes and one
// round, so CI can see that every benchmark still works without paying for real figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const short = process.argv.includes('--short');
const only = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const files = readdirSync(new URL('.', import.meta.url))
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .sort();
for (const file of files) {
  console.log(`\n# ${file}${short ? ' (short)' : ''}`);
  const run = spawnSync('npx', ['tsx', `bench/${file}`], {
    stdio: 'inherit',
    env: { ...process.env, ...(short ? { QEL_BENCH_SHORT: '1' } : {}) },
  });
  if (run.status !== 0) {
    console.error(`benchmark ${file} failed (exit ${run.status ?? run.signal})`);
    process.exit(run.status ?? 1);
  }
}
