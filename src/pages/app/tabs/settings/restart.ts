import * as api from '../../../../containers/data/api';
import { HttpStore } from '../../../../containers/http';
import { t } from '../../../../i18n';
import { UIStore } from '../../../../containers/ui';
import { storeOrThrow } from '../../../../containers/use-store';
import { replaceRoute } from '../../../../router/open-route';
import { Routes } from '../../../../router/routes';
import { secureStorage } from '../../../../utils/secure-storage';
import { kTokenKey } from '../../../../utils/storage-keys';
import { toaster } from '../../../../utils/toaster';

/**
 * Wipes everything the app keeps on the device, then, when the caller is still on screen,
 * starts the app over at the splash screen, which registers fresh stores.
 */
export async function wipeAndRestart(
  { ui }: RestartServices,
  stillShown: () => boolean,
): Promise<void> {
  await storeOrThrow(ui, UIStore).clearAllCache();
  if (stillShown()) replaceRoute(Routes.splash);
}

/**
 * Logs out: the backend is asked to end the session of the token the device held, without
 * waiting for its answer or minding its failure, and the device is wiped at once.
 */
export async function logOutAndRestart(
  services: RestartServices,
  stillShown: () => boolean,
): Promise<void> {
  try {
    const token = await secureStorage.getItem(kTokenKey);
    if (token) api.logout(storeOrThrow(services.http, HttpStore), token).catch(() => undefined);
  } catch {
    // the session then ends by itself; logging out goes on
  }
  await wipeAndRestart(services, stillShown);
}

/**
 * Deletes the account on the backend; only once the backend confirms is the device wiped.
 * A refusal or a failed request shows the error notice and keeps everything. True when deleted.
 */
export async function deleteAccountAndRestart(
  services: RestartServices,
  stillShown: () => boolean,
): Promise<boolean> {
  let deleted: boolean;
  try {
    deleted = await api.deleteAccount(storeOrThrow(services.http, HttpStore));
  } catch {
    deleted = false;
  }
  if (!deleted) {
    toaster.show(t('settings.deleteAccountFailed'), { type: 'error' });
    return false;
  }
  await wipeAndRestart(services, stillShown);
  return true;
}

/** The services a restart needs, as the screen's `useStore` gave them. */
export interface RestartServices {
  http: HttpStore | undefined;
  ui: UIStore | undefined;
}
