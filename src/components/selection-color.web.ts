import { useEffect } from 'react';

let sheet: HTMLStyleElement | null = null;

/**
 * The browser ignores a field's selection colour property; a style rule for every field of the
 * page gives selected text its colour instead.
 */
export function useSelectionColor(color: string): void {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    if (sheet === null || !sheet.isConnected) {
      sheet = document.createElement('style');
      sheet.dataset.role = 'text-selection';
      document.head.appendChild(sheet);
    }
    sheet.textContent = `input::selection, textarea::selection { background-color: ${color}; }`;
  }, [color]);
}
