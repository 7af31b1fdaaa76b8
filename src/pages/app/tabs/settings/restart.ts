import { StackActions } from '@react-navigation/native';

import { appContainer } from '../../../../containers/container';
import * as api from '../../../../containers/data/api';
import { HttpStore } from '../../../../containers/http';
import { t } from '../../../../i18n';
import { UIStore } from '../../../../containers/ui';
import { navKey } from '../../../../utils/nav-key';
import { kTokenKey, secureStorage } from '../../../../utils/secure-storage';
import { toaster } from '../../../../utils/toaster';

/**
 * Wipes everything the app keeps on the device, then, when the caller is still on screen,
 * starts the app over at the splash screen, which registers fresh stores.
 */
export async function wipeAndRestart(stillShown: () => boolean): Promise<void> {
  await appContainer.resolve(UIStore).clearAllCache();
  if (stillShown() && navKey.isReady()) navKey.dispatch(StackActions.replace('/'));
}

/**
 * Logs out: the backend is asked to end the session of the token the device held, without
 * waiting for its answer or minding its failure, and the device is wiped at once.
 */
export async function logOutAndRestart(stillShown: () => boolean): Promise<void> {
  try {
    const token = await secureStorage.getItem(kTokenKey);
    if (token) api.logout(appContainer.resolve(HttpStore), token).catch(() => undefined);
  } catch {
    // the session then ends by itself; logging out goes on
  }
  await wipeAndRestart(stillShown);
}

/**
 * Deletes the account on the backend; only once the backend confirms is the device wiped.
 * A refusal or a failed request shows the error notice and keeps everything. True when deleted.
 */
export async function deleteAccountAndRestart(stillShown: () => boolean): Promise<boolean> {
  let deleted: boolean;
  try {
    deleted = await api.deleteAccount(appContainer.resolve(HttpStore));
  } catch {
    deleted = false;
  }
  if (!deleted) {
    toaster.show(t('settings.deleteAccountFailed'), { type: 'error' });
    return false;
  }
  await wipeAndRestart(stillShown);
  return true;
}
