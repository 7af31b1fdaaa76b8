/**
 * Runs `mount`, which puts React's root on `#root`, with the root's wheel listeners left out.
 * React listens at its root for every event it knows, the wheel among them, and while a page has
 * any wheel listener the browser hands each wheel event of a scroll to the main thread (one task
 * a frame) instead of scrolling by itself. No view of the app takes the wheel.
 */
export function mountWithoutWheelListeners(mount: () => void): void {
  const root = document.getElementById('root');
  if (!root) {
    mount();
    return;
  }
  const add = root.addEventListener;
  root.addEventListener = function (
    this: HTMLElement,
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | AddEventListenerOptions,
  ) {
    if (type !== 'wheel') add.call(this, type, listener, options);
  };
  try {
    mount();
  } finally {
    Reflect.deleteProperty(root, 'addEventListener');
  }
}
