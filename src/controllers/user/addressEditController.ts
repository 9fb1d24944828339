/*
 * Backs one form for both adding and editing a delivery address. A reactive copy of the resolved
 * address, or of blank defaults, feeds computed errors, and those decide whether submit may send.
 * Saving and deleting share one pattern: a failed request ends quietly, a refused one shows the
 * error and stays on the screen, and success shows a toast and goes to the profile.
 */
import { computed, reactive, ref, toRaw } from 'vue';
import { withMembers } from '@/app/features';
import { isSuccess, type ApiResponse } from '@/core/apiResponse';
import { firstValidationMessage, required } from '@/config/forms';
import { nameFailures, NAME_MESSAGES } from '@/config/forms';
import { confirmThen } from '@/directives/confirm';
import { busyAction } from '@/controllers/busyAction';
import { state_options } from '@/resources/options';
import type { ScreenContext } from '@/routes/stateTypes';
import type { DeliveryAddress } from '@/services/addressService';

export interface AddressEditResolved {
  /** Null when adding an address. */
  addressResponse: ApiResponse<DeliveryAddress> | null;
}

export function addressEditController(ctx: ScreenContext<AddressEditResolved>) {
  const services = withMembers(ctx.services, 'addressService');
  const { config_constants, appState, frameworkService, addressService, i18n } = services;

  const resolved = ctx.resolved.addressResponse?.data;
  // The defaults come first so that fetched fields override them, and with no address they stand
  // alone. Cloning keeps edits out of the resolved response; toRaw comes before it because
  // structuredClone throws on a Vue proxy.
  const address = reactive<DeliveryAddress>({
    recipient_name: '',
    address1: '',
    address2: null,
    suburb: '',
    postcode: '',
    state: '',
    country: config_constants.country,
    ...structuredClone(toRaw(resolved) ?? {}),
  });
  // This also fills an existing address whose recipient name is empty. Trimming drops the joining
  // space when one name is missing, so a first name "Thandi" alone gives "Thandi".
  if (!address.recipient_name && appState.loggedInUser) {
    const { first_name, last_name } = appState.loggedInUser;
    address.recipient_name = `${first_name ?? ''} ${last_name ?? ''}`.trim();
  }
  // Read once at setup, so the title and this flag keep their values for the life of the
  // controller.
  const isExisting = Boolean(address._id);

  // Option ids begin with their country's code, so the prefix picks the provinces of the address's
  // country and follows it if it changes.
  const provinces = computed(() => state_options.filter((option) => option._id.startsWith(address.country)));
  // Raised by the first submit tap and not lowered here. The errors are computed whether or not it
  // is set.
  const submitted = ref(false);
  const errors = computed(() => ({
    recipient_name: firstValidationMessage(nameFailures(address.recipient_name), i18n, NAME_MESSAGES),
    address1: firstValidationMessage(required(address.address1), i18n),
    suburb: firstValidationMessage(required(address.suburb), i18n),
    postcode: firstValidationMessage(required(address.postcode), i18n),
    state: firstValidationMessage(required(address.state), i18n),
  }));
  const isValid = computed(() => Object.values(errors.value).every((message) => !message));

  async function submit(): Promise<void> {
    submitted.value = true;
    if (!isValid.value) return;
    // The form's record is reactive: the copy is made of the plain record under it.
    const reply = await addressService.saveAddress(structuredClone(toRaw(address))).catch(() => undefined);
    // A rejected request was turned into undefined above, so the form stays as typed and neither
    // toast nor navigation follows.
    if (!reply) return;
    if (!isSuccess(reply)) return frameworkService.showError(reply.data);
    frameworkService.showToast('Address added');
    await frameworkService.navigateTo('profile');
  }

  function remove(): Promise<void> {
    return confirmThen(services, {
      message: 'Are you sure you want to delete this address?',
      action: async () => {
        // Deletion runs inside the action handed to confirmThen, so nothing is sent by calling
        // remove alone.
        const reply = await addressService.deleteAddress(address._id).catch(() => undefined);
        if (!reply) return;
        if (!isSuccess(reply)) return frameworkService.showError(reply.data);
        frameworkService.showToast('Address deleted');
        await frameworkService.navigateTo('profile');
      },
    });
  }

  return {
    address,
    title: isExisting ? 'Edit address' : 'Add address',
    isExisting,
    provinces,
    submitted,
    errors,
    submit: busyAction(submit),
    remove: busyAction(remove),
  };
}
