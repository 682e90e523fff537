/*
 * Checks how the settings are worked out from the config's extra record, and when a start is
 * refused for want of them. Both functions are called with plain arguments, so no set-up or order
 * of tests matters. The settings are compared with toMatchObject, so a row names just the fields
 * it is about and says nothing of the rest. The refusal is compared whole: the exact line to show,
 * or null when the start may go on.
 */
import { refusalFor, settingsFrom } from '../Settings';

test('an unset deployment talks to the local stand-in with its test client', () => {
  expect(settingsFrom(undefined)).toMatchObject({
    apiHost: 'http://127.0.0.1:4000',
    apiBaseUrl: 'http://127.0.0.1:4000/app',
    tokenServerRoot: 'http://127.0.0.1:4000',
    clientId: 'merchant-app',
    clientSecret: 'standin-secret',
    miniProgramEdition: 'preview',
    jpushProduction: false,
  });
});

test.each([
  [
    { apiHost: 'https://api.example.com/' },
    { apiBaseUrl: 'https://api.example.com/app', tokenServerRoot: 'https://api.example.com' },
  ],
  [
    { apiHost: 'https://api.example.com', tokenServerRoot: 'https://auth.example.com' },
    { apiBaseUrl: 'https://api.example.com/app', tokenServerRoot: 'https://auth.example.com' },
  ],
  [
    { clientSecret: 's3', jpushProduction: 'true', miniProgramEdition: 'release' },
    { clientSecret: 's3', jpushProduction: true, miniProgramEdition: 'release' },
  ],
  // Empty or wrongly typed values are as if unset.
  [
    { apiHost: '', clientId: 12, miniProgramEdition: 'beta' },
    { apiHost: 'http://127.0.0.1:4000', clientId: 'merchant-app', miniProgramEdition: 'preview' },
  ],
])('%j', (extra, expected) => {
  expect(settingsFrom(extra)).toMatchObject(expected);
});

describe('starting without the deployment settings', () => {
  // The names appear in the refusal in list order. An empty list lets the start go on, while a
  // missing list refuses without names.
  const unset = { unsetSettings: ['APP_API_HOST', 'APP_CLIENT_SECRET'] };
  it.each([
    [
      'a release phone build with settings unset',
      unset,
      false,
      'android',
      '此安装包缺少部署设置：APP_API_HOST、APP_CLIENT_SECRET',
    ],
    [
      'a release iPhone build with settings unset',
      unset,
      false,
      'ios',
      '此安装包缺少部署设置：APP_API_HOST、APP_CLIENT_SECRET',
    ],
    ['a release phone build whose config has no verdict', {}, false, 'android', '此安装包缺少部署设置'],
    ['a release phone build without a config', undefined, false, 'ios', '此安装包缺少部署设置'],
    ['a release phone build with every setting', { unsetSettings: [] }, false, 'android', null],
    // The stand-in defaults stay for these.
    ['a development build', unset, true, 'android', null],
    ['the browser build', unset, false, 'web', null],
  ])('%s', (_, extra, dev, os, line) => {
    expect(refusalFor(extra, dev, os)).toBe(line);
  });
});
