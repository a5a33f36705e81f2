import { SelectableHtml, Style, VelWebViewChannel } from '@vel/core';
import { type ReactNode, useMemo } from 'react';
import { OndraLog } from '../../utils/ondra_log';
import { SKILL_HTML_TAGS, skillMarkdownToHtml } from './skill_markdown';

// Cells apart from each other; everything else keeps the renderer's defaults.
const STYLE = { 'th, td': new Style({ padding: { left: 0, top: 2, right: 12, bottom: 2 } }) };

/** The renderer hands on http and https links only; they open in the host's web view. */
function openLink(url: string | null): void {
  if (!url) return;
  VelWebViewChannel.handleUrl(url).catch((e: unknown) =>
    OndraLog.loge(`handleUrl failed: ${e instanceof Error ? e.message : String(e)}`),
  );
}

/** A lecture text run: Markdown made into sanitised HTML, drawn by the HTML renderer (never as markup). */
export function SkillMarkdownView(props: { markdown: string }): ReactNode {
  const html = useMemo(() => skillMarkdownToHtml(props.markdown), [props.markdown]);
  return <SelectableHtml data={html} style={STYLE} tags={SKILL_HTML_TAGS} onLinkTap={openLink} />;
}
