/**
 * Adds a stylesheet to the document once. The course map brings its constant look in its own
 * code: a stylesheet file would be one more request that the map's chunk waits for.
 */
export function addStyleSheet(css: string): void {
  if (typeof document === 'undefined' || !css || added.has(css)) return;
  added.add(css);
  const style = document.createElement('style');
  style.textContent = css;
  document.head.appendChild(style);
}

const added = new Set<string>();
