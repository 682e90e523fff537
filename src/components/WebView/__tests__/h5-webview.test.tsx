/*
 * Opens H5 pages through showH5 inside a real overlay host, with the native web view replaced by a
 * stub that records its props. The tests play the web view's part by calling the recorded
 * callbacks, then check the header, the loading layer and the addresses handed to Linking. Each
 * test closes its page at the end, because the shared teardown expects no overlay to be left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { OverlaySupport, overlayCount } from '../../Overlay/OverlaySupport';
import { showH5 } from '../H5WebView';

const H5 = 'https://h5.merchant.example/static/h5';

// Jest lifts this call above the constants, so the address is written out again and must stay
// equal to H5.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { h5Host: 'https://h5.merchant.example/static/h5' } } },
}));

// The native view is replaced by one that hands its props to the test.
const frames: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => {
  // Required inside the factory, since a lifted mock cannot count on the file's imports.
  const { View } = jest.requireActual('react-native');
  const WebView = (props: Record<string, unknown>) => {
    frames.push(props);
    return <View testID="webview" />;
  };
  return { __esModule: true, default: WebView, WebView };
});

type Props = {
  source: { uri: string };
  onLoadProgress(e: unknown): void;
  onLoad(e: unknown): void;
  onShouldStartLoadWithRequest(r: { url: string; isTopFrame?: boolean }): boolean;
};
/**
 * Props of the newest render. Call it afresh after each event, as an earlier result may hold
 * outdated callbacks.
 */
const last = () => frames.at(-1) as unknown as Props;

let quiet: jest.SpyInstance;
beforeEach(() => {
  frames.length = 0;
  quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  quiet.mockRestore();
  // Fails any test that leaves its page open, hence the back() at the end of each.
  expect(overlayCount()).toBe(0);
});

function open(url: string) {
  render(
    <OverlaySupport>
      <Text>settings</Text>
    </OverlaySupport>,
  );
  // An object, not a boolean, so the caller sees the change made once the promise resolves.
  const state = { closed: false };
  act(() => {
    // Not awaited: the promise resolves only when the page is closed, so waiting here would hang.
    void showH5('用户协议', url).then(() => (state.closed = true));
  });
  return state;
}

async function back() {
  // The async act also lets the promise from showH5 settle before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId('header-back'));
  });
}

test('an H5 page: header, loading box until it loads, the back button closes it', async () => {
  const state = open(`${H5}/xieyi.html`);
  expect(screen.getByText('用户协议')).toBeTruthy();
  expect(last().source).toEqual({ uri: `${H5}/xieyi.html` });
  expect(screen.getByText('加载中...')).toBeTruthy();
  // 0.42 is rounded to 42 percent, which replaces the text shown at 0.
  act(() => last().onLoadProgress({ nativeEvent: { progress: 0.42, loading: true } }));
  expect(screen.getByText('已加载42%')).toBeTruthy();
  act(() => last().onLoad({ nativeEvent: { url: `${H5}/xieyi.html` } }));
  expect(screen.queryByTestId('webview-loading')).toBeNull();
  await back();
  expect(state.closed).toBe(true);
});

test('a load that stops on about:blank keeps the loading state', async () => {
  open(`${H5}/yinsi.html`);
  // The blank address returns early from onLoad, so the status stays "loading".
  act(() => last().onLoad({ nativeEvent: { url: 'about:blank' } }));
  expect(screen.getByTestId('webview-loading')).toBeTruthy();
  await back();
});

test('links: H5 pages load in place, other sites go to the browser, plain numbers to the dialler', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  open(`${H5}/xieyi.html`);
  expect(last().onShouldStartLoadWithRequest({ url: `${H5}/yinsi.html`, isTopFrame: true })).toBe(true);
  expect(last().onShouldStartLoadWithRequest({ url: 'https://ads.example/', isTopFrame: true })).toBe(false);
  expect(last().onShouldStartLoadWithRequest({ url: 'tel:10086', isTopFrame: true })).toBe(false);
  expect(last().onShouldStartLoadWithRequest({ url: 'tel:10086;ext=2', isTopFrame: true })).toBe(false);
  expect(last().onShouldStartLoadWithRequest({ url: 'file:///etc/hosts', isTopFrame: true })).toBe(false);
  // Two calls for five requests: the H5 page loads in place, while the number with an extension
  // and the file address are blocked and open nothing.
  expect(openURL.mock.calls).toEqual([['https://ads.example/'], ['tel:10086']]);
  openURL.mockRestore();
  await back();
});

test('an address off the H5 host is not loaded', async () => {
  open('https://elsewhere.example/page');
  expect(last().source).toEqual({ uri: 'about:blank' });
  // The layer is gone because the refusal sets "error", not because anything loaded.
  expect(screen.queryByTestId('webview-loading')).toBeNull();
  await back();
});
