/**
 * @jest-environment node
 */
import { overlayCount, subscribeOverlays } from '../../components/Overlay/OverlaySupport';
import { PgyerUpgradeHelper, readBuildNumber } from '../PgyerUpgradeHelper';
import { withStandin } from './support/backend';
import { collectToasts } from './support/output';
import { upgradeStandIn } from './support/UpgradeStandIn';

jest.mock('expo-constants', () => jest.requireActual('./support/ConstantsStandIn').constantsMock);
jest.mock('../PgyerUpgradePlatform', () => jest.requireActual('./support/UpgradeStandIn'));

const LATEST = '/app/appVersion/latestVersion';

const backend = withStandin({ loggedInAt: '/' });
// Build number, system and the install flag live on one shared object, and several tests change
// them.
beforeEach(() => upgradeStandIn.reset());

/** The backend offers `version` (null: nothing) for the next check. */
async function offer(version: Record<string, unknown> | null) {
  // The envelope reports success even when data is null, so "no version" is an ordinary answer and
  // not a failed request.
  await backend.fault({ method: 'POST', path: LATEST, envelope: { code: 200, msg: null, data: version } });
}

/** Runs a check; gives its result, its toasts and the largest number of overlay entries seen. */
async function check(showTips: boolean) {
  const toasts = collectToasts();
  // The loading box is gone again by the time the check returns, so it can only be seen as a peak
  // during the run. The count read at the end, after, would reveal a box left open.
  let most = 0;
  // The loading box is an overlay entry: watch every change of the count while the check runs.
  const stop = subscribeOverlays(() => (most = Math.max(most, overlayCount())));
  const version = await PgyerUpgradeHelper.checkUpgrade(showTips);
  stop();
  toasts.stop();
  return { version, toasts: toasts.texts, most, after: overlayCount() };
}

/**
 * The default name applies only when the argument is left out; passing null gives a version that
 * really has no name.
 */
const v = (versionCode: number | null, versionName: string | null = '1.3.0') => ({
  versionCode,
  versionName,
  url: 'https://dl.example/app.apk',
  forceUpdate: 'NO_TYPE',
});

// Number would read "" as 0 and "0x10" as 16; both must count as unreadable, or a build could be
// compared with a made-up number.
test.each([
  ['12', 12],
  [' 12 ', 12],
  ['12.5', 12.5],
  ['', null],
  ['12a', null],
  ['0x10', null],
  [null, null],
])('build number %p reads as %p', (text, value) => {
  expect(readBuildNumber(text)).toBe(value);
});

describe('checkUpgrade', () => {
  // A version is offered only when its code is above the installed build: 13 beats 12 and 12.5,
  // while 12 against 12 and 13 against 14 both count as up to date. With tips on, a newer version
  // without a name is dropped as well, since the toast has to name it.
  test.each([
    ['the same build', '12', v(12), null, '已经是最新版本了'],
    ['a newer build', '12', v(13), 13, '已检测到最新版本v1.3.0可以更新'],
    ['an older offer', '14', v(13), null, '已经是最新版本了'],
    ['a decimal build number', '12.5', v(13), 13, '已检测到最新版本v1.3.0可以更新'],
    ['no version at all', '12', null, null, '没有版本可更新'],
    ['a version without versionCode', '12', v(null), null, '检测异常，请重新检测'],
    ['a newer version without versionName', '12', v(13, null), null, '检测异常，请重新检测'],
  ])(
    '%s, with tips: one toast and the loading box around the check',
    async (_name, build, offered, code, toast) => {
      upgradeStandIn.packageInfo.buildNumber = build;
      await offer(offered);
      const { version, toasts, most, after } = await check(true);
      // A null version and one without a code both fold to null, so a single comparison serves all
      // rows.
      expect(version?.versionCode ?? null).toBe(code);
      expect(toasts).toEqual([toast]);
      expect(most).toBe(1);
      expect(after).toBe(0);
    },
  );

  // Silently, the nameless version 13 is still returned, because no toast needs its name; only a
  // missing code makes the answer unusable.
  test.each([
    ['a newer build', '12', v(13), 13],
    ['a newer version without versionName', '12', v(13, null), 13],
    ['a version without versionCode', '12', v(null), null],
    ['the same build', '12', v(12), null],
  ])('%s, silently: no toast and no loading box', async (_name, build, offered, code) => {
    upgradeStandIn.packageInfo.buildNumber = build;
    await offer(offered);
    const { version, toasts, most } = await check(false);
    expect(version?.versionCode ?? null).toBe(code);
    expect(toasts).toEqual([]);
    expect(most).toBe(0);
  });

  test('a build number that is not a number gives nothing, without a toast even with tips', async () => {
    // With an unreadable build there is nothing to compare against, and this is the one failure
    // here that stays silent even when tips are on.
    upgradeStandIn.packageInfo.buildNumber = 'dev';
    await offer(v(13));
    const { version, toasts } = await check(true);
    expect(version).toBeNull();
    expect(toasts).toEqual([]);
  });

  // No offer is made here, so the backend answers with its own seeded version, 120.
  test('asks for this platform and package, and takes the seeded version', async () => {
    const { version } = await check(false);
    expect(version?.versionCode).toBe(120);
    const [request] = (await backend.log()).filter((r) => r.path === LATEST);
    // The whole body is compared, so an extra field would fail the test too.
    expect(request.body).toEqual({ platform: 'android', appid: 'com.merchant.app' });
  });

  // A refusal in the envelope and a dropped connection look the same to the user, and both must
  // still close the loading box.
  test.each([
    ['refused', { envelope: { code: 1001, msg: null, data: null } }],
    ['unanswered', { drop: true }],
  ])('a %s check failed: no version, and the tip says so', async (_name, fault) => {
    await backend.fault({ method: 'POST', path: LATEST, ...fault });
    const { version, toasts, after } = await check(true);
    expect(version).toBeNull();
    expect(toasts).toEqual(['检测异常，请重新检测']);
    expect(after).toBe(0);
  });

  test('where nothing can be installed the silent check asks nothing, and the asked one still tells', async () => {
    upgradeStandIn.canInstall = false;
    upgradeStandIn.os = 'ios';
    await offer(v(13));
    expect((await check(false)).version).toBeNull();
    // The silent check stops before any request, which leaves the offer of version 13 unused for
    // the asked check that follows.
    expect(await backend.log()).toEqual([]);
    const asked = await check(true);
    // The asked check tells of the newer version but returns null, so the caller gets nothing to
    // install.
    expect(asked.version).toBeNull();
    expect(asked.toasts).toEqual(['已检测到最新版本v1.3.0可以更新']);
  });

  test('the loading box goes away when the request itself fails', async () => {
    // The reply is valid JSON with status 200 but an array instead of an envelope, so neither the
    // status nor the parser catches it.
    await backend.fault({
      method: 'POST',
      path: LATEST,
      status: 200,
      body: '[1,2]',
      contentType: 'application/json',
    });
    const { toasts, after } = await check(true);
    expect(toasts).toEqual(['检测异常，请重新检测']);
    expect(after).toBe(0);
  });
});
