/*
 * Checks which addresses count as the API's site, with the base address set for the tests and
 * reset afterwards.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { debugSetHostSettings } from '../utils/host_settings';
import { isApiSite } from './api_site';

beforeAll(() => debugSetHostSettings({ apiBaseUrl: 'https://api.velmora.test/v2' }));
afterAll(() => debugSetHostSettings(null));

// Text before "@" is user info, so that row's host is evil.test; port 443 is the https default and
// drops out.
it.each([
  ['https://api.velmora.test/v2/ondra/x', true],
  ['https://api.velmora.test?x=1', true],
  ['https://API.velmora.test:443/x', true],
  ['https://api.velmora.test.evil.test/x', false],
  ['https://api.velmora.test@evil.test/x', false],
  ['http://api.velmora.test/x', false],
  ['https://api.velmora.test:8443/x', false],
  ['https://other.test/x', false],
  ['not an address', false],
])('%s is on the API site: %s', (address, expected) => {
  expect(isApiSite(address)).toBe(expected);
});
