import { SelectableHtml } from '@vel/core';
import DOMPurify from 'dompurify';
import MarkdownIt from 'markdown-it';

// Tables, strikethrough and bare addresses as links; raw HTML on for the "</br>" the lecture text carries.
const md = new MarkdownIt({ html: true, linkify: true });
// Every link becomes an anchor; the sanitiser then strips the addresses that may not stay, so a
// rejected link shows its text rather than its Markdown source.
md.validateLink = () => true;
// A table in its own block, so that the renderer starts the next paragraph on a new line.
md.renderer.rules.table_open = () => '<div><table>\n';
md.renderer.rules.table_close = () => '</table></div>\n';

/** What a lecture's text may show: the renderer's text tags plus lists, tables and pictures. */
export const SKILL_HTML_TAGS: readonly string[] = [
  ...SelectableHtml.tags,
  'ul',
  'ol',
  'li',
  'img',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
];

/**
 * A lecture text run as HTML that is safe to parse: scripts, event handlers, styles, forms and
 * addresses other than the usual schemes are gone before anything reaches a document.
 */
export function skillMarkdownToHtml(markdown: string): string {
  return DOMPurify.sanitize(md.render(markdown), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style'],
  });
}
