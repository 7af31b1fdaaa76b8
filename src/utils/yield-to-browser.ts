/** On a phone the start runs its steps back to back: nothing to yield to. */
export function yieldToBrowser(): Promise<void> {
  return Promise.resolve();
}
