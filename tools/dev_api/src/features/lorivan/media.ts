/** Small pictures for lesson covers and the poster, so the map has something to show offline. */
const COVER_COLOURS = ['#558DFF', '#36C6A0', '#FF9F43', '#A66CFF', '#F36562', '#2EC4E6'];
// Written as XML text: "<" and ">" escaped, so that every cover is a well-formed SVG.
const COVER_GLYPHS = ['{ }', '&lt;/&gt;', 'f(x)', '[ ]', '#!', '=&gt;'];

export function coverSvg(index: number): string {
  const i = ((index % COVER_COLOURS.length) + COVER_COLOURS.length) % COVER_COLOURS.length;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
<rect width="100" height="100" rx="18" fill="${COVER_COLOURS[i]}"/>
<text x="50" y="60" font-family="monospace" font-size="28" font-weight="bold" fill="#fff" text-anchor="middle">${COVER_GLYPHS[i]}</text>
</svg>`;
}

export function posterSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="120" viewBox="0 0 375 120">
<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#FF9F43"/><stop offset="1" stop-color="#F36562"/></linearGradient></defs>
<rect width="375" height="120" fill="url(#g)"/>
<text x="24" y="56" font-size="26" font-weight="bold" fill="#fff">暑期编程训练营</text>
<text x="24" y="90" font-size="15" fill="#fff">报名即送项目实战课 · 点击了解</text>
</svg>`;
}
