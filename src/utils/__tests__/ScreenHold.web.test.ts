/**
 * @jest-environment node
 */
import { holdScreen } from '../ScreenHold.web';

/**
 * setImmediate fires after the pending promise callbacks have run, so awaiting this gives the
 * promises that holdScreen started without returning time to settle before the expectations look.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => {
  delete (globalThis as { navigator?: unknown }).navigator;
  delete (globalThis as { screen?: unknown }).screen;
});

test('the browser is asked to keep the screen on and the app upright', async () => {
  const request = jest.fn(async () => ({}));
  const orientation = { lock: jest.fn(async function (this: unknown) {}) };
  // configurable is needed for the delete in afterEach: deleting a property defined without it
  // throws in strict code.
  Object.defineProperty(globalThis, 'navigator', { value: { wakeLock: { request } }, configurable: true });
  Object.assign(globalThis, { screen: { orientation } });

  holdScreen();
  await settled();

  expect(request).toHaveBeenCalledWith('screen');
  expect(orientation.lock).toHaveBeenCalledWith('portrait');
  // Called as the orientation object's own method: a detached lock throws in a browser.
  expect(orientation.lock.mock.contexts[0]).toBe(orientation);
});

test.each([
  ['neither lock exists', {}, {}],
  [
    'both locks are refused',
    { wakeLock: { request: () => Promise.reject(new Error('denied')) } },
    {
      orientation: { lock: () => Promise.reject(new Error('not full screen')) },
    },
  ],
  [
    'both locks throw at once',
    {
      wakeLock: {
        request: () => {
          throw new Error('no');
        },
      },
    },
    {
      orientation: {
        lock: () => {
          throw new Error('no');
        },
      },
    },
  ],
])('the start goes on when %s', async (_case, nav, scr) => {
  // not.toThrow sees only a synchronous throw. In the row where both locks are refused the
  // promises reject later, and a rejection left without a handler shows up only here.
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
    Object.assign(globalThis, { screen: scr });

    expect(() => holdScreen()).not.toThrow();
    await settled();
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    // In finally, so a failed expectation does not leave this row's listener on the process for
    // the next one.
    process.off('unhandledRejection', unhandled);
  }
});
