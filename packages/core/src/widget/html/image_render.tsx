/*
 * Turns the attribute map of an image element into React output for Base64 data URIs, asset: paths
 * and http(s) addresses. The exported table pairs a matcher, which only inspects src, with a
 * render that builds the element. Each path shows the alt text in a styled span when its source is
 * unusable, and otherwise ends in a shared component that swaps that text for the picture on load.
 * Network pictures are first measured through a detached Image, so that their frame gets a size
 * and ratio.
 */
import { useEffect, useState } from 'react';
import { readNumber } from './src/css_value';
import type { ImageRender, ImageRenders, ImageSourceMatcher, RenderContext } from './src/render_context';

export type { ImageRender, ImageRenders, ImageSourceMatcher } from './src/render_context';

import { textStyleToCss } from './style';

const _dataUriFormat = /^(?<scheme>data):(?<mime>image\/[\w+\-.]+)(?<encoding>;base64)?,(?<data>.*)/;

const _src = (a: Map<string, string>) => a.get('src');
const _alt = (a: Map<string, string>) => a.get('alt') ?? '';
/** A size attribute as a positive number; 0 and below count as absent. */
function _size(a: Map<string, string>, name: string): number | undefined {
  const n = readNumber(a.get(name));
  return n !== undefined && n > 0 ? n : undefined;
}
export const _width = (a: Map<string, string>) => _size(a, 'width');
export const _height = (a: Map<string, string>) => _size(a, 'height');
/**
 * The attributes decide only as a pair: 300 by 150 gives 2, but width 300 alone is ignored here
 * and a loaded 800 by 200 gives 4. Callers must rule out a loaded height of 0 first, as
 * NetworkImage does.
 */
export function _aspectRatio(a: Map<string, string>, loaded: { width: number; height: number }): number {
  const w = _width(a);
  const h = _height(a);
  return w !== undefined && h !== undefined ? w / h : loaded.width / loaded.height;
}

export const dataUriMatcher: ImageSourceMatcher = (a) => {
  const src = _src(a);
  // The encoding group is optional in the pattern, so a data URI without ;base64 directly after
  // its image type parses but is not matched.
  return src !== undefined && _dataUriFormat.exec(src)?.groups?.encoding === ';base64';
};

export const assetUriMatcher: ImageSourceMatcher = (a) => _src(a)?.startsWith('asset:') === true;

export const networkSourceMatcher: ImageSourceMatcher = (a) => {
  const src = _src(a);
  if (src === undefined) return false;
  try {
    // Without a base the constructor throws on a relative src, which therefore counts as no match.
    const u = new URL(src);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
};

/** Shows the "alt" text until the picture has its first frame. */
function AltFramedImage(props: { src: string; alt: string; context: RenderContext; width?: number; height?: number }) {
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  return (
    <span style={{ display: 'inline-block', position: 'relative' }}>
      {!ready && <span style={textStyleToCss(props.context.style.generateTextStyle())}>{props.alt}</span>}
      {!failed && (
        <img
          src={props.src}
          alt=""
          width={props.width}
          height={props.height}
          style={
            ready ? { display: 'block', maxWidth: '100%' } : { position: 'absolute', width: 0, height: 0, opacity: 0 }
          }
          onLoad={() => setReady(true)}
          onError={() => setFailed(true)}
        />
      )}
    </span>
  );
}

export const base64ImageRender: ImageRender = (context, a) => {
  const m = _dataUriFormat.exec(_src(a) ?? '');
  const data = (_src(a) ?? '').split('base64,').slice(1).join('base64,').trim();
  // Only bytes that decode as Base64 become an image; anything else shows its "alt" text.
  let ok = /^[A-Za-z0-9+/]*={0,2}$/.test(data);
  if (ok) {
    try {
      // The pattern checks the alphabet but not the length: "abcde" passes it, yet atob throws
      // because five characters leave an incomplete group.
      atob(data);
    } catch {
      ok = false;
    }
  }
  if (!m?.groups || !ok) return <span style={textStyleToCss(context.style.generateTextStyle())}>{_alt(a)}</span>;
  return <AltFramedImage src={`data:${m.groups.mime};base64,${data}`} alt={_alt(a)} context={context} />;
};

/** Application assets are files of the module's own bundle, so the address must stay on its origin. */
export function assetAddress(src: string, base = document.baseURI): string | undefined {
  const path = src.slice('asset:'.length);
  try {
    const u = new URL(path, base);
    const b = new URL(base);
    // A path such as "//other/x.png" resolves to another host and fails the origin test. The
    // protocol test is needed too, because opaque origins all read as the string "null" and would
    // compare equal.
    return u.origin === b.origin && (u.protocol === 'http:' || u.protocol === 'https:') ? u.href : undefined;
  } catch {
    return undefined;
  }
}

export const assetImageRender: ImageRender = (context, a) => {
  const href = assetAddress(_src(a) ?? '');
  if (!href) return <span style={textStyleToCss(context.style.generateTextStyle())}>{_alt(a)}</span>;
  return <AltFramedImage src={href} alt={_alt(a)} context={context} width={_width(a)} height={_height(a)} />;
};

type PendingSize = { state: 'pending' } | { state: 'failed' } | { state: 'size'; width: number; height: number };

function NetworkImage(props: { src: string; attributes: Map<string, string>; context: RenderContext }) {
  const { src, attributes, context } = props;
  const [size, setSize] = useState<PendingSize>({ state: 'pending' });
  useEffect(() => {
    let done = false;
    const img = new Image();
    img.onload = () => {
      if (!done) setSize({ state: 'size', width: img.naturalWidth, height: img.naturalHeight });
      done = true;
    };
    img.onerror = () => {
      if (!done) setSize({ state: 'failed' });
      done = true;
    };
    img.src = src;
    return () => {
      // Runs on unmount and before a new src is loaded, so a late event of the old Image cannot
      // set the size.
      done = true;
    };
  }, [src]);
  if (size.state === 'pending')
    return (
      <span
        role="progressbar"
        className="vel-html-image-loading"
        style={{
          display: 'inline-block',
          width: 16,
          height: 16,
          borderRadius: 8,
          border: '2px solid currentColor',
          borderRightColor: 'transparent',
        }}
      />
    );
  // A picture that loads without a natural size ends here as well, which keeps the ratio below
  // from dividing by zero.
  if (size.state === 'failed' || size.width <= 0 || size.height <= 0)
    return <span style={textStyleToCss(context.style.generateTextStyle())}>{_alt(attributes)}</span>;
  const w = _width(attributes) ?? size.width;
  const r = _aspectRatio(attributes, size);
  // With width 300 and a ratio of 2 the outer span is capped at 300 by 150, while the inner one
  // keeps the ratio when less room is available.
  return (
    <span style={{ display: 'block', maxWidth: w, maxHeight: w / r }}>
      <span style={{ display: 'block', aspectRatio: String(r) }}>
        <AltFramedImage src={src} alt={_alt(attributes)} context={context} width={w} height={_height(attributes)} />
      </span>
    </span>
  );
}

export const networkImageRender: ImageRender = (context, a) => (
  <NetworkImage src={_src(a) ?? ''} attributes={a} context={context} />
);

/**
 * The schemes exclude each other, so no src satisfies two of these matchers.
 */
export const defaultImageRenders: ImageRenders = [
  [dataUriMatcher, base64ImageRender],
  [assetUriMatcher, assetImageRender],
  [networkSourceMatcher, networkImageRender],
];
