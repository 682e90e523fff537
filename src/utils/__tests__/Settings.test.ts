import { settingsFrom } from '../Settings';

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
