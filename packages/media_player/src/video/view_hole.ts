/**
 * Holes through the page for host views. The host draws its native view beneath a transparent
 * web view, so the picture shows only where nothing of the page is painted: every page layer
 * under a placeholder leaves the placeholder's visible rectangle unpainted, and whatever the
 * page draws over the placeholder (controls, veils, covers) stays on top of the picture.
 *
 * - An ancestor of the placeholder keeps its children: its background colour is repainted as
 *   an image with the hole cut out.
 * - Any other element painted beneath the placeholder is masked there, children and all.
 *
 * The holes follow layout every animation frame while a placeholder is shown.
 */

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const TRANSPARENT = 'rgba(0, 0, 0, 0)';

/** The part of `r` inside `c`, or null when they don't overlap. */
export function intersect(r: Rect, c: Rect): Rect | null {
  const left = Math.max(r.left, c.left);
  const top = Math.max(r.top, c.top);
  const right = Math.min(r.left + r.width, c.left + c.width);
  const bottom = Math.min(r.top + r.height, c.top + c.height);
  if (right <= left || bottom <= top) return null;
  return { left, top, width: right - left, height: bottom - top };
}

const n = (v: number) => String(Math.round(v * 100) / 100);

/**
 * An SVG image of a box filled with `fill` except for the holes (given in page coordinates,
 * like the box), as a CSS url().
 */
export function holedImage(box: Rect, holes: Rect[], fill: string): string {
  const w = n(box.width);
  const h = n(box.height);
  let d = `M0 0H${w}V${h}H0Z`;
  for (const hole of holes) {
    const x = hole.left - box.left;
    const y = hole.top - box.top;
    d += `M${n(x)} ${n(y)}h${n(hole.width)}v${n(hole.height)}h${n(-hole.width)}Z`;
  }
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" ` +
    `preserveAspectRatio="none" shape-rendering="crispEdges"><path fill-rule="evenodd" fill="${fill}" d="${d}"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

type Kind = 'background' | 'mask';

const PROPS: Record<Kind, string[]> = {
  background: [
    'background-color',
    'background-image',
    'background-size',
    'background-repeat',
    'background-origin',
    'background-position',
  ],
  mask: ['mask-image', '-webkit-mask-image', 'mask-size', 'mask-repeat', 'mask-origin', 'mask-position'],
};

interface Painted {
  kind: Kind;
  /** The element's own inline values, put back when its holes go. */
  saved: Map<string, string>;
  /** Its colour before the hole (backgrounds). */
  color: string;
  image: string;
}

const shown = new Set<HTMLElement>();
const painted = new Map<Element, Painted>();
let frame = 0;

function save(el: HTMLElement, kind: Kind, color: string): Painted {
  const saved = new Map<string, string>();
  for (const p of PROPS[kind]) saved.set(p, el.style.getPropertyValue(p));
  const entry: Painted = { kind, saved, color, image: '' };
  painted.set(el, entry);
  return entry;
}

function restore(el: Element, entry: Painted): void {
  const style = (el as HTMLElement).style;
  for (const [p, v] of entry.saved) {
    if (v) style.setProperty(p, v);
    else style.removeProperty(p);
  }
  painted.delete(el);
}

function paint(el: HTMLElement, entry: Painted, holes: Rect[]): void {
  const box = el.getBoundingClientRect();
  const fill = entry.kind === 'mask' ? '#000' : entry.color;
  const image = holedImage(box, holes, fill);
  if (image === entry.image) return;
  entry.image = image;
  const s = el.style;
  if (entry.kind === 'background') {
    s.setProperty('background-color', 'transparent');
    s.setProperty('background-image', image);
    s.setProperty('background-size', '100% 100%');
    s.setProperty('background-repeat', 'no-repeat');
    s.setProperty('background-origin', 'border-box');
    s.setProperty('background-position', '0 0');
  } else {
    for (const p of ['mask-image', '-webkit-mask-image']) s.setProperty(p, image);
    s.setProperty('mask-size', '100% 100%');
    s.setProperty('mask-repeat', 'no-repeat');
    s.setProperty('mask-origin', 'border-box');
    s.setProperty('mask-position', '0 0');
  }
}

function isShown(el: HTMLElement): boolean {
  if (!el.isConnected) return false;
  return el.checkVisibility?.({ visibilityProperty: true }) ?? true;
}

/** The placeholder's rectangle as far as its scrolling and clipping ancestors and the window show it. */
function visibleRect(el: HTMLElement): Rect | null {
  let r: Rect | null = el.getBoundingClientRect();
  for (let a = el.parentElement; a && r; a = a.parentElement) {
    const cs = getComputedStyle(a);
    if (cs.overflowX !== 'visible' || cs.overflowY !== 'visible') r = intersect(r, a.getBoundingClientRect());
  }
  const win = { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight };
  return r && intersect(r, win);
}

/** The z-index an element is stacked by among its siblings (0 unless positioned and set). */
function zIndex(e: Element): number {
  const cs = getComputedStyle(e);
  const z = Number.parseInt(cs.zIndex, 10);
  return cs.position !== 'static' && Number.isFinite(z) ? z : 0;
}

function isOurs(entry: Painted | undefined, cs: CSSStyleDeclaration): boolean {
  return !!entry && entry.kind === 'background' && cs.backgroundColor === TRANSPARENT;
}

function update(): void {
  const want = new Map<HTMLElement, { kind: Kind; color: string; holes: Rect[] }>();
  const add = (el: HTMLElement, kind: Kind, color: string, hole: Rect) => {
    const w = want.get(el);
    if (w) w.holes.push(hole);
    else want.set(el, { kind, color, holes: [hole] });
  };
  const root = document.documentElement;
  for (const el of shown) {
    if (!isShown(el)) continue;
    const hole = visibleRect(el);
    if (!hole) continue;
    // The placeholder and its ancestors, short of the document's own background.
    const chain = new Set<Element>();
    for (let a: HTMLElement | null = el; a && a !== document.body && a !== root; a = a.parentElement) {
      chain.add(a);
      const cs = getComputedStyle(a);
      const entry = painted.get(a);
      if (isOurs(entry, cs)) {
        add(a, 'background', (entry as Painted).color, hole);
        continue;
      }
      // Untouched, or the page has set its own background since.
      if (entry) restore(a, entry);
      if (cs.backgroundColor !== TRANSPARENT && cs.backgroundImage === 'none')
        add(a, 'background', cs.backgroundColor, hole);
    }
    // Other layers under the placeholder: the earlier siblings of its ancestors that overlap it
    // (a page under a sheet; a covered page takes no hits), what the hit test finds beneath it,
    // and what was masked before and still overlaps.
    const beneath = new Set<Element>();
    for (const a of chain) {
      const z = zIndex(a);
      for (let sib = a.previousElementSibling; sib; sib = sib.previousElementSibling) {
        if (zIndex(sib) <= z && intersect(sib.getBoundingClientRect(), hole)) beneath.add(sib);
      }
    }
    const inset = Math.min(1, hole.width / 2, hole.height / 2);
    const points = [
      [hole.left + hole.width / 2, hole.top + hole.height / 2],
      [hole.left + inset, hole.top + inset],
      [hole.left + hole.width - inset, hole.top + inset],
      [hole.left + inset, hole.top + hole.height - inset],
      [hole.left + hole.width - inset, hole.top + hole.height - inset],
    ];
    for (const [x, y] of points) {
      const stack = document.elementsFromPoint?.(x, y) ?? [];
      const at = stack.indexOf(el);
      if (at < 0) continue;
      for (const e of stack.slice(at + 1)) if (!chain.has(e) && e !== document.body && e !== root) beneath.add(e);
    }
    for (const [e, entry] of painted) {
      if (entry.kind === 'mask' && !chain.has(e) && e.isConnected && intersect(e.getBoundingClientRect(), hole)) {
        beneath.add(e);
      }
    }
    for (const e of beneath)
      if (e instanceof HTMLElement || e instanceof SVGElement) add(e as HTMLElement, 'mask', '', hole);
  }
  for (const [e, entry] of [...painted]) {
    const w = want.get(e as HTMLElement);
    if (!w || w.kind !== entry.kind) restore(e, entry);
  }
  for (const [el, w] of want) paint(el, painted.get(el) ?? save(el, w.kind, w.color), w.holes);
}

function loop(): void {
  frame = 0;
  update();
  if (shown.size > 0) frame = requestAnimationFrame(loop);
}

/**
 * Keeps a hole through the page at `el` while it is shown. Returns the release, which puts the
 * page's own backgrounds back once no placeholder needs them.
 */
export function keepViewHole(el: HTMLElement): () => void {
  if (typeof requestAnimationFrame !== 'function' || typeof getComputedStyle !== 'function') return () => {};
  shown.add(el);
  if (!frame) frame = requestAnimationFrame(loop);
  return () => {
    shown.delete(el);
    update();
    if (shown.size === 0 && frame) {
      cancelAnimationFrame(frame);
      frame = 0;
    }
  };
}
