// The phone keeps the access token in the platform's protected key store.
import * as SecureStore from 'expo-secure-store';

export const TOKEN_KEY = 'ACCESS_TOKEN';

export const TokenStore = {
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
