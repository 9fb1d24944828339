// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitize } from './sanitize';

/**
 * The href goes into the markup unescaped, so each address below reaches the sanitizer exactly as
 * written, tab and leading space included.
 */
const link = (href: string) => `<a href="${href}">x</a>`;

describe('sanitize', () => {
  it.each(['http://brivello.co.za', 'https://brivello.co.za/terms', 'ftp://files.brivello.co.za/menu.pdf'])(
    'keeps a link to the web page %s and opens it outside the app',
    (href) => {
      // The comparison is on the exact string, so attribute order counts: the hook sets target
      // before rel, and both follow the href already there.
      expect(sanitize(link(href))).toBe(`<a href="${href}" target="_blank" rel="noopener noreferrer">x</a>`);
    },
  );

  it.each([
    'mailto:customercare@brivello.co.za',
    'geo:-26.1,28.0',
    'tel:0860274835',
    'TEL:0860274835',
    '/advert/list',
    '#!/advert/list',
  ])('keeps a link to %s', (href) => {
    expect(sanitize(link(href))).toBe(link(href));
  });

  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'sms:0825550100',
    'intent://scan#Intent;end',
    'file:///etc/passwd',
  ])('drops a link to %s but keeps its text', (href) => {
    // Losing its href, the link also fails the hook's test for a web address, so it gets no target
    // or rel and a bare anchor remains.
    expect(sanitize(link(href))).toBe('<a>x</a>');
  });

  it.each([
    ['a script', 'Hello<script>alert(1)</script>', 'Hello'],
    ['an event handler', '<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['inline styles and forms', '<p style="position:fixed">Hi</p><form action="https://evil.test"><input></form>', '<p>Hi</p><input>'],
    ['line breaks and bold text', 'Line one<br>Line <b>two</b>', 'Line one<br>Line <b>two</b>'],
  ])('handles %s', (_case, html, expected) => {
    // A forbidden form loses its tags but keeps its children, hence the surviving input, while a
    // script goes together with its content.
    expect(sanitize(html)).toBe(expected);
  });

  it.each([null, undefined, ''])('gives empty text for %j', (html) => {
    expect(sanitize(html)).toBe('');
  });
});
