type Listener = () => void;

let shown = false;
const listeners: Listener[] = [];

/** Called once the first product card of the process is on screen. */
export function noteFirstCardShown(): void {
  if (shown) return;
  shown = true;
  for (const listener of listeners.splice(0)) listener();
}

/** Runs `listener` once the first product card is on screen (at once when it already is). */
export function whenFirstCardShown(listener: Listener): void {
  if (shown) listener();
  else listeners.push(listener);
}
