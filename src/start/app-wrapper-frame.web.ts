const kStyleId = 'tala-app-frame';

// The app fills the window exactly and only its own lists scroll. Without this, anything taller
// than the window (or a focus that brings something into view) scrolls the whole document and
// leaves the screen, its dialogs and the tab bar out of line with the window.
const kFrameCss = `
html, body {
  width: 100%;
  height: 100%;
  margin: 0;
  overflow: hidden;
  overscroll-behavior: none;
}
#root {
  position: fixed;
  inset: 0;
  display: flex;
  overflow: hidden;
  /* clip, unlike hidden, cannot be scrolled from script either */
  overflow: clip;
}
`;

/** Pins the app to the browser window so that the document itself never scrolls. */
export function pinAppFrame(): void {
  if (typeof document === 'undefined' || document.getElementById(kStyleId)) return;
  const style = document.createElement('style');
  style.id = kStyleId;
  style.textContent = kFrameCss;
  document.head.appendChild(style);
  // Scrolling can still be asked for from script (scrollIntoView, focus); put it straight back.
  window.addEventListener('scroll', () => {
    if (window.scrollX !== 0 || window.scrollY !== 0) window.scrollTo(0, 0);
  });
}
