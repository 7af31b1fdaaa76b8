// FlashList lays its first cells out, shows them, and a frame later reports its load and redraws
// once more. The tests' FlashList (jest.setup.ts) counts the grids still to report, so that a test
// that draws a grid waits for it as it would for any other step of the screen.
import { waitFor } from '@testing-library/react-native';

let loading = 0;

/** A grid came on screen; the returned call says it has loaded or gone, once. */
export function gridLoadStarted(): () => void {
  loading += 1;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    loading -= 1;
  };
}

/** Waits until every grid on screen has reported its load. */
export async function gridsLoaded(): Promise<void> {
  await waitFor(() => expect(loading).toBe(0));
}
