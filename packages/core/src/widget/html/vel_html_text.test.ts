// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { praseHtmlToText } from './vel_html_text';

// Character data comes through unchanged apart from decoding, and tags add no separators. The
// details row is empty because details is not in the tag set, which drops the loose d as well.
it.each([
  ['', ''],
  ['<p>a</p><p>b</p>', 'ab'],
  ['a<br>b', 'ab'],
  ['x<!-- c -->y', 'xy'],
  ['<ul><li>one</li></ul>', 'one'],
  ['<details><summary>s</summary>d</details>', ''],
  ['&amp;', '&'],
  ['a\nb', 'a\nb'],
  ['<p>  keep   spaces </p>', '  keep   spaces '],
  ['H<sub>2</sub>O <img src="x"> <table><tr><td>t</td></tr></table>', 'H2O  t'],
  ['<script>s</script><style>p{}</style><svg><text>v</text></svg>ok', 'ok'],
])('praseHtmlToText(%j) is %j', (html, text) => {
  expect(praseHtmlToText(html)).toBe(text);
});
