/*
 * Checks that queued steps are spread over idle periods instead of running in one go. The host's
 * idle functions are swapped for arrays the test controls, and put back afterwards because they
 * are global.
 */
import { eachWhenIdle } from '../idle';

describe('eachWhenIdle', () => {
  const host = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  const saved = { request: host.requestIdleCallback, cancel: host.cancelIdleCallback };
  let idle: (() => void)[];
  let cancelled: number[];

  beforeEach(() => {
    idle = [];
    cancelled = [];
    // push returns the new length, so subtracting 1 gives the callback's index as its id.
    host.requestIdleCallback = (run: () => void) => idle.push(run) - 1;
    host.cancelIdleCallback = (id: number) => cancelled.push(id);
  });
  afterEach(() => {
    host.requestIdleCallback = saved.request;
    host.cancelIdleCallback = saved.cancel;
  });

  it('runs one step per idle period, in order, and nothing after a cancel', () => {
    const done: string[] = [];
    const cancel = eachWhenIdle(['a', 'b', 'c'].map((s) => () => done.push(s)));
    expect(done).toEqual([]);
    idle[0]();
    expect(done).toEqual(['a']);
    idle[1]();
    expect(done).toEqual(['a', 'b']);
    cancel();
    // Steps a and b used ids 0 and 1, so the request still waiting is 2.
    expect(cancelled).toEqual([2]);
    // A callback the host runs anyway does nothing.
    idle[2]();
    expect(done).toEqual(['a', 'b']);
  });

  it('falls back to a timer where there is no idle callback', () => {
    jest.useFakeTimers();
    host.requestIdleCallback = undefined;
    const done: number[] = [];
    eachWhenIdle([() => done.push(1), () => done.push(2)]);
    // One millisecond runs one step only, since the second timer is set after the first has fired.
    jest.advanceTimersByTime(1);
    expect(done).toEqual([1]);
    jest.advanceTimersByTime(1);
    expect(done).toEqual([1, 2]);
    jest.useRealTimers();
  });
});
