// The phone keeps the access token in the platform's protected key store.
import * as SecureStore from 'expo-secure-store';

import type { TokenStorage } from './TokenStore';
import { TOKEN_KEY } from './TokenKeys';

export const TokenStore: TokenStorage = {
  async read(): Promise<string | null> {
    return (await SecureStore.getItemAsync(TOKEN_KEY)) ?? null;
  },
  async write(token: string): Promise<void> {
    await SecureStore.setItemAsync(TOKEN_KEY, token);
  },
  async remove(): Promise<void> {
    await SecureStore.deleteItemAsync(TOKEN_KEY);
  },
};
