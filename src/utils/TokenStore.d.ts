// The access token's store: the phone's protected key store (TokenStore.native.ts), the browser's
// session storage (TokenStore.web.ts). Both are checked against this contract.

export interface TokenStorage {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
}

export declare const TokenStore: TokenStorage;
