/*
 * Exercises the utility service through its factory, with a facade whose `showError` is a spy as
 * the only dependency. The pure helpers share one instance per `describe`, while tests that touch
 * the page or count error messages build their own. The QR tests draw into the test DOM with the
 * real `qrcode` library and compare the result with a code computed by that same library, so no
 * stored picture is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { create as createQRCode } from 'qrcode';
import { createUtilityService } from './utilityService';
import type { FrameworkService } from './frameworkService.types';

function setup() {
  // The double cast lets a stub with one method stand for the whole facade; a helper calling
  // another method on it would throw.
  const frameworkService = { showError: vi.fn() } as unknown as FrameworkService;
  return { frameworkService, utility: createUtilityService({ frameworkService }) };
}

describe('getParameterByName', () => {
  const { utility } = setup();
  const base = 'https://pay.example.test/return';

  // Plus signs turn into spaces before decoding: `a+b%2Fc` becomes `a b%2Fc`, then `a b/c`. In the
  // last row decoding throws, so `%ZZ` survives while its plus is already a space.
  // `XPAY_REQUEST_ID` fails because the name must directly follow `?` or `&`.
  it.each([
    ['a value with "+" and escapes', `${base}?PAY_REQUEST_ID=a+b%2Fc&x=1`, 'a b/c'],
    ['a name at the end without "="', `${base}?x=1&PAY_REQUEST_ID`, ''],
    ['a name before "#" without "="', `${base}?PAY_REQUEST_ID#top`, ''],
    ['an empty value', `${base}?PAY_REQUEST_ID=&x=1`, ''],
    ['a value ended by "#"', `${base}?x=1&PAY_REQUEST_ID=abc#top`, 'abc'],
    ['the first of two occurrences', `${base}?PAY_REQUEST_ID=1&PAY_REQUEST_ID=2`, '1'],
    ['a longer name that ends in the name', `${base}?XPAY_REQUEST_ID=1`, undefined],
    ['no occurrence', `${base}?x=1`, undefined],
    ['a broken escape, kept as it came', `${base}?PAY_REQUEST_ID=50%ZZ+off`, '50%ZZ off'],
  ])('%s', (_case, url, expected) => {
    expect(utility.getParameterByName('PAY_REQUEST_ID', url)).toBe(expected);
  });

  it('takes the name literally, not as a pattern', () => {
    // With the dot unescaped, `a.b` would match `axb` and give '1'.
    expect(utility.getParameterByName('a.b', '?axb=1')).toBeUndefined();
    expect(utility.getParameterByName('a.b', '?a.b=1')).toBe('1');
  });
});

describe('groupTimeIntervalsByDay', () => {
  const { utility } = setup();

  it('gives seven empty lists, Monday first, for no intervals', () => {
    const grouped = utility.groupTimeIntervalsByDay([]);
    // String keys keep their insertion order, so this also pins the order of the days.
    expect(Object.keys(grouped)).toEqual([
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
      'sunday',
    ]);
    expect(Object.values(grouped).every((list) => list.length === 0)).toBe(true);
  });

  it('keeps the intervals of each day in their original order', () => {
    // Days are compared exactly: 'Monday' with a capital lands in no list, and 08:00 stays after
    // 17:00 because nothing is sorted.
    const intervals = [
      { day: 'sunday', start: '10:00' },
      { day: 'monday', start: '17:00' },
      { day: 'monday', start: '08:00' },
      { day: 'Monday', start: '09:00' },
    ];
    const grouped = utility.groupTimeIntervalsByDay(intervals);
    expect(grouped.monday.map((interval) => interval.start)).toEqual(['17:00', '08:00']);
    expect(grouped.sunday).toEqual([intervals[0]]);
    expect(grouped.tuesday).toEqual([]);
  });
});

describe('getCurrency', () => {
  const { utility } = setup();
  // A country without an entry gives undefined rather than a default currency.
  it.each([
    ['ZA', 'ZAR'],
    ['AU', 'AUD'],
    ['NZ', undefined],
    [undefined, undefined],
  ])('of %s is %s', (country, expected) => {
    expect(utility.getCurrency(country)).toBe(expected);
  });
});

describe('QR codes', () => {
  // The QR tests share one document, so its body is emptied after each.
  afterEach(() => document.body.replaceChildren());
  const value = 'M-0012345678901234';

  it('draws the value at level H, black on transparent, at the given size', async () => {
    const { utility } = setup();
    document.body.innerHTML = '<div id="qr"></div>';
    // Drawing twice shows that the second code replaces the first, and that 150 applies when no
    // size is given.
    await utility.generateQRcode('qr', value, 100, 100);
    await utility.generateQRcode('qr', value);
    const element = document.getElementById('qr')!;
    const drawn = element.querySelectorAll('svg');
    expect(drawn).toHaveLength(1);
    // The library adds a margin of 4 modules on each side, hence 8. Here level H needs 25 modules,
    // so the view box is 33 wide.
    const size = createQRCode(value, { errorCorrectionLevel: 'H' }).modules.size + 8;
    // Guards the test value: at level L it takes 21 modules, so the view box can tell the two
    // levels apart.
    expect(size).not.toBe(createQRCode(value, { errorCorrectionLevel: 'L' }).modules.size + 8);
    expect(drawn[0].getAttribute('viewBox')).toBe(`0 0 ${size} ${size}`);
    expect(drawn[0].getAttribute('width')).toBe('150');
    expect(drawn[0].getAttribute('height')).toBe('150');
    expect(element.innerHTML).toContain('stroke="#000000"');
    // The light colour has zero alpha, so no white background may appear, in short or long
    // notation.
    expect(element.innerHTML).not.toMatch(/fill="#(?:fff|ffffff)(?:ff)?"/i);

    utility.clearQRcode('qr');
    expect(element.childNodes).toHaveLength(0);
  });

  it('draws nothing, and does not fail, for a code too long for any QR code', async () => {
    const { utility } = setup();
    document.body.innerHTML = '<div id="qr"></div>';
    // These 4000 characters exceed the largest QR code, so the library rejects and the service
    // returns before touching the element.
    await expect(utility.generateQRcode('qr', 'BRV-'.repeat(1000))).resolves.toBeUndefined();
    expect(document.getElementById('qr')!.childNodes).toHaveLength(0);
  });

  it('does nothing when the element is gone', async () => {
    const { utility } = setup();
    await expect(utility.generateQRcode('missing', value)).resolves.toBeUndefined();
    expect(() => utility.clearQRcode('missing')).not.toThrow();
  });
});

describe('paging and envelope helpers', () => {
  it('shows the generic error of an error reply through the facade', async () => {
    const { utility, frameworkService } = setup();
    const records = [{ message: 'corvex card is disabled' }];
    // The failure is both shown and thrown, so callers still have to handle the rejection.
    await expect(utility.processResponse(async () => ({ response_code: 1, data: records }))).rejects.toThrow();
    expect(frameworkService.showError).toHaveBeenCalledWith(records);

    const fetcher = utility.createFetcher(10, async () => ({ response_code: 1, data: [] }));
    await expect(fetcher.next()).rejects.toThrow();
    // The count includes the call above: one message from `processResponse` and one from the
    // fetcher.
    expect(frameworkService.showError).toHaveBeenCalledTimes(2);
    expect(fetcher.page_size).toBe(10);
  });

  it('fills format placeholders and gives an empty fetcher', async () => {
    const { utility } = setup();
    expect(utility.stringFormat('{0} of {1}', 2, 5)).toBe('2 of 5');
    await expect(utility.createEmptyFetcher().next()).resolves.toBeUndefined();
  });
});
