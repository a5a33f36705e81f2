/*
 * Models the parts of a page that draw as views of their own, chiefly tables and "details", and
 * turns them into React nodes. A table first collects its rows, from sections or directly, then
 * places the cells on a grid, and only then draws that grid in CSS. Rows, sections and column
 * definitions serve as input to that layout, which tells them apart by class. Cell and details
 * contents go back through the build's span stage, so nested markup is drawn the same way as the
 * text around it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Alignment, Style, textStyleToCss } from '../style';
import { readInt, readNumber } from './css_value';
import type { RenderContext } from './render_context';
import { alignmentCss, boxCss, type InlineSpan, marginCss, StyledText, textSpan } from './spans';
import { StyledElement } from './styled_element';

/** An element that draws as a view of its own inside the text. */
export abstract class LayoutElement extends StyledElement {
  /**
   * The id is set after the spread, so an absent one becomes the marker text. The style starts
   * empty.
   */
  constructor(opts: { name: string; children: StyledElement[]; elementId?: string; node?: Element | null }) {
    super({ ...opts, elementId: opts.elementId ?? '[[No ID]]', style: new Style() });
  }

  abstract toWidget(context: RenderContext): ReactNode;
}

export class EmptyLayoutElement extends LayoutElement {
  constructor() {
    super({ name: 'empty', children: [] });
  }
  toWidget(): ReactNode {
    return null;
  }
}

/**
 * Groups rows only: the table looks through it to the rows inside and draws the cells itself.
 */
export class TableSectionLayoutElement extends LayoutElement {
  toWidget(): ReactNode {
    return <span>TABLE SECTION</span>;
  }
}

/**
 * Holds the cells of one row; its padding, background and border stand in for cells that set none.
 */
export class TableRowLayoutElement extends LayoutElement {
  toWidget(): ReactNode {
    return <span>TABLE ROW</span>;
  }
}

/**
 * A td or th with its spans already read and capped, so the layout can rely on both being whole
 * numbers of at least 1. A th starts out bold.
 */
export class TableCellElement extends StyledElement {
  readonly colspan: number;
  readonly rowspan: number;

  constructor(element: Element, children: StyledElement[]) {
    super({
      name: element.localName,
      elementId: element.getAttribute('id') ?? '',
      elementClasses: Array.from(element.classList),
      children,
      node: element,
      style: element.localName === 'th' ? new Style({ fontWeight: 700 }) : new Style(),
    });
    this.colspan = _parseSpan(element, 'colspan');
    this.rowspan = _parseSpan(element, 'rowspan');
  }
}

/**
 * A col or colgroup: it is never placed on the grid and only feeds the column sizes.
 */
export class TableStyleElement extends StyledElement {
  constructor(name: string, children: StyledElement[], element: Element) {
    super({ name, children, node: element, style: new Style() });
  }
}

/** A column track: fixed pixels, a flex factor, or as wide as its content. */
export type TrackSize = { kind: 'fixed'; px: number } | { kind: 'flex'; factor: number } | { kind: 'content' };

/**
 * A cell with its place on the grid. Column and row index count from 0, and the spans are already
 * cut, so column + columnSpan stays within the columns and rowIndex + rowSpan within the rows. The
 * row is kept for its fallback styles.
 */
export interface PlacedCell {
  cell: TableCellElement;
  row: TableRowLayoutElement;
  column: number;
  rowIndex: number;
  columnSpan: number;
  rowSpan: number;
}

export interface TableLayout {
  columns: TrackSize[];
  rowCount: number;
  cells: PlacedCell[];
}

// Browsers cap spans here, so a hostile attribute can't build millions of tracks.
const MAX_COLSPAN = 1000;
const MAX_ROWSPAN = 65534;

/** Spans below 1 count as 1, so a cell always takes a place; colspan caps at 1000, rowspan at 65534. */
export function _parseSpan(element: Element, name: string): number {
  const n = readInt(element.getAttribute(name)?.trim());
  return n === undefined || n < 1 ? 1 : Math.min(n, name === 'rowspan' ? MAX_ROWSPAN : MAX_COLSPAN);
}

/**
 * Reads one col into as many equal tracks as it spans. No span counts as 1, and 0 or less yields
 * no track. A width of "50%" becomes the flex factor 0.5 and "100" becomes 100 px; an unreadable
 * width stays at content size, as does a percentage when unbounded.
 */
function colSizes(col: Element, unbounded: boolean): TrackSize[] {
  const spanAttr = readInt(col.getAttribute('span'));
  const span = spanAttr === undefined ? 1 : Math.min(Math.max(0, spanAttr), MAX_COLSPAN);
  const width = col.getAttribute('width');
  let size: TrackSize = { kind: 'content' };
  if (width !== null) {
    if (width.endsWith('%')) {
      const n = readNumber(width.slice(0, -1));
      if (!unbounded && n !== undefined) size = { kind: 'flex', factor: n * 0.01 };
    } else {
      const n = readNumber(width);
      if (n !== undefined) size = { kind: 'fixed', px: n };
    }
  }
  // All the tracks of one col are the same object, so a change to one would show in the others.
  return Array.from({ length: span }, () => size);
}

export class TableLayoutElement extends LayoutElement {
  /** The column sizes of the last colgroup, one per column its cols span. */
  columnSizes(unbounded = false): TrackSize[] {
    let sizes: TrackSize[] = [];
    for (const child of this.children) {
      if (!(child instanceof TableStyleElement)) continue;
      // Assigning instead of appending is what lets the last definition win.
      sizes = child.children
        .filter((c) => c.name === 'col' && c.element)
        .flatMap((c) => colSizes(c.element!, unbounded));
    }
    return sizes;
  }

  /** Places the cells on the grid: column sizes from the last colgroup, rows in document order, spans cut to the grid. */
  layoutCells(unbounded = false): TableLayout {
    const sizes = this.columnSizes(unbounded);
    const rows: TableRowLayoutElement[] = [];
    for (const child of this.children) {
      if (child instanceof TableSectionLayoutElement) {
        for (const r of child.children) if (r instanceof TableRowLayoutElement) rows.push(r);
      } else if (child instanceof TableRowLayoutElement) {
        rows.push(child);
      }
    }
    // The widest row sets the grid: the sum of its colspans, without columns taken by rowspans
    // from above. A row pushed right by such a span can therefore run out of columns, and its last
    // cells are cut or left out. No rows, or rows without cells, give 0 columns.
    const columnCount = rows.reduce(
      (max, r) =>
        Math.max(
          max,
          r.children.reduce((sum, c) => sum + (c instanceof TableCellElement ? c.colspan : 0), 0),
        ),
      0,
    );
    // For each column, how many of the coming rows are still taken by a cell above.
    const covered = new Array<number>(columnCount).fill(0);
    const cells: PlacedCell[] = [];
    rows.forEach((row, r) => {
      let c = 0;
      for (const child of row.children) {
        if (c > columnCount - 1) break;
        // Steps over columns taken from above and uses up one row of each. With rowspan 2 in
        // column 0, the next row finds 1 there, lowers it to 0 and starts in column 1.
        while (c < columnCount && covered[c] > 0) {
          covered[c]--;
          c++;
        }
        if (c > columnCount - 1) break;
        if (child instanceof TableCellElement) {
          cells.push({
            cell: child,
            row,
            column: c,
            rowIndex: r,
            columnSpan: Math.min(child.colspan, columnCount - c),
            rowSpan: Math.min(child.rowspan, rows.length - r),
          });
          // Counts the rows below that must skip this column, so a rowspan of 1 stores 0. Only the
          // first column of a wide cell is marked. The uncut rowspan does no harm here, since
          // counts left after the last row are not read.
          covered[c] = child.rowspan - 1;
          // The uncut colspan can move past the last column, which ends the row: in a grid of 2, a
          // colspan of 2 placed in column 1 is cut to 1 and leaves c at 3.
          c += child.colspan;
        }
      }
      // Columns this row didn't reach must count down too, or a span would last longer below a
      // short row. Free columns drop below 0 here, which still reads as free because only counts
      // above 0 are skipped.
      for (let i = c; i < columnCount; i++) covered[i]--;
    });
    // Columns without a size fit their content, and sizes beyond the grid are dropped.
    const columns = Array.from({ length: columnCount }, (_, i): TrackSize => sizes[i] ?? { kind: 'content' });
    return { columns, rowCount: rows.length, cells };
  }

  toWidget(context: RenderContext): ReactNode {
    const key = context.stages.anchors.of(this);
    const layout = this.layoutCells();
    const track = (t: TrackSize) => (t.kind === 'fixed' ? `${t.px}px` : t.kind === 'flex' ? `${t.factor}fr` : 'auto');
    // Flex tracks share out the table's width, so the table must then fill the line; otherwise it
    // is only as wide as its content.
    const hasFlex = layout.columns.some((t) => t.kind === 'flex');
    const grid: CSSProperties = {
      display: 'grid',
      gridTemplateColumns: layout.columns.map(track).join(' ') || 'none',
      gridTemplateRows: `repeat(${layout.rowCount}, auto)`,
      gap: 0,
      width: hasFlex ? '100%' : 'max-content',
      maxWidth: '100%',
    };
    return (
      <span ref={context.stages.anchors.ref(key)} style={{ display: 'block', ...marginCss(this.style.margin) }}>
        <span style={{ ...boxCss(this.style), display: 'block' }}>
          <span style={grid}>
            {layout.cells.map((p, i) => {
              const cs = p.cell.style;
              // The cell's own alignment wins, then the table's, then center left.
              const align = cs.alignment ?? this.style.alignment ?? Alignment.centerLeft;
              return (
                <span
                  key={i}
                  data-cell={`${p.rowIndex},${p.column}`}
                  style={{
                    gridColumn: `${p.column + 1} / span ${p.columnSpan}`,
                    gridRow: `${p.rowIndex + 1} / span ${p.rowSpan}`,
                    ...boxCss(
                      new Style({}),
                      cs.padding ?? p.row.style.padding,
                      cs.backgroundColor ?? p.row.style.backgroundColor,
                      cs.border ?? p.row.style.border,
                    ),
                    ...alignmentCss(align),
                  }}
                >
                  <StyledText span={context.stages.span(context, p.cell)} style={cs} renderContext={context} />
                </span>
              );
            })}
          </span>
        </span>
      </span>
    );
  }
}

/**
 * A disclosure box whose title is the summary, if it comes first among the child elements, and
 * whose body is the rest.
 */
export class DetailsContentElement extends LayoutElement {
  /**
   * The DOM children, kept because the built spans no longer tell which tag they came from.
   */
  readonly childElements: Element[];

  constructor(element: Element, children: StyledElement[]) {
    super({ name: 'details', children, elementId: element.getAttribute('id') ?? '', node: element });
    this.childElements = Array.from(element.children);
  }

  /**
   * Leaves out the span already used as the title, so the summary isn't drawn twice.
   */
  getChildren(spans: InlineSpan[], firstChild: InlineSpan | undefined): InlineSpan[] {
    return firstChild ? spans.slice(1) : spans;
  }

  toWidget(context: RenderContext): ReactNode {
    // Blank text goes first, or the white space before a summary would be taken for the title.
    const spans = this.children
      .map((c) => context.stages.span(context, c))
      .filter((s) => !(s.kind === 'text' && !s.children?.length && (s.text ?? '').trim() === ''));
    const firstChild = spans[0];
    const hasSummary = this.childElements.length > 0 && this.childElements[0].localName === 'summary';
    const textStyle = this.style.generateTextStyle();
    const title = hasSummary ? (
      <StyledText
        span={textSpan({ style: textStyle, children: firstChild ? [firstChild] : [] })}
        style={this.style}
        renderContext={context}
      />
    ) : (
      'Details'
    );
    const body = (
      <StyledText
        span={textSpan({
          style: textStyle,
          children: this.getChildren(spans, hasSummary ? firstChild : undefined),
        })}
        style={this.style}
        renderContext={context}
      />
    );
    const key = context.stages.anchors.of(this);
    return (
      <details ref={context.stages.anchors.ref(key)} style={{ display: 'block', ...textStyleToCss(textStyle) }}>
        <summary style={{ cursor: 'pointer' }}>{title}</summary>
        <div style={{ textAlign: 'left' }}>{body}</div>
      </details>
    );
  }
}

/**
 * Picks the class by tag name. A "details" without children draws nothing, and a tag not listed
 * here becomes a table element without a name.
 */
export function parseLayoutElement(element: Element, children: StyledElement[]): LayoutElement {
  switch (element.localName) {
    case 'details':
      return children.length ? new DetailsContentElement(element, children) : new EmptyLayoutElement();
    case 'table':
      return new TableLayoutElement({
        name: 'table',
        children,
        elementId: element.getAttribute('id') ?? '',
        node: element,
      });
    case 'thead':
    case 'tbody':
    case 'tfoot':
      return new TableSectionLayoutElement({ name: element.localName, children });
    case 'tr':
      return new TableRowLayoutElement({ name: 'tr', children, node: element });
    default:
      return new TableLayoutElement({ name: '[[No Name]]', children, node: element });
  }
}

export function parseTableCellElement(element: Element, children: StyledElement[]): TableCellElement {
  return new TableCellElement(element, children);
}

/**
 * Names other than col and colgroup are replaced, so the column size lookup, which goes by the
 * name "col", passes them over.
 */
export function parseTableDefinitionElement(element: Element, children: StyledElement[]): TableStyleElement {
  const name = element.localName === 'col' || element.localName === 'colgroup' ? element.localName : '[[No Name]]';
  return new TableStyleElement(name, children, element);
}
