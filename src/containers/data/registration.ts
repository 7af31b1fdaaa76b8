import { reportError } from '../../utils/error-reporting';
import { dataContainer } from '../container';
import { dataStoreTable as table, type DataStoreEntry } from './store-table';

export const dataStoreTable: readonly DataStoreEntry[] = table;

/** Resolves when `work` settles or `limitMs` passes, whichever is first; never rejects. */
function waitAtMost(work: Promise<void>, limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reportError(error);
        resolve();
      },
    );
  });
}

/**
 * Registers and starts every data store in table order. A store whose `init` fails is skipped
 * alone: the stores after it still register, so one bad stored value cannot empty every screen.
 */
export async function registerDataContainers(): Promise<void> {
  dataContainer.clear();
  for (const entry of dataStoreTable) {
    try {
      dataContainer.registerSingleton(entry.type, entry.factory);
      const store = dataContainer.resolve(entry.type);
      await waitAtMost(
        Promise.resolve().then(() => store.init()),
        entry.limitMs,
      );
    } catch (error) {
      reportError(error);
    }
  }
}
