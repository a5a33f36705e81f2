/*
 * Checks which link addresses may leave and how dropped ones are named in the log. Accepted ones
 * are expected in the URL parser's normal form: trimmed, lower case in scheme and host, with a
 * slash after a bare host.
 */
import { describe, expect, it } from 'vitest';
import { safeLinkAddress, schemeOf } from './link_policy';

describe('link policy', () => {
  it.each([
    ['https://e.test/a?b=1#c', 'https://e.test/a?b=1#c'],
    ['  http://e.test ', 'http://e.test/'],
    ['HTTPS://E.test/x', 'https://e.test/x'],
  ])('lets the absolute address %j through as %j', (url, sent) => {
    expect(safeLinkAddress(url)).toBe(sent);
  });

  // With a tab inside "javascript", the URL parser removes it and the scheme is refused, while the
  // log pattern stops at the tab and reports a relative address.
  it.each([
    ['javascript:alert(1)', 'javascript:'],
    [' JavaScript:alert(1)', 'javascript:'],
    ['java\tscript:alert(1)', '(relative)'],
    ['data:text/html,<b>x</b>', 'data:'],
    ['vbscript:msgbox(1)', 'vbscript:'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent:'],
    ['file:///etc/passwd', 'file:'],
    ['velmora://course/3', 'velmora:'],
    ['/relative/page', '(relative)'],
    ['page.html', '(relative)'],
    ['//e.test/protocol-relative', '(relative)'],
    ['', '(empty)'],
    ['   ', '(empty)'],
    [null, '(empty)'],
    [undefined, '(empty)'],
  ])('drops %j and names it %j in the log', (url, kind) => {
    expect(safeLinkAddress(url)).toBeUndefined();
    expect(schemeOf(url)).toBe(kind);
  });
});
