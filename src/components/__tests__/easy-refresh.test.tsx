/*
 * Checks pull-to-refresh and load-more at two levels. Most tests drive the state machine directly
 * with made-up layout, scroll and drag numbers, and read back the modes it reports to the header
 * and footer. The rest render the list and steer it through its controller, checking the texts
 * shown. Handlers finish through promises and outcomes leave on timers, so a test first settles
 * the promises and then advances the fake clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EasyRefresh } from '../EasyRefresh';
import { EasyRefreshController, IndicatorResult } from '../EasyRefreshController';
import {
  RefreshMachine,
  TRIGGER_OFFSET,
  FRICTION,
  type IndicatorMode,
  type RefreshProps,
} from '../EasyRefreshMachine';

// Outcomes stay up for a timed second; with a fake clock the tests can step to its exact end
// without waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the handler's promise chain settle. */
const settle = () => act(async () => {});

/**
 * Builds a machine over a stub view that records each mode change. The list is 600 high with 2000
 * of content, so its scroll end is at 2000 - 600 = 1400, the offset many tests below use.
 */
function machineWith(props: Partial<RefreshProps>) {
  const header: [IndicatorMode, IndicatorResult][] = [];
  const footer: [IndicatorMode, IndicatorResult][] = [];
  const m = new RefreshMachine({
    header: (mode, result) => header.push([mode, result]),
    footer: (mode, result) => footer.push([mode, result]),
    updated: () => {},
    shift: () => {},
    // The slide finishes at once, so mode changes that wait for its end happen without advancing
    // the clock.
    slide: (_to, done) => done?.(),
  });
  // The given props are spread last, so a test can override any of these defaults, hasItems
  // included.
  m.update({ controlFinishRefresh: false, controlFinishLoad: false, hasItems: true, ...props });
  m.laidOut(600);
  m.contentSized(2000);
  const last = (list: [IndicatorMode, IndicatorResult][]) => list[list.length - 1];
  return { m, header, footer, lastHeader: () => last(header), lastFooter: () => last(footer) };
}

/**
 * Finger travel is damped by FRICTION, so dividing the trigger by it gives the travel that just
 * reaches it; 10 more puts the pull clearly past.
 */
const pastTrigger = TRIGGER_OFFSET / FRICTION + 10;

describe('pulling down to refresh', () => {
  it('refreshes once when released past the trigger, then shows the outcome for a second', async () => {
    const onRefresh = jest.fn(async () => {});
    const { m, header, lastHeader } = machineWith({ onRefresh });
    // The machine takes over a gesture only if it claims it: here a downward move of 10 with the
    // list at its top.
    expect(m.claims(0, 10)).toBe(true);
    m.dragged(40);
    expect(lastHeader()[0]).toBe('drag');
    m.dragged(pastTrigger);
    expect(lastHeader()[0]).toBe('armed');
    m.released();
    expect(lastHeader()[0]).toBe('processing');
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(lastHeader()).toEqual(['processed', IndicatorResult.success]);
    act(() => jest.advanceTimersByTime(1000));
    expect(lastHeader()[0]).toBe('inactive');
    // The full list shows that no mode was skipped or reported twice on the way.
    expect(header.map((h) => h[0])).toEqual(['drag', 'armed', 'processing', 'processed', 'inactive']);
  });

  it('springs back without refreshing when released short of the trigger', async () => {
    const onRefresh = jest.fn();
    const { m, lastHeader } = machineWith({ onRefresh });
    m.claims(0, 10);
    // 10 - 30 leaves the finger 20 short of the trigger distance.
    m.dragged(pastTrigger - 30);
    m.released();
    await settle();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(lastHeader()[0]).toBe('inactive');
  });

  it.each([
    ['away from the top of the list', { scrollY: 120, dx: 0, dy: 20 }],
    ['in a sideways drag', { scrollY: 0, dx: 40, dy: 20 }],
    ['in a drag too small to tell', { scrollY: 0, dx: 0, dy: 3 }],
  ])('leaves the list its scrolling %s', (_name, { scrollY, dx, dy }) => {
    const { m } = machineWith({ onRefresh: jest.fn() });
    // Only the first case is scrolled away from the top; the other two are refused for the
    // direction or size of the move alone.
    m.scrolledTo(scrollY);
    expect(m.claims(dx, dy)).toBe(false);
  });

  it('with the page in control, ends only when the page says so', async () => {
    const { m, lastHeader } = machineWith({ onRefresh: async () => {}, controlFinishRefresh: true });
    m.callRefresh();
    await settle();
    // The handler's promise has already resolved, yet with the page in control that does not end
    // the refresh.
    expect(lastHeader()[0]).toBe('processing');
    m.finishRefresh(IndicatorResult.fail);
    expect(lastHeader()).toEqual(['processed', IndicatorResult.fail]);
  });

  it('ends in failure when the handler fails, even with the page in control', async () => {
    const { m, lastHeader } = machineWith({
      onRefresh: () => Promise.reject(new Error('offline')),
      controlFinishRefresh: true,
    });
    // Nobody calls finishRefresh here: the rejection alone must end it, or the header would stay
    // busy for good.
    m.callRefresh();
    await settle();
    expect(lastHeader()).toEqual(['processed', IndicatorResult.fail]);
  });

  it('does not start a second refresh while one runs', async () => {
    // Filled in when the handler runs, which keeps the refresh open until the test calls it.
    let done!: () => void;
    const onRefresh = jest.fn(() => new Promise<void>((r) => (done = r)));
    const { m } = machineWith({ onRefresh });
    m.callRefresh();
    // A pull at the top that would normally be claimed is refused while a refresh runs.
    expect(m.claims(0, 20)).toBe(false);
    m.callRefresh();
    await settle();
    done();
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('loading more', () => {
  it('loads when the end comes into reach after a scroll, not on layout alone', async () => {
    const onLoad = jest.fn(async () => {});
    const { m, lastFooter } = machineWith({ onLoad });
    // The list can report its end right after layout; with no scroll yet, that must not start a
    // load.
    m.endReached();
    expect(onLoad).not.toHaveBeenCalled();
    m.scrolledTo(1400);
    m.endReached();
    await settle();
    // Both the scroll to 1400 and the end event could start a load, but they count as one.
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(lastFooter()).toEqual(['processed', IndicatorResult.success]);
    act(() => jest.advanceTimersByTime(1000));
    expect(lastFooter()[0]).toBe('inactive');
  });

  it('loads when a scroll reaches the end though the list spent its end event on the empty list', async () => {
    let fail = true;
    const onLoad = jest.fn(async () => (fail ? IndicatorResult.fail : IndicatorResult.success));
    const { m, lastFooter } = machineWith({ onLoad });
    // With 10 of content in a 600-high list the end is in view at once, so the list uses up its
    // end event before any rows exist.
    m.contentSized(10);
    m.endReached();
    m.contentSized(2000);
    // The end is at 1400, so 900 is still 500 short of it.
    m.scrolledTo(900);
    expect(onLoad).not.toHaveBeenCalled();
    m.scrolledTo(1300);
    m.scrolledTo(1400);
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(lastFooter()).toEqual(['processed', IndicatorResult.fail]);

    // A failed page is not asked for again on every scroll at the end, only after leaving it.
    m.scrolledTo(1350);
    // 1350 is only 50 from the end, so the list never left it and the failed load is not repeated.
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(1);
    fail = false;
    // 600 away from the end counts as leaving it, so coming back may load again. No clock time has
    // passed, so this works even while the failure is still showing.
    m.scrolledTo(800);
    m.scrolledTo(1400);
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(lastFooter()).toEqual(['processed', IndicatorResult.success]);
  });

  it('stops after "no more data" until the footer is reset', async () => {
    const onLoad = jest.fn(async () => IndicatorResult.noMore);
    const { m, lastFooter } = machineWith({ onLoad });
    m.scrolledTo(1400);
    m.endReached();
    await settle();
    // Other outcomes go after a second; this one must stay up however long the clock runs.
    act(() => jest.advanceTimersByTime(5000));
    expect(lastFooter()).toEqual(['processed', IndicatorResult.noMore]);
    m.endReached();
    // An explicit call is refused just like the end event.
    m.callLoad();
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(1);

    m.resetFooter();
    expect(lastFooter()[0]).toBe('inactive');
    // No new scroll is needed after the reset: the list was scrolled earlier and still stands at
    // its end.
    m.endReached();
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('loads from a pull up at the end of a short list', async () => {
    const onLoad = jest.fn();
    const { m, lastFooter } = machineWith({ onLoad });
    // 300 of content does not fill the 600-high list, so it cannot scroll to its end and a pull up
    // is the way to load.
    m.contentSized(300);
    expect(m.claims(0, -10)).toBe(true);
    // Negative travel is upward and drives the footer, with the same trigger distance as the
    // header.
    m.dragged(-pastTrigger);
    expect(lastFooter()[0]).toBe('armed');
    m.released();
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('does not load an empty list', () => {
    const onLoad = jest.fn();
    const { m } = machineWith({ onLoad, hasItems: false });
    m.scrolledTo(10);
    m.endReached();
    m.callLoad();
    expect(onLoad).not.toHaveBeenCalled();
  });
});

describe('an outcome drawn late', () => {
  it.each(['header', 'footer'] as const)(
    'the %s shows it for a second from when it is drawn, not from when it was set',
    async (part) => {
      // Holds the machine's drawn callbacks so the test can choose when the outcome counts as on
      // screen.
      const drawn: (() => void)[] = [];
      const modes: IndicatorMode[] = [];
      const m = new RefreshMachine({
        header: (mode) => part === 'header' && modes.push(mode),
        footer: (mode) => part === 'footer' && modes.push(mode),
        updated: () => {},
        shift: () => {},
        slide: (_to, done) => done?.(),
        whenDrawn: (p, fn) => p === part && drawn.push(fn),
      });
      const handler = jest.fn(async () => IndicatorResult.fail);
      // One handler serves both parts, so header and footer run through the same checks with the
      // same outcome.
      m.update({
        onRefresh: handler,
        onLoad: handler,
        controlFinishRefresh: false,
        controlFinishLoad: false,
        hasItems: true,
      });
      m.laidOut(600);
      m.contentSized(2000);
      if (part === 'header') {
        m.claims(0, 10);
        m.dragged(pastTrigger);
        m.released();
      } else {
        m.scrolledTo(1400);
        m.endReached();
      }
      await settle();
      expect(modes.at(-1)).toBe('processed');
      // A busy view has not drawn it yet: it stays however long that takes.
      act(() => jest.advanceTimersByTime(3000));
      expect(modes.at(-1)).toBe('processed');
      // Reporting the draw starts the second: the outcome is still there at 999 ms and gone at
      // 1000.
      act(() => drawn.splice(0).forEach((fn) => fn()));
      act(() => jest.advanceTimersByTime(999));
      expect(modes.at(-1)).toBe('processed');
      act(() => jest.advanceTimersByTime(1));
      expect(modes.at(-1)).toBe('inactive');
    },
  );
});

describe('EasyRefresh', () => {
  const data = Array.from({ length: 5 }, (_, i) => `车辆${i}`);
  const renderList = (controller: EasyRefreshController, onRefresh = jest.fn(), onLoad = jest.fn()) =>
    render(
      <EasyRefresh
        controller={controller}
        data={data}
        keyExtractor={(t) => t}
        renderItem={({ item }) => <Text>{item}</Text>}
        onRefresh={onRefresh}
        onLoad={onLoad}
      />,
    );

  // The first render loads (and on a cold cache transforms) the list's modules: done once here,
  // outside any test's time limit.
  beforeAll(() => {
    // Unmounted straight away, since this render is only there to load the modules.
    renderList(new EasyRefreshController()).unmount();
  }, 120_000);

  it('shows the refresh texts and the time of the update', async () => {
    // Months count from 0, so 4 is May. The date is built in local time, so the expected 09:05
    // holds in any time zone.
    jest.setSystemTime(new Date(2024, 4, 20, 9, 5));
    const controller = new EasyRefreshController({ controlFinishRefresh: true });
    const onRefresh = jest.fn();
    renderList(controller, onRefresh);
    act(() => controller.callRefresh());
    // The busy text is up as soon as the call returns, before the handler's promise settles.
    expect(screen.getByText('刷新中')).toBeTruthy();
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Called without a result, which counts as success.
    act(() => controller.finishRefresh());
    expect(screen.getByText('刷新成功')).toBeTruthy();
    expect(screen.getByText('更新于 09:05')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByText('刷新成功')).toBeNull();
  });

  it('shows the footer states the page reports', async () => {
    const controller = new EasyRefreshController({ controlFinishLoad: true });
    const onLoad = jest.fn();
    renderList(controller, jest.fn(), onLoad);
    expect(screen.getByText('上拉加载')).toBeTruthy();

    act(() => controller.callLoad());
    expect(screen.getByText('加载中')).toBeTruthy();
    await settle();
    act(() => controller.finishLoad(IndicatorResult.fail));
    expect(screen.getByText('加载失败')).toBeTruthy();
    // Lets the failure's second run out, so the next load starts from an idle footer.
    act(() => jest.advanceTimersByTime(1000));

    act(() => controller.callLoad());
    await settle();
    act(() => controller.finishLoad(IndicatorResult.noMore));
    expect(screen.getByText('没有更多数据')).toBeTruthy();
    // Brings the idle text back without starting a load, so the handler count stays at two.
    act(() => controller.resetFooter());
    expect(screen.getByText('上拉加载')).toBeTruthy();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('takes "no more" while no load runs, and only that', async () => {
    const controller = new EasyRefreshController({ controlFinishLoad: true });
    const onLoad = jest.fn();
    renderList(controller, jest.fn(), onLoad);
    // A failure is the outcome of a load, and none is running, so the footer keeps its idle text.
    act(() => controller.finishLoad(IndicatorResult.fail));
    expect(screen.getByText('上拉加载')).toBeTruthy();
    act(() => controller.finishLoad(IndicatorResult.noMore));
    expect(screen.getByText('没有更多数据')).toBeTruthy();
    // Once the footer says there is no more, even an explicit call does not reach the handler.
    act(() => controller.callLoad());
    await settle();
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('redraws no row while its indicators change', async () => {
    const controller = new EasyRefreshController({ controlFinishLoad: true, controlFinishRefresh: true });
    // A mock, so that each row drawn is counted.
    const renderItem = jest.fn(({ item }: { item: string }) => <Text>{item}</Text>);
    render(
      <EasyRefresh
        controller={controller}
        data={data}
        keyExtractor={(t) => t}
        renderItem={renderItem}
        onRefresh={jest.fn()}
        onLoad={jest.fn()}
      />,
    );
    await settle();
    // Forgets the rows drawn by the first render; from here on any call means an indicator change
    // redrew the list.
    renderItem.mockClear();

    act(() => controller.callLoad());
    await settle();
    act(() => controller.finishLoad(IndicatorResult.fail));
    expect(screen.getByText('加载失败')).toBeTruthy();
    act(() => controller.callRefresh());
    await settle();
    act(() => controller.finishRefresh());
    expect(screen.getByText('刷新成功')).toBeTruthy();
    // Lets the shown outcomes run out too, so the check below also covers the indicators going
    // away.
    act(() => jest.advanceTimersByTime(1500));
    expect(renderItem).not.toHaveBeenCalled();
  });
});
