/**
 * Turns an HTML string into plain text by parsing it and walking the tree from body, two functions
 * calling each other until they reach text nodes. An element outside this set ends the walk there,
 * so its whole subtree yields nothing.
 */
const TEXT_TAGS = new Set([
  'a',
  'abbr',
  'acronym',
  'address',
  'article',
  'aside',
  'b',
  'bdi',
  'bdo',
  'big',
  'blockquote',
  'body',
  'br',
  'caption',
  'cite',
  'center',
  'code',
  'data',
  'dd',
  'del',
  'dfn',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'i',
  'img',
  'ins',
  'kbd',
  'li',
  'main',
  'mark',
  'nav',
  'noscript',
  'ol',
  'p',
  'pre',
  'q',
  'rp',
  'rt',
  'ruby',
  's',
  'samp',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'template',
  'tfoot',
  'th',
  'thead',
  'time',
  'tr',
  'tt',
  'u',
  'ul',
  'var',
]);

function _parseNodeList(nodes: NodeListOf<ChildNode>): string {
  let s = '';
  for (const n of Array.from(nodes)) s += _parseNode(n);
  return s;
}

function _parseNode(node: Node): string {
  if (node.nodeType === Node.ELEMENT_NODE) {
    // Childless elements such as br pass the check yet add an empty string. Comments are neither
    // elements nor text, so they fall through to the last return.
    return TEXT_TAGS.has((node as Element).localName) ? _parseNodeList(node.childNodes) : '';
  }
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
  return '';
}

/** The text of an HTML fragment: text-level and block tags kept, everything else dropped with its content. */
export function praseHtmlToText(html: string): string {
  // The walk starts at body itself, so body has to stay in the set or every result would be empty.
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  return body ? _parseNode(body) : '';
}
