/*
 * Checks the address form from its starting values through validation to saving and deleting. One
 * setup builds the controller with mocked services, for adding when it is given null and for
 * editing when it is given an address. The tests change the form's record directly, as the
 * screen's inputs would, and then look at the errors and the service calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { createI18n } from '@/core/i18n';
import type { ApiResponse } from '@/core/apiResponse';
import type { DeliveryAddress } from '@/services/addressService';
import { addressEditController } from './addressEditController';

/**
 * Shared by many tests, which is possible because the controller edits a clone and leaves this
 * object unchanged. The null second line is a valid value.
 */
const saved: DeliveryAddress = {
  _id: 'a1',
  recipient_name: 'Thandi Mokoena',
  address1: '12 Jan Smuts Avenue',
  address2: null,
  suburb: 'Parktown North',
  postcode: '2193',
  state: 'ZA-GT',
  country: 'ZA',
};

const ok = <T>(data: T): ApiResponse<T> => ({ response_code: 0, data });
/**
 * A nonzero response code marks the reply as unsuccessful; its data is what the error display
 * receives.
 */
const failure = (data: unknown): ApiResponse<never> => ({ response_code: 1, data: data as never });

/**
 * Replies default to success, with saveAddress echoing the record it was sent. A test passes its
 * own save or remove reply to follow the failure path.
 */
function setup(address: DeliveryAddress | null, replies: { save?: ApiResponse; remove?: ApiResponse } = {}) {
  const services = {
    i18n: createI18n({}),
    config_constants: { country: 'ZA' },
    appState: { loggedInUser: { first_name: 'Thandi', last_name: 'Mokoena' } },
    frameworkService: {
      showError: vi.fn(),
      showToast: vi.fn(),
      showConfirm: vi.fn(async (_title: string, _message: string, _onTap?: () => unknown) => true),
      navigateTo: vi.fn(async (_state: string) => true),
    },
    addressService: {
      saveAddress: vi.fn(async (record: DeliveryAddress) => replies.save ?? ok(record)),
      deleteAddress: vi.fn(async (_id?: string) => replies.remove ?? ok(null)),
    },
  };
  const vm = addressEditController({
    services: services as never,
    resolved: { addressResponse: address && ok(address) },
    params: {},
    stateName: address ? 'addressEdit' : 'addressAdd',
    onDestroy: () => undefined,
  });
  // Stands for the tap on OK. The fake showConfirm does not run its callback, so the test takes it
  // from the latest call and runs it; the result is returned so that the deletion can be awaited.
  const confirmOK = () => services.frameworkService.showConfirm.mock.calls.at(-1)![2]?.();
  return { vm, services, confirmOK };
}

describe('address form: start', () => {
  it('starts a new address in the brand country with the member as recipient', () => {
    const { vm } = setup(null);
    expect(vm.title).toBe('Add address');
    expect(vm.isExisting).toBe(false);
    // The country comes from config_constants, the recipient from the first and last name of the
    // logged-in user.
    expect(vm.address).toMatchObject({ country: 'ZA', recipient_name: 'Thandi Mokoena', state: '' });
  });

  it('edits a copy of the saved address', () => {
    // A private clone, so that a failure here could not alter the shared address for later tests.
    const resolved = structuredClone(saved);
    const { vm } = setup(resolved);
    expect(vm.title).toBe('Edit address');
    expect(vm.isExisting).toBe(true);
    vm.address.suburb = 'Sandown';
    expect(resolved.suburb).toBe('Parktown North');
  });

  it('offers only the provinces of the address country', () => {
    const { vm } = setup(null);
    // Needed because every is true for an empty list, so the next check alone would pass without
    // any provinces.
    expect(vm.provinces.value.length).toBeGreaterThan(0);
    expect(vm.provinces.value.every((option) => option._id.startsWith('ZA'))).toBe(true);
    // Changing the country on the same form shows that the list is recomputed and not fixed at the
    // start.
    vm.address.country = 'AU';
    expect(vm.provinces.value.every((option) => option._id.startsWith('AU'))).toBe(true);
  });
});

describe('address form: checks', () => {
  // The rows cover both kinds of refusal: an empty or blank value gives "Required.", and a name
  // with a digit or angle brackets gives "Invalid name.". The single space for address1 shows that
  // blanks do not count as content.
  it.each([
    ['recipient_name', '', 'Required.'],
    ['recipient_name', 'Thandi 2', 'Invalid name.'],
    ['recipient_name', 'Thandi <b>', 'Invalid name.'],
    ['address1', ' ', 'Required.'],
    ['suburb', '', 'Required.'],
    ['postcode', '', 'Required.'],
    ['state', '', 'Required.'],
  ] as const)('refuses %s "%s" with "%s" and sends nothing', async (field, value, message) => {
    const { vm, services } = setup(saved);
    vm.address[field] = value;
    await vm.submit();
    // The message is looked up under the field that was changed, so an error reported on another
    // field would not satisfy the test.
    expect(vm.errors.value[field]).toBe(message);
    expect(services.addressService.saveAddress).not.toHaveBeenCalled();
  });

  it('accepts an address without a second line', () => {
    const { vm } = setup({ ...saved, address2: '' });
    expect(Object.values(vm.errors.value).filter(Boolean)).toEqual([]);
  });
});

describe('address form: saving and deleting', () => {
  // Adding and editing share one save path, so the same toast is expected for both.
  it('says "Address added" after editing too, and returns to the profile', async () => {
    const { vm, services } = setup(saved);
    vm.address.postcode = '2196';
    await vm.submit();
    // The saved record must equal the original in all fields but the postcode, _id included, so
    // that the service can tell which address is meant.
    expect(services.addressService.saveAddress).toHaveBeenCalledWith({ ...saved, postcode: '2196' });
    expect(services.frameworkService.showToast).toHaveBeenCalledWith('Address added');
    expect(services.frameworkService.navigateTo).toHaveBeenCalledWith('profile');
  });

  // structuredClone throws on a Vue proxy. Cloning the reactive record itself would make submit
  // fail, so this test guards the step that unwraps it first.
  it('saves an address whose record holds nested values, as a plain copy', async () => {
    const withPosition = { ...saved, location: { type: 'Point', coordinates: [28.03, -26.14] } };
    const { vm, services } = setup(withPosition);
    (vm.address as typeof withPosition).location = { type: 'Point', coordinates: [28.05, -26.15] };
    await vm.submit();
    expect(services.addressService.saveAddress).toHaveBeenCalledWith({ ...withPosition, location: { type: 'Point', coordinates: [28.05, -26.15] } });
    expect(services.frameworkService.navigateTo).toHaveBeenCalledWith('profile');
  });

  it('shows the generic error when saving fails and stays on the form', async () => {
    const reply = failure([{ message: 'state does not belong to the country' }]);
    const { vm, services } = setup(saved, { save: reply });
    await vm.submit();
    // The data of the reply is passed on as it came, and the form stays open with the member's
    // input.
    expect(services.frameworkService.showError).toHaveBeenCalledWith(reply.data);
    expect(services.frameworkService.navigateTo).not.toHaveBeenCalled();
  });

  it('deletes after OK, then says so and returns to the profile', async () => {
    const { vm, services, confirmOK } = setup(saved);
    vm.remove();
    // Expected directly after remove, without an await, so the dialog has to be requested
    // synchronously.
    expect(services.frameworkService.showConfirm).toHaveBeenCalledWith('Confirm', 'Are you sure you want to delete this address?', expect.any(Function));
    // Asking must not delete anything yet; the request may go out only after OK.
    expect(services.addressService.deleteAddress).not.toHaveBeenCalled();
    // Awaiting works because the callback returns the promise of the deletion; otherwise the
    // checks below could run too early.
    await confirmOK();
    expect(services.addressService.deleteAddress).toHaveBeenCalledWith('a1');
    expect(services.frameworkService.showToast).toHaveBeenCalledWith('Address deleted');
    expect(services.frameworkService.navigateTo).toHaveBeenCalledWith('profile');
  });

  it('shows the generic error when deleting fails', async () => {
    const reply = failure([{ message: 'delivery address not found' }]);
    const { vm, services, confirmOK } = setup(saved, { remove: reply });
    vm.remove();
    await confirmOK();
    expect(services.frameworkService.showError).toHaveBeenCalledWith(reply.data);
    // A failed deletion must not be announced as done.
    expect(services.frameworkService.showToast).not.toHaveBeenCalled();
  });
});
