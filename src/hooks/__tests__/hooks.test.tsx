/*
 * Runs three hooks inside small components and checks them against a fake clock. The countdown is
 * read through the label a user would see, the throttle through the calls that reach its callback,
 * and the controller through the objects collected on successive renders. Time moves only when a
 * test advances it, and it does so inside `act` so that the state changes are rendered before the
 * next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useCountDown } from '../CountDown';
import { useEasyRefreshController } from '../EasyRefreshHook';
import { useThrottle, type ValueThrottle } from '../Throttle';

// Installed before each test renders, so timers started by the hooks land on the fake clock; the
// real clock comes back afterwards.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The send-code button as the SMS page labels it.
function SendCode() {
  const countDown = useCountDown();
  // Three states: running shows the seconds left, `times` of 0 means never started, and a finished
  // run leaves `times` non-zero, which gives the retry label.
  const label = countDown.running
    ? `${countDown.inSeconds}s`
    : countDown.times === 0
      ? '获取验证码'
      : '重新获取';
  return (
    <Pressable onPress={() => countDown.countDown()}>
      <Text testID="label">{label}</Text>
    </Pressable>
  );
}

describe('useCountDown', () => {
  const label = () => screen.getByTestId('label').props.children;

  // The edges matter here: at 59 s the label still reads 1s, at 60 s it turns straight to the
  // retry label without showing 0s, and at 65 s it has not moved on.
  it.each([
    [0, '60s'],
    [1, '59s'],
    [59, '1s'],
    [60, '重新获取'],
    [65, '重新获取'],
  ])('after %i s shows %s', (seconds, expected) => {
    render(<SendCode />);
    expect(label()).toBe('获取验证码');
    fireEvent.press(screen.getByText('获取验证码'));
    act(() => jest.advanceTimersByTime(seconds * 1000));
    expect(label()).toBe(expected);
  });

  it('starts over from 60 when started again', () => {
    render(<SendCode />);
    fireEvent.press(screen.getByTestId('label'));
    act(() => jest.advanceTimersByTime(20_000));
    // Pressed with 20 s gone and the run still going; the count returns to 60s, and one second
    // later it has dropped by exactly one.
    fireEvent.press(screen.getByTestId('label'));
    expect(label()).toBe('60s');
    act(() => jest.advanceTimersByTime(1000));
    expect(label()).toBe('59s');
  });

  it('stops ticking when the page goes', () => {
    render(<SendCode />);
    fireEvent.press(screen.getByTestId('label'));
    // One pending timer while running and none after unmounting shows that the hook clears its own
    // timer.
    expect(jest.getTimerCount()).toBe(1);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('useThrottle', () => {
  function Search({
    onSearch,
    expose,
  }: {
    onSearch: (v: string) => void;
    expose: (t: ValueThrottle<string>) => void;
  }) {
    // Handed out on every render, so the test holds the throttle of the latest one.
    expose(useThrottle<string>(onSearch));
    return null;
  }

  function setup() {
    const onSearch = jest.fn();
    let throttle!: ValueThrottle<string>;
    render(<Search onSearch={onSearch} expose={(t) => (throttle = t)} />);
    // `type` reads `throttle` when called, not when `setup` returns, so it follows a re-render.
    return { onSearch, type: (v: string) => throttle.setValue(v) };
  }

  it('hands on the first value at once and always the last one after the period', () => {
    const { onSearch, type } = setup();
    type('宝');
    type('宝马');
    act(() => jest.advanceTimersByTime(100));
    type('宝马X');
    type('宝马X5');
    // 100 ms in, the period is still open: only the first value is out and the three later ones
    // wait.
    expect(onSearch.mock.calls).toEqual([['宝']]);
    act(() => jest.advanceTimersByTime(150));
    // By 250 ms the period has ended and only the last value follows; 宝马 and 宝马X are never handed
    // on.
    expect(onSearch.mock.calls).toEqual([['宝'], ['宝马X5']]);
    act(() => jest.advanceTimersByTime(1000));
    expect(onSearch).toHaveBeenCalledTimes(2);
  });

  it('ignores a value equal to the current one, and one typed back to the last handed on', () => {
    const { onSearch, type } = setup();
    type('');
    type('a');
    type('a');
    type('ab');
    // 'ab' was waiting, but going back to 'a' leaves the value equal to the one already handed on,
    // so the end of the period adds no call.
    type('a');
    act(() => jest.advanceTimersByTime(500));
    expect(onSearch.mock.calls).toEqual([['a']]);
  });

  it('hands nothing on after the page goes', () => {
    const { onSearch, type } = setup();
    type('a');
    // Left waiting when the component unmounts; advancing 500 ms would otherwise deliver it.
    type('ab');
    screen.unmount();
    act(() => jest.advanceTimersByTime(500));
    expect(onSearch.mock.calls).toEqual([['a']]);
  });
});

describe('useEasyRefreshController', () => {
  it('keeps one controller for the page, with both options off unless asked', () => {
    const seen: ReturnType<typeof useEasyRefreshController>[] = [];
    function Page({ control }: { control: boolean }) {
      // One entry per render: 0 and 1 come from the same mounted page, 2 from a separate mount.
      seen.push(
        useEasyRefreshController(
          control ? { controlFinishRefresh: true, controlFinishLoad: true } : undefined,
        ),
      );
      return null;
    }
    const { rerender } = render(<Page control={false} />);
    rerender(<Page control />);
    expect(seen[1]).toBe(seen[0]);
    // Checked after the re-render that asked for both options: they count only when the controller
    // is created, so a later change has no effect.
    expect([seen[0].controlFinishRefresh, seen[0].controlFinishLoad]).toEqual([false, false]);

    render(<Page control />);
    expect([seen[2].controlFinishRefresh, seen[2].controlFinishLoad]).toEqual([true, true]);
  });
});
