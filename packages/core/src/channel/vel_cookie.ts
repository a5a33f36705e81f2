import { parseSetCookie } from 'set-cookie-parser';

const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const ATTRIBUTE_VALUE = /^[\x20-\x3A\x3C-\x7E]*$/;
const COOKIE_OCTETS = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*$/;

/** A Set-Cookie text that is not a cookie. The message never carries the cookie's value. */
export class VelCookieFormatException extends Error {
  constructor(
    readonly cookieName: string,
    reason: string,
  ) {
    super(`${reason} (cookie ${cookieName || '(no name)'})`);
    this.name = 'VelCookieFormatException';
  }
}

export interface VelCookieAttributes {
  expires?: Date;
  maxAge?: number;
  domain?: string;
  path?: string;
  secure?: boolean;
  httpOnly?: boolean;
  sameSite?: string;
  partitioned?: boolean;
}

/** The name a Set-Cookie text gives, for log lines that must not show the value. */
export function cookieNameOf(setCookie: string): string {
  const pair = setCookie.split(';', 1)[0];
  const eq = pair.indexOf('=');
  return eq < 0 ? '' : pair.slice(0, eq).trim();
}

/** One cookie of the host's cookie store, in and out of its Set-Cookie header form. */
export class VelCookie implements VelCookieAttributes {
  expires?: Date;
  maxAge?: number;
  domain?: string;
  path?: string;
  secure: boolean;
  httpOnly: boolean;
  sameSite?: string;
  partitioned: boolean;

  constructor(
    readonly name: string,
    readonly value: string,
    attributes: VelCookieAttributes = {},
  ) {
    if (!TOKEN.test(name)) throw new VelCookieFormatException(name, 'invalid cookie name');
    const bare = value.length >= 2 && value.startsWith('"') && value.endsWith('"') ? value.slice(1, -1) : value;
    if (!COOKIE_OCTETS.test(bare)) throw new VelCookieFormatException(name, 'invalid cookie value');
    for (const [key, v] of Object.entries({
      domain: attributes.domain,
      path: attributes.path,
      sameSite: attributes.sameSite,
    })) {
      // An attribute that could end itself early would smuggle others into the header text.
      if (v !== undefined && !ATTRIBUTE_VALUE.test(v)) throw new VelCookieFormatException(name, `invalid ${key}`);
    }
    this.expires = attributes.expires;
    this.maxAge = attributes.maxAge;
    this.domain = attributes.domain;
    this.path = attributes.path;
    this.secure = attributes.secure ?? false;
    this.httpOnly = attributes.httpOnly ?? false;
    this.sameSite = attributes.sameSite;
    this.partitioned = attributes.partitioned ?? false;
  }

  /** Parses one Set-Cookie header value; throws `VelCookieFormatException` when it is not a cookie. */
  static parse(setCookie: string): VelCookie {
    const name = cookieNameOf(setCookie);
    if (!setCookie.split(';', 1)[0].includes('=')) throw new VelCookieFormatException(name, 'missing "="');
    const [c] = parseSetCookie(setCookie, { split: false, decodeValues: false, silent: true });
    if (!c) throw new VelCookieFormatException(name, 'empty cookie');
    // The parser drops attributes it cannot read; a cookie whose lifetime is unreadable is not kept.
    if (/;\s*expires\s*=/i.test(setCookie) && !c.expires) throw new VelCookieFormatException(name, 'invalid Expires');
    if (/;\s*max-age\s*=/i.test(setCookie) && c.maxAge === undefined) {
      throw new VelCookieFormatException(name, 'invalid Max-Age');
    }
    return new VelCookie(c.name, c.value, {
      expires: c.expires,
      maxAge: c.maxAge,
      domain: c.domain || undefined,
      path: c.path || undefined,
      secure: c.secure,
      httpOnly: c.httpOnly,
      sameSite: c.sameSite || undefined,
      partitioned: c.partitioned,
    });
  }

  /** The Set-Cookie header text: name=value followed by the attributes. */
  toString(): string {
    const parts = [`${this.name}=${this.value}`];
    if (this.expires) parts.push(`Expires=${this.expires.toUTCString()}`);
    if (this.maxAge !== undefined) parts.push(`Max-Age=${this.maxAge}`);
    if (this.domain) parts.push(`Domain=${this.domain}`);
    if (this.path) parts.push(`Path=${this.path}`);
    if (this.secure) parts.push('Secure');
    if (this.httpOnly) parts.push('HttpOnly');
    if (this.sameSite) parts.push(`SameSite=${this.sameSite}`);
    if (this.partitioned) parts.push('Partitioned');
    return parts.join('; ');
  }
}
