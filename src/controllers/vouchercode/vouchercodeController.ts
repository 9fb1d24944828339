import { computed, ref } from 'vue';
import type { LoadedServices } from '@/app/services';
import { busyAction } from '@/controllers/busyAction';
import { hasErrorCode } from '@/core/apiResponse';
import { CODE } from '@/resources/response_enum';
import * as ERROR_CODES from '@/resources/errorCodes';
import type { Voucher } from '@/services/advertService';
import type { Vouchercode } from '@/services/vouchercodeService';
import type { CodeDisplay, TillCode } from '@/controllers/tillCodeController';

type Deps = Pick<LoadedServices, 'frameworkService' | 'keenService' | 'vouchercodeService' | 'appState'>;

export const NOT_REDEEMABLE_ALERT =
  'Sorry, this coupon is not available for redemption at this time. Please check the redeem dates.';

/** The font size of the barcode: longer codes get a smaller one. */
export function barcodeFontSize(code: string): number {
  return 90 - 2 * code.length;
}

/** How the coupon's settings show its code once redeemed. */
export function codeDisplay(voucher: Voucher | undefined): CodeDisplay {
  const option = voucher?.barcode_option;
  return option === 'qrcode' || option === 'barcode' ? option : 'text';
}

/** The coupon's code full screen, drawn as the coupon shows it (`display`) or as its settings say. */
export function couponTillCode(voucher: Voucher | undefined, code: string, display = codeDisplay(voucher)): TillCode {
  return { display, value: code, heading: voucher?.title ?? '', label: 'Coupon code', shown: code };
}

/**
 * The code block of an issued coupon: a "Redeem" button until redeemed, then the code with its QR
 * code or barcode, and the countdown when the coupon limits how long the code stays on screen.
 */
export function vouchercodeController(services: Deps, record: Vouchercode) {
  const voucher: Voucher = record.advertinstance_snapshot?.advert?.voucher ?? {};
  const status = ref(record.status);
  const code = record.code ?? '';
  const display = codeDisplay(voucher);
  const countdownSeconds = ref(0);

  async function redeem() {
    if (voucher.redeem_prompt && !(await services.frameworkService.showConfirm('Confirm', voucher.redeem_prompt))) {
      return;
    }
    const reply = await services.vouchercodeService.redeemVouchercode(record._id).catch(() => undefined);
    if (!reply) return;
    if (reply.response_code === CODE.SUCCESS) redeemed(reply.data);
    else if (hasErrorCode(reply, ERROR_CODES.VOUCHER_NOT_REEDEMABLE)) void services.frameworkService.showAlert(NOT_REDEEMABLE_ALERT);
    else services.frameworkService.showError(reply.data);
  }

  function redeemed(returned: Vouchercode) {
    services.keenService.recordEvent('vouchers_redeem', returned);
    status.value = returned.status;
    services.frameworkService.showToast('Coupon redeemed');
    if ((voucher.count_down ?? 0) > 0) countdownSeconds.value = voucher.count_down!;
  }

  return {
    visible: code !== '',
    code,
    display,
    tillCode: couponTillCode(voucher, code),
    barcodeFontSize: barcodeFontSize(code),
    status,
    isRedeemed: computed(() => status.value === 'redeemed'),
    /** Redeeming needs the network; without one the code itself is shown for the till. */
    canRedeem: computed(() => status.value === 'issued' && !services.appState.offline),
    showsCode: computed(() => status.value === 'redeemed' || services.appState.offline),
    countdownSeconds,
    redeem: busyAction(redeem),
    /** The countdown's end reloads the screen, which then shows the coupon as redeemed. */
    countdownEnded: () => void services.frameworkService.doRefresh(),
  };
}
