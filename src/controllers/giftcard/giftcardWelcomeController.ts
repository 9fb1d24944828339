/*
 * Readies the gift card cart when the screen opens. Creating the controller starts `load()`, which
 * puts the merchant's id into the stored cart and only then sets `hasMerchant`; `ready` is that
 * same promise, so awaiting it means the attempt has ended, with or without a merchant.
 */
import { ref, type Component } from 'vue';
import { withMembers } from '@/app/features';
import { isSuccess } from '@/core/apiResponse';
import type { ScreenContext } from '@/routes/stateTypes';

/** Gift cards are sold for one merchant: the first the backend lists. */
export function giftcardWelcomeController(ctx: ScreenContext) {
  const { merchantService, settingsService, giftcardUtilService, frameworkService, appState } = withMembers(ctx.services, 'giftcardUtilService');
  const hasMerchant = ref(false);

  async function load(): Promise<void> {
    const reply = await merchantService.getMerchants(10, 1).catch(() => undefined);
    // A rejected call, a failed reply, a `data` that is no array and an empty list all become
    // undefined here, which leaves the cart untouched and `hasMerchant` false.
    const merchant = reply && isSuccess(reply) && Array.isArray(reply.data) ? reply.data[0]?._id : undefined;
    if (!merchant) return;
    const cart = giftcardUtilService.getGiftcards();
    cart.merchant = merchant;
    giftcardUtilService.setGiftcards(cart);
    hasMerchant.value = true;
  }

  /** `modal` shows a title and a formatted text with a close button. */
  async function showTerms(modal: Component): Promise<void> {
    const reply = await settingsService.getGiftCardTerms().catch(() => undefined);
    if (!reply) return;
    if (!isSuccess(reply)) return frameworkService.showError(reply.data);
    await frameworkService.showModal(modal, { title: 'eGift Vouchers Terms & Conditions', html: reply.data?.text ?? '' });
  }

  return {
    hasMerchant,
    ready: load(),
    getStarted: () => frameworkService.navigateTo(appState.isLoggedIn ? 'giftcardRecipients' : 'giftcardCustomer'),
    showTerms,
  };
}
