/*
 * Checks the coupon block built by `vouchercodeController`: what it displays, when it may be
 * redeemed, and what follows each backend reply. The tests build a coupon and mocked services
 * through `setup`, call the block's actions directly, and then read its refs and the recorded mock
 * calls. No real network, dialog or timer is needed.
 */
import { reactive } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { barcodeFontSize, NOT_REDEEMABLE_ALERT, vouchercodeController } from './vouchercodeController';
import type { Voucher } from '@/services/advertService';
import type { Vouchercode } from '@/services/vouchercodeService';

/**
 * Starts as 'issued', so a test that later reads 'redeemed' has seen the block take over the
 * status from the reply.
 */
const coupon = (voucher: Voucher, code = 'BRV-1234'): Vouchercode => ({
  _id: 'vc1',
  code,
  status: 'issued',
  advertinstance_snapshot: { advert: { _id: 'adv1', voucher }, location: { _id: 'loc1' } },
});

/**
 * The defaults describe the smooth path: online, prompt confirmed, reply code 0 with a redeemed
 * coupon. A test overrides only what it is about.
 */
function setup(voucher: Voucher, { confirm = true, reply = { response_code: 0, data: { _id: 'vc1', status: 'redeemed' } } as any, offline = false } = {}) {
  const services = {
    appState: reactive({ offline }),
    frameworkService: {
      showConfirm: vi.fn(async () => confirm),
      showAlert: vi.fn(async () => undefined),
      showError: vi.fn(),
      showToast: vi.fn(),
      doRefresh: vi.fn(async () => undefined),
    },
    keenService: { recordEvent: vi.fn() },
    vouchercodeService: { redeemVouchercode: vi.fn(async () => reply) },
  };
  return { block: vouchercodeController(services as never, coupon(voucher)), services };
}

describe('vouchercodeController', () => {
  // The last row covers a voucher with no option set, which falls back to text.
  it.each([
    ['qrcode', 'qrcode'],
    ['barcode', 'barcode'],
    ['text', 'text'],
    [undefined, 'text'],
  ])('shows a %s option as %s', (option, display) => {
    expect(setup({ barcode_option: option }).block.display).toBe(display);
  });

  it('shows the code for the till instead of "Redeem" while there is no network, and "Redeem" once there is', () => {
    const { block, services } = setup({ barcode_option: 'qrcode' }, { offline: true });
    expect(block.canRedeem.value).toBe(false);
    expect(block.showsCode.value).toBe(true);
    // Showing the code offline must not count as redeeming it.
    expect(block.isRedeemed.value).toBe(false);
    // The same block is kept, so this proves that the two values are recomputed and not fixed at
    // creation.
    services.appState.offline = false;
    expect(block.canRedeem.value).toBe(true);
    expect(block.showsCode.value).toBe(false);
  });

  it('is hidden without a code', () => {
    // With no services supplied, building a block for an empty code has to manage without calling
    // any of them.
    const services = {} as never;
    expect(vouchercodeController(services, coupon({}, '')).visible).toBe(false);
  });

  // The three sizes fit 90 minus 2 for each character: 8 characters give 74, 1 gives 88 and 20
  // give 50.
  it.each([
    ['BRV-1234', 74],
    ['A', 88],
    ['ABCDEFGHIJKLMNOPQRST', 50],
  ])('draws the barcode of %s at %s px', (code, size) => {
    expect(barcodeFontSize(code)).toBe(size);
  });

  it('redeems after the prompt, takes the new status, toasts and starts the countdown', async () => {
    const { block, services } = setup({ redeem_prompt: 'Show this to the cashier?', count_down: 90 });
    await block.redeem();
    expect(services.frameworkService.showConfirm).toHaveBeenCalledWith('Confirm', 'Show this to the cashier?');
    expect(services.vouchercodeService.redeemVouchercode).toHaveBeenCalledWith('vc1');
    // The event carries the data of the reply, not the coupon the block was built with.
    expect(services.keenService.recordEvent).toHaveBeenCalledWith('vouchers_redeem', { _id: 'vc1', status: 'redeemed' });
    expect(block.isRedeemed.value).toBe(true);
    expect(services.frameworkService.showToast).toHaveBeenCalledWith('Coupon redeemed');
    expect(block.countdownSeconds.value).toBe(90);
    // Called by hand in place of a running countdown; its end is what refreshes the screen.
    block.countdownEnded();
    expect(services.frameworkService.doRefresh).toHaveBeenCalled();
  });

  it('redeems at once without a prompt and starts no countdown for 0 seconds', async () => {
    // The empty prompt and the zero are both falsy but present, unlike the missing fields in other
    // tests.
    const { block, services } = setup({ redeem_prompt: '', count_down: 0 });
    await block.redeem();
    expect(services.frameworkService.showConfirm).not.toHaveBeenCalled();
    expect(block.isRedeemed.value).toBe(true);
    expect(block.countdownSeconds.value).toBe(0);
  });

  it('does nothing when the member cancels the prompt', async () => {
    const { block, services } = setup({ redeem_prompt: 'Sure?' }, { confirm: false });
    await block.redeem();
    expect(services.vouchercodeService.redeemVouchercode).not.toHaveBeenCalled();
    // Cancelling also leaves the status as it was, so the member can try again.
    expect(block.status.value).toBe('issued');
  });

  // Only 0 is a redemption: a reply with any other code, whatever its data, leaves the coupon issued.
  it.each<[string, number, unknown, string | undefined]>([
    ['the not-redeemable alert', 1, [{ message: 'voucher is not redeemable now' }], NOT_REDEEMABLE_ALERT],
    ['the generic error otherwise', 1, [{ message: 'voucher code not found' }], undefined],
    ['the generic error', 2, { _id: 'vc1', status: 'redeemed' }, undefined],
    ['the generic error', 500, [], undefined],
    ['the generic error', -1, { _id: 'vc1', status: 'redeemed' }, undefined],
  ])('shows %s (code %d) and keeps the coupon issued', async (_case, response_code, data, alert) => {
    // The empty voucher has no prompt, so each case goes straight to the backend reply.
    const { block, services } = setup({}, { reply: { response_code, data } });
    await block.redeem();
    // The first two rows share code 1 and differ only in the message, so the wording decides
    // between the special alert and the generic error, which receives the data unchanged.
    if (alert) expect(services.frameworkService.showAlert).toHaveBeenCalledWith(alert);
    else expect(services.frameworkService.showError).toHaveBeenCalledWith(data);
    // A failed attempt must leave no trace of success: no event, no new status and no toast.
    expect(services.keenService.recordEvent).not.toHaveBeenCalled();
    expect(block.status.value).toBe('issued');
    expect(services.frameworkService.showToast).not.toHaveBeenCalled();
  });
});
