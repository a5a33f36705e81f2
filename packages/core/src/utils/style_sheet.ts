/**
 * Adds a stylesheet to the document once. A feature brings its constant looks in its own code
 * (a `?inline` import): a stylesheet file would be one more request that its chunk waits for.
 */
export function addStyleSheet(css: string): void {
  if (typeof document === 'undefined' || !css || added.has(css)) return;
  added.add(css);
  const style = document.createElement('style');
  style.textContent = css;
  document.head.appendChild(style);
}

const added = new Set<string>();
