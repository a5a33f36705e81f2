import { Component, type ErrorInfo, type ReactNode } from 'react';
import { HtmlParser, type HtmlStyleMap, type OnLinkTap } from './html_parser';
import { defaultImageRenders } from './image_render';
import { VelGlobalKey } from './src/anchor';
import { htmlLoge } from './src/html_log';
import { safeLinkAddress, schemeOf } from './src/link_policy';
import { praseHtmlToText } from './vel_html_text';

export interface SelectableHtmlProps {
  /** The HTML fragment. */
  data: string;
  /** Selector text → style, applied in order after the fragment's own CSS. */
  style: HtmlStyleMap;
  /** Gets every tapped link whose address is http or https; "#id" links scroll within the view instead. */
  onLinkTap?: OnLinkTap;
  /** The tags that may become visible; `SelectableHtml.tags` when absent. */
  tags?: readonly string[];
}

const TAGS = [
  'br',
  'a',
  'article',
  'aside',
  'blockquote',
  'body',
  'center',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'html',
  'main',
  'nav',
  'noscript',
  'p',
  'pre',
  'section',
  'summary',
  'abbr',
  'acronym',
  'address',
  'b',
  'bdi',
  'bdo',
  'big',
  'cite',
  'code',
  'data',
  'del',
  'dfn',
  'em',
  'font',
  'i',
  'ins',
  'kbd',
  'mark',
  'q',
  's',
  'samp',
  'small',
  'span',
  'strike',
  'strong',
  'time',
  'tt',
  'u',
  'var',
  'wbr',
];

function acceptLink(url: string | null): string | undefined {
  const safe = safeLinkAddress(url);
  if (safe === undefined) htmlLoge(`link dropped: ${schemeOf(url)}`);
  return safe;
}

function PlainText(props: { text: string }) {
  return (
    <div style={{ width: '100%', whiteSpace: 'pre-wrap', overflowWrap: 'break-word', userSelect: 'text' }}>
      {props.text}
    </div>
  );
}

function plainTextOf(html: string): string {
  try {
    return praseHtmlToText(html);
  } catch {
    return '';
  }
}

interface State {
  failedFor: string | null;
}

/**
 * An HTML fragment as one block of selectable rich text with working links. No markup of the
 * fragment reaches the page: it is read into our own tree and drawn as text with inline styles.
 * When anything in the pipeline fails, the fragment's plain text shows instead.
 */
export class SelectableHtml extends Component<SelectableHtmlProps, State> {
  /** The tags that can become visible; every other element is dropped with everything inside it. */
  static get tags(): string[] {
    return [...TAGS];
  }

  /** One per instance: the parent of its in-page anchors. */
  readonly anchorKey = new VelGlobalKey();
  override state: State = { failedFor: null };
  private _built?: {
    data: string;
    style: HtmlStyleMap;
    onLinkTap?: OnLinkTap;
    tags?: readonly string[];
    node: ReactNode;
  };

  static getDerivedStateFromError(): Partial<State> {
    return { failedFor: '' };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    htmlLoge(`render failed: ${String(error)}`);
    this.setState({ failedFor: this.props.data });
  }

  private _build(): ReactNode {
    const { data, style, onLinkTap, tags } = this.props;
    const b = this._built;
    if (b && b.data === data && b.style === style && b.onLinkTap === onLinkTap && b.tags === tags) return b.node;
    let node: ReactNode;
    try {
      const document = new DOMParser().parseFromString(data, 'text/html');
      const parser = new HtmlParser({
        document,
        anchorKey: this.anchorKey,
        onLinkTap,
        style,
        imageRenders: defaultImageRenders,
        tags: tags ?? SelectableHtml.tags,
        acceptLink,
      });
      node = parser.build();
    } catch (e) {
      htmlLoge(`render failed: ${String(e)}`);
      node = <PlainText text={plainTextOf(data)} />;
    }
    this._built = { data, style, onLinkTap, tags, node };
    return node;
  }

  override render(): ReactNode {
    const failed =
      this.state.failedFor !== null && (this.state.failedFor === '' || this.state.failedFor === this.props.data);
    return (
      <div className="vel-selectable-html" style={{ width: '100%' }}>
        {failed ? <PlainText text={plainTextOf(this.props.data)} /> : this._build()}
      </div>
    );
  }
}
