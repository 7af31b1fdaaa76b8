// The splash's English texts, kept apart from the rest of the catalog: the browser's first
// script shows them when the app's own chunk (i18next and the other languages with it) cannot be
// loaded, so it takes these few lines and not the whole catalog.
export const enSplash = {
  failed: 'The app could not start. Check your connection.',
  tryAgain: 'Try again',
} as const;
