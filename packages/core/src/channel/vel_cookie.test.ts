/*
 * Checks that Set-Cookie text survives a trip through `VelCookie.parse` and `toString`, that
 * malformed text is refused with `VelCookieFormatException`, and that `cookieNameOf` finds a name
 * without validating the rest. Tables of inputs drive most cases. The expected texts show
 * attribute names rewritten to one casing while the values stay as read.
 */
import { describe, expect, it } from 'vitest';
import { cookieNameOf, VelCookie, VelCookieFormatException } from './vel_cookie';

describe('VelCookie', () => {
  it.each([
    ['sessionid=abc123', 'sessionid=abc123'],
    ['sessionid=abc123; Path=/; HttpOnly', 'sessionid=abc123; Path=/; HttpOnly'],
    ['a="quoted"; secure; samesite=Lax', 'a="quoted"; Secure; SameSite=Lax'],
    ['empty=; Max-Age=0', 'empty=; Max-Age=0'],
    [
      'csrftoken=t0k; expires=Wed, 21 Oct 2015 07:28:00 GMT; Domain=.velmora.example; path=/api',
      'csrftoken=t0k; Expires=Wed, 21 Oct 2015 07:28:00 GMT; Domain=.velmora.example; Path=/api',
    ],
  ])('parses %j and writes it back as Set-Cookie text', (text, written) => {
    const c = VelCookie.parse(text);
    expect(c.toString()).toBe(written);
    // Parsing the written text again must give the same text: `secure` becomes `Secure` on the
    // first pass and stays so on the second.
    expect(VelCookie.parse(c.toString()).toString()).toBe(written);
  });

  it('keeps the name, value and attributes it read', () => {
    const c = VelCookie.parse('sessionid=s%3Aabc; Path=/; Secure; HttpOnly; Max-Age=3600');
    expect(c).toMatchObject({
      name: 'sessionid',
      value: 's%3Aabc',
      path: '/',
      secure: true,
      httpOnly: true,
      maxAge: 3600,
    });
  });

  it.each([
    ['no "="', 'justsometext'],
    ['an empty name', '=value'],
    ['a space in the name', 'bad name=v'],
    ['a space in the value', 'n=two words'],
    ['a comma in the value', 'n=a,b'],
    ['an unreadable Expires', 'n=v; Expires=someday'],
    ['an unreadable Max-Age', 'n=v; Max-Age=soon'],
    ['nothing at all', ''],
  ])('refuses a cookie with %s', (_why, text) => {
    expect(() => VelCookie.parse(text)).toThrow(VelCookieFormatException);
  });

  it('never puts the value into its failure', () => {
    try {
      VelCookie.parse('sessionid=top secret value');
      expect.unreachable();
    } catch (e) {
      // Should `parse` not throw, the error from `expect.unreachable` lands here as well and fails
      // this check, since its text lacks the cookie's name.
      expect(String(e)).toContain('sessionid');
      expect(String(e)).not.toContain('secret');
    }
  });

  it('refuses attributes that would add others to the header text', () => {
    // The semicolon fails the attribute pattern; if it were let through, `toString` would write a
    // second attribute, Domain, out of the path.
    expect(() => new VelCookie('n', 'v', { path: '/; Domain=evil.example' })).toThrow(VelCookieFormatException);
  });

  it.each([
    ['sessionid=abc; Path=/', 'sessionid'],
    [' spaced =v', 'spaced'],
    ['noequals', ''],
    ['x; a=b', ''],
  ])('names %j as %j', (text, name) => {
    expect(cookieNameOf(text)).toBe(name);
  });
});
