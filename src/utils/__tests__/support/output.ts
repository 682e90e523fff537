// What the code under test shows or logs: its toasts, and the HTTP wrapper's debug lines kept out
// of the test output.
import { subscribeToasts, type ToastMessage } from '../../../components/Overlay/Toast';

/** Collects the texts of the toasts shown until `stop`. */
export function collectToasts() {
  const texts: string[] = [];
  const stop = subscribeToasts((t: ToastMessage) => texts.push(t.text));
  return { texts, stop };
}

/** Runs `work` and gives the texts of the toasts it showed; every one of them must be centred. */
export async function centredToastsOf(work: () => Promise<void>): Promise<string[]> {
  const shown: ToastMessage[] = [];
  const stop = subscribeToasts((t) => shown.push(t));
  await work();
  stop();
  expect(shown.filter((t) => t.position !== 'center')).toEqual([]);
  return shown.map((t) => t.text);
}

/** Silences console.log during each test of the file. */
export function hushLogs(): void {
  let quiet: jest.SpyInstance | null = null;
  beforeEach(() => {
    quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => quiet?.mockRestore());
}
