// Saving and restoring the four app states (a system state with 200 cars and 200 messages), against
// JSON.stringify / JSON.parse of the same data, each side timed in ABBA order with its base. The
// restore's 1 ms pause per namespace is a timer wait, not work: it is left out of the figure.
import { appStore } from './store-support';
import { abba, batchMedian, printWithGoal, spreadOf } from './support';

const ROUNDS = 16;

/** Runs `work` with every timer of at most 1 ms fired at the next turn instead. */
async function withoutShortWaits<T>(work: () => Promise<T>): Promise<T> {
  const real = globalThis.setTimeout;
  const quick = ((fn: () => void, ms?: number, ...args: unknown[]) =>
    (ms ?? 0) <= 1 ? setImmediate(fn) : real(fn, ms, ...args)) as unknown as typeof setTimeout;
  globalThis.setTimeout = quick;
  try {
    return await work();
  } finally {
    globalThis.setTimeout = real;
  }
}

/**
 * The median of both sides' batch medians, the batches in ABBA order: a burst of other work on a busy
 * machine spoils a batch, not the figure.
 */
async function against(work: () => unknown, base: () => unknown): Promise<[number, number]> {
  const batch = (f: () => unknown) => async () => (await batchMedian(f, { size: 5, batches: 5 })).median;
  const { measured, base: b } = await abba(ROUNDS, batch(work), batch(base), 2);
  return [spreadOf(measured).median, spreadOf(b).median];
}

export async function run(): Promise<void> {
  const { store, persistor } = await appStore();
  const data = Object.fromEntries([...store.rootState].map(([ns, s]) => [ns, s.state!.toJson()]));
  const texts = Object.values(data).map((json) => JSON.stringify(json));
  await persistor.save();
  // Every change arms the persistor's deferred save (a save and the change it makes, arming the next):
  // fired within a batch it would add a whole save to whichever side was being timed. While the
  // figures are taken it is never due.
  if (persistor.timer) clearTimeout(persistor.timer);
  persistor.timer = null;
  persistor.delay = 60 * 60 * 1000;

  const [saveUs, stringifyUs] = await against(
    () => persistor.save(),
    () => Object.values(data).map((json) => JSON.stringify(json)),
  );
  const [restoreUs, parseUs] = await withoutShortWaits(() =>
    against(
      () => persistor.persist(),
      () => texts.map((t) => JSON.parse(t)),
    ),
  );
  if (persistor.timer) clearTimeout(persistor.timer);
  persistor.timer = null;

  const kb = (texts.reduce((n, t) => n + t.length, 0) / 1024).toFixed(0);
  printWithGoal(
    `store save of the app states (${kb} KB)`,
    saveUs,
    'µs',
    { name: 'JSON.stringify', value: stringifyUs },
    { of: 'ratio', atMost: 2 },
    1,
  );
  printWithGoal(
    `store restore of the app states (${kb} KB), timer waits excluded`,
    restoreUs,
    'µs',
    { name: 'JSON.parse', value: parseUs },
    { of: 'ratio', atMost: 1.5 },
    1,
  );
}
