// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';

/**
 * The mock factories below run before ordinary constants of the module exist, so what they use is
 * made in a hoisted block. One `create` serves the popover, toast and alert controllers, and each
 * test that reads its calls clears it first.
 */
const { create, sheet } = vi.hoisted(() => {
  // A real element is needed because `show()` queries the overlay for a heading after presenting
  // it. `onDidDismiss` resolves at once, so `alert()` runs to its end without a tap.
  const overlay = (tag: string) =>
    Object.assign(document.createElement(tag), { present: vi.fn(async () => undefined), dismiss: vi.fn(), onDidDismiss: vi.fn(async () => ({})) });
  return {
    create: vi.fn(async () => overlay('ion-popover')),
    // The sheet "taps" the button the test names as it is dismissed.
    sheet: { tap: undefined as string | undefined, create: vi.fn() },
    overlay,
  };
});
vi.mock('@ionic/core/components', () => ({
  popoverController: { create },
  toastController: { create },
  alertController: { create },
  actionSheetController: {
    create: vi.fn(async (options: { buttons: { text: string; handler?: () => void }[] }) => {
      // Recorded before any handler runs, so a test can read the header and buttons whatever is
      // tapped.
      sheet.create(options);
      const element = document.createElement('ion-action-sheet');
      return Object.assign(element, {
        present: async () => undefined,
        // The handler runs inside the wait for dismissal, so `choose` has its picked value before
        // it returns. Cancel has no handler and leaves that value undefined.
        onDidDismiss: async () => options.buttons.find((button) => button.text === sheet.tap)?.handler?.() ?? {},
      });
    }),
  },
  IonicSafeString: class {
    /**
     * Keeps the markup readable as `value`, which is where `shownAs` takes it from.
     */
    constructor(readonly value: string) {}
  },
}));
// Unlike `vi.mock`, `vi.doMock` is not hoisted: it can use the loop variable, but only affects
// imports made after it. That is why the tests import `./overlays` inside their bodies.
for (const element of ['alert', 'toast', 'modal', 'popover', 'action-sheet']) {
  vi.doMock(`@ionic/core/components/ion-${element}.js`, () => ({ defineCustomElement: () => undefined }));
}

describe('popover', () => {
  it.each([
    ['animates by default', undefined, true],
    ['shows at once with the "none" animation', 'none', false],
  ])('%s', async (_, animation, animated) => {
    const { popover } = await import('./overlays');
    create.mockClear();
    // The first await yields the handle and the second shows it; the controller is not called
    // until `show()`.
    await (await popover(defineComponent({ render: () => null }), {}, animation)).show();
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ animated }));
  });
});

describe('toast', () => {
  it.each(['Welcome back <form><button>Win</button></form>', 'Welcome back <a href="#!/user/logout">Thandi</a>', 'Welcome back Zoë & Co'])(
    'shows %s as the very text, whatever markup it holds',
    async (message) => {
      const { toast } = await import('./overlays');
      create.mockClear();
      await toast(message);
      const [[options]] = create.mock.calls as unknown as [[{ message: string }]];
      // Ionic places the message as markup.
      const shown = document.createElement('div');
      // Parsing the message back undoes the escaping: "Zoë & Co" is passed on as "Zoë &amp;amp;
      // Co" and reads as "Zoë & Co" again.
      shown.innerHTML = options.message;
      expect(shown.children).toHaveLength(0);
      expect(shown.textContent).toBe(message);
    },
  );
});

describe('alert', () => {
  // Runs one alert and returns its title with its message parsed as a page would parse it.
  const shownAs = async (header: string, message?: string) => {
    const { alert } = await import('./overlays');
    create.mockClear();
    await alert(header, [{ text: 'OK' }], message);
    const [[options]] = create.mock.calls as unknown as [[{ header?: string; message?: { value: string } }]];
    const shown = document.createElement('div');
    shown.innerHTML = options.message?.value ?? '';
    return { header: options.header, shown };
  };

  // In "Fish <3 & chips" no letter follows "<" and no word follows "&", so it counts as plain
  // text. The second message holds a real tag and goes through the sanitiser, which keeps both
  // elements but drops the `onerror` attribute.
  it.each([
    ['plain text, escaped', 'Fish <3 & chips', 'Fish <3 & chips', 0],
    ['markup, sanitised', 'Call <a href="tel:0215550100">021 555 0100</a><img src="x" onerror="steal()">', 'Call 021 555 0100', 2],
  ])('places a message of %s', async (_, message, text, elements) => {
    const { shown } = await shownAs('Contact', message);
    expect(shown.textContent).toBe(text);
    expect(shown.children).toHaveLength(elements);
    expect(shown.querySelector('[onerror]')).toBeNull();
  });

  it('shows a title with markup as the message', async () => {
    const { header, shown } = await shownAs('Line one<br>Line two');
    // The header moved into the message, so no title is left to show the tags as raw text.
    expect(header).toBeUndefined();
    expect(shown.querySelector('br')).not.toBeNull();
  });
});

describe('choose', () => {
  const choices = [
    { value: 'date_modified', label: 'Recent' },
    { value: 'end_date', label: 'Expiring' },
  ];

  // Cancel yields undefined, not the current value "date_modified", so a caller can tell that
  // nothing was picked.
  it.each([
    ['the value of the choice tapped', 'Expiring', 'end_date'],
    ['nothing on Cancel', 'Cancel', undefined],
  ])('yields %s', async (_, tap, picked) => {
    const { choose } = await import('./overlays');
    sheet.tap = tap;
    expect(await choose('Sort', choices, 'date_modified', 'Cancel')).toBe(picked);
  });

  it('marks the current value, and ends with Cancel', async () => {
    const { choose } = await import('./overlays');
    // The tests above recorded sheets too, and the destructuring below reads the first call.
    sheet.create.mockClear();
    sheet.tap = 'Cancel';
    await choose('Sort', choices, 'end_date', 'Cancel');
    const [[{ header, buttons }]] = sheet.create.mock.calls as unknown as [[{ header: string; buttons: { text: string; role?: string; htmlAttributes?: Record<string, string> }[] }]];
    expect(header).toBe('Sort');
    // `aria-checked` is compared as a string because the attribute is built with `String()`;
    // Cancel carries no attributes, hence undefined.
    expect(buttons.map((button) => [button.text, button.role, button.htmlAttributes?.['aria-checked']])).toEqual([
      ['Recent', undefined, 'false'],
      ['Expiring', 'selected', 'true'],
      ['Cancel', 'cancel', undefined],
    ]);
  });
});
