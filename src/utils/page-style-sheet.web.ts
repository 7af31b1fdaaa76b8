const added = new Set<string>();

/**
 * Puts a style sheet of fixed classes into the page once, under `name`: the browser's own
 * elements styled by class are drawn again for a fraction of what a styled view costs.
 */
export function addPageStyleSheet(name: string, css: string): void {
  if (added.has(name) || typeof document === 'undefined') return;
  added.add(name);
  const sheet = document.createElement('style');
  sheet.setAttribute('data-lu', name);
  sheet.textContent = css;
  document.head.appendChild(sheet);
}
