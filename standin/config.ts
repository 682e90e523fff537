// Settings of the stand-in, read from the environment with test defaults.
// Secrets are never printed.

export interface StandinConfig {
  clientId: string;
  clientSecret: string;
  /** The SMS code that always works for the seed users. */
  seedSmsCode: string;
  ossAccessKeyId: string;
  ossAccessKeySecret: string;
  /** Lifetime of an access token, in seconds. */
  tokenTtl: number;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): StandinConfig {
  return {
    clientId: env.STANDIN_CLIENT_ID || 'merchant-app',
    clientSecret: env.STANDIN_CLIENT_SECRET || 'standin-secret',
    seedSmsCode: env.STANDIN_SMS_CODE || '123456',
    ossAccessKeyId: env.STANDIN_OSS_KEY_ID || 'STANDIN-OSS-KEY',
    ossAccessKeySecret: env.STANDIN_OSS_KEY_SECRET || 'standin-oss-secret',
    tokenTtl: Number(env.STANDIN_TOKEN_TTL) > 0 ? Number(env.STANDIN_TOKEN_TTL) : 12 * 3600,
  };
}
