import { isSuccess, type ApiResponse } from '@/core/apiResponse';
import { withMembers } from '@/app/features';
import { majorUnits } from './giftcardCart';
import type { ScreenContext } from '@/routes/stateTypes';
import type { GiftcardPurchaseDetails } from '@/services/giftcardService';

export interface GiftcardConfirmationResolved {
  giftcardResponse: ApiResponse<GiftcardPurchaseDetails>;
}

type Outcome = 'success' | 'error' | 'pending';

/** The purchase's own payment status decides; an unknown reference or a failed lookup is no payment. */
function outcomeOf(reply: ApiResponse<GiftcardPurchaseDetails>): Outcome {
  if (!isSuccess(reply)) return 'error';
  if (reply.data?.status === 'paid') return 'success';
  return reply.data?.status === 'pending' ? 'pending' : 'error';
}

/**
 * The return from the hosted page. The address only says which purchase to read: its outcome comes
 * from the details reply, and is reported to analytics once per purchase. A failed lookup means
 * nothing was paid as far as the app knows, and the cart stays for another try.
 */
export function giftcardConfirmationController(ctx: ScreenContext<GiftcardConfirmationResolved, { status?: string; reference_id?: string }>) {
  const { giftcardUtilService, taggingService, appsFlyer, utilityService, fencingService, frameworkService, appState } = withMembers(ctx.services, 'giftcardUtilService');
  const reply = ctx.resolved.giftcardResponse;
  const paid = isSuccess(reply) && typeof reply.data?.total_net === 'number' ? majorUnits(reply.data.total_net) : 0;
  if (paid) giftcardUtilService.clearGiftcards();

  const returned = ctx.params.status === 'success' || ctx.params.status === 'error';
  const outcome = returned ? outcomeOf(reply) : undefined;
  if (!outcome) {
    void frameworkService.navigateTo('giftcardWelcome');
  } else if (outcome !== 'pending' && giftcardUtilService.firstReportOf(String(ctx.params.reference_id ?? ''))) {
    if (outcome === 'success') taggingService.pushEvent('giftcardConfirmationCompleted', { amount: paid });
    if (appsFlyer.present) {
      if (outcome === 'success') {
        appsFlyer.trackEvent('af_purchase', { af_currency: utilityService.getCurrency(fencingService.getCountry()), af_revenue: paid });
      } else {
        appsFlyer.trackEvent('gc_purchase_failure', {});
      }
    }
  }

  return {
    outcome,
    paid,
    canSetReminder: () => appState.isLoggedIn && outcome === 'success',
    goHome: () => frameworkService.navigateToHome(),
    setReminder: () => frameworkService.navigateTo('giftcardReminder'),
  };
}
