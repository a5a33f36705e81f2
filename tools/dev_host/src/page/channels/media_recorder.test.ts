// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { hostFileUrl } from './media_recorder';

describe('hostFileUrl', () => {
  // Dot segments are dropped, not resolved: ".." does not take away the "tmp" before it. Encoding
  // keeps "#" and "?" part of the path.
  it.each([
    ['/tmp/vel/tmp.aac', 'tmp/vel/tmp.aac'],
    ['tmp.aac', 'tmp.aac'],
    ['/tmp/../../etc/passwd', 'tmp/etc/passwd'],
    ['/tmp/./a b#?.aac', 'tmp/a%20b%23%3F.aac'],
    ['//tmp//x.aac', 'tmp/x.aac'],
  ])('keeps %j under the host files as %s', (path, key) => {
    expect(hostFileUrl(path)).toBe(`${location.origin}/host-files/${key}`);
  });
});
