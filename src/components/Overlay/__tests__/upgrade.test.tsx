import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppVersion } from '../../../controllers/definitions';
import { progressPercent } from '../../../hooks/DownloadAndroid';
import { upgradeStandIn } from '../../../utils/__tests__/support/UpgradeStandIn';
import { OverlaySupport, overlayCount } from '../OverlaySupport';
import { showOverlayUpgrade } from '../OverlayUpgrade';

jest.mock('../../../utils/PgyerUpgradePlatform', () =>
  jest.requireActual('../../../utils/__tests__/support/UpgradeStandIn'),
);

/**
 * Carries the same 13 as versionCode in version(), while the address there ends in
 * merchant-1.3.0.apk, so a download saved under the address's name would fail the comparison.
 */
const APK = '/tmp/update-13.apk';

/**
 * Overrides are spread last, so an explicit null wins: version({ url: null }) really has no
 * address.
 */
function version(over: Partial<AppVersion> = {}): AppVersion {
  return {
    ...AppVersion.empty(),
    versionName: '1.3.0',
    versionCode: 13,
    description: '1. 新增新能源检测预约',
    forceUpdate: 'NO_TYPE',
    url: 'https://dl.example/app/merchant-1.3.0.apk',
    ...over,
  };
}

let quiet: jest.SpyInstance;
beforeEach(() => {
  quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Tests switch answers such as installAnswer and permissions to false; without the reset those
  // would carry over into the next test.
  upgradeStandIn.reset();
});
afterEach(() => {
  quiet.mockRestore();
  // Runs after each test, so one that leaves its dialog open fails here instead of disturbing the
  // next.
  expect(overlayCount()).toBe(0);
});

/** Mounts the overlay layer and opens the dialog; `closed` turns true once it completed with 0. */
function open(v: AppVersion) {
  render(
    <OverlaySupport>
      <Text>page</Text>
    </OverlaySupport>,
  );
  // The result starts at -1 so that a dialog that never completed cannot be mistaken for one that
  // completed with 0.
  const state = { closed: false, result: -1 };
  act(() => {
    // Not awaited, because the promise settles only once the dialog closes. The caller holds this
    // same state object and sees the later change.
    void showOverlayUpgrade(v).then((r) => {
      state.closed = true;
      state.result = r;
    });
  });
  return state;
}

/**
 * getByRole throws when the button is missing, so expecting false also proves that the button is
 * there.
 */
const disabled = (text: string) =>
  screen.getByRole('button', { name: text }).props.accessibilityState?.disabled === true;

async function tapUpgrade() {
  // The async act lets the promise steps behind the tap run, so a download has been started by the
  // time this returns.
  await act(async () => {
    fireEvent.press(screen.getByText('升级版本'));
  });
}

/** Closes a dialog that is still open, so every test leaves the layer empty. */
async function cancel() {
  await act(async () => {
    fireEvent.press(screen.getByText('取消'));
  });
}

// Percentages are rounded to whole numbers: 1 of 3 is 33.3 and gives 33, 2 of 3 is 66.7 and gives
// 67. A total of -1, 0 or NaN gives null, not a number.
test.each([
  [256, 1024, 25],
  [1024, 1024, 100],
  [1, 3, 33],
  [2, 3, 67],
  [0, 1024, 0],
  [500, -1, null],
  [500, 0, null],
  [500, Number.NaN, null],
])('%d of %d bytes is %p percent', (received, total, percent) => {
  expect(progressPercent(received, total)).toBe(percent);
});

describe('the update dialog', () => {
  test('shows the version, the notes, or "修复已知问题" when there are none', async () => {
    open(version({ description: null }));
    expect(screen.getByText('检测到新版本1.3.0可更新')).toBeTruthy();
    expect(screen.getByText('修复已知问题')).toBeTruthy();
    await cancel();
  });

  test.each([
    ['"NO_TYPE" offers "取消"', 'NO_TYPE', true],
    ['absent: no "取消"', null, false],
    ['of another value: no "取消"', 'FORCE', false],
  ])('forceUpdate %s', async (_name, forceUpdate, cancellable) => {
    const state = open(version({ forceUpdate }));
    expect(screen.queryByText('取消') !== null).toBe(cancellable);
    if (cancellable) {
      await cancel();
      expect(state).toEqual({ closed: true, result: 0 });
    } else {
      // Only an install ends it.
      await tapUpgrade();
      await act(async () => upgradeStandIn.current.finish(true));
      expect(state.closed).toBe(true);
    }
  });

  test('a download: buttons off and a bar that follows the bytes; a successful install closes it and removes the package', async () => {
    const state = open(version());
    await tapUpgrade();
    expect(upgradeStandIn.current.url).toBe('https://dl.example/app/merchant-1.3.0.apk');
    // Our own name, not the address's.
    expect(upgradeStandIn.current.file.path).toBe(APK);
    expect(disabled('取消')).toBe(true);
    expect(disabled('升级版本')).toBe(true);
    act(() => upgradeStandIn.current.progress(256, 1024));
    expect(screen.getByTestId('upgrade-progress-bar')).toHaveStyle({ width: '25%' });
    // A report without a total leaves the bar where it was.
    act(() => upgradeStandIn.current.progress(600, -1));
    expect(screen.getByTestId('upgrade-progress-bar')).toHaveStyle({ width: '25%' });

    await act(async () => upgradeStandIn.current.finish(true));
    expect(upgradeStandIn.installs).toEqual([APK]);
    expect(state).toEqual({ closed: true, result: 0 });
    expect(upgradeStandIn.files.size).toBe(0);
  });

  test('a refused install keeps the dialog open with its buttons back; "取消" then closes it with no package left', async () => {
    upgradeStandIn.installAnswer = false;
    const state = open(version());
    await tapUpgrade();
    await act(async () => upgradeStandIn.current.finish(true));
    expect(upgradeStandIn.installs).toEqual([APK]);
    expect(state.closed).toBe(false);
    expect(disabled('升级版本')).toBe(false);
    // The progress area is gone altogether, not merely set back to zero.
    expect(screen.queryByTestId('upgrade-progress')).toBeNull();
    expect(upgradeStandIn.files.size).toBe(0);
    await cancel();
    expect(state.closed).toBe(true);
  });

  test.each([
    ['fails', new Error('reset by peer')],
    ['is refused by the server', false],
  ])(
    'a download that %s: no install, the bar goes, the buttons come back, nothing is left',
    async (_name, outcome) => {
      const state = open(version());
      await tapUpgrade();
      await act(async () => upgradeStandIn.current.finish(outcome));
      expect(upgradeStandIn.installs).toEqual([]);
      expect(upgradeStandIn.files.size).toBe(0);
      expect(screen.queryByTestId('upgrade-progress')).toBeNull();
      expect(disabled('升级版本')).toBe(false);
      expect(state.closed).toBe(false);
      await cancel();
    },
  );

  test.each([
    ['an address ending in "/"', 'https://dl.example/app/'],
    ['a plain-http address', 'http://dl.example/app/merchant.apk'],
    ['no address', null],
  ])('%s: tapping "升级版本" changes nothing', async (_name, url) => {
    open(version({ url }));
    await tapUpgrade();
    expect(upgradeStandIn.downloads).toEqual([]);
    expect(disabled('升级版本')).toBe(false);
    await cancel();
  });

  test('refused permissions: nothing is downloaded', async () => {
    upgradeStandIn.permissions = false;
    open(version());
    await tapUpgrade();
    expect(upgradeStandIn.downloads).toEqual([]);
    await cancel();
  });

  test('a second tap while the first upgrade runs starts nothing more', async () => {
    open(version({ forceUpdate: null }));
    // Both presses share one act, so the second can arrive before a render has disabled the
    // button.
    await act(async () => {
      fireEvent.press(screen.getByText('升级版本'));
      fireEvent.press(screen.getByText('升级版本'));
    });
    expect(upgradeStandIn.downloads).toHaveLength(1);
    // With forceUpdate null there is no "取消", so the test has to finish the install to leave the
    // layer empty.
    await act(async () => upgradeStandIn.current.finish(true));
  });

  test('the dialog going away stops its download and deletes the package', async () => {
    open(version());
    await tapUpgrade();
    // Puts the package in place by hand, so the size of 0 below shows a deletion and not just a
    // file that never existed.
    upgradeStandIn.files.add(APK);
    await act(async () => screen.unmount());
    expect(upgradeStandIn.cancelled).toBe(1);
    expect(upgradeStandIn.files.size).toBe(0);
    // The entry outlives the unmounted layer: show it again and close it.
    await cleanUpEntries();
  });
});

/** Removes entries left by a test that unmounted the layer under an open dialog. */
async function cleanUpEntries() {
  // A fresh layer draws the entry left behind, which makes its "取消" available to press; closing it
  // satisfies the count in afterEach.
  render(
    <OverlaySupport>
      <Text>page</Text>
    </OverlaySupport>,
  );
  await cancel();
}
