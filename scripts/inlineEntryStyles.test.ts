/*
 * Checks the rewriting of relative addresses when a sheet moves from its own folder into the page,
 * and the refusal of text that cannot stand inside a style element.
 */
import { describe, expect, it } from 'vitest';
import { stylesInPage } from './inlineEntryStyles';

describe('a style sheet written into the page', () => {
  it.each([
    ['a picture beside the sheet', '.a{background:url(./mark-1a2b.svg)}', '.a{background:url(./assets/mark-1a2b.svg)}'],
    ['a quoted address', '.a{background:url("card.png")}', '.a{background:url("./assets/card.png")}'],
    ['a folder above the sheet', ".a{background:url('../styles/img/visa.svg')}", ".a{background:url('./styles/img/visa.svg')}"],
    ['data, other hosts and the page root kept', '.a{background:url(data:image/png;base64,AA)}.b{background:url(https://cdn.example/x.png)}.c{background:url(/x.png)}', '.a{background:url(data:image/png;base64,AA)}.b{background:url(https://cdn.example/x.png)}.c{background:url(/x.png)}'],
  ])('finds %s from the page', (_case, css, inPage) => {
    // The folder is `assets`, so `../styles/img/visa.svg` joins to `styles/img/visa.svg` and gains
    // a leading `./`.
    expect(stylesInPage(css, 'assets/index-abc.css')).toBe(inPage);
  });

  it('refuses a sheet that would end the style element', () => {
    // An HTML parser ends the element at `</style` even inside a CSS string.
    expect(() => stylesInPage('.a::after{content:"</style><script>"}', 'assets/index-abc.css')).toThrow(/closes the style element/);
  });
});
