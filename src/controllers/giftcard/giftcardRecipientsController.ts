/*
 * Edits copies of the cart's recipients, one form for each, and writes them back only when every
 * form is valid. Creating the controller also requests the amounts on offer. A successful next
 * normalises the forms, replaces the cart's recipients, pushes one event per recipient, stores the
 * cart and opens the checkout. Without a started cart, both the request and next end without doing
 * this.
 */
import { computed, reactive, ref } from 'vue';
import { withMembers } from '@/app/features';
import { isSuccess } from '@/core/apiResponse';
import { firstValidationMessage, emailFailures, required, type RuleFailure, NAME_MESSAGES, nameFailures } from '@/config/forms';
import { internationalNumber } from '@/core/phone';
import { heldMoney } from '@/filters/heldMoney';
import { giftcard_occasion_options } from '@/resources/giftcardOptions';
import { MAX_MESSAGE_LENGTH, MAX_RECIPIENTS, type GiftcardRecipient } from '@/services/giftcardUtilService';
import { majorUnits, startedCart } from './giftcardCart';
import type { ScreenContext } from '@/routes/stateTypes';
import { busyAction } from '@/controllers/busyAction';

export interface RecipientForm {
  recipient: GiftcardRecipient;
  /** The phone input's country, not part of the cart. */
  country: string;
}

export function emptyRecipient(): GiftcardRecipient {
  return { first_name: '', last_name: '', email: '', mobile: '', occasion: '', original_amount: null, amount: null, notes: '' };
}

/**
 * Only null, '' and undefined count as not chosen, so a numeric 0 would pass.
 */
const chosen = (value: unknown): RuleFailure[] => (value === null || value === '' || value === undefined ? [{ rule: 'required' }] : []);
/**
 * The limit itself is allowed: a message of exactly MAX_MESSAGE_LENGTH passes and one more
 * character fails. Missing notes count as length 0.
 */
const messageFailures = (notes: string | undefined): RuleFailure[] =>
  (notes ?? '').length > MAX_MESSAGE_LENGTH ? [{ rule: 'maxlength', param: MAX_MESSAGE_LENGTH }] : [];

/** Up to three recipients, each with an amount on offer, an occasion and a short message. */
export function giftcardRecipientsController(ctx: ScreenContext) {
  const services = withMembers(ctx.services, 'giftcardService', 'giftcardUtilService');
  const { config_constants, giftcardService, giftcardUtilService, frameworkService, taggingService, tagManager, i18n } = services;
  const cart = startedCart(services);
  // The copy keeps typing out of the cart until next succeeds. The country starts from the
  // configuration each time, since the cart does not hold it.
  const toForm = (recipient: GiftcardRecipient): RecipientForm => ({ recipient: { ...recipient }, country: config_constants.country });
  // A missing or empty recipients list gives one blank form, so there is at least one form from
  // the start.
  const forms = reactive<RecipientForm[]>((cart?.recipients?.length ? cart.recipients : [emptyRecipient()]).map(toForm));
  const amounts = ref<number[]>([]);
  const submitted = ref(false);

  const errors = computed(() =>
    forms.map(({ recipient }) => ({
      first_name: firstValidationMessage(nameFailures(recipient.first_name), i18n, NAME_MESSAGES),
      last_name: firstValidationMessage(nameFailures(recipient.last_name), i18n, NAME_MESSAGES),
      email: firstValidationMessage(emailFailures(recipient.email, false), i18n),
      mobile: firstValidationMessage(required(recipient.mobile), i18n),
      original_amount: firstValidationMessage(chosen(recipient.original_amount), i18n),
      occasion: firstValidationMessage(chosen(recipient.occasion), i18n),
      notes: firstValidationMessage(messageFailures(recipient.notes), i18n),
    })),
  );
  const isValid = computed(() => errors.value.every((fields) => Object.values(fields).every((message) => !message)));

  async function loadAmounts(): Promise<void> {
    if (!cart) return;
    const reply = await giftcardService.getAllGiftcardAmounts().catch(() => undefined);
    if (!reply) return;
    if (!isSuccess(reply) || !Array.isArray(reply.data?.giftcard_amounts)) return frameworkService.showError(reply.data);
    // Entries that are not numbers are dropped, so the choices can be formatted as cents.
    amounts.value = reply.data.giftcard_amounts.filter((amount) => typeof amount === 'number');
  }

  async function next(): Promise<void> {
    submitted.value = true;
    if (!cart || !isValid.value) return;
    // Promise.all keeps the order of the forms and resolves only when every phone number is
    // converted. If one conversion rejects, the cart's recipients stay as they were.
    const recipients = await Promise.all(
      forms.map(async ({ recipient, country }) => {
        const email = recipient.email?.trim();
        const notes = recipient.notes?.trim();
        // The amount goes back to the original one, which drops a bonus from an earlier promo
        // code: 27500 on a 25000 card becomes 25000 again.
        return {
          ...recipient,
          first_name: recipient.first_name.trim(),
          last_name: recipient.last_name.trim(),
          email: email || undefined,
          notes: notes || undefined,
          mobile: await internationalNumber(recipient.mobile, country),
          amount: recipient.original_amount,
        };
      }),
    );
    cart.recipients = recipients;
    // Read before navigating, so the events carry this screen's fragment. An address ending in
    // "/#!/giftcard/recipients" gives "#!/giftcard/recipients"; one without "#" gives an empty
    // string.
    const address = tagManager.currentAddress();
    const fragment = address.includes('#') ? address.slice(address.indexOf('#')) : '';
    for (const recipient of recipients) taggingService.pushEvent('giftCardNext', { amount: majorUnits(recipient.amount ?? 0), url: fragment });
    giftcardUtilService.setGiftcards(cart);
    await frameworkService.navigateTo('giftcardCheckout');
  }

  return {
    forms,
    amounts,
    errors,
    submitted,
    ready: loadAmounts(),
    occasions: giftcard_occasion_options,
    maxMessageLength: MAX_MESSAGE_LENGTH,
    money: (cents: number) => heldMoney(cents, config_constants.country, i18n),
    canAdd: computed(() => forms.length < MAX_RECIPIENTS),
    canRemove: computed(() => forms.length > 1),
    // The limit is checked here as well as in canAdd, so a call that ignores canAdd still cannot
    // exceed it.
    add: () => void (forms.length < MAX_RECIPIENTS && forms.push(toForm(emptyRecipient()))),
    remove: (index: number) => void (forms.length > 1 && forms.splice(index, 1)),
    next: busyAction(next),
  };
}
