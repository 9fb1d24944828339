/*
 * Saves a new card in three steps that depend on each other: placeCardField mounts the provider's
 * field, submit trades that field for a token, and the token's id goes to the backend. The field
 * is shared between them and is destroyed with the screen.
 */
import { isSuccess, type ErrorRecord } from '@/core/apiResponse';
import { withMembers } from '@/app/features';
import { UNAVAILABLE, type CardField } from '@/platform/cardTokeniser';
import type { ScreenContext } from '@/routes/stateTypes';
import { busyAction } from '@/controllers/busyAction';

/** "Add payment method": the provider's card field, its token, then the backend saves the card. */
export function paymentMethodAddController(ctx: ScreenContext) {
  const { paymentService, frameworkService } = withMembers(ctx.services, 'paymentService');
  let field: CardField | undefined;
  let gone = false;

  async function placeCardField(container: HTMLElement): Promise<void> {
    const placed = await paymentService.createStripeForm(container);
    // The form may arrive after the screen was left, when the destroy handler has already run and
    // found no field to destroy.
    if (gone) placed.destroy();
    else field = placed;
  }
  ctx.onDestroy(() => {
    gone = true;
    field?.destroy();
  });

  async function submit(): Promise<void> {
    // Nothing can be tokenised until the field is placed.
    if (!field) return;
    const result = await paymentService.createStripeToken(field).catch(() => UNAVAILABLE);
    // The provider's own message; nothing goes to the backend.
    if (result.error) return frameworkService.showAlert(result.error.message);
    const reply = await paymentService.addPaymentMethod(result.token.id).catch(() => undefined);
    if (!reply) return;
    if (!isSuccess(reply)) {
      // A refusal may carry a list of records, whose first entry may be null; without a message
      // there, the generic error is shown.
      const [first] = Array.isArray(reply.data) ? (reply.data as (ErrorRecord | null)[]) : [];
      return first?.message ? frameworkService.showAlert(first.message) : frameworkService.showError(reply.data);
    }
    frameworkService.showToast('Payment method added');
    await frameworkService.navigateTo('profile');
  }

  return { placeCardField, submit: busyAction(submit) };
}
