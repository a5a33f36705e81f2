// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ALL_TAGS, find, treeOf } from '../fixtures/pipeline';
import { parseTableCellElement, type TableLayoutElement } from './layout_element';

/**
 * Lays out a table's HTML and writes each placed cell as text@row,column followed by rows x
 * columns, so "b@0,1 1x9" is cell b in row 0, column 1, one row high and nine columns wide.
 */
function layout(html: string) {
  const table = find(treeOf(html, { tags: ALL_TAGS }), 'table') as TableLayoutElement;
  const l = table.layoutCells();
  return {
    columns: l.columns,
    rows: l.rowCount,
    cells: l.cells.map((p) => `${p.cell.element?.textContent}@${p.rowIndex},${p.column} ${p.rowSpan}x${p.columnSpan}`),
  };
}

describe('table layout', () => {
  // In the cut case the grid has 1 + 9 = 10 columns and 2 rows, so rowspan 5 becomes 2 while
  // colspan 9 fits after column 0. In the 2 × 2 case only column 0 is marked as taken below, so b
  // lands in column 1, the last one, and c finds no column left and is not placed.
  it.each([
    [
      '2 × 2',
      '<table><tr><td>a</td><td>b</td></tr><tr><td>c</td><td>d</td></tr></table>',
      2,
      ['a@0,0 1x1', 'b@0,1 1x1', 'c@1,0 1x1', 'd@1,1 1x1'],
    ],
    [
      'colspan over both columns',
      '<table><tr><td colspan="2">a</td></tr><tr><td>b</td><td>c</td></tr></table>',
      2,
      ['a@0,0 1x2', 'b@1,0 1x1', 'c@1,1 1x1'],
    ],
    [
      'rowspan pushes the next row right',
      '<table><tr><td rowspan="2">a</td><td>b</td></tr><tr><td>c</td></tr></table>',
      2,
      ['a@0,0 2x1', 'b@0,1 1x1', 'c@1,1 1x1'],
    ],
    [
      'spans cut to the grid',
      '<table><tr><td rowspan="5">a</td><td colspan="9">b</td></tr><tr><td>c</td></tr></table>',
      10,
      ['a@0,0 2x1', 'b@0,1 1x9', 'c@1,1 1x1'],
    ],
    [
      'a short row',
      '<table><tr><td>a</td><td>b</td><td>c</td></tr><tr><td>d</td></tr></table>',
      3,
      ['a@0,0 1x1', 'b@0,1 1x1', 'c@0,2 1x1', 'd@1,0 1x1'],
    ],
    [
      'a 2 × 2 span covers only its first column below',
      '<table><tr><td rowspan="2" colspan="2">a</td></tr><tr><td>b</td><td>c</td></tr></table>',
      2,
      ['a@0,0 2x2', 'b@1,1 1x1'],
    ],
    [
      'bad spans count as 1',
      '<table><tr><td colspan="x">a</td><td colspan="0">b</td></tr></table>',
      2,
      ['a@0,0 1x1', 'b@0,1 1x1'],
    ],
    [
      'sections and rows in document order',
      '<table><thead><tr><th>h</th></tr></thead><tbody><tr><td>b</td></tr></tbody><tfoot><tr><td>f</td></tr></tfoot></table>',
      1,
      ['h@0,0 1x1', 'b@1,0 1x1', 'f@2,0 1x1'],
    ],
  ])('%s', (_n, html, columns, cells) => {
    const l = layout(html);
    expect(l.columns).toHaveLength(columns);
    expect(l.cells).toEqual(cells);
  });

  // Hostile spans are capped as browsers do: colspan and a col's span at 1000, rowspan at 65534.
  it.each([
    ['colspan', '<td colspan="10000000">', 1000, 1],
    ['colspan at the cap', '<td colspan="1000">', 1000, 1],
    ['rowspan', '<td rowspan="10000000">', 1, 65534],
    ['rowspan at the cap', '<td rowspan="65534">', 1, 65534],
  ])('caps a huge %s', (_n, td, colspan, rowspan) => {
    // The cell is parsed straight from the DOM because the caps apply while the attributes are
    // read; a layout would cut the rowspan further, to the single row there is.
    const doc = new DOMParser().parseFromString(`<table><tr>${td}a</td></tr></table>`, 'text/html');
    const cell = parseTableCellElement(doc.querySelector('td')!, []);
    expect([cell.colspan, cell.rowspan]).toEqual([colspan, rowspan]);
  });

  it('a huge colspan or col span builds at most 1000 columns', () => {
    // The cap holds for each cell, not for the whole row: 1000 + 1 gives 1001 columns.
    const wide = layout('<table><tr><td colspan="10000000">a</td><td>b</td></tr></table>');
    expect(wide.columns).toHaveLength(1001);
    expect(wide.cells).toEqual(['a@0,0 1x1000', 'b@0,1000 1x1']);
    // The grid keeps only as many sizes as its cells need, so a single cell leaves one of the
    // 1000.
    const cols = layout('<table><colgroup><col span="10000000" width="10"></colgroup><tr><td>a</td></tr></table>');
    expect(cols.columns).toEqual([{ kind: 'fixed', px: 10 }]);
    const table = find(
      treeOf('<table><colgroup><col span="10000000" width="10"></colgroup><tr><td>a</td></tr></table>', {
        tags: ALL_TAGS,
      }),
      'table',
    ) as TableLayoutElement;
    // Asked directly, the table still returns every size its col spans, which shows that the cap
    // comes from reading the col and not from the grid.
    expect(table.columnSizes()).toHaveLength(1000);
  });

  // The width of 7 in the first colgroup must leave no trace in the result.
  it('column sizes come from the last colgroup', () => {
    const html =
      '<table><colgroup><col width="7"></colgroup><colgroup><col span="2" width="50%"><col width="100"><col width="100px"></colgroup><tr><td>a</td><td>b</td><td>c</td><td>d</td><td>e</td></tr></table>';
    // The first col spans two columns at 50 * 0.01 = 0.5 each. "100" is a pixel width, "100px" is
    // not read as a number and falls back to content, and the fifth column has no col at all.
    expect(layout(html).columns).toEqual([
      { kind: 'flex', factor: 0.5 },
      { kind: 'flex', factor: 0.5 },
      { kind: 'fixed', px: 100 },
      { kind: 'content' },
      { kind: 'content' },
    ]);
    const table = find(treeOf(html, { tags: ALL_TAGS }), 'table') as TableLayoutElement;
    // An unbounded layout has no width to take a share of, so percentages turn into content sizes.
    expect(table.layoutCells(true).columns.slice(0, 2)).toEqual([{ kind: 'content' }, { kind: 'content' }]);
  });

  // Reads the cells right after parsing: the weight of a th is its own starting style, and a td
  // leaves the weight unset.
  it('th is bold and td is not, before the cascade', () => {
    const doc = new DOMParser().parseFromString('<table><tr><th>h</th><td>d</td></tr></table>', 'text/html');
    expect(parseTableCellElement(doc.querySelector('th')!, []).style.fontWeight).toBe(700);
    expect(parseTableCellElement(doc.querySelector('td')!, []).style.fontWeight).toBeUndefined();
  });
});
