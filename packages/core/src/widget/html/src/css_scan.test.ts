/*
 * Runs two tables of CSS texts, style attributes and whole sheets, through pairs of entry points
 * of the parser module and requires equal results. Two further tests call the quick scanner
 * directly, since equal results alone would not show whether it read a text itself or gave up on
 * it. Both kinds of test share the tables by position: the first nine entries of each must be
 * texts the scanner reads on its own.
 */
import { describe, expect, it } from 'vitest';
import {
  inlineDeclarations,
  inlineDeclarationsFully,
  parseExternalCss,
  parseExternalCssFully,
  quickDeclarations,
  quickSheet,
} from './css_parser';

// The quick scanner must read every text as the full parser does, or hand it over: for each text
// both readings are compared whole (selectors, order, values, and "ignored" for a parse error).
const INLINE = [
  'line-height: 1.5',
  'color: rgb(120, 120, 120)',
  'color: rgb( 120 , 120, 120 ) ; margin:0 auto',
  'COLOR : RED ;',
  'color: red; color: blue',
  'color: red; margin: 1px; color:',
  'color:',
  ';;color:red;;',
  ' ; ; ',
  '',
  'color: red; margin',
  'margin: -3px +.5em 1e3px 1e 2E5px',
  'margin: 1px-2px',
  'margin: 1.px',
  'margin: .5.5px',
  'width: 50% 10Px 2REM 3em 4pt 5vw',
  'font-family: "Microsoft YaHei", \'A B\', serif',
  'font-family: "a\\"b"',
  'font-family: 微软雅黑',
  'font-family: "unclosed',
  'background-color: #FFF; color: #1a73e8; x: #-; y: #1a(',
  'color: hsl(120deg 50% 50% / 0.5)',
  'color: rgb(1,,2)',
  'color: rgb(%)',
  'color: rgb(-)',
  'color: rgb()',
  'color: f(a b) g(1px)x',
  'color: rgb(1, rgb(2))',
  'color: rgb(1, 2; 3)',
  'color: rgb(1, 2',
  'color: var(--x, red)',
  'color: VAR(--x)',
  'background: url(x.png)',
  'background: URL("x.png")',
  'color: ,',
  'margin: /',
  'margin: 1px / 2px',
  'color: blue !important',
  'color: blue!important',
  '/* c */ color: blue',
  'color: red; } p { color: blue',
  'color: red { x }',
  '--x: 1px',
  '_zoom: 1',
  '*zoom: 1',
  '-webkit-text-size-adjust: 100%',
  'color: red\u00a0',
  'color:\tred\nblue\fgreen\r',
  'color: a+b',
  'color: -',
  'color: +a',
  'x: 1%2',
  'x: a"b"',
  'x: "a"b',
  'x: @y',
  'text-decoration: underline #ff0000 wavy',
  'border: 1px solid red; border-left: 2px dashed',
  'color: <b>',
];

/**
 * Keep everyday sheets in the first nine places, because the direct test takes them by slice. New
 * odd or broken texts belong further down, where only the comparison with the full parser uses
 * them.
 */
const SHEETS = [
  '.lead { color: #1a73e8 } p.note { font-size: 12px }',
  'p { color: red } p { color: blue }',
  'p { color: red; } p { margin: 0; color: blue }',
  'p , .note{color:red}',
  'p.note  ,  .x > b { COLOR : RED ; }',
  'div p{}',
  'a > b + c ~ d { color: red }',
  'a>b+c~d { color: red }',
  '* { color: red } *.x { color: blue } #id.x:first-child { color: green }',
  '#1a { color: red }',
  'a:hover { color: red } a:not { color: red } li:nth-child { color: red } a::before { color: red }',
  'a:hover { color: red } a:not { color: red }',
  '.-x { color: red } .--x { color: red } .1x { color: red }',
  'p..x { color: red }',
  'p { color: red } }',
  'p { color: red',
  'p color: red }',
  '{ color: red }',
  ', p { color: red }',
  'p, { color: red }',
  'p { color: red } @media screen { p { color: blue } }',
  '[data-x] { color: #00f }',
  'p { color: red } <!-- x -->',
  'p { x: 1 } q { y: "}" }',
  'p { a: b { c } }',
  'custom-el { color: red } h1{color:red}',
  '   ',
  '',
  'p\u00a0{ color: red }',
  'p\n{\ncolor:\nred\n}\n',
];

/**
 * Spreading both map levels into arrays makes the order of selectors and properties part of the
 * comparison. An undefined result passes through unchanged, so it never equals an empty sheet,
 * which becomes [].
 */
const entries = (m: Map<string, Map<string, unknown[]>> | undefined) => m && [...m].map(([k, v]) => [k, [...v]]);

describe('the quick CSS scanner reads as the full parser', () => {
  it('reads the usual CSS of a message itself', () => {
    // The second argument of expect puts the CSS text into the failure message, which a loop
    // inside one test would otherwise not show.
    for (const text of INLINE.slice(0, 9)) expect(quickDeclarations(text), text).toBeDefined();
    for (const text of SHEETS.slice(0, 9)) expect(quickSheet(text), text).toBeDefined();
  });

  it('leaves escapes, comments, at-rules, "!important" and anything it does not know to the full parser', () => {
    // Undefined is how the scanner says it can't read a text. It must differ from an empty map,
    // which would count as a reading with no declarations.
    for (const text of ['font-family: "a\\"b"', '/* c */ color: blue', 'color: blue !important', 'background: url(x)'])
      expect(quickDeclarations(text), text).toBeUndefined();
    for (const text of ['p { color: red } @media screen { p { color: blue } }', '[data-x] { color: #00f }'])
      expect(quickSheet(text), text).toBeUndefined();
  });

  it.each(INLINE)('style attribute %j', (text) => {
    const quick = inlineDeclarations(text);
    const full = inlineDeclarationsFully(text);
    // The guard keeps undefined apart from an empty map: undefined stays as it is, while an empty
    // map becomes [].
    expect(quick && [...quick]).toEqual(full && [...full]);
  });

  it.each(SHEETS)('sheet %j', (text) => {
    expect(entries(parseExternalCss(text))).toEqual(entries(parseExternalCssFully(text)));
  });
});
