/*
 * Issues a coupon for an advert and takes the member to it. An optional question comes first, then
 * the backend call, whose reply code selects between the success steps and one of three error
 * messages. On success the event, the toast, the favourites update and the navigation are started
 * in turn without waiting for one another.
 */
import type { LoadedServices } from '@/app/services';
import { hasErrorCode } from '@/core/apiResponse';
import { CODE } from '@/resources/response_enum';
import * as ERROR_CODES from '@/resources/errorCodes';
import type { Advert } from '@/services/advertService';
import type { Vouchercode } from '@/services/vouchercodeService';

type Deps = Pick<LoadedServices, 'frameworkService' | 'keenService' | 'vouchercodeService' | 'favouriteService'>;

export const MAX_COUPONS_ALERT =
  "Sorry, you have already issued the max number of coupons for this advert.<br>Please check 'My coupons' in your account to view your available coupons.";
export const NO_COUPONS_ALERT = 'Sorry, there are no coupons available for this advert.<br>Please try again later.';
/**
 * Counted from the end of the favourites update, not from the coupon toast.
 */
export const FAVOURITES_UPDATED_DELAY_MS = 2000;

/** "Get coupon" of a member: asks when the coupon wants it, issues it and opens it. */
export async function issueVouchercode(services: Deps, advert: Advert): Promise<void> {
  const { frameworkService } = services;
  const prompt = advert.voucher?.issue_prompt;
  // A missing or empty prompt skips the question; declining it ends here, before anything is
  // issued.
  if (prompt && !(await frameworkService.showConfirm('Confirm', prompt))) return;

  // Only a rejected call becomes undefined and ends quietly. A reply carrying an error code goes
  // on to the branches below.
  const reply = await services.vouchercodeService.issueVouchercode(advert.instance_id!).catch(() => undefined);
  if (!reply) return;
  if (reply.response_code === CODE.SUCCESS) couponIssued(services, reply.data);
  else if (hasErrorCode(reply, ERROR_CODES.VOUCHER_ISSUED_MAX_PER_USER)) void frameworkService.showAlert(MAX_COUPONS_ALERT);
  else if (hasErrorCode(reply, ERROR_CODES.VOUCHERCODE_NOT_FOUND)) void frameworkService.showAlert(NO_COUPONS_ALERT);
  else frameworkService.showError(reply.data);
}

function couponIssued({ frameworkService, ...services }: Deps, vouchercode: Vouchercode) {
  services.keenService.recordEvent('vouchers_issue', vouchercode);
  frameworkService.showToast("Added to 'My coupons'");
  // Issuing may add favourites on the backend's side. The toast outlives the advert screen, which is
  // left at once for the coupon.
  services.favouriteService.updateFavouritesFromServer().then(
    () => setTimeout(() => frameworkService.showToast('Favourites updated'), FAVOURITES_UPDATED_DELAY_MS),
    () => undefined,
  );
  // Uses the id of the coupon just issued, not that of the advert.
  void frameworkService.navigateTo('vouchercodeDetail', { _id: vouchercode._id });
}
