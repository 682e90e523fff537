import { useEffect, useLayoutEffect, useState } from 'react';

/**
 * Hands values on at most once per period: the first at once, later ones at the end of the period,
 * and always the last value set. A value equal to the current one is ignored.
 */
export class ValueThrottle<T> {
  private current: T;
  private delivered: T;
  private lastAt = -Infinity;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private cancelled = false;

  constructor(
    private onValue: (value: T) => void,
    readonly period = 250,
    initial: T,
  ) {
    this.current = initial;
    this.delivered = initial;
  }

  /** Replaces the function that receives the values. */
  listen(onValue: (value: T) => void): void {
    this.onValue = onValue;
  }

  get value(): T {
    return this.current;
  }

  setValue(next: T): void {
    if (this.cancelled || Object.is(next, this.current)) return;
    this.current = next;
    if (this.timer) return; // the trailing delivery takes the latest value
    const wait = this.lastAt + this.period - Date.now();
    if (wait <= 0) this.deliver();
    else
      this.timer = setTimeout(() => {
        this.timer = null;
        this.deliver();
      }, wait);
  }

  cancel(): void {
    this.cancelled = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private deliver(): void {
    // Typing back to the value last handed on needs no second delivery.
    if (Object.is(this.current, this.delivered)) return;
    this.lastAt = Date.now();
    this.delivered = this.current;
    this.onValue(this.current);
  }
}

/**
 * The page's 250 ms throttle, made once; call `throttle.setValue` on every input change. Values reach the
 * latest `onValue` the page rendered with, and none arrives after the page is gone.
 */
export function useThrottle<T = string>(onValue: (value: T) => void, initial: T = '' as T): ValueThrottle<T> {
  const [throttle] = useState(() => new ValueThrottle<T>(onValue, 250, initial));
  useLayoutEffect(() => throttle.listen(onValue));
  useEffect(() => () => throttle.cancel(), [throttle]);
  return throttle;
}
