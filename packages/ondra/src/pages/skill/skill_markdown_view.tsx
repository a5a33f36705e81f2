import { SelectableHtml, Style } from '@vel/core';
import { type ReactNode, useMemo } from 'react';
import { SKILL_HTML_TAGS, skillMarkdownToHtml } from './skill_markdown';

// Cells apart from each other; everything else keeps the renderer's defaults.
const STYLE = { 'th, td': new Style({ padding: { left: 0, top: 2, right: 12, bottom: 2 } }) };

/**
 * A lecture text run: Markdown made into sanitised HTML, drawn by the HTML renderer (never as
 * markup). Its links keep their look but open nothing: the lecture text has no link handling.
 */
export function SkillMarkdownView(props: { markdown: string }): ReactNode {
  const html = useMemo(() => skillMarkdownToHtml(props.markdown), [props.markdown]);
  return <SelectableHtml data={html} style={STYLE} tags={SKILL_HTML_TAGS} />;
}
