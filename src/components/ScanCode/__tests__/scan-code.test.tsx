/*
 * Drives the scanner from opening to its resolved value, with the camera replaced by a plain view
 * and the permission answer set by the tests. A test mounts the overlay host, opens the scanner,
 * ends it through the feed, the camera callback or a way of closing, then awaits the promise. The
 * overlay count must be zero afterwards, so a popup left open fails the test that left it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { closeTopPopup, overlayCount, OverlaySupport } from '../../Overlay/OverlaySupport';
import { feedScanCode, showScanCode } from '..';

/**
 * Jest hoists the mock factory above this line and accepts outer names that start with `mock`; the
 * arrow inside it reads the variable only when permission is requested.
 */
const mockPermission = jest.fn();
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: () => mockPermission() },
    // Spreading the props lets a test call `onBarcodeScanned` directly on the view.
    CameraView: (props: object) => <View testID="camera" {...props} />,
  };
});

function mount() {
  render(
    <OverlaySupport>
      <Text>dashboard</Text>
    </OverlaySupport>,
  );
}

/** Opens the scanner and lets it show; the pending result comes back boxed. */
async function open() {
  let result!: ReturnType<typeof showScanCode>;
  await act(async () => {
    result = showScanCode();
  });
  // Returning the bare promise from an async function would make `await open()` wait for a scan
  // that has not happened yet.
  return { result };
}

beforeEach(() => mockPermission.mockResolvedValue({ granted: true }));
afterEach(() => expect(overlayCount()).toBe(0));

describe('showScanCode', () => {
  it('yields the first code once and closes, however often the camera reads it', async () => {
    mount();
    const { result } = await open();
    expect(screen.getByTestId('camera')).toBeTruthy();
    act(() => {
      feedScanCode('login:abc');
      feedScanCode('login:abc');
      feedScanCode('other');
    });
    await expect(result).resolves.toEqual({ code: 'login:abc', format: 'qr' });
    expect(screen.queryByTestId('scan-code')).toBeNull();
  });

  it('passes on what the camera reads', async () => {
    mount();
    const { result } = await open();
    act(() => screen.getByTestId('camera').props.onBarcodeScanned({ data: 'X1', type: 'code128' }));
    await expect(result).resolves.toEqual({ code: 'X1', format: 'code128' });
  });

  it.each([
    ['the back key', () => closeTopPopup()],
    ['its back arrow', () => fireEvent.press(screen.getByLabelText('返回'))],
  ])('yields null when closed by %s', async (_, close) => {
    mount();
    const { result } = await open();
    act(() => {
      close();
    });
    await expect(result).resolves.toBeNull();
    // False means no listener is left: the page unsubscribed when it was removed.
    expect(feedScanCode('late')).toBe(false);
  });

  it('yields null without opening when the camera is refused', async () => {
    mockPermission.mockResolvedValue({ granted: false });
    mount();
    const { result } = await open();
    await expect(result).resolves.toBeNull();
    expect(screen.queryByTestId('scan-code')).toBeNull();
  });
});
