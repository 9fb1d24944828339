/*
 * Runs `isAllowedLink` over allowed schemes in either case, a path without a scheme, disguised
 * schemes and absent values.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedLink } from './links';

describe('isAllowedLink', () => {
  // With its tab dropped, "java\tscript:" reads as the unlisted scheme "javascript"; with the tab
  // kept, no scheme would be found and the link would pass.
  it.each([
    ['https://www.brivello.co.za/terms', true],
    ['HTTP://brivello.co.za', true],
    ['ftp://files.brivello.co.za/menu.pdf', true],
    ['mailto:customercare@brivello.co.za', true],
    ['geo:-26.1,28.0', true],
    ['tel:0860274835', true],
    ['/advert/list', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['market://details?id=za.co.brivello.app', false],
    ['', false],
    [undefined, false],
  ])('%j: %s', (url, allowed) => {
    expect(isAllowedLink(url)).toBe(allowed);
  });
});
