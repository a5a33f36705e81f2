import { AxiosError, AxiosHeaders, isAxiosError } from 'axios';
import AxiosErrorPart from 'axios/unsafe/core/AxiosError.js';
import AxiosHeadersPart from 'axios/unsafe/core/AxiosHeaders.js';
import isAxiosErrorPart from 'axios/unsafe/helpers/isAxiosError.js';
import { describe, expect, it } from 'vitest';

// The client takes these from their own modules; callers and tests use axios's entry.
describe("axios's parts the client uses", () => {
  it.each([
    ['AxiosError', AxiosErrorPart, AxiosError],
    ['AxiosHeaders', AxiosHeadersPart, AxiosHeaders],
    ['isAxiosError', isAxiosErrorPart, isAxiosError],
  ])('%s is the one the entry hands out', (_, part, entry) => {
    expect(part).toBe(entry);
  });
});
