import { SelectableHtml, Style } from '@vel/core';
import parseHtml from 'html-react-parser';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { deepNesting, longRun, messageFragment } from './fragment';

/** `plain` is the floor for one run of text: the text alone in a plain element. */
type Kind = 'selectableHtml' | 'htmlReactParser' | 'innerHTML' | 'plain';

const style = { html: Style.fromTextStyle({ fontSize: 16 }), a: new Style({ color: 0xff2f6bff }) };

/** One render of `html` into a fresh container, up to a forced layout; milliseconds. */
function renderOnce(kind: Kind, html: string, text = ''): number {
  const stage = document.getElementById('stage')!;
  const box = document.createElement('div');
  stage.append(box);
  const t0 = performance.now();
  let unmount = () => {};
  if (kind === 'innerHTML') {
    box.innerHTML = html;
  } else if (kind === 'plain') {
    box.textContent = text;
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

/** Median times of the kinds over `make(round)`, interleaved so drift hits all of them alike. */
function measure(
  kinds: Kind[],
  rounds: number,
  warmups: number,
  make: (round: number) => { html: string; text?: string },
): Record<string, number> {
  const times: Record<string, number[]> = {};
  for (const k of kinds) times[k] = [];
  for (let r = -warmups; r < rounds; r++) {
    // A fresh text each round, so nothing is served from a cache.
    const { html, text } = make(r);
    for (const k of kinds) {
      const ms = renderOnce(k, html, text);
      if (r >= 0) times[k].push(ms);
    }
  }
  return Object.fromEntries(kinds.map((k) => [k, median(times[k])]));
}

const bytesOf = (s: string) => new TextEncoder().encode(s).length;

/** A message fragment: SelectableHtml beside html-react-parser and innerHTML. */
function run(kb: number, rounds: number) {
  const base = messageFragment(kb);
  return {
    bytes: bytesOf(base),
    ...measure(['innerHTML', 'htmlReactParser', 'selectableHtml'], rounds, 2, (r) => ({ html: `${base}<!--${r}-->` })),
  };
}

/** One long run of text: SelectableHtml beside html-react-parser and the text in a plain element. */
function runLong(kb: number, rounds: number) {
  const base = longRun(kb);
  return {
    bytes: bytesOf(base),
    ...measure(['plain', 'htmlReactParser', 'selectableHtml'], rounds, 1, (r) => {
      const text = `${r} ${base}`;
      return { html: `<p>${text}</p>`, text };
    }),
  };
}

/** Deeply nested inline elements: SelectableHtml beside innerHTML. */
function runDeep(depth: number, rounds: number) {
  const base = deepNesting(depth);
  return {
    bytes: bytesOf(base),
    ...measure(['innerHTML', 'selectableHtml'], rounds, 2, (r) => ({ html: `${base}<!--${r}-->` })),
  };
}

/** The first render of a page that has rendered nothing yet (code not warmed up); milliseconds. */
function cold(kind: Kind, kb: number): number {
  return renderOnce(kind, messageFragment(kb));
}

(window as unknown as { __bench: unknown }).__bench = { run, runLong, runDeep, cold };
document.title = 'ready';
