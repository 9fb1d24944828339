/*
 * Checks how a till code is opened full screen and what the full-screen view does to the device.
 * The opener runs against a fake modal service whose modals come up on command, so a test can
 * place a close before, during or after the opening. The last group covers the view's name, its
 * hold on the screen and the coupon data it is given.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { createI18n } from '@/core/i18n';
import { createFakeTillScreen } from '@/platform/tillScreen';
import type { ModalHandle } from '@/services/frameworkService.types';
import { tillCodeController, tillCodeOpener, type TillCode } from './tillCodeController';
import { couponTillCode } from './vouchercode/vouchercodeController';

const membership: TillCode = { display: 'qrcode', value: '6001234567890123', heading: 'Thandi Mokoena', label: 'Membership number', shown: '6001 2345 6789 0123' };
const View = defineComponent({ name: 'TillCodeView', render: () => null });

/** A modal facade whose modals come up when the test says so. */
function setup(view: () => Promise<typeof View> = async () => View) {
  const shown: { props: Record<string, unknown>; closed: number }[] = [];
  // Does nothing until showModal has been called, which then replaces it with a function that
  // brings that modal up.
  let present: () => void = () => undefined;
  const showModal = vi.fn(
    (_component: unknown, props: Record<string, unknown> = {}) =>
      new Promise<ModalHandle>((resolve) => {
        const modal = { props, closed: 0 };
        present = () => {
          shown.push(modal);
          resolve({ close: async () => void (modal.closed += 1) });
        };
      }),
  );
  const showCodeFailure = vi.fn(async (_retry: () => void) => undefined);
  const opener = tillCodeOpener({ frameworkService: { showModal, showCodeFailure } as never }, view);
  // The opener awaits its view before it asks for a modal, so tests wait here before calling
  // present.
  const modalRequested = () => vi.waitFor(() => expect(showModal).toHaveBeenCalled());
  // The wrapper looks present up at call time; returning the variable itself would hand out the
  // initial function that does nothing.
  return { opener, shown, showModal, showCodeFailure, modalRequested, present: () => present() };
}

describe('opening a code full screen', () => {
  it('shows the code in the full-screen view once for a double tap', async () => {
    const { opener, shown, showModal, modalRequested, present } = setup();
    // Both taps start before anything is awaited, so the second arrives while the first is still
    // busy.
    const taps = [opener.open(membership), opener.open(membership)];
    await modalRequested();
    present();
    await Promise.all(taps);
    expect(showModal).toHaveBeenCalledTimes(1);
    expect(showModal).toHaveBeenCalledWith(View, { code: membership });
    expect(shown).toHaveLength(1);
  });

  it('closes the view when the screen that opened it goes', async () => {
    const { opener, shown, modalRequested, present } = setup();
    const tap = opener.open(membership);
    await modalRequested();
    present();
    await tap;
    opener.close();
    // No await is needed after close: the fake handle counts the call synchronously.
    expect(shown[0].closed).toBe(1);
  });

  it('closes a view that comes up only after its screen has gone', async () => {
    const { opener, shown, modalRequested, present } = setup();
    const tap = opener.open(membership);
    await modalRequested();
    // No modal handle exists yet, so close can only mark the opener as gone; open sees that mark
    // once the modal is up and closes it.
    opener.close();
    present();
    await tap;
    expect(shown[0].closed).toBe(1);
  });

  it('offers to try again when the view cannot be fetched, and shows the code once it can', async () => {
    // The first fetch fails and later ones succeed, which is what lets the retry reach the modal.
    const view = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(View);
    const { opener, showModal, showCodeFailure, modalRequested, present } = setup(view);
    await opener.open(membership);
    expect(showModal).not.toHaveBeenCalled();
    expect(showCodeFailure).toHaveBeenCalledTimes(1);
    // Runs the retry callback given to showCodeFailure. It starts open again without returning its
    // promise, hence the wait on the next line.
    showCodeFailure.mock.calls[0][0]();
    await modalRequested();
    present();
    expect(showModal).toHaveBeenCalledWith(View, { code: membership });
  });

  it('opens nothing when the screen went while the view was still loading', async () => {
    const { opener, showModal } = setup();
    const tap = opener.open(membership);
    // Called in the same turn as open, before the view's promise can continue, so the opener finds
    // itself gone before it requests a modal.
    opener.close();
    await tap;
    expect(showModal).not.toHaveBeenCalled();
  });
});

describe('the full-screen view', () => {
  it('holds the screen bright and awake from showing to going, and is named by its code', () => {
    const { tillScreen, calls } = createFakeTillScreen();
    // With no texts loaded, the label key itself appears in the name.
    const vm = tillCodeController({ i18n: createI18n({}), tillScreen }, membership);
    expect(vm.name).toBe('Membership number 6001 2345 6789 0123');
    vm.shown();
    expect(calls).toEqual(['acquire']);
    vm.gone();
    expect(calls).toEqual(['acquire', 'release']);
  });

  it.each([
    ['qrcode', undefined, 'qrcode'],
    ['barcode', undefined, 'barcode'],
    ['none', undefined, 'text'],
    // After its countdown a redeemed coupon shows its code as text only.
    ['qrcode', 'text', 'text'],
  ] as const)('shows a coupon of option %s (shown as %s) as %s, headed by its title', (barcode_option, display, expected) => {
    // The optional third argument takes precedence over the coupon's own option: a "qrcode" coupon
    // passed "text" comes out as text. An option of "none" also falls back to text.
    expect(couponTillCode({ barcode_option, title: '2-for-1 Margherita coupon' }, 'BRV-7KQ2MX', display)).toEqual({
      display: expected,
      value: 'BRV-7KQ2MX',
      heading: '2-for-1 Margherita coupon',
      label: 'Coupon code',
      shown: 'BRV-7KQ2MX',
    });
  });
});
