// The phone's protected store and the preferences, kept in maps that outlive a "restart"
// (a fresh module registry, as after the app process is started again).
const mockSecure = new Map<string, string>();
/**
 * Jest lifts jest.mock calls above the other statements, and its factories may use outer variables
 * only if their names begin with "mock". The maps are touched when a method is called, by which
 * time they exist.
 */
const mockPrefs = new Map<string, string>();
let mockReadFails = false;

jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => {
    // Only reading fails; writes and deletions still work while the flag is set.
    if (mockReadFails) throw new Error('keychain locked');
    return mockSecure.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string) => void mockSecure.set(key, value),
  deleteItemAsync: async (key: string) => void mockSecure.delete(key),
}));

jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    getItem: async (key: string) => mockPrefs.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockPrefs.set(key, value),
  },
}));

type Prefs = typeof import('../SharedPreferencesUtil');

/**
 * Clearing the registry makes the module run again, so its instance starts from nothing. The mock
 * factories may run again too, but the maps belong to this test file and keep their contents.
 */
function freshStart(): Prefs['SharedPreferenceUtil'] {
  jest.resetModules();
  return jest.requireActual<Prefs>('../SharedPreferencesUtil').SharedPreferenceUtil;
}

beforeEach(() => {
  mockReadFails = false;
  mockSecure.clear();
  mockPrefs.clear();
});

test('before any login the token is empty and nothing has consented', async () => {
  const Prefs = freshStart();
  expect(Prefs.loaded).toBeNull();
  const prefs = await Prefs.getInstance();
  expect(prefs.getString()).toBe('');
  expect(prefs.getBool()).toBe(false);
  expect(await Prefs.getInstance()).toBe(prefs);
});

test('a stored token is served at once and again after a restart, from the protected store', async () => {
  const prefs = await freshStart().getInstance();
  // Left unawaited so that the next line reads the token while the save may still be under way;
  // the value must come from memory.
  const saving = prefs.setString('tok-1');
  expect(prefs.getString()).toBe('tok-1');
  await saving;
  expect(mockSecure.get('ACCESS_TOKEN')).toBe('tok-1');

  const again = freshStart();
  expect(again.loaded).toBeNull();
  expect((await again.getInstance()).getString()).toBe('tok-1');
});

test('the consent survives a restart; the token is gone after removal', async () => {
  const prefs = await freshStart().getInstance();
  await prefs.setString('tok-2');
  await prefs.setBool();
  await prefs.removeString();
  expect(prefs.getString()).toBe('');

  const after = await freshStart().getInstance();
  // Removing the token must leave the consent alone, since the two are stored separately.
  expect(after.getBool()).toBe(true);
  expect(after.getString()).toBe('');
});

test('a protected store that fails to read opens with no token instead of failing start-up', async () => {
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Written straight into the map, so there is a real token that the log could leak when the read
  // fails.
  mockSecure.set('ACCESS_TOKEN', 'secret-token');
  mockReadFails = true;
  const prefs = await freshStart().getInstance();
  expect(prefs.getString()).toBe('');
  expect(quiet.mock.calls.join('\n')).not.toContain('secret-token');
  quiet.mockRestore();
});
