// Saving and restoring the four app states (a system state with 200 cars and 200 messages), against
// JSON.stringify / JSON.parse of the same data. The restore's 1 ms pause per namespace is a timer
// wait, not work: it is left out of the figure.
import { appStore } from './store-support';
import { printAgainst, timeOf } from './support';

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

export async function run(): Promise<void> {
  const { store, persistor } = await appStore();
  const data = Object.fromEntries([...store.rootState].map(([ns, s]) => [ns, s.state!.toJson()]));
  const texts = Object.values(data).map((json) => JSON.stringify(json));
  await persistor.save();

  const saveUs = await timeOf(() => persistor.save(), 1000);
  const restoreUs = await withoutShortWaits(() => timeOf(() => persistor.persist(), 1000));
  const stringifyUs = await timeOf(() => Object.values(data).map((json) => JSON.stringify(json)), 1000);
  const parseUs = await timeOf(() => texts.map((t) => JSON.parse(t)), 1000);
  if (persistor.timer) clearTimeout(persistor.timer);
  persistor.timer = null;

  const kb = texts.reduce((n, t) => n + t.length, 0) / 1024;
  printAgainst(`store save of the app states (${kb.toFixed(0)} KB)`, saveUs, stringifyUs, 'JSON.stringify');
  printAgainst(
    `store restore of the app states (${kb.toFixed(0)} KB), timer waits excluded`,
    restoreUs,
    parseUs,
    'JSON.parse',
  );
}
