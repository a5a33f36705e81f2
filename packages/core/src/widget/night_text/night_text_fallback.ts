import { cssColors, needsNightText, over, parseCssColor, type Rgba } from './contrast';

/** Set on a text whose own colour can't be read on its background by night. */
export const NIGHT_TEXT_ATTR = 'data-vel-night-text';

const STYLE_ID = 'vel-night-text-style';
const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };
/** Cartesian blends of gradient stops stay small. */
const MAX_BACKGROUNDS = 16;

function ensureStyle(doc: Document, color: string): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `[${NIGHT_TEXT_ATTR}]{color:${color}!important}`;
  doc.head.append(style);
}

function hasOwnText(el: Element): boolean {
  for (const n of el.childNodes) if (n.nodeType === 3 && n.textContent?.trim()) return true;
  return false;
}

/** Elements that show a picture: what lies under them can't be known from styles. */
const PICTURES = new Set(['img', 'video', 'canvas', 'picture', 'iframe', 'object', 'embed']);

/**
 * What paints under an element, nearest first: the elements hit at its centre below it (so a
 * picture or a box placed behind it counts), else its ancestors.
 */
function under(el: Element): Element[] {
  const doc = el.ownerDocument;
  const r = el.getBoundingClientRect();
  if (typeof doc.elementsFromPoint === 'function' && r.width > 0 && r.height > 0) {
    const stack = doc.elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    const at = stack.indexOf(el);
    if (at >= 0) return stack.slice(at);
  }
  const chain: Element[] = [];
  for (let node: Element | null = el; node; node = node.parentElement) chain.push(node);
  return chain;
}

/**
 * The opaque colours an element's text may stand on: the background colours and gradient stops
 * of what paints under it, blended from the first opaque one up. Null when a picture lies under
 * it (its colours are unknown).
 */
export function backgroundsOf(el: Element): Rgba[] | null {
  const win = el.ownerDocument.defaultView;
  if (!win) return null;
  const layers: Rgba[][] = [];
  let base: Rgba[] | null = null;
  for (const node of under(el)) {
    if (node !== el && PICTURES.has(node.localName)) return null;
    const cs = win.getComputedStyle(node);
    const image = cs.backgroundImage;
    if (image && image !== 'none') {
      if (/url\(/i.test(image)) return null;
      const stops = cssColors(image);
      if (stops.length > 0) {
        if (stops.every((s) => s.a === 1)) base = stops;
        else layers.push(stops);
      }
    }
    if (base) break;
    const bg = parseCssColor(cs.backgroundColor);
    if (bg && bg.a === 1) base = [bg];
    else if (bg && bg.a > 0) layers.push([bg]);
    if (base) break;
  }
  let result = base ?? [WHITE];
  for (const layer of layers.reverse()) {
    const next: Rgba[] = [];
    for (const top of layer) for (const bottom of result) next.push(over(top, bottom));
    result = next.slice(0, MAX_BACKGROUNDS);
  }
  return result;
}

/** Marks or unmarks one element by its own colour on its background. */
function check(el: Element, nightText: Rgba): void {
  if (!hasOwnText(el)) {
    el.removeAttribute(NIGHT_TEXT_ATTR);
    return;
  }
  const win = el.ownerDocument.defaultView;
  if (!win) return;
  // Its own colour, without the mark.
  const marked = el.hasAttribute(NIGHT_TEXT_ATTR);
  if (marked) el.removeAttribute(NIGHT_TEXT_ATTR);
  const color = parseCssColor(win.getComputedStyle(el).color);
  const backgrounds = color ? backgroundsOf(el) : null;
  if (color && backgrounds && needsNightText(color, backgrounds, nightText)) el.setAttribute(NIGHT_TEXT_ATTR, '');
}

function checkTree(root: Element, nightText: Rgba): void {
  check(root, nightText);
  for (const el of root.querySelectorAll('*')) check(el, nightText);
}

/**
 * By night, draws every text under `root` whose own colour reads worse than 3:1 on its
 * background in `nightTextColor` (a CSS colour) instead, and keeps doing so as the tree changes.
 * Returns the stop.
 */
export function installNightTextFallback(root: HTMLElement, nightTextColor: string): () => void {
  const doc = root.ownerDocument;
  const win = doc.defaultView;
  const nightText = parseCssColor(nightTextColor);
  if (!win || !nightText || typeof MutationObserver === 'undefined') return () => {};
  ensureStyle(doc, nightTextColor);
  const pending = new Set<Element>();
  let frame = 0;
  const flush = () => {
    frame = 0;
    const roots = [...pending].filter((el) => el.isConnected && root.contains(el));
    pending.clear();
    // A tree inside another queued tree is checked with it.
    for (const el of roots) if (!roots.some((o) => o !== el && o.contains(el))) checkTree(el, nightText);
  };
  const queue = (el: Element | null) => {
    if (!el) return;
    pending.add(el);
    frame ||= win.requestAnimationFrame(flush);
  };
  const observer = new MutationObserver((records) => {
    for (const r of records) queue(r.target.nodeType === 1 ? (r.target as Element) : r.target.parentElement);
  });
  observer.observe(root, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  });
  // A picture that arrives takes its place under the texts laid over it.
  const onLoad = (e: Event) => {
    if (e.target instanceof Element && PICTURES.has(e.target.localName)) queue(root);
  };
  root.addEventListener('load', onLoad, true);
  checkTree(root, nightText);
  return () => {
    root.removeEventListener('load', onLoad, true);
    observer.disconnect();
    if (frame) win.cancelAnimationFrame(frame);
    for (const el of root.querySelectorAll(`[${NIGHT_TEXT_ATTR}]`)) el.removeAttribute(NIGHT_TEXT_ATTR);
  };
}
