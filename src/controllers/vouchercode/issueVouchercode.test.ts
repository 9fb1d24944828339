/*
 * Checks how a coupon is issued from an advert: the optional question first, then the request,
 * then either the coupon screen or an alert. The favourites refresh runs beside this and must
 * neither delay nor break it. Fake timers make the pause before the second toast exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueVouchercode, MAX_COUPONS_ALERT, NO_COUPONS_ALERT } from './issueVouchercode';
import type { Advert } from '@/services/advertService';

/**
 * An empty prompt, the default, means the member is not asked anything.
 */
const advert = (issue_prompt = ''): Advert => ({ _id: 'adv1', instance_id: 'inst1', voucher: { issue_prompt } });

/**
 * By default the member agrees, the coupon is issued and the favourites reply is a refusal, so the
 * first test also shows that a refused refresh still brings the second toast.
 */
function setup({ confirm = true, reply = { response_code: 0, data: { _id: 'vc9' } } as any, favourites = Promise.resolve({ response_code: 1, data: [] }) as Promise<any> } = {}) {
  const services = {
    frameworkService: {
      showConfirm: vi.fn(async () => confirm),
      showAlert: vi.fn(async () => undefined),
      showError: vi.fn(),
      showToast: vi.fn(),
      navigateTo: vi.fn(async () => true),
    },
    keenService: { recordEvent: vi.fn() },
    vouchercodeService: { issueVouchercode: vi.fn(async () => reply) },
    favouriteService: { updateFavouritesFromServer: vi.fn(() => favourites) },
  };
  return services;
}

describe('issueVouchercode', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('issues at once without a prompt, opens the coupon and toasts again 2 s after the favourites came back', async () => {
    const services = setup();
    await issueVouchercode(services as never, advert());
    expect(services.frameworkService.showConfirm).not.toHaveBeenCalled();
    expect(services.vouchercodeService.issueVouchercode).toHaveBeenCalledWith('inst1');
    expect(services.keenService.recordEvent).toHaveBeenCalledWith('vouchers_issue', { _id: 'vc9' });
    expect(services.frameworkService.showToast).toHaveBeenCalledWith("Added to 'My coupons'");
    expect(services.frameworkService.navigateTo).toHaveBeenCalledWith('vouchercodeDetail', { _id: 'vc9' });
    // Whatever the favourites reply said.
    await vi.advanceTimersByTimeAsync(1999);
    // One millisecond before the 2 s are up, to fix the delay from both sides.
    expect(services.frameworkService.showToast).not.toHaveBeenCalledWith('Favourites updated');
    await vi.advanceTimersByTimeAsync(1);
    expect(services.frameworkService.showToast).toHaveBeenCalledWith('Favourites updated');
  });

  it('opens the coupon without waiting for the favourites', async () => {
    // This promise never settles, so the call could not finish if it waited for the favourites.
    const services = setup({ favourites: new Promise(() => undefined) });
    await issueVouchercode(services as never, advert());
    expect(services.frameworkService.navigateTo).toHaveBeenCalled();
  });

  it('gives no second toast when the favourites request fails outright', async () => {
    const services = setup({ favourites: Promise.reject(new Error('502')) });
    await issueVouchercode(services as never, advert());
    // Well past the 2 s, so a late second toast would have been counted; the one call is the "My
    // coupons" toast.
    await vi.advanceTimersByTimeAsync(5000);
    expect(services.frameworkService.showToast).toHaveBeenCalledTimes(1);
  });

  // The second value is the number of requests expected: declining must send none.
  it.each([
    [true, 1],
    [false, 0],
  ])('asks with the issue prompt first (OK %s)', async (confirm, issued) => {
    const services = setup({ confirm });
    await issueVouchercode(services as never, advert('Use it today?'));
    expect(services.frameworkService.showConfirm).toHaveBeenCalledWith('Confirm', 'Use it today?');
    expect(services.vouchercodeService.issueVouchercode).toHaveBeenCalledTimes(issued);
  });

  // The third case puts the no-coupons message first in the reply, so the result follows a fixed
  // priority and not the order of the list.
  it.each([
    ['the max-coupons alert', ['maximum number of vouchers are issued for this user'], MAX_COUPONS_ALERT],
    ['the no-coupons alert', ['voucher code not found'], NO_COUPONS_ALERT],
    ['max-coupons first when both come', ['voucher code not found', 'maximum number of vouchers are issued for this user'], MAX_COUPONS_ALERT],
    ['the generic error otherwise', ['advert instance not found'], undefined],
  ])('shows %s', async (_case, messages, alert) => {
    const data = messages.map((message) => ({ message }));
    const services = setup({ reply: { response_code: 1, data } });
    await issueVouchercode(services as never, advert());
    // An undefined alert marks the case where the error list itself goes to `showError`.
    if (alert) expect(services.frameworkService.showAlert).toHaveBeenCalledWith(alert);
    else expect(services.frameworkService.showError).toHaveBeenCalledWith(data);
    expect(services.frameworkService.navigateTo).not.toHaveBeenCalled();
    // A refused coupon changes nothing on the server side of the favourites, so no refresh is
    // requested.
    expect(services.favouriteService.updateFavouritesFromServer).not.toHaveBeenCalled();
  });
});
