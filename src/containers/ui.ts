import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { Appearance, Platform } from 'react-native';
import { ReplaySubject } from 'rxjs';

import { kAppThemeModeNotifier } from '../constants/app';
import { getPreferences, type Preferences } from '../utils/preferences';
import { secureStorage } from '../utils/secure-storage';
import { kBrightnessKey, kHasOnboardedKey, kTokenKey } from '../utils/storage-keys';

export type Brightness = 'light' | 'dark';

/** The onboarded flag and the theme brightness; also wipes everything the app stores. */
export class UIStore {
  hasOnboarded = false;
  readonly themeMode = new ReplaySubject<Brightness>(1);
  private _preferences: Preferences | undefined;

  private get preferences(): Preferences {
    if (!this._preferences) throw new Error('UIStore used before init');
    return this._preferences;
  }

  async init(): Promise<void> {
    this._preferences = await getPreferences();
    const storedDark = this.preferences.getBool(kBrightnessKey);
    this.hasOnboarded = this.preferences.getBool(kHasOnboardedKey) ?? false;
    const platformDark = Appearance.getColorScheme() === 'dark';
    // Writing the brightness used makes the platform's setting at first start the app's theme.
    this.setBrightness((storedDark ?? platformDark) ? 'dark' : 'light');
  }

  setBrightness(brightness: Brightness): void {
    // Dark icons on a light theme, light icons on a dark one.
    const iconStyle = brightness === 'light' ? 'dark' : 'light';
    setStatusBarStyle(iconStyle);
    if (Platform.OS === 'android') NavigationBar.setStyle(iconStyle);
    void this.preferences.setBool(kBrightnessKey, brightness === 'dark');
    this.themeMode.next(brightness);
    kAppThemeModeNotifier.next(brightness);
  }

  setOnboarded(): void {
    this.hasOnboarded = true;
    void this.preferences.setBool(kHasOnboardedKey, true);
  }

  async clearAllCache(): Promise<void> {
    await this.preferences.clear();
    await secureStorage.deleteItem(kTokenKey);
    await this.preferences.reload();
  }
}
