// The browser has no protected key store. The web build is for trying the app: the token lives
// in session storage, so it is gone when the tab closes and is never written to local storage.
import type { TokenStorage } from './TokenStore';
import { TOKEN_KEY } from './TokenKeys';

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // Storage can be switched off by the browser; then the token lasts for this page only.
    return null;
  }
}

export const TokenStore: TokenStorage = {
  async read(): Promise<string | null> {
    return session()?.getItem(TOKEN_KEY) ?? null;
  },
  async write(token: string): Promise<void> {
    session()?.setItem(TOKEN_KEY, token);
  },
  async remove(): Promise<void> {
    session()?.removeItem(TOKEN_KEY);
  },
};
