/*
 * Renders the carousel under jest's fake timers and checks how it moves, since a real run would
 * need seconds of waiting. A layout event has to be fired by hand because the test renderer
 * measures nothing. Index arithmetic is tested apart from rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Banner } from '../../../../controllers/definitions';
import { BANNER_AUTOPLAY_MS, MainBanner, wrapIndex } from '../MainBanner';

const banners = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ poster: `http://x/${i}.png`, title: `广告${i}` }) as Banner);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the banner carousel', () => {
  it('goes round the list', () => {
    expect([0, 1, 2, 3, 4].map((i) => wrapIndex(i, 1, 3))).toEqual([1, 2, 0, 1, 2]);
    expect(wrapIndex(0, -1, 3)).toBe(2);
    // With one banner, any step leads back to 0, even a step of -2 that is longer than the list.
    expect(wrapIndex(0, -2, 1)).toBe(0);
  });

  it.each([0, 1])('with %p banners is a still band without dots', (n) => {
    render(<MainBanner banners={banners(n)} />);
    fireEvent(screen.getByTestId('main-banner'), 'layout', {
      nativeEvent: { layout: { width: 345, height: 134 } },
    });
    act(() => jest.advanceTimersByTime(BANNER_AUTOPLAY_MS * 3));
    expect(screen.queryByTestId('banner-dot-current')).toBeNull();
    expect(screen.getByTestId('main-banner').props.style).toMatchObject({ overflow: 'hidden' });
    expect(screen.queryAllByLabelText(/^广告/)).toHaveLength(n);
  });

  it('moves on every 3 s and starts again after the last', () => {
    render(<MainBanner banners={banners(3)} />);
    fireEvent(screen.getByTestId('main-banner'), 'layout', {
      nativeEvent: { layout: { width: 345, height: 134 } },
    });
    // Climbs two parents from the current dot to the element whose children are the dots, so the
    // result is the position of the shown banner.
    const current = () => {
      const dots = screen.getByTestId('banner-dot-current').parent!.parent!.props.children as unknown[];
      return dots.findIndex(
        (d) => (d as { props: { testID?: string } }).props.testID === 'banner-dot-current',
      );
    };
    expect(current()).toBe(0);
    // Stopping 1 ms short proves the first move is not early, and makes each later full interval
    // cross one move.
    act(() => jest.advanceTimersByTime(BANNER_AUTOPLAY_MS - 1));
    expect(current()).toBe(0);
    const order: number[] = [];
    for (let i = 0; i < 4; i++) {
      act(() => jest.advanceTimersByTime(BANNER_AUTOPLAY_MS));
      order.push(current());
    }
    expect(order).toEqual([1, 2, 0, 1]);
  });
});
