/*
 * Drives the tap shield through page changes and checks when it goes up and comes down. Each test
 * builds a shield on a hand-moved clock, reports what a navigator would (a change asked, the new
 * stack, a page drawn or loading, a transition), then moves frames or time and reads the shield's
 * state. Without transitions a frame after the draw lowers it; with them, the end of the top
 * page's transition in does. The longest wait lowers it whatever is still outstanding.
 */
import { TapShield, type ShieldClock } from '../TapShield';

/** Timers and frames that move only when the test says so. */
function manualClock() {
  let now = 0;
  let timers: { at: number; fn: () => void }[] = [];
  let frames: (() => void)[] = [];
  const clock: ShieldClock = {
    after(ms, fn) {
      const timer = { at: now + ms, fn };
      timers.push(timer);
      // Cancelling goes by identity, so two timers due at the same moment can be cancelled
      // separately.
      return () => {
        timers = timers.filter((t) => t !== timer);
      };
    },
    afterFrame(fn) {
      frames.push(fn);
      return () => {
        frames = frames.filter((f) => f !== fn);
      };
    },
  };
  return {
    clock,
    /** Draws one frame: runs the callbacks waiting for it. */
    frame() {
      // The list is swapped before the callbacks run, so one that asks for a further frame waits
      // for the next call instead of running in this one.
      const due = frames;
      frames = [];
      for (const f of due) f();
    },
    advance(ms: number) {
      // Time moves first and a timer due exactly now counts: one set at 0 for 1500 stays through
      // advance(1499) and fires on advance(1). Due timers run in the order they were set, not by
      // their time.
      now += ms;
      const due = timers.filter((t) => t.at <= now);
      timers = timers.filter((t) => t.at > now);
      for (const t of due) t.fn();
    },
  };
}

const MAX_MS = 1500;

/**
 * Subscribes before the first stack is reported, so a shield wrongly raised for it would show in
 * changes. Home counts as drawn from here on, which is why the pops below never report it again.
 */
function setUp(transitions: boolean) {
  const time = manualClock();
  const shield = new TapShield({ transitions, maxMs: MAX_MS, clock: time.clock });
  const changes: boolean[] = [];
  shield.subscribe((up) => changes.push(up));
  // The app's first stack: the home page, drawn.
  shield.pageDrawn('home');
  shield.stackChanged(['home']);
  return { shield, time, changes };
}

describe('the tap shield in the browser (no transitions)', () => {
  it('holds a push until the new page has drawn and a frame has shown it', () => {
    const { shield, time, changes } = setUp(false);
    shield.asked();
    expect(shield.up).toBe(true);
    shield.stackChanged(['home', 'detail']);
    time.frame();
    // Stacked, but its page has not drawn yet.
    expect(shield.up).toBe(true);
    shield.pageDrawn('detail');
    // The draw alone is not enough: the frame that shows it has still to pass.
    expect(shield.up).toBe(true);
    time.frame();
    expect(shield.up).toBe(false);
    expect(changes).toEqual([true, false]);
  });

  it('holds while the page shows its loading view, whichever reports first', () => {
    for (const loadingFirst of [true, false]) {
      const { shield, time } = setUp(false);
      shield.asked();
      // A placeholder until one of the two branches below stores the function that ends the
      // loading view.
      let loaded = () => {};
      if (loadingFirst) loaded = shield.pageLoading('detail');
      shield.pageDrawn('detail');
      shield.stackChanged(['home', 'detail']);
      if (!loadingFirst) loaded = shield.pageLoading('detail');
      // The page is drawn and stacked, so these frames would lower the shield if the loading view
      // did not hold it.
      time.frame();
      time.frame();
      expect(shield.up).toBe(true);
      // The code has come and the page replaced its loading view (or the error view did).
      loaded();
      expect(shield.up).toBe(true);
      time.frame();
      expect(shield.up).toBe(false);
    }
  });

  it('holds a pop until a frame has shown the page beneath', () => {
    const { shield, time } = setUp(false);
    shield.asked();
    shield.pageDrawn('detail');
    shield.stackChanged(['home', 'detail']);
    // Ends the push, so what follows measures the pop alone.
    time.frame();
    shield.asked();
    expect(shield.up).toBe(true);
    shield.stackChanged(['home']);
    expect(shield.up).toBe(true);
    time.frame();
    expect(shield.up).toBe(false);
  });

  it('waits for the page of the latest change when a replace follows a push', () => {
    const { shield, time } = setUp(false);
    shield.asked();
    shield.pageDrawn('detail');
    shield.stackChanged(['home', 'detail']);
    // The page is replaced (the login page after a 401) before its frame.
    shield.asked();
    // This frame would have ended the push of the detail page; the second request must keep it
    // from lowering the shield.
    time.frame();
    expect(shield.up).toBe(true);
    shield.stackChanged(['home', 'login']);
    time.frame();
    expect(shield.up).toBe(true);
    shield.pageDrawn('login');
    time.frame();
    expect(shield.up).toBe(false);
  });

  it("shields the browser's back and forward, not the first stack or a stack that keeps its top", () => {
    const { shield, time, changes } = setUp(false);
    expect(changes).toEqual([]);
    shield.stackChanged(['home']);
    expect(shield.up).toBe(false);
    // Back: the page beneath is on top again, drawn long ago.
    shield.pageDrawn('detail');
    shield.stackChanged(['home', 'detail']);
    time.frame();
    // Emptied in place because the subscriber pushes into this same array.
    changes.length = 0;
    // Nobody called asked here: the change of the top page raises the shield by itself.
    shield.stackChanged(['home']);
    expect(shield.up).toBe(true);
    time.frame();
    expect(shield.up).toBe(false);
    // Forward: the page comes again under a new key and draws anew.
    shield.stackChanged(['home', 'detail-2']);
    time.frame();
    expect(shield.up).toBe(true);
    shield.pageDrawn('detail-2');
    time.frame();
    expect(changes).toEqual([true, false, true, false]);
  });

  it('forgets the pages that left the stack: one that comes back under its key draws again', () => {
    const { shield, time } = setUp(false);
    shield.pageDrawn('detail');
    shield.stackChanged(['home', 'detail']);
    time.frame();
    shield.stackChanged(['home']);
    time.frame();
    shield.asked();
    // The same key as before, but its earlier draw no longer counts, so the frame below leaves the
    // shield up for want of a new one.
    shield.stackChanged(['home', 'detail']);
    time.frame();
    expect(shield.up).toBe(true);
  });
});

describe('the tap shield on the phones (transitions)', () => {
  it('holds a push until the new page has drawn and its transition in has ended', () => {
    const { shield, time } = setUp(true);
    shield.asked();
    shield.stackChanged(['home', 'detail']);
    shield.pageDrawn('detail');
    time.frame();
    shield.transitionStarted();
    // The second argument is true for a page on its way out. Such an end does not lower the
    // shield; the top page's end with false does.
    shield.transitionEnded('home', true);
    expect(shield.up).toBe(true);
    shield.transitionEnded('detail', false);
    expect(shield.up).toBe(false);
  });

  it('holds a pop until the page beneath has slid in', () => {
    const { shield } = setUp(true);
    shield.pageDrawn('detail');
    shield.stackChanged(['home', 'detail']);
    // The stack change above raised the shield without a request; this lowers it again, so the pop
    // starts from a shield that is down.
    shield.transitionEnded('detail', false);
    shield.asked();
    shield.stackChanged(['home']);
    shield.transitionEnded('detail', true);
    expect(shield.up).toBe(true);
    shield.transitionEnded('home', false);
    expect(shield.up).toBe(false);
  });

  it("shields the phone's own back gesture, done or given up", () => {
    for (const given of [false, true]) {
      const { shield } = setUp(true);
      shield.asked();
      shield.pageDrawn('detail');
      shield.stackChanged(['home', 'detail']);
      shield.transitionEnded('detail', false);
      expect(shield.up).toBe(false);

      // A gesture comes with no request and no stack change yet, so the start of the transition
      // has to raise the shield.
      shield.transitionStarted();
      expect(shield.up).toBe(true);
      if (given) {
        // Given up: the detail page settles back while still on top of the stack.
        shield.transitionEnded('detail', false);
      } else {
        // The page beneath is in before the stack hears of the pop.
        shield.transitionEnded('home', false);
        shield.transitionEnded('detail', true);
        expect(shield.up).toBe(true);
        // Home's transition ended while the detail page was still the top. That end must be
        // remembered, because no other comes after this stack change.
        shield.stackChanged(['home']);
      }
      expect(shield.up).toBe(false);
    }
  });
});

describe('the tap shield never stays up', () => {
  it.each([
    ['a change whose stack never comes', false],
    ['a page that never draws', false],
    ['a transition that never ends', true],
  ] as const)('%s: down after the longest wait, and the next change is held again', (name, transitions) => {
    const { shield, time } = setUp(transitions);
    shield.asked();
    if (name !== 'a change whose stack never comes') shield.stackChanged(['home', 'detail']);
    if (name === 'a transition that never ends') shield.pageDrawn('detail');
    // One millisecond short of the wait, and the frame after it must not lower the shield either,
    // since each row lacks something it waits for.
    time.advance(MAX_MS - 1);
    time.frame();
    expect(shield.up).toBe(true);
    time.advance(1);
    expect(shield.up).toBe(false);
    // Running out of time must not leave the shield disabled for later changes.
    shield.asked();
    expect(shield.up).toBe(true);
  });

  it.each([false, true])(
    'a page whose code comes after the longest wait: its content is held until a frame has shown it (transitions: %s)',
    (transitions) => {
      const { shield, time, changes } = setUp(transitions);
      shield.asked();
      const loaded = shield.pageLoading('detail');
      shield.pageDrawn('detail');
      shield.stackChanged(['home', 'detail']);
      // Its loading view slid in; the code is still on its way.
      shield.transitionEnded('detail', false);
      time.advance(MAX_MS);
      expect(shield.up).toBe(false);
      loaded();
      expect(shield.up).toBe(true);
      // A frame suffices in both modes: the page has already slid in, so no second transition will
      // end.
      time.frame();
      expect(shield.up).toBe(false);
      expect(changes).toEqual([true, false, true, false]);
    },
  );

  it('holds nothing more for a loading view that ends in time or on a page that is no longer on top', () => {
    const { shield, time, changes } = setUp(false);
    // The first page's code: no change of page was asked.
    shield.pageLoading('home')();
    expect(shield.up).toBe(false);
    shield.asked();
    const loaded = shield.pageLoading('detail');
    shield.pageDrawn('detail');
    shield.stackChanged(['home', 'detail']);
    time.advance(MAX_MS);
    // Back before its code came: the page beneath is on top when the page goes.
    shield.asked();
    shield.stackChanged(['home']);
    time.frame();
    // Detail has left the stack, so its late end must not raise the shield over home; changes
    // would then hold a fifth entry.
    loaded();
    expect(shield.up).toBe(false);
    expect(changes).toEqual([true, false, true, false]);
  });

  it('counts the longest wait from the latest change asked', () => {
    const { shield, time } = setUp(false);
    shield.asked();
    // The first wait would end at 1500. Asking again at 1400 moves the end to 2900, so the shield
    // is still up at 1600 and down at 3100.
    time.advance(MAX_MS - 100);
    shield.asked();
    time.advance(200);
    expect(shield.up).toBe(true);
    time.advance(MAX_MS);
    expect(shield.up).toBe(false);
  });
});
