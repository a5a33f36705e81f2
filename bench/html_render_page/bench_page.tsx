import { SelectableHtml, Style } from '@vel/core';
import parseHtml from 'html-react-parser';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { messageFragment } from './fragment';

type Kind = 'selectableHtml' | 'htmlReactParser' | 'innerHTML';

const style = { html: Style.fromTextStyle({ fontSize: 16 }), a: new Style({ color: 0xff2f6bff }) };

/** One render of `html` into a fresh container, up to a forced layout; milliseconds. */
function renderOnce(kind: Kind, html: string): number {
  const stage = document.getElementById('stage')!;
  const box = document.createElement('div');
  stage.append(box);
  const t0 = performance.now();
  let unmount = () => {};
  if (kind === 'innerHTML') {
    box.innerHTML = html;
  } else {
    const root = createRoot(box);
    flushSync(() =>
      root.render(
        kind === 'selectableHtml' ? <SelectableHtml data={html} style={style} /> : <div>{parseHtml(html)}</div>,
      ),
    );
    unmount = () => root.unmount();
  }
  void box.offsetHeight;
  const ms = performance.now() - t0;
  unmount();
  box.remove();
  return ms;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Median times of the three kinds, interleaved so drift hits all of them alike. */
function run(kb: number, rounds: number): Record<Kind, number> & { bytes: number } {
  const base = messageFragment(kb);
  const kinds: Kind[] = ['innerHTML', 'htmlReactParser', 'selectableHtml'];
  const times: Record<Kind, number[]> = { innerHTML: [], htmlReactParser: [], selectableHtml: [] };
  for (let r = -2; r < rounds; r++) {
    for (const k of kinds) {
      // A fresh text each round, so nothing is served from a cache.
      const ms = renderOnce(k, `${base}<!--${r}-->`);
      if (r >= 0) times[k].push(ms);
    }
  }
  return {
    bytes: new TextEncoder().encode(base).length,
    innerHTML: median(times.innerHTML),
    htmlReactParser: median(times.htmlReactParser),
    selectableHtml: median(times.selectableHtml),
  };
}

/** The first render of a page that has rendered nothing yet (code not warmed up); milliseconds. */
function cold(kind: Kind, kb: number): number {
  return renderOnce(kind, messageFragment(kb));
}

(window as unknown as { __bench: unknown }).__bench = { run, cold };
document.title = 'ready';
