/*
 * Checks which environments the app config accepts and which it refuses. `appConfig` is called
 * with plain objects instead of `process.env`, so no case depends on the machine it runs on.
 * `RELEASE` is the complete, valid starting point, and refused releases are made from it by
 * dropping or replacing one value, or from a nearly empty environment. The last test ties the
 * release rule to the profiles in `eas.json`.
 */
import { appConfig, isRelease } from '../app.config';
import eas from '../eas.json';
import { version } from '../package.json';

// Every setting a release needs, well formed.
const RELEASE = {
  APP_RELEASE: '1',
  APP_API_HOST: 'https://api.example.com',
  APP_TOKEN_SERVER_ROOT: 'https://auth.example.com',
  APP_CLIENT_ID: 'merchant',
  APP_CLIENT_SECRET: 's3cret',
  APP_H5_HOST: 'https://h5.example.com',
  APP_ADMIN_HOST: 'https://admin.example.com',
  APP_STATIC_HOST: 'https://static.example.com',
  APP_WECHAT_APP_ID: 'wx0123456789abcdef',
  APP_UNIVERSAL_LINK: 'https://links.example.com/app/',
  APP_MINI_PROGRAM_ID: 'gh_0123456789ab',
  APP_JPUSH_APP_KEY: '0123456789abcdef01234567',
  APP_BUILD_NUMBER: '42',
};

/** The config's refusal of `env`, or '' when it takes it. */
function refusal(env: Record<string, string>): string {
  try {
    // The returned config is dropped, because only a throw matters here. It can come from the
    // release switch check or from the settings check after it.
    appConfig(env);
    return '';
  } catch (error) {
    return (error as Error).message;
  }
}

const without = (name: keyof typeof RELEASE) => {
  // The copy matters: the table below calls this while the tests are being defined, so deleting
  // from `RELEASE` itself would leave every later user of it incomplete.
  const env: Record<string, string> = { ...RELEASE };
  delete env[name];
  return env;
};

describe('the app config', () => {
  it('takes the build number for both phones and the version name from package.json', () => {
    const config = appConfig(RELEASE);
    expect(config.android?.versionCode).toBe(42);
    // One setting ends up in two types: '42' becomes the number 42 for Android and is turned back
    // into the string '42' for iOS.
    expect(config.ios?.buildNumber).toBe('42');
    expect(config.version).toBe(version);
    expect(config.extra).toMatchObject({ apiHost: 'https://api.example.com', unsetSettings: [] });
  });

  it('keeps the stand-in defaults for a build that is not a release', () => {
    // The http address passes here because its form is checked only in a release, whereas the
    // build number's is checked in every build.
    for (const env of [
      {},
      { APP_RELEASE: '0' },
      { EAS_BUILD_PROFILE: 'development' },
      { APP_API_HOST: 'http://127.0.0.1:4000' },
    ]) {
      const config = appConfig(env);
      expect(config.android?.versionCode).toBeUndefined();
      expect(config.ios?.buildNumber).toBeUndefined();
      expect(config.extra?.clientSecret).toBeUndefined();
      expect(config.extra?.unsetSettings).toContain('APP_CLIENT_SECRET');
    }
  });

  // Each row holds a title, an environment and a pattern. Names are listed in the order of the
  // settings table, so the first pattern can run from APP_API_HOST to APP_BUILD_NUMBER. Patterns
  // ending in `$` after a single name also prove that nothing else was refused.
  it.each([
    [
      'a release without settings',
      { APP_RELEASE: '1' },
      /^Release build refused: unset APP_API_HOST, .*APP_BUILD_NUMBER$/,
    ],
    ['an EAS store profile without settings', { EAS_BUILD_PROFILE: 'production' }, /unset APP_API_HOST/],
    ['a release without the push key', without('APP_JPUSH_APP_KEY'), /: unset APP_JPUSH_APP_KEY$/],
    ['a release without the build number', without('APP_BUILD_NUMBER'), /: unset APP_BUILD_NUMBER$/],
    [
      'a release on plain http',
      { ...RELEASE, APP_API_HOST: 'http://api.example.com' },
      /malformed APP_API_HOST/,
    ],
    [
      'a release with a short push key',
      { ...RELEASE, APP_JPUSH_APP_KEY: 'abc' },
      /malformed APP_JPUSH_APP_KEY/,
    ],
    [
      'a release with a WeChat id of another form',
      { ...RELEASE, APP_WECHAT_APP_ID: 'WX01' },
      /APP_WECHAT_APP_ID/,
    ],
    ['a switch that is neither 1 nor 0', { APP_RELEASE: 'true' }, /APP_RELEASE must be 1 or 0/],
    // The build number and the switches are checked in every build.
    ['build number 0', { APP_BUILD_NUMBER: '0' }, /malformed APP_BUILD_NUMBER/],
    ['a negative build number', { APP_BUILD_NUMBER: '-3' }, /APP_BUILD_NUMBER/],
    ['a decimal build number', { APP_BUILD_NUMBER: '12.0' }, /APP_BUILD_NUMBER/],
    ['a build number with a leading zero', { APP_BUILD_NUMBER: '012' }, /APP_BUILD_NUMBER/],
    ['a build number in exponent form', { APP_BUILD_NUMBER: '1e3' }, /APP_BUILD_NUMBER/],
    ['a build number with spaces', { APP_BUILD_NUMBER: ' 7' }, /APP_BUILD_NUMBER/],
    ["a build number above the stores' limit", { APP_BUILD_NUMBER: '2100000001' }, /APP_BUILD_NUMBER/],
    ['an unknown mini-program edition', { APP_MINI_PROGRAM_EDITION: 'Release' }, /APP_MINI_PROGRAM_EDITION/],
    ['a push flag of another form', { APP_JPUSH_PRODUCTION: 'yes' }, /APP_JPUSH_PRODUCTION/],
  ])('refuses %s in one line', (_, env, line) => {
    const message = refusal(env);
    expect(message).toMatch(line);
    expect(message).not.toContain('\n');
  });

  it('takes the largest build number the stores allow', () => {
    // The limit itself is included: 2100000000 passes, while 2100000001, also ten digits, is
    // refused above by the numeric comparison.
    expect(appConfig({ APP_BUILD_NUMBER: '2100000000' }).android?.versionCode).toBe(2100000000);
  });
});

it('builds every EAS profile but development as a release', () => {
  const profiles = eas.build as Record<string, { env?: Record<string, string> }>;
  // A profile added to or removed from `eas.json` fails here until this list is updated.
  expect(Object.keys(profiles).sort()).toEqual(['development', 'preview', 'production']);
  for (const [name, profile] of Object.entries(profiles)) {
    // The name is compared along with the result so that a failure shows which profile broke.
    expect([name, isRelease({ EAS_BUILD_PROFILE: name, ...profile.env })]).toEqual([
      name,
      name !== 'development',
    ]);
  }
});
