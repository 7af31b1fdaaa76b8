// The split point of the app itself: the widget kit, navigation, stores and screens arrive in a
// chunk of their own while the first script draws the splash.
export function loadAppStart() {
  return import('./app-start');
}
