let canvas: CanvasRenderingContext2D | null | undefined;

function measure(text: string, font: string): number {
  if (canvas === undefined)
    canvas = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!canvas) return text.length * 0.55 * Number.parseFloat(font);
  canvas.font = font;
  return canvas.measureText(text).width;
}

/** Height of the text laid out at a font size, 1.4 line height, wrapped at maxWidth (at least one line). */
export function estimateTextHeight(text: string, maxWidth: number, fontSize: number): number {
  const font = `${fontSize}px sans-serif`;
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    let line = '';
    lines++;
    for (const word of paragraph.split(/(\s+)/)) {
      const next = line + word;
      if (line !== '' && measure(next.trimEnd(), font) > maxWidth) {
        lines++;
        line = word.trimStart();
      } else {
        line = next;
      }
    }
  }
  return lines * fontSize * 1.4;
}
