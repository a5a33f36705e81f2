/** A message-like fragment of about `kb` kilobytes (UTF-8): headings, styled paragraphs, links, quotes. */
export function messageFragment(kb: number): string {
  const parts: string[] = ['<style>.lead { color: #1a73e8 } p.note { font-size: 12px }</style>'];
  let bytes = new TextEncoder().encode(parts[0]).length;
  for (let i = 0; bytes < kb * 1024; i++) {
    const block =
      i % 10 === 0
        ? `<h3 id="s${i}">第 ${i / 10 + 1} 节 课程说明</h3>`
        : i % 7 === 0
          ? `<blockquote>学而时习之，不亦说乎。<i>（第 ${i} 条）</i></blockquote>`
          : `<p class="${i % 3 ? 'lead' : 'note'}" style="line-height: 1.5">本周课程已经更新，<b>新增 ${i} 节</b>练习，` +
            `<span style="color: rgb(120, 120, 120)">欢迎</span> 前往 <a href="https://www.velmora.test/c?id=${i}">课程页面</a>` +
            ` 学习。Practice <em>every</em> day &amp; keep notes.<br>第二行文字。</p>`;
    parts.push(block);
    bytes += new TextEncoder().encode(block).length;
  }
  return parts.join('\n');
}

/**
 * One run of text of about `kb` kilobytes in one paragraph, as a pasted article comes: words,
 * runs of spaces and line feeds (which the renderer collapses), no markup inside.
 */
export function longRun(kb: number): string {
  const sentence = '本周课程已经更新，欢迎前往课程页面学习。Practice every  day\n and keep   notes. ';
  const size = new TextEncoder().encode(sentence).length;
  return sentence.repeat(Math.ceil((kb * 1024) / size));
}

/** `depth` inline elements, each inside the one before, with a little text at every level. */
export function deepNesting(depth: number): string {
  const tags = ['span', 'b', 'i', 'em', 'strong', 'u'];
  let open = '';
  let close = '';
  for (let i = 0; i < depth; i++) {
    const tag = tags[i % tags.length];
    open += `<${tag}>${i % 50 === 0 ? `第 ${i} 层 ` : ''}`;
    close = `</${tag}>${close}`;
  }
  return `<p>${open}深处的文字${close}</p>`;
}
