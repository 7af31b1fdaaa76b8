import { appContainer, ContainerError } from './container';
import { registerDataContainers } from './data/registration';
import { HttpStore } from './http';
import { UIStore } from './ui';
import { startLanguage } from '../i18n';
import { yieldToBrowser } from '../utils/yield-to-browser';

/**
 * Fills both containers afresh: the HTTP client and UI settings first (the data stores resolve
 * them), then the data stores. Run by the splash screen on every showing.
 */
export async function registerContainers(): Promise<void> {
  try {
    appContainer.clear();
    appContainer.registerSingleton(HttpStore, () => new HttpStore());
    await appContainer.resolve(HttpStore).init();
    appContainer.registerSingleton(UIStore, () => new UIStore());
    await appContainer.resolve(UIStore).init();
    // Each step in a task of its own in the browser: together they would hold the thread too long.
    await yieldToBrowser();
    // Before the first screen: it is drawn in the chosen language and direction.
    await startLanguage();
    await yieldToBrowser();
    await registerDataContainers();
  } catch (error) {
    if (error instanceof ContainerError) return;
    throw error;
  }
}
