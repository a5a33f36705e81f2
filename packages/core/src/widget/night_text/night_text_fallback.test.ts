// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { contrastRatio, cssColors, needsNightText, parseCssColor, type Rgba } from './contrast';
import { backgroundsOf, installNightTextFallback, NIGHT_TEXT_ATTR } from './night_text_fallback';

const rgb = (r: number, g: number, b: number, a = 1): Rgba => ({ r, g, b, a });
const BLACK = rgb(0, 0, 0);
const WHITE = rgb(255, 255, 255);
/**
 * Not opaque, so needsNightText blends it over each background first: on black every channel
 * becomes about 222, on white it stays 255.
 */
const NIGHT = rgb(255, 255, 255, 0.871);

describe('contrast', () => {
  it('reads computed colours and gradient stops', () => {
    expect(parseCssColor('rgb(1, 2, 3)')).toEqual(rgb(1, 2, 3));
    expect(parseCssColor('rgba(255, 0, 0, 0.5)')).toEqual(rgb(255, 0, 0, 0.5));
    expect(parseCssColor('rgb(10 20 30 / 50%)')).toEqual(rgb(10, 20, 30, 0.5));
    expect(parseCssColor('transparent')).toEqual(rgb(0, 0, 0, 0));
    expect(parseCssColor('currentcolor')).toBeNull();
    expect(cssColors('linear-gradient(135deg, rgb(96, 230, 193), rgb(52, 187, 188))')).toEqual([
      rgb(96, 230, 193),
      rgb(52, 187, 188),
    ]);
  });

  it('gives the WCAG ratio', () => {
    // (1 + 0.05) / (0 + 0.05) is 21, compared loosely because of floating-point rounding.
    expect(contrastRatio(BLACK, WHITE)).toBeCloseTo(21, 5);
    expect(contrastRatio(WHITE, WHITE)).toBe(1);
    // The listening course's text colour on its night background.
    expect(contrastRatio(rgb(1, 1, 1), BLACK)).toBeLessThan(1.1);
  });

  // The dark red mark also falls below 3:1 on black, but its channel spread of 128 passes the
  // limit of 64, which is tested first. For 0x33 on 0x55 and black the worst ratio decides, about
  // 1.66. Light 0xee on white gets only about 1.16, yet the night colour on white gives 1, so the
  // text keeps its own.
  it.each([
    ['the course text colour on black', rgb(1, 1, 1), [BLACK], true],
    ['the tip colour on black', rgb(0x1d, 0x3e, 0x3e), [BLACK], true],
    ['a grey caption that still reads', rgb(0x99, 0xb1, 0xb1), [BLACK], false],
    ['dark text on a white card', rgb(1, 1, 1), [WHITE], false],
    ['a dark coloured mark stays', rgb(0x80, 0, 0), [BLACK], false],
    ['dark text where one gradient stop is black', rgb(0x33, 0x33, 0x33), [rgb(0x55, 0x55, 0x55), BLACK], true],
    ['a transparent text', rgb(0, 0, 0, 0), [BLACK], false],
    ['an unknown background', rgb(1, 1, 1), [], false],
    ['light text on white: the night colour is no better', rgb(0xee, 0xee, 0xee), [WHITE], false],
  ] as const)('%s: %s', (_, text, backgrounds, expected) => {
    expect(needsNightText(text, backgrounds, NIGHT)).toBe(expected);
  });
});

describe('installNightTextFallback', () => {
  let stop: () => void = () => {};
  // The last test has called stop itself by then, so a second call must do no harm.
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  function page(html: string): HTMLElement {
    const root = document.createElement('div');
    root.style.background = 'rgb(0, 0, 0)';
    root.innerHTML = html;
    document.body.append(root);
    return root;
  }
  const marked = (root: HTMLElement) => [...root.querySelectorAll(`[${NIGHT_TEXT_ATTR}]`)].map((e) => e.id);
  const frame = () => new Promise((r) => requestAnimationFrame(r));

  it('marks only unreadable texts, by their real background', () => {
    // In "word" the black letters are marked while the coloured span inside keeps its colour, its
    // channel spread being 135. The "empty" div holds no text of its own, so the mark belongs on
    // "inner". "pic" stays unmarked because a picture's colours are unknown.
    const root = page(`
      <h1 id="title" style="color: rgb(1, 1, 1)">弱读与失爆</h1>
      <div style="background: rgb(255, 255, 255)"><span id="card" style="color: rgb(1, 1, 1)">卡片</span></div>
      <p id="word" style="color: rgb(0, 0, 0)"><span id="mark" style="color: rgb(53, 188, 188)">c</span>ar</p>
      <p id="light" style="color: rgb(255, 255, 255)">白字</p>
      <div id="empty" style="color: rgb(1, 1, 1)"><span id="inner" style="color: rgb(1, 1, 1)">里</span></div>
      <div style="background-image: url(x.png)"><span id="pic" style="color: rgb(1, 1, 1)">图上</span></div>`);
    stop = installNightTextFallback(root, 'rgba(255, 255, 255, 0.871)');
    expect(marked(root)).toEqual(['title', 'word', 'inner']);
    // The texts carry inline colours, which an ordinary stylesheet rule could not override.
    expect(document.getElementById('vel-night-text-style')?.textContent).toContain('!important');
    expect(backgroundsOf(root.querySelector('#pic')!)).toBeNull();
  });

  it('leaves a text over a picture placed behind it as it is, also once the picture has loaded', async () => {
    const root = page(`
      <div style="position: relative">
        <img id="header" src="header.png" style="position: absolute; inset: 0">
        <h1 id="over" style="position: relative; color: rgb(1, 1, 1)">欢迎</h1>
      </div>`);
    const over = root.querySelector('#over')!;
    const header = root.querySelector('#header')!;
    // jsdom does no layout and would report an empty box, so the title gets a size to have a
    // centre.
    over.getBoundingClientRect = () => ({ left: 0, top: 0, width: 100, height: 20 }) as DOMRect;
    // What the engine's hit test gives at the title's centre: before the picture has its size, the
    // page; then the title, the picture, the page.
    let stack = [over, over.parentElement!, root];
    // The function reads the variable at each call, so assigning a new stack below changes what
    // later hit tests return.
    document.elementsFromPoint = () => stack;
    try {
      stop = installNightTextFallback(root, 'rgb(230, 230, 230)');
      expect(marked(root)).toEqual(['over']);
      stack = [over, header, over.parentElement!, root];
      // This event does not bubble, so it can be heard only on the image or in the capture phase.
      header.dispatchEvent(new Event('load'));
      await frame();
      expect(marked(root)).toEqual([]);
    } finally {
      // Removes the stub so later tests don't get this stack; the Partial cast lets TypeScript
      // accept the delete.
      delete (document as Partial<Document>).elementsFromPoint;
    }
  });

  it('follows the tree as it changes, and takes its marks away when stopped', async () => {
    const root = page('<p id="a" style="color: rgb(255, 255, 255)">a</p>');
    stop = installNightTextFallback(root, 'rgb(230, 230, 230)');
    expect(marked(root)).toEqual([]);
    const a = root.querySelector<HTMLElement>('#a')!;
    a.style.color = 'rgb(3, 3, 3)';
    // One frame must pick up both a style change on an existing element and a newly inserted one.
    root.insertAdjacentHTML('beforeend', '<p id="b" style="color: rgb(17, 17, 17)">b</p>');
    await frame();
    expect(marked(root)).toEqual(['a', 'b']);
    // Readable again: the mark goes.
    a.style.color = 'rgb(250, 250, 250)';
    await frame();
    expect(marked(root)).toEqual(['b']);
    // The text of "b" is still unreadable here, so only stopping can account for its mark going.
    stop();
    expect(marked(root)).toEqual([]);
  });
});
