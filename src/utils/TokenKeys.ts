// Where the access token comes from and where it is kept: one place for both names.

/** The token endpoint, under the authorisation server's root. */
export const TOKEN_PATH = '/auth/oauth2/token';

/** The key the token is stored under, on every platform. */
export const TOKEN_KEY = 'ACCESS_TOKEN';
