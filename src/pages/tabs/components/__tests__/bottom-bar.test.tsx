/*
 * Checks the home bar in three layers: the outline's geometry, the mapping from an animated value
 * to a style property, and the rendered bar with its taps and entrance. The first two call pure
 * functions with worked numbers. The last goes through `Shell`, which keeps the selected index as
 * a real owner of the bar would, and runs on fake timers so that the moments before, during and
 * after an animation can be looked at.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { dp } from '../../../../utils/IntEx';
import { BottomBarView } from '../BottomBarView';
import { pointOnArc, tabOutline, type OutlineStep } from '../TabClipper';
import { TabIconData } from '../TabIconData';
import { trackAt, type Track } from '../Track';

describe('the bar outline', () => {
  const w = 375;
  const h = 50;
  const lift = 10;
  const arcs = (steps: OutlineStep[]) => steps.filter((s) => s.kind === 'arc');

  it('has a straight top edge at the start of the entrance', () => {
    const steps = tabOutline(w, h, 0, lift);
    expect(arcs(steps)).toEqual([]);
    expect(steps).toEqual([
      { kind: 'move', x: 0, y: 0 },
      { kind: 'line', x: w, y: 0 },
      { kind: 'line', x: w, y: h },
      { kind: 'line', x: 0, y: h },
      { kind: 'close' },
    ]);
  });

  it('dips in a notch 2.16 r wide and r + 10 deep under the centre at the end', () => {
    // With r 31.5 the notch is 68.04 wide and reaches down to 41.5, which stays inside the bar's
    // height of 50.
    const r = 63 / 2;
    // `filter` does not narrow the union here, hence the cast; the names rely on `tabOutline`
    // pushing the arcs from left to right.
    const [left, notch, right] = arcs(tabOutline(w, h, r, lift)) as Extract<OutlineStep, { kind: 'arc' }>[];
    expect(notch.rect.right - notch.rect.left).toBeCloseTo(2.16 * r);
    expect((notch.rect.left + notch.rect.right) / 2).toBeCloseTo(w / 2);
    // the notch runs from 160° back through the bottom (90°) to 20°
    expect(notch.start + notch.sweep).toBeCloseTo(Math.PI / 9);
    // The box runs from -31.5 to 41.5, so its centre is at y 5 and its half height is 36.5: 5 +
    // 36.5 = 41.5.
    expect(pointOnArc(notch.rect, Math.PI / 2)).toEqual({ x: w / 2, y: r + lift });
    // the shoulders start and end on the top edge, r and 2r either side of the centre
    expect(pointOnArc(left.rect, left.start)).toMatchObject({ x: w / 2 - 1.5 * r, y: 0 });
    // 225° + 45° = 270° is the top of the right shoulder's box, at x 187.5 + 47.25 = 234.75.
    const end = pointOnArc(right.rect, right.start + right.sweep);
    expect(end.x).toBeCloseTo(w / 2 + 1.5 * r);
    expect(end.y).toBeCloseTo(0);
  });
});

describe('a style following an animated value', () => {
  // At 0.65 this is halfway, (0.65 - 0.5) / 0.3 = 0.5; easing lifts that to about 0.78. Values of
  // 0.2 and 1 fall outside the range and are held at 0 and 1.
  const grow: Track = { property: 'scale', from: 0.5, to: 0.8, out: [0, 1] };
  const widen: Track = { property: 'width', from: 0, to: 1, out: [0, 63] };
  it.each([
    ['stands at its start before its range', grow, 0.2, 0],
    ['stands at its end after its range', grow, 1, 1],
    ['runs straight through its range', widen, 0.5, 31.5],
    ['runs eased when asked: slow at the end', { ...grow, eased: true }, 0.65, expect.closeTo(0.78, 2)],
  ])('%s', (_case, track, v, at) => {
    expect(trackAt(track, v)).toEqual(at);
  });
});

function Shell({
  onTabChanged,
  onTabPopping,
  covered,
}: {
  onTabChanged: (i: number) => void;
  onTabPopping?: (i: number) => void;
  covered?: boolean;
}) {
  const [index, setIndex] = useState(0);
  return (
    <BottomBarView
      tabs={TabIconData.tabIconsList}
      selectedIndex={index}
      covered={covered}
      onTabPopping={onTabPopping}
      onTabChanged={(i) => {
        // The bar takes its selection from `selectedIndex`, so without this a reported tab would
        // not turn blue.
        setIndex(i);
        onTabChanged(i);
      }}
      centreButton={<View testID="centre" />}
    />
  );
}

describe('BottomBarView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Reads the colour straight from the style, so the caption's style has to be one flat object,
  // not an array.
  const caption = (title: string) => screen.getByText(title).props.style.color;
  const blue = 'rgba(6,125,254,1)';
  const grey = 'rgba(138,138,138,1)';

  it('reports a tapped tab as its 400 ms animation starts and when it ends, then shows it selected', () => {
    const onTabChanged = jest.fn();
    const onTabPopping = jest.fn();
    render(<Shell onTabChanged={onTabChanged} onTabPopping={onTabPopping} />);
    fireEvent.press(screen.getByTestId('tab-2'));
    expect(onTabPopping.mock.calls).toEqual([[2]]);
    // 350 ms is short of the 400 ms pop and the further 100 ms goes past it, so the report must
    // fall between the two.
    act(() => jest.advanceTimersByTime(350));
    expect(onTabChanged).not.toHaveBeenCalled();
    expect(caption('消息')).toBe(grey);

    act(() => jest.advanceTimersByTime(100));
    expect(onTabChanged.mock.calls).toEqual([[2]]);
    expect(caption('消息')).toBe(blue);
    expect(caption('首页')).toBe(grey);
  });

  it('ignores a tap on the selected tab', () => {
    const onTabChanged = jest.fn();
    render(<Shell onTabChanged={onTabChanged} />);
    fireEvent.press(screen.getByTestId('tab-0'));
    // Well past the 400 ms of a pop, so a late report would be caught as well.
    act(() => jest.advanceTimersByTime(1000));
    expect(onTabChanged).not.toHaveBeenCalled();
  });

  it('takes no second tap on a tab while its pop plays: the tab is reported once, on time', () => {
    const onTabChanged = jest.fn();
    const onTabPopping = jest.fn();
    render(<Shell onTabChanged={onTabChanged} onTabPopping={onTabPopping} />);
    fireEvent.press(screen.getByTestId('tab-3'));
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('tab-3'));
    // 450 ms after the first tap. Had the second tap restarted the pop, it would end at 700 ms and
    // nothing would be reported yet; the last second shows that no extra report follows.
    act(() => jest.advanceTimersByTime(150));
    expect(onTabChanged.mock.calls).toEqual([[3]]);
    expect(onTabPopping.mock.calls).toEqual([[3]]);
    act(() => jest.advanceTimersByTime(1000));
    expect(onTabChanged.mock.calls).toEqual([[3]]);
  });

  it('reports two quick taps in turn, the last ending selected', () => {
    const onTabChanged = jest.fn();
    render(<Shell onTabChanged={onTabChanged} />);
    fireEvent.press(screen.getByTestId('tab-1'));
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByTestId('tab-3'));
    // The pops overlap: tab 1 is due at 400 ms and tab 3 at 500 ms, so a second tap must not
    // cancel the first one's report.
    act(() => jest.advanceTimersByTime(1000));
    expect(onTabChanged.mock.calls).toEqual([[1], [3]]);
    expect(caption('我的')).toBe(blue);
    expect(caption('鱼塘')).toBe(grey);
  });

  it('grows the centre button from nothing over the first second', () => {
    render(<Shell onTabChanged={() => {}} />);
    // Looked up afresh on each call, since the style's props change as the entrance runs.
    const scale = () => screen.getByTestId('bottom-bar-centre').props.style.transform[0].scale;
    expect(scale()).toBe(0);
    act(() => jest.advanceTimersByTime(1100));
    expect(scale()).toBe(1);
    expect(screen.getByTestId('bottom-bar-centre').props.style.width).toBe(dp(63));
  });

  it('holds its entrance while covered and plays it once uncovered', () => {
    const view = render(<Shell onTabChanged={() => {}} covered />);
    const scale = () => screen.getByTestId('bottom-bar-centre').props.style.transform[0].scale;
    // Longer than the whole entrance, so a clock that ran while covered would already show 1.
    act(() => jest.advanceTimersByTime(1100));
    expect(scale()).toBe(0);
    view.rerender(<Shell onTabChanged={() => {}} covered={false} />);
    act(() => jest.advanceTimersByTime(500));
    expect(scale()).toBeGreaterThan(0);
    expect(scale()).toBeLessThan(1);
    // 1100 ms since the uncovering: the second of the entrance counts from there, not from the
    // first render.
    act(() => jest.advanceTimersByTime(600));
    expect(scale()).toBe(1);
  });
});
