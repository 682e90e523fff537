/**
 * @jest-environment node
 */
import { TokenStore } from '../TokenStore.web';

/**
 * Each call has a map of its own, so a token written to the wrong storage can be told from one in
 * the right one. An absent key gives null, as in a browser.
 */
function fakeStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, v),
  };
}

afterEach(() => {
  // Leaves neither storage defined, which the last test relies on.
  delete (globalThis as { sessionStorage?: Storage }).sessionStorage;
  delete (globalThis as { localStorage?: Storage }).localStorage;
});

test('the browser keeps the token for the session only, never in local storage', async () => {
  const session = fakeStorage();
  const local = fakeStorage();
  Object.assign(globalThis, { sessionStorage: session, localStorage: local });

  await TokenStore.write('tok');
  expect(await TokenStore.read()).toBe('tok');
  expect(session.getItem('ACCESS_TOKEN')).toBe('tok');
  // An empty local storage shows the token was not copied there as well.
  expect(local.length).toBe(0);
  await TokenStore.remove();
  expect(await TokenStore.read()).toBeNull();
});

test('without session storage nothing is kept and nothing fails', async () => {
  // The write resolves instead of rejecting, and the read answers null just as for a token never
  // stored.
  await expect(TokenStore.write('tok')).resolves.toBeUndefined();
  expect(await TokenStore.read()).toBeNull();
});
