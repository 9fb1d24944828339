/*
 * Collects the details still needed to finish a registration and sends them as one record. The
 * reactive form is shared with the card choice and the phone rule, which supply their own failures
 * to the computed errors. On completion the checks run first, then the card digits are copied into
 * the form, then the backend record is made from it. Success is recorded as an event and
 * acknowledged before moving on to activation.
 */
import { computed, reactive } from 'vue';
import { isSuccess } from '@/core/apiResponse';
import { firstValidationMessage } from '@/config/forms';
import type { ScreenContext, StateParams } from '@/routes/stateTypes';
import { busyAction } from '@/controllers/busyAction';
import {
  BIRTHDAY_MESSAGES,
  birthdayFailures,
  CARD_MESSAGES,
  cardChoice,
  completionErrorAlert,
  memberForBackend,
  PHONE_MESSAGES,
  phoneRule,
  shownAge,
  TERMS_REQUIRED,
  type MemberForm,
} from './memberForm';

export interface CompleteRegistrationParams extends StateParams {
  /**
   * The login screen passes this on when a sign-in reply has no username; it travels in the form
   * to the backend.
   */
  pavik_id?: string;
}

/**
 * The keys match the brand's username kinds, so the kind indexes the text directly.
 */
const JOINED = {
  mobile: 'Thank you for joining.<br>Please check your phone to verify your account before login.',
  // A Facebook registration needs no e-mail verification.
  email: 'Thank you for joining.',
};

/** Completing the registration of someone who signed in with Facebook for the first time. */
export function completeRegistrationController(ctx: ScreenContext<object, CompleteRegistrationParams>) {
  const { config_constants, frameworkService, userService, keenService, i18n } = ctx.services;
  const usernameKind = config_constants.username;

  const form = reactive<MemberForm>({
    pavik_id: ctx.params.pavik_id,
    mobile: null,
    mobile_country: config_constants.country,
    birthday: null,
    gender: null,
    email_subscription: false,
    sms_subscription: false,
    tc_checked: false,
  });
  const card = cardChoice(form, Boolean(config_constants.loyalty?.card));
  // Getters, not values, let the rule watch what is typed and chosen later.
  const phone = phoneRule(() => form.mobile, () => form.mobile_country ?? config_constants.country);
  const state = reactive({ submitted: false });

  const errors = computed(() => ({
    card_number: firstValidationMessage(card.failures, i18n, CARD_MESSAGES),
    mobile: firstValidationMessage(phone.failures.value, i18n, PHONE_MESSAGES),
    birthday: firstValidationMessage(birthdayFailures(form.birthday, config_constants.dateRegex), i18n, BIRTHDAY_MESSAGES),
  }));

  async function complete(): Promise<void> {
    state.submitted = true;
    // The number is checked afresh here, while the other fields must be valid both at the tap and
    // after that check. The key tells the rule which error is the number's own.
    if (!(await phone.passes(() => errors.value, 'mobile'))) return;
    // The terms are not among the field errors; they are tested once the fields pass, and answered
    // with an alert.
    if (!form.tc_checked) return frameworkService.showAlert(TERMS_REQUIRED);
    // Must come before the record is made, because the record is a copy of the form. Typed "1234
    // 5678 9012 3456" is stored as "1234567890123456"; without a card the field becomes null.
    card.apply();
    const record = await memberForBackend(form);
    let reply;
    try {
      reply = await userService.completeRegistration(record);
    } catch {
      return;
    }
    if (!isSuccess(reply)) {
      // Codes for a mobile, e-mail or username already in use get their own alert; other refusals
      // give undefined and fall to the generic error.
      const alert = completionErrorAlert(reply, usernameKind);
      if (alert) await frameworkService.showAlert(alert);
      else frameworkService.showError(reply.data);
      return;
    }
    keenService.recordEvent('registrations', reply.data as Record<string, unknown>);
    await frameworkService.showAlert(JOINED[usernameKind]);
    await frameworkService.navigateTo('facebookUserActivate');
  }

  return {
    form,
    card,
    state,
    errors,
    age: computed(() => shownAge(form.birthday, config_constants.dateRegex)),
    complete: busyAction(complete),
    openTerms: () => config_constants.tcUrl && frameworkService.openInBrowser(config_constants.tcUrl),
  };
}
