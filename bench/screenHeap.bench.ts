// The JS heap after going into a screen and back many times, beside the heap after the first time (its
// floor, from the same page): from the study tab into one assignment's progress and back again. Each round
// is a fresh page; the heap is read after a full garbage collection.
import type { Page } from 'playwright-core';
import { median, openClass, quiet, startAppSession } from './appSession';
import { pick } from './options';

const TRIPS = pick(50, 5);
const ROUNDS = pick(3, 1);
const ASSIGNMENT = 'Unit 3 Animals 字母与单词';

interface Heap {
  /** V8's used heap, compiled code included. */
  used: number;
  /** The heap snapshot's objects, the DOM's native ones among them, without compiled code: that grows as V8
   * optimises and is no one's leak. */
  objects: number;
  /** The snapshot's bytes by kind of node (code, closure, object, string, hidden, ...). */
  kinds: Map<string, number>;
}

/** The heap after a full collection. */
async function heapAfterGc(page: Page): Promise<Heap> {
  const cdp = await page.context().newCDPSession(page);
  // The inspector keeps every logged value alive for the console; no phone does, so they are let go first.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (event) => chunks.push(event.chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const codeType = types.indexOf('code');
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let objects = 0;
  const kinds = new Map<string, number>();
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = snapshot.nodes[i + typeAt]!;
    const size = snapshot.nodes[i + sizeAt]!;
    kinds.set(types[type]!, (kinds.get(types[type]!) ?? 0) + size);
    if (type !== codeType) objects += size;
  }
  return { used: usedSize, objects, kinds };
}

async function trip(page: Page): Promise<void> {
  await page.getByRole('button', { name: ASSIGNMENT, exact: true }).click();
  // The progress list has loaded: one of its students is on show.
  await page.getByLabel('李小明 未审阅').waitFor();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByText('学习情况').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: ASSIGNMENT, exact: true }).waitFor();
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

const session = await startAppSession('heap');
try {
  const first: Heap[] = [];
  const last: Heap[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const page = await openClass(session);
    await page.getByRole('button', { name: ASSIGNMENT, exact: true }).waitFor();
    await trip(page);
    // The screens fetched ahead of need arrive during the first trips; the floor is taken once they have.
    await quiet(page);
    first.push(await heapAfterGc(page));
    const along: string[] = [];
    for (let i = 1; i < TRIPS; i += 1) {
      await trip(page);
      if ((i + 1) % 10 === 0 && i + 1 < TRIPS) along.push(`${i + 1}: ${mib((await heapAfterGc(page)).used)}`);
    }
    last.push(await heapAfterGc(page));
    if (along.length > 0) console.log(`  round ${round + 1} used heap along the way: ${along.join(', ')}`);
    await page.context().close();
  }
  console.log(`JS heap after a full collection, into an assignment's progress and back, median of ${ROUNDS}`);
  for (const [label, of] of [
    ['used heap', (heap: Heap) => heap.used],
    ['snapshot without compiled code (JS and DOM objects)', (heap: Heap) => heap.objects],
  ] as const) {
    const after = median(last.map(of));
    const floor = median(first.map(of));
    console.log(
      `  ${label}: after ${TRIPS} times ${mib(after)}, floor after the first time ${mib(floor)}, ratio ${(after / floor).toFixed(3)} (${((after - floor) / 1024).toFixed(0)} KiB more)`,
    );
  }
  // Where the used heap's growth is: by kind of snapshot node, the largest changes first.
  const kinds = new Set([...first, ...last].flatMap((heap) => [...heap.kinds.keys()]));
  const growth = [...kinds]
    .map((kind) => {
      const of = (heap: Heap) => heap.kinds.get(kind) ?? 0;
      return { kind, change: median(last.map(of)) - median(first.map(of)) };
    })
    .filter((entry) => Math.abs(entry.change) >= 16 * 1024)
    .sort((a, b) => Math.abs(b.change) - Math.abs(a.change));
  console.log(
    `  growth by kind: ${growth.map((entry) => `${entry.kind} ${entry.change > 0 ? '+' : ''}${(entry.change / 1024).toFixed(0)} KiB`).join(', ') || 'none over 16 KiB'}`,
  );
} finally {
  await session.close();
}
