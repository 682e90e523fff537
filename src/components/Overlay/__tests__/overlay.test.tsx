/*
 * Exercises the overlay store, the dialogs built on it, the toasts and the pop-ups through a
 * mounted host, checking both what is drawn and what the promises yield. Overlays are opened and
 * closed inside act so that the host has redrawn before the next assertion. The store is module
 * state shared by all the tests, so each test has to close what it opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { toColor } from '../../../constants/HexColor';
import { AppText } from '../../AppText';
import {
  closeTopPopup,
  OverlayBottomSheetAction,
  OverlayConfirmAction,
  OverlayConfirmActionType,
  OverlaySupport,
  overlayCount,
  showOverlay,
  showOverlayBottomSheet,
  showOverlayConfirm,
  showOverlayLoading,
  showPopup,
  showToast,
  withLoading,
} from '..';

const OK = OverlayConfirmActionType.OK;
const CANCEL = OverlayConfirmActionType.CANCEL;

function mount() {
  return render(
    <OverlaySupport>
      <Text>page</Text>
    </OverlaySupport>,
  );
}

// Entries outlive the rendered tree, so one left open would show up in the next test's host. This
// check fails the test that left it.
afterEach(() => {
  expect(overlayCount()).toBe(0);
});

describe('overlay entries', () => {
  it('stacks later entries above earlier ones and removes each once', () => {
    mount();
    let a!: ReturnType<typeof showOverlay>;
    let b!: ReturnType<typeof showOverlay>;
    act(() => {
      a = showOverlay(() => <Text>first</Text>);
      b = showOverlay(() => <Text>second</Text>);
    });
    // Matches come back in tree order, and a later sibling is drawn above an earlier one, so this
    // order is the stacking order.
    const texts = screen.getAllByText(/first|second/).map((t) => t.props.children);
    expect(texts).toEqual(['first', 'second']);
    act(() => {
      // The second call must do nothing: the other entry has to survive it.
      a.remove();
      a.remove();
    });
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    act(() => b.remove());
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('gives overlay texts a white default style', () => {
    mount();
    let e!: ReturnType<typeof showOverlay>;
    act(() => {
      e = showOverlay(() => <OverlayText />);
    });
    expect(StyleSheet.flatten(screen.getByText('plain').props.style).color).toBe(toColor('#FFFFFF'));
    act(() => e.remove());
  });

  it('shows an entry made before the host mounted', () => {
    // No act is needed here, as no host is subscribed yet. The host finds the entry in the store
    // on its first render.
    const e = showOverlayLoading('早');
    mount();
    expect(screen.getByText('早')).toBeTruthy();
    act(() => e.remove());
  });
});

function OverlayText() {
  return <AppText>plain</AppText>;
}

describe('loading box', () => {
  it.each([
    ['正在上传', true],
    ['', false],
    [undefined, false],
  ])('title %p shown: %p', (title, shown) => {
    mount();
    let e!: ReturnType<typeof showOverlayLoading>;
    act(() => {
      e = showOverlayLoading(title);
    });
    expect(screen.getByTestId('overlay-loading')).toBeTruthy();
    // An empty title counts as none. In those cases the pattern /./ collects every non-empty text
    // on the screen, and only the page's own may remain.
    if (shown) expect(screen.getByText(title!)).toBeTruthy();
    else expect(screen.queryAllByText(/./).map((t) => t.props.children)).toEqual(['page']);
    act(() => e.remove());
  });

  it.each([
    ['resolves', () => Promise.resolve(7)],
    ['rejects', () => Promise.reject(new Error('boom'))],
    [
      'throws',
      () => {
        // Thrown inside the async wrapper below, so withLoading sees it as a rejected promise.
        throw new Error('sync');
      },
    ],
  ])('withLoading removes its box when the work %s', async (_, work) => {
    mount();
    let seen = 0;
    await act(async () => {
      // The count is taken while the work runs, which proves that the box was up before the work
      // began. withLoading passes the failure on, so the catch keeps the failing cases from ending
      // the test early.
      await withLoading('保存中', async () => {
        seen = overlayCount();
        return work();
      }).catch(() => undefined);
    });
    expect(seen).toBe(1);
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
  });
});

describe('confirm dialog', () => {
  it('yields the index of the tapped action, exactly once', async () => {
    mount();
    const actions = [
      new OverlayConfirmAction({ text: '取消', type: CANCEL }),
      new OverlayConfirmAction({ text: '确定', type: OK }),
    ];
    let result: Promise<number>;
    // The braces matter: a callback that returned this promise would turn act into an async call
    // waiting for a tap that only comes later.
    act(() => {
      result = showOverlayConfirm(actions, { content: '是否需要下架车辆?' });
    });
    expect(screen.getByText('是否需要下架车辆?')).toBeTruthy();
    // The node is looked up once, before the presses, because after the first one the dialog is on
    // its way out. Both presses share one act, and the second must neither fail nor change the
    // result.
    const ok = screen.getByText('确定');
    act(() => {
      fireEvent.press(ok);
      fireEvent.press(ok);
    });
    await expect(result!).resolves.toBe(1);
    expect(screen.queryByTestId('overlay-confirm')).toBeNull();
  });

  it('reports the first position of an action listed twice', async () => {
    mount();
    const same = new OverlayConfirmAction({ text: '好', type: OK });
    let result: Promise<number>;
    act(() => {
      result = showOverlayConfirm([same, same]);
    });
    // Taps the second button, yet 0 is expected: both buttons hold the same object, and indexOf
    // finds its first position.
    act(() => fireEvent.press(screen.getAllByText('好')[1]));
    await expect(result!).resolves.toBe(0);
  });

  it('draws OK filled and other types outlined in grey', async () => {
    mount();
    let result: Promise<number>;
    act(() => {
      // Plain objects of the same shape do as well as class instances.
      result = showOverlayConfirm([
        { text: '取消', type: CANCEL },
        { text: '确定', type: OK },
      ]);
    });
    const cancelText = StyleSheet.flatten(screen.getByText('取消').props.style);
    const okText = StyleSheet.flatten(screen.getByText('确定').props.style);
    expect(cancelText.color).toBe(toColor('#999999'));
    expect(okText.color).toBe(toColor('#FFFFFF'));
    act(() => fireEvent.press(screen.getByText('取消')));
    await expect(result!).resolves.toBe(0);
  });

  it.each([
    ['content', { content: '内容' }, true],
    ['child', { child: <Text>子</Text> }, true],
    ['neither', {}, false],
  ])('has the 16 dp gap above the content only with content or child (%s)', async (_, options, gap) => {
    mount();
    let result: Promise<number>;
    act(() => {
      result = showOverlayConfirm([{ text: '知道了', type: CANCEL }], options);
    });
    expect(screen.queryByTestId('confirm-content-gap') != null).toBe(gap);
    act(() => fireEvent.press(screen.getByText('知道了')));
    await expect(result!).resolves.toBe(0);
  });
});

describe('action sheet', () => {
  it('appends 取消, which yields null', async () => {
    mount();
    let result: Promise<string | null>;
    act(() => {
      // Even an empty list gets the cancel entry, so the sheet can always be closed.
      result = showOverlayBottomSheet<string>([]);
    });
    expect(screen.getByText('取消')).toBeTruthy();
    act(() => fireEvent.press(screen.getByText('取消')));
    await expect(result!).resolves.toBeNull();
    expect(screen.queryByTestId('overlay-bottom-sheet')).toBeNull();
  });

  it('yields the tapped entry value and shows a child instead of the label', async () => {
    mount();
    let result: Promise<number | null>;
    act(() => {
      result = showOverlayBottomSheet<number>(
        [
          new OverlayBottomSheetAction({ value: 1, label: '男' }),
          new OverlayBottomSheetAction({ value: 2, label: '女', child: <Text>女士</Text> }),
        ],
        0x80000000,
      );
    });
    // A string query matches the whole text, so the child's 女士 doesn't count as the label 女.
    expect(screen.queryByText('女')).toBeNull();
    act(() => fireEvent.press(screen.getByText('女士')));
    await expect(result!).resolves.toBe(2);
  });
});

it('a loading box shown over a dialog leaves the dialog when removed', async () => {
  mount();
  let result: Promise<number>;
  let loading!: ReturnType<typeof showOverlayLoading>;
  act(() => {
    result = showOverlayConfirm([{ text: '确定', type: OK }], { content: '问' });
    loading = showOverlayLoading('加载中');
  });
  // Dialog and loading box are separate entries. Removing one filters the store by its id and
  // leaves the other in place, still able to give its result.
  expect(overlayCount()).toBe(2);
  act(() => loading.remove());
  expect(screen.getByText('问')).toBeTruthy();
  act(() => fireEvent.press(screen.getByText('确定')));
  await expect(result!).resolves.toBe(0);
});

describe('toasts', () => {
  // The toast hides on a timeout, so fake timers let the test skip the wait. Real ones come back
  // afterwards for the other tests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the newest toast and hides it after a short while', () => {
    mount();
    act(() => {
      // Both toasts are sent before the redraw; the second replaces the first in the single slot,
      // so the first is not on screen.
      showToast('保存成功');
      showToast('添加成功', 'center');
    });
    expect(screen.queryByText('保存成功')).toBeNull();
    expect(screen.getByText('添加成功')).toBeTruthy();
    // Just past the 2000 ms a toast stays.
    act(() => jest.advanceTimersByTime(2100));
    expect(screen.queryByText('添加成功')).toBeNull();
  });
});

describe('pop-ups', () => {
  it('lie below overlay entries and close once, by back or by their own hand', async () => {
    mount();
    let closed: Promise<string | undefined>;
    let loading!: ReturnType<typeof showOverlayLoading>;
    act(() => {
      closed = showPopup<string>((close) => <Text onPress={() => close('picked')}>sheet</Text>);
      loading = showOverlayLoading('稍等');
    });
    const order = screen.getAllByText(/sheet|稍等/).map((t) => t.props.children);
    expect(order).toEqual(['sheet', '稍等']);
    act(() => loading.remove());
    act(() => {
      // This is the call the back key's handler makes, and it closes the pop-up with undefined.
      // The press that follows tries to close it again with 'picked', which comes too late: the
      // first close has settled the promise.
      expect(closeTopPopup()).toBe(true);
      fireEvent.press(screen.getByText('sheet'));
    });
    await expect(closed!).resolves.toBeUndefined();
    // With no pop-up left the call reports false, which in the back key's handler leaves the press
    // to others.
    expect(closeTopPopup()).toBe(false);
  });
});
