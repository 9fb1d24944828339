/*
 * Builds the view model of the profile screen from three replies resolved beforehand, and loads
 * the children itself when the kids feature is on. The header values are worked out once from the
 * resolved user, while the menu is a computed list that follows the session record, so linking or
 * unlinking changes it without a new controller. Removing the card and unlinking ask for a
 * confirmation first. The requests share one pattern: a rejected one ends silently, a refused one
 * shows a message, and a successful one goes on.
 */
import { computed, reactive, type Ref } from 'vue';
import { withMembers } from '@/app/features';
import { isSuccess, type ApiResponse, type ErrorRecord } from '@/core/apiResponse';
import { birthdayFromBackend } from '@/core/birthday';
import * as ERROR_CODES from '@/resources/errorCodes';
import { groupsOfFour } from '@/controllers/loyalty/loyaltyDetailController';
import { confirmThen } from '@/directives/confirm';
import { busyAction } from '@/controllers/busyAction';
import type { ScreenContext } from '@/routes/stateTypes';
import type { DeliveryAddress, DeliveryAddressList } from '@/services/addressService';
import type { PaymentMethod } from '@/services/paymentService';
import type { UserRecord } from '@/services/userService';

export interface ProfileResolved {
  userResponse: ApiResponse<UserRecord>;
  addressesResponse: ApiResponse<DeliveryAddressList>;
  paymentMethodsResponse: ApiResponse<PaymentMethod[]>;
}

export interface ProfileKid {
  name: string;
  /** "DD/MM/YYYY", the calendar date it was saved as. */
  birthday: string;
  /** "Female" or "Male", an i18n key. */
  gender: string;
}

export interface ProfileEntry {
  text: string;
  open(): unknown;
  /** Set for the entries that send something. */
  busy?: Readonly<Ref<boolean>>;
}

/**
 * loadKids casts the reply to this shape, so each field may be absent and kidForProfile has to
 * cope with that.
 */
interface BackendKid {
  first_name?: string;
  last_name?: string;
  birthday?: string;
  gender?: string;
}

/**
 * Missing names are dropped before the join, so a child with a first name only gets no trailing
 * blank. A gender other than F or M becomes an empty string, as does a birthday for which the
 * conversion gives null or undefined.
 */
function kidForProfile(kid: BackendKid): ProfileKid {
  return {
    name: [kid.first_name, kid.last_name].filter(Boolean).join(' '),
    birthday: birthdayFromBackend(kid.birthday) ?? '',
    gender: kid.gender === 'F' ? 'Female' : kid.gender === 'M' ? 'Male' : '',
  };
}

/** One line of a delivery address, as the profile lists it. */
export function addressLine(address: DeliveryAddress): string {
  // Missing or empty parts disappear together with their comma: 'A', undefined, 'B' and '2000'
  // give 'A, B, 2000'.
  return [address.address1, address.address2, address.suburb, address.postcode].filter(Boolean).join(', ');
}

export function profileController(ctx: ScreenContext<ProfileResolved>) {
  const { config_constants, appState, frameworkService, userService, paymentService } = withMembers(ctx.services, 'paymentService');
  const user = ctx.resolved.userResponse.data;
  const kidsOn = Boolean(config_constants.loyalty?.kids);
  const confirm = (message: string, action: () => unknown) => confirmThen(ctx.services, { message, action });

  const state = reactive({ kids: [] as ProfileKid[] });

  async function loadKids(): Promise<void> {
    // Turning a rejection into undefined keeps a lost request from rejecting ready, which the
    // caller awaits.
    const reply = await userService.getKids().catch(() => undefined);
    if (!reply) return;
    if (!isSuccess(reply)) return frameworkService.showError(reply.data);
    // A successful reply with null data counts as no children.
    state.kids = ((reply.data ?? []) as BackendKid[]).map(kidForProfile);
  }

  function removeCard(): Promise<void> {
    return confirm('Are you sure you want to remove this card?', async () => {
      const reply = await paymentService.deletePaymentMethod().catch(() => undefined);
      if (!reply) return;
      if (!isSuccess(reply)) return frameworkService.showError(reply.data);
      frameworkService.showToast('Payment method deleted');
      // The card is read once from the resolved user, so nothing in this view model would drop it
      // after the removal without a refresh.
      await frameworkService.doRefresh();
    });
  }

  async function linkFacebook(): Promise<void> {
    const reply = await userService.linkWithOAuth('facebook').catch(() => undefined);
    if (!reply) return;
    if (isSuccess(reply)) return frameworkService.showToast('Successfully linked');
    // The data may not be a list, and a list may be empty or start with null. In each of these
    // cases message stays undefined and the generic error is shown, as it is for an empty message.
    const [first] = Array.isArray(reply.data) ? (reply.data as (ErrorRecord | null)[]) : [];
    const message = first?.message;
    if (!message) return frameworkService.showError(reply.data);
    await frameworkService.showAlert(
      message === ERROR_CODES.OAUTH_ALREADY_LINKED ? 'This account is already linked to another profile.' : message,
    );
  }

  function unlinkFacebook(): Promise<void> {
    return confirm('Are you sure you want to unlink your account?', async () => {
      const reply = await userService.unlinkFromOAuth('facebook').catch(() => undefined);
      if (!reply) return;
      if (isSuccess(reply)) frameworkService.showToast('Successfully unlinked');
      else frameworkService.showError(reply.data);
    });
  }

  // Wrapped once, outside the computed list. Wrapping inside it would create a new function with a
  // new busy flag on each recalculation, and a running request would lose its mark.
  const linking = busyAction(linkFacebook);
  const unlinking = busyAction(unlinkFacebook);
  // Returns a function, so building the menu does not navigate; that happens when the entry's open
  // is called.
  const go = (state: string, params?: Record<string, unknown>) => () => frameworkService.navigateTo(state, params);
  // Linking and unlinking refresh the session's record, so the entry follows it.
  const entries = computed<ProfileEntry[]>(() => {
    const linked = Boolean(appState.loggedInUser?.facebook);
    return [
      { text: 'Edit profile', open: go('userEdit', { tab: 0 }) },
      ...(kidsOn ? [{ text: 'Add kids', open: go('addKids') }] : []),
      ...(config_constants.facebookAppId
        ? [
            linked
              ? { text: 'Unlink from Facebook', open: unlinking, busy: unlinking.busy }
              : { text: 'Link with Facebook', open: linking, busy: linking.busy },
          ]
        : []),
      { text: 'Change password', open: go('changePassword') },
    ];
  });

  // Null stands for a missing or empty address as well as for the configured placeholder, so the
  // placeholder is not presented as the member's own.
  const email = user.email && user.email !== config_constants.placeholderEmail ? user.email : null;
  // The load starts while the controller is being built. With kids off the promise is already
  // resolved, so a caller can await ready in both cases.
  const ready = kidsOn ? loadKids() : Promise.resolve();

  return {
    user,
    email,
    membershipNumber: groupsOfFour(user.additional_data?.[0]?.value),
    addresses: ctx.resolved.addressesResponse.data?.delivery ?? [],
    card: user.payment ?? null,
    state,
    entries,
    ready,
    removeCard: busyAction(removeCard),
    addAddress: go('addressAdd'),
    editAddress: (address: DeliveryAddress) => frameworkService.navigateTo('addressEdit', { _id: address._id }),
  };
}
