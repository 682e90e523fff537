import type { pushStandIn as StandIn } from './support/PushStandIn';

jest.mock('../JPushSdkPlatform', () => jest.requireActual('./support/PushStandIn'));
// The production flag arrives as the text "true" and must reach the set-up as a boolean.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { jpushAppKey: '0123456789abcdef01234567', jpushProduction: 'true' } } },
}));

let pushStandIn: typeof StandIn;

/** Fresh modules each test, so the instance and its set-up start over. */
function freshPush(): typeof import('../JPushSdk').JPushSdk {
  jest.resetModules();
  const sdk = (jest.requireActual('../JPushSdk') as typeof import('../JPushSdk')).JPushSdk;
  pushStandIn = (jest.requireActual('./support/PushStandIn') as typeof import('./support/PushStandIn'))
    .pushStandIn;
  return sdk;
}

test('concurrent getInstance calls set the service up once, with the key, channel and production flag', async () => {
  const JPushSdk = freshPush();
  // Both calls start before either has finished, so a guard set only after the set-up would let
  // two through.
  const [a, b] = await Promise.all([JPushSdk.getInstance(), JPushSdk.getInstance()]);
  await JPushSdk.getInstance();
  expect(a).toBe(b);
  expect(pushStandIn.setups).toEqual([
    { appKey: '0123456789abcdef01234567', channel: 'theChannel', production: true, debug: true },
  ]);
  expect(pushStandIn.handlers).toHaveLength(1);
});

test('opening a notification resets the badge to 0; one that only arrives changes nothing', async () => {
  const JPushSdk = freshPush();
  await JPushSdk.getInstance();
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  pushStandIn.deliver({ type: 'arrived', title: '新商机通知' });
  expect(pushStandIn.badgeResets).toBe(0);
  pushStandIn.deliver({ type: 'opened', title: '新商机通知' });
  await Promise.resolve();
  log.mockRestore();
  expect(pushStandIn.badgeResets).toBe(1);
});
