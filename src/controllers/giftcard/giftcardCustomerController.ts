/*
 * Fills a reactive form once from the customer already in the started cart, or with blanks, and
 * derives the field messages from it. Typing changes only the form and those messages. The cart
 * gets a new customer when next has passed its checks; it is then stored, and the recipients
 * screen opens.
 */
import { computed, reactive, ref } from 'vue';
import { withMembers } from '@/app/features';
import { firstValidationMessage, emailFailures, required, NAME_MESSAGES, nameFailures } from '@/config/forms';
import { internationalNumber } from '@/core/phone';
import { startedCart } from './giftcardCart';
import type { ScreenContext } from '@/routes/stateTypes';
import { busyAction } from '@/controllers/busyAction';

export const TERMS_NOT_ACCEPTED = 'You need to accept the terms and conditions.';

/** The guest's own details, kept in the cart for the purchase. */
export function giftcardCustomerController(ctx: ScreenContext) {
  const services = withMembers(ctx.services, 'giftcardUtilService');
  const { config_constants, giftcardUtilService, frameworkService, i18n } = services;
  const cart = startedCart(services);
  const saved = cart?.customer;
  const form = reactive({
    first_name: saved?.first_name ?? '',
    last_name: saved?.last_name ?? '',
    email: saved?.email ?? '',
    mobile: saved?.mobile ?? '',
    country: config_constants.country,
    tc_checked: saved?.tc_checked ?? false,
  });
  const submitted = ref(false);
  const errors = computed(() => ({
    first_name: firstValidationMessage(nameFailures(form.first_name), i18n, NAME_MESSAGES),
    last_name: firstValidationMessage(nameFailures(form.last_name), i18n, NAME_MESSAGES),
    email: firstValidationMessage(emailFailures(form.email, false), i18n),
    mobile: firstValidationMessage(required(form.mobile), i18n),
  }));

  async function next(): Promise<void> {
    submitted.value = true;
    // A field without a failure has a falsy message, so one remaining message is enough to stop
    // here. A cart that was not started stops it too.
    if (!cart || Object.values(errors.value).some(Boolean)) return;
    if (!form.tc_checked) return frameworkService.showAlert(TERMS_NOT_ACCEPTED);
    const email = form.email.trim();
    // The phone conversion is awaited inside the literal, so a rejected conversion leaves the
    // cart's earlier customer in place.
    cart.customer = {
      first_name: form.first_name.trim(),
      last_name: form.last_name.trim(),
      ...(email ? { email } : {}),
      mobile: await internationalNumber(form.mobile, form.country),
      tc_checked: true,
    };
    // Stored before navigating, because the recipients controller asks for the started cart as
    // soon as it is created.
    giftcardUtilService.setGiftcards(cart);
    await frameworkService.navigateTo('giftcardRecipients');
  }

  return {
    form,
    submitted,
    errors,
    next: busyAction(next),
    openTerms: () => frameworkService.openInBrowser(config_constants.tcUrl ?? ''),
  };
}
