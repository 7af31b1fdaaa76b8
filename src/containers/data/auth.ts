import { BehaviorSubject, ReplaySubject } from 'rxjs';

import { appContainer } from '../container';
import { HttpStore } from '../http';
import { UIStore } from '../ui';
import * as api from './api';
import { Address } from '../../models/address';
import { User } from '../../models/user';
import { decodeJson, encodeJson, FormatError, type JsonMap } from '../../utils/json';
import { getPreferences, type Preferences } from '../../utils/preferences';
import { secureStorage } from '../../utils/secure-storage';
import { kDefaultAddressKey, kTokenKey, kUserKey } from '../../utils/storage-keys';
import { toaster } from '../../utils/toaster';

export const kOtpErrorText = 'There was an error sending OTP';

/** What the login screen lends the store: its navigation, and whether it is still shown. */
export interface AuthScreen {
  /** Where the sign-in goes on: the name page, or the main screen. */
  navigation: { replace(route: 'name' | 'app'): void };
  /** When absent the screen counts as shown. */
  isMounted?(): boolean;
}

export type CodeRequest = { sent: true } | { sent: false; retryAfterSeconds: number | null };

function decodeObject(text: string, what: string): JsonMap {
  const value = decodeJson(text);
  if (!(value instanceof Map)) throw new FormatError(`${what}: expected an object`);
  return value;
}

export class AuthStore {
  private _preferences: Preferences | null = null;
  private _currentUser: User | null = null;

  /** The signed-in user; no value at all until one is known. */
  readonly user = new ReplaySubject<User>(1);
  /** The address the next order goes to. */
  readonly defaultAddress = new BehaviorSubject<Address | null>(null);

  /** The last user published, for code that needs it at once. */
  get currentUser(): User | null {
    return this._currentUser;
  }

  async init(): Promise<void> {
    const prefs = await getPreferences();
    this._preferences = prefs;
    const storedUser = prefs.getString(kUserKey);
    if (storedUser === null) return;
    // An unreadable copy on the device counts as not signed in rather than stopping the app's
    // start for good; the next sign-in overwrites it.
    let user: User;
    try {
      user = User.fromJson(decodeObject(storedUser, 'stored user'));
    } catch {
      return;
    }
    this.publishUser(user);
    const storedAddress = prefs.getString(kDefaultAddressKey);
    if (storedAddress !== null) {
      try {
        this.defaultAddress.next(Address.fromJson(decodeObject(storedAddress, 'stored address')));
      } catch {
        // no default address then
      }
    }
    void this.syncUser();
  }

  /**
   * Publishes and stores the user, and the token when given. The writes start at once; the
   * promise settles when both are on the device, for callers that must not go on before.
   */
  setUser(user: User, token: string | null = null): Promise<void> {
    this.publishUser(user);
    const writes: Promise<void>[] = [];
    if (token !== null) writes.push(secureStorage.setItem(kTokenKey, token));
    writes.push(this.prefs().then((p) => p.setString(kUserKey, encodeJson(user.toJson()))));
    const done = Promise.all(writes).then(() => undefined);
    done.catch(() => undefined);
    return done;
  }

  /** Reloads the user from the backend; failures keep the stored user. */
  async syncUser(): Promise<void> {
    try {
      const user = await api.getMe(appContainer.resolve(HttpStore));
      if (user !== null) await this.setUser(user);
    } catch {
      // an expired token or an odd answer leaves things as they are
    }
  }

  setDefaultAddress(address: Address | null): void {
    this.defaultAddress.next(address);
    void this.prefs()
      .then((p) =>
        address === null
          ? p.remove(kDefaultAddressKey)
          : p.setString(kDefaultAddressKey, encodeJson(address.toJson())),
      )
      .catch(() => undefined);
  }

  /** Asks the backend to send a code; true when it did. */
  async requestOtp(phoneNumber: string): Promise<boolean> {
    return (await this.askForCode(phoneNumber)).sent;
  }

  /**
   * `requestOtp` with the wait a refusal names: the seconds until the backend takes another
   * request (for this number, or from this device), when it said so.
   */
  async askForCode(phoneNumber: string): Promise<CodeRequest> {
    try {
      const answer = await api.requestOtp(appContainer.resolve(HttpStore), phoneNumber);
      if (answer.kind === 'refused') {
        toaster.show(answer.message, { type: 'warning' });
        return { sent: false, retryAfterSeconds: answer.retryAfterSeconds ?? null };
      }
      if (answer.kind === 'ok') {
        toaster.show('OTP sent to +960 ' + phoneNumber, { type: 'success' });
        return { sent: true };
      }
      return { sent: false, retryAfterSeconds: null };
    } catch {
      toaster.show(kOtpErrorText, { type: 'error' });
      return { sent: false, retryAfterSeconds: null };
    }
  }

  /** Checks the code, signs the customer in and replaces the login screen. */
  async verifyOTP(phoneNumber: string, otp: string, screen: AuthScreen): Promise<void> {
    try {
      const answer = await api.verifyOtp(appContainer.resolve(HttpStore), phoneNumber, otp);
      if (answer.kind === 'refused') {
        toaster.show(answer.message, { type: 'warning' });
        return;
      }
      if (answer.kind !== 'ok') return;
      const { user, token } = answer.value;
      // The token must be on the device before the next screen's requests go out.
      await this.setUser(user, token);
      toaster.show('Welcome, ' + (user.name ?? user.phoneNumber), { type: 'success' });
      const shown = screen.isMounted?.() ?? true;
      if (user.name === null) {
        if (shown) screen.navigation.replace('name');
      } else {
        appContainer.resolve(UIStore).setOnboarded();
        if (shown) screen.navigation.replace('app');
      }
    } catch {
      toaster.show(kOtpErrorText, { type: 'error' });
    }
  }

  private publishUser(user: User): void {
    this._currentUser = user;
    this.user.next(user);
  }

  private async prefs(): Promise<Preferences> {
    this._preferences ??= await getPreferences();
    return this._preferences;
  }
}
