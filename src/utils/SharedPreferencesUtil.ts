// The two values that outlive a run apart from the store: the access token and the consent flag.
// Both are read once when the instance opens and served from memory afterwards, because the HTTP
// wrapper needs the token synchronously while it builds each request's headers.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { TokenStore } from './TokenStore';

const AGREE_KEY = 'agreeAppoint';

function warn(what: string): void {
  // Never the value: one of them is the token.
  if (__DEV__) console.log(`preferences: ${what} failed`);
}

export class SharedPreferenceUtil {
  private static opening: Promise<SharedPreferenceUtil> | null = null;
  private static opened: SharedPreferenceUtil | null = null;

  // True from the moment a session ends until the next token is kept.
  private ended = false;

  private constructor(
    private token: string,
    private agree: boolean,
  ) {}

  /** Opens the preferences on the first call; later calls give the same instance. */
  static getInstance(): Promise<SharedPreferenceUtil> {
    SharedPreferenceUtil.opening ??= SharedPreferenceUtil.open();
    return SharedPreferenceUtil.opening;
  }

  /** The instance once `getInstance` has completed, else null (read without waiting). */
  static get loaded(): SharedPreferenceUtil | null {
    return SharedPreferenceUtil.opened;
  }

  private static async open(): Promise<SharedPreferenceUtil> {
    const [token, agree] = await Promise.all([
      TokenStore.read().catch(() => {
        warn('reading the token');
        return null;
      }),
      AsyncStorage.getItem(AGREE_KEY).catch(() => {
        warn('reading the consent flag');
        return null;
      }),
    ]);
    const prefs = new SharedPreferenceUtil(token ?? '', agree === 'true');
    SharedPreferenceUtil.opened = prefs;
    return prefs;
  }

  /** The access token; "" when none is stored. */
  getString(): string {
    return this.token;
  }

  /** Forgets the token of a session that ended: until the next token is kept, none is current. */
  async endSession(): Promise<void> {
    this.ended = true;
    await this.removeString();
  }

  /** Whether a session has ended in this run and no new one has begun. */
  sessionEnded(): boolean {
    return this.ended;
  }

  /** Keeps the token in memory at once (the next request carries it), then stores it. */
  async setString(token: string): Promise<void> {
    this.token = token;
    this.ended = false;
    await TokenStore.write(token).catch(() => warn('storing the token'));
  }

  /** Forgets the stored token. */
  async removeString(): Promise<void> {
    this.token = '';
    await TokenStore.remove().catch(() => warn('removing the token'));
  }

  /** True once the user has accepted the agreement and the privacy policy. */
  getBool(): boolean {
    return this.agree;
  }

  /** Records the consent; nothing sets it back. */
  async setBool(): Promise<void> {
    this.agree = true;
    await AsyncStorage.setItem(AGREE_KEY, 'true').catch(() => warn('storing the consent flag'));
  }
}
