// While pages change, taps go nowhere: a tap meant for the page that is leaving must not act on the
// page that comes (or, after a pop, on the page beneath). The router raises the shield when a push,
// pop, replace or reset is asked, or when the stack changes by itself (the browser's back and
// forward, a phone's back gesture); it comes down once the new top page has drawn and is fully in.
import { createContext, useContext, useLayoutEffect } from 'react';
import { Platform } from 'react-native';

export interface ShieldClock {
  /** Runs `fn` after `ms`; returns the cancel. */
  after(ms: number, fn: () => void): () => void;
  /** Runs `fn` once the next frame has been drawn; returns the cancel. */
  afterFrame(fn: () => void): () => void;
}

export interface TapShieldOptions {
  /**
   * True where the stack animates its pages (the phones): the new top page is in when its
   * transition has ended. False on the web, which has no transition: once a frame has been drawn
   * with it.
   */
  transitions: boolean;
  /** Whatever happens, the shield is down this long after it went up. */
  maxMs: number;
  clock: ShieldClock;
}

export class TapShield {
  private raised = false;
  /** The key of the top page the shield waits for; null until the stack has changed. */
  private target: string | null = null;
  /** The top page of the latest stack: a change that keeps it on top is no change of page. */
  private top: string | null = null;
  /** Pages whose view has drawn; while a page's code is fetched, its loading view is up too. */
  private readonly drawn = new Set<string>();
  private readonly loading = new Map<string, number>();
  /** Pages whose transition in has ended since the shield went up. */
  private readonly arrived = new Set<string>();
  /** The page a frame is awaited for (the web), so a second report does not wait again. */
  private framed: string | null = null;
  /** The page still showing its loading view when the longest wait ran out. */
  private late: string | null = null;
  /** Up only until a frame has shown this page's content, which came in place of its loading view. */
  private swapped: string | null = null;
  private cancels: (() => void)[] = [];
  private readonly listeners = new Set<(up: boolean) => void>();

  constructor(private readonly opts: TapShieldOptions) {}

  /** True while taps must reach no page. */
  get up(): boolean {
    return this.raised;
  }

  /** Calls back whenever the shield goes up or down; returns the unsubscribe. */
  subscribe(listener: (up: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** A push, pop, replace or reset has been asked: up until the new top page is in. */
  asked(): void {
    this.raise();
    this.target = null;
  }

  /** A page has started moving in or out (a phone's own back gesture starts so). */
  transitionStarted(): void {
    if (!this.raised) this.raise();
  }

  /** The stack now holds `keys`, the last on top. */
  stackChanged(keys: readonly string[]): void {
    const present = new Set(keys);
    for (const key of [...this.drawn]) if (!present.has(key)) this.drawn.delete(key);
    const next = keys.at(-1) ?? null;
    const previous = this.top;
    this.top = next;
    if (!this.raised) {
      // A change nobody asked for (the browser's history, a phone's back) shields too; the first
      // stack and one that keeps its top page do not.
      if (next == null || previous == null || next === previous) return;
      this.raise();
    }
    this.target = next;
    this.check();
  }

  /** The page's view, or the error shown in its place, has drawn. */
  pageDrawn(key: string): void {
    this.drawn.add(key);
    this.check();
  }

  /** The page shows its loading view instead of its content, until the returned undo. */
  pageLoading(key: string): () => void {
    this.loading.set(key, (this.loading.get(key) ?? 0) + 1);
    return () => {
      const left = (this.loading.get(key) ?? 1) - 1;
      if (left > 0) {
        this.loading.set(key, left);
      } else {
        this.loading.delete(key);
        const late = key === this.late;
        if (late) this.late = null;
        // The longest wait ran out while the page's code came: its content now appears under a
        // finger that was tapping the page before, and a tap before it is drawn is not meant for it.
        if (late && !this.raised && key === this.top) {
          this.raise();
          this.target = key;
          this.swapped = key;
        }
      }
      this.check();
    };
  }

  transitionEnded(key: string, closing: boolean): void {
    if (closing) return;
    this.arrived.add(key);
    // A back gesture given up: the top page slides in again and the stack never changes.
    if (this.raised && this.target == null && key === this.top) this.target = key;
    this.check();
  }

  private raise(): void {
    this.clearTimers();
    this.arrived.clear();
    this.swapped = null;
    this.cancels.push(
      this.opts.clock.after(this.opts.maxMs, () => {
        const waited = this.target ?? this.top;
        this.late = waited != null && this.loading.has(waited) ? waited : null;
        this.lower();
      }),
    );
    if (this.raised) return;
    this.raised = true;
    this.notify();
  }

  private shown(key: string): boolean {
    return this.drawn.has(key) && !this.loading.has(key);
  }

  private check(): void {
    const target = this.target;
    if (!this.raised || target == null || !this.shown(target)) return;
    // A page already in (its content swapped for its loading view) has no transition to wait for.
    if (this.opts.transitions && this.swapped !== target) {
      if (this.arrived.has(target)) this.lower();
      return;
    }
    if (this.framed === target) return;
    this.framed = target;
    this.cancels.push(
      this.opts.clock.afterFrame(() => {
        if (this.target === target && this.shown(target)) this.lower();
        else if (this.framed === target) this.framed = null;
      }),
    );
  }

  private lower(): void {
    this.clearTimers();
    this.target = null;
    if (!this.raised) return;
    this.raised = false;
    this.notify();
  }

  private clearTimers(): void {
    for (const cancel of this.cancels) cancel();
    this.cancels = [];
    this.framed = null;
  }

  private notify(): void {
    for (const l of [...this.listeners]) l(this.raised);
  }
}

const clock: ShieldClock = {
  after(ms, fn) {
    const timer = setTimeout(fn, ms);
    return () => clearTimeout(timer);
  },
  afterFrame(fn) {
    // The frame's callback runs before it is drawn; the task after it, once it has been.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(fn, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  },
};

/** The app's one shield, raised by the router and held by the root view. */
export const tapShield = new TapShield({
  transitions: Platform.OS !== 'web',
  maxMs: 1500,
  clock,
});

/** The key of the route whose page is drawn inside; the router sets it around each page. */
export const ShieldRouteKey = createContext<string | null>(null);

/** While mounted, tells the shield that its route's page shows its loading view, not its content. */
export function useLoadingReport(): void {
  const key = useContext(ShieldRouteKey);
  useLayoutEffect(() => (key == null ? undefined : tapShield.pageLoading(key)), [key]);
}
