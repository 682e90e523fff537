import { jsonKey, requestRecord, text, type JsonObject, type RecordOf } from './Codec';

const OAuth2Record = requestRecord({
  grantType: jsonKey('grant_type', text),
});

/** The query of the token request. */
export const OAuth2 = Object.freeze({
  fields: OAuth2Record.fields,
  empty: OAuth2Record.empty,
  /** "grant_type", then the fixed "scope" "server" and the client id of the settings. */
  toJson(value: OAuth2, clientId: string): JsonObject {
    return { ...OAuth2Record.toJson(value), scope: 'server', client_id: clientId };
  },
});
export type OAuth2 = RecordOf<typeof OAuth2Record>;
