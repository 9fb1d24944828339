/*
 * Checks which page paths translate to an app address and which give undefined.
 */
import { describe, expect, it } from 'vitest';
import { addressFromPath } from './appAddress';

describe('addressFromPath', () => {
  it.each([
    ['/advert/list', '', '', '/', '/advert/list'],
    ['/app/advert/detail/7', '?x=1', '', '/app/', '/advert/detail/7?x=1'],
    ['/', '', '', '/', undefined],
    ['/index.html', '', '', '/', undefined],
    ['/advert/list', '', '#!/loyalty/detail', '/', undefined],
    ['/elsewhere/page', '', '', '/app/', undefined],
  ])('%s%s%s below %s is %s', (pathname, search, hash, root, expected) => {
    // Below '/app/', the path '/app/advert/detail/7' leaves 'advert/detail/7', which regains its
    // leading slash and gets '?x=1' appended.
    expect(addressFromPath({ pathname, search, hash }, root)).toBe(expected);
  });
});
