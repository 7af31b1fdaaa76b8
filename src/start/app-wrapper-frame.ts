/** Pins the app to the browser window; phones have no document to pin. */
export function pinAppFrame(): void {}
