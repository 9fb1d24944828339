/*
 * Exercises the profile screen's controller against fake services, from the header and the
 * children to the menu entries, Facebook linking and card removal. Each test calls setup, which
 * builds fresh fakes around one member record, runs the controller and waits for its ready
 * promise, so the children are loaded before the first assertion. The fakes answer with success
 * unless an option swaps in another reply. A question put to the member stays open until confirmOK
 * runs the callback of the latest one, which lets a test look at the state before and after the
 * OK.
 */
import { reactive } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '@/core/apiResponse';
import * as ERROR_CODES from '@/resources/errorCodes';
import type { UserRecord } from '@/services/userService';
import { profileController } from './profileController';

const PLACEHOLDER = 'no-email@brivello.test';
/**
 * The base member: a 16-digit membership value in the first additional_data item, which the
 * controller reads by position, a saved card and no Facebook link. Tests that need another member
 * spread this record and override a single field.
 */
const thandi: UserRecord = {
  first_name: 'Thandi',
  last_name: 'Mokoena',
  email: 'thandi@example.test',
  mobile: '+27825550100',
  additional_data: [{ key: 'corvex_id', value: '6001234567890123' }],
  payment: { id: 'card_1', last4: '4242', exp_month: 8, exp_year: 2028 },
  facebook: false,
};

const ok = <T>(data: T): ApiResponse<T> => ({ response_code: 0, data });
/**
 * A refusal still resolves, it does not reject. The data is unknown so that a test can pass null
 * or an empty list as well as a list of errors.
 */
const failure = (data: unknown): ApiResponse => ({ response_code: 1, data });

interface Options {
  user?: UserRecord;
  kids?: boolean;
  facebookAppId?: string;
  kidsReply?: ApiResponse;
  linkReply?: ApiResponse;
  deleteReply?: ApiResponse;
}

/**
 * The session record is a shallow copy of the member, so a test that sets a field on appState
 * changes neither the shared base record nor the user the controller receives as its resolved
 * reply.
 */
async function setup(options: Options = {}) {
  const user = options.user ?? thandi;
  // showConfirm resolves to true without running its callback, so the action behind a question has
  // not happened yet when the controller's method returns.
  const services = {
    config_constants: {
      country: 'ZA',
      placeholderEmail: PLACEHOLDER,
      facebookAppId: options.facebookAppId,
      loyalty: { kids: options.kids ?? true },
    },
    appState: reactive({ loggedInUser: { ...user } as Record<string, unknown> | null }),
    frameworkService: {
      showError: vi.fn(),
      showAlert: vi.fn(async (_message: string) => undefined),
      showToast: vi.fn(),
      showConfirm: vi.fn(async (_title: string, _message: string, _onTap?: () => unknown) => true),
      doRefresh: vi.fn(async () => undefined),
      navigateTo: vi.fn(async (_state: string, _params?: unknown) => true),
    },
    userService: {
      getKids: vi.fn(async () => options.kidsReply ?? ok([{ first_name: 'Lwazi', last_name: 'Mokoena', birthday: '2017-03-22T10:00:00.000Z', gender: 'M' }])),
      linkWithOAuth: vi.fn(async () => options.linkReply ?? ok({ ...user, facebook: true })),
      unlinkFromOAuth: vi.fn(async () => ok({ ...user, facebook: false })),
    },
    paymentService: { deletePaymentMethod: vi.fn(async () => options.deleteReply ?? ok(null)) },
  };
  const vm = profileController({
    services: services as never,
    resolved: {
      userResponse: ok(user),
      addressesResponse: ok({ delivery: [] }),
      paymentMethodsResponse: ok(user.payment ? [user.payment] : []),
    },
    params: {},
    stateName: 'profile',
    onDestroy: () => undefined,
  });
  // With kids on, ready is the promise of the children's load; reading state.kids before it
  // settles would find the empty starting list.
  await vm.ready;
  /** Answers the confirm asked last with OK. */
  const confirmOK = async () => {
    // The callback is the third argument, the message in between is skipped. If nothing was asked
    // before, at(-1) gives undefined and the destructuring throws, which fails the test.
    const [title, , onTap] = services.frameworkService.showConfirm.mock.calls.at(-1)!;
    expect(title).toBe('Confirm');
    await onTap?.();
  };
  return { vm, services, confirmOK };
}

/**
 * Reads the computed list at the moment of the call, so calling it again after a change to the
 * session record gives the new menu.
 */
const texts = (vm: Awaited<ReturnType<typeof setup>>['vm']) => vm.entries.value.map((entry) => entry.text);

describe('profile header', () => {
  it.each([
    ['a real address', 'thandi@example.test', 'thandi@example.test'],
    ['the backend placeholder', PLACEHOLDER, null],
    ['no address', undefined, null],
  ])('shows the e-mail line for %s only when it is real', async (_case, email, shown) => {
    // An explicit undefined replaces the address that was spread in, so the third case really has
    // no e-mail.
    const { vm } = await setup({ user: { ...thandi, email } });
    expect(vm.email).toBe(shown);
  });

  it('groups the membership number in fours and shows the saved card', async () => {
    const { vm } = await setup();
    expect(vm.membershipNumber).toBe('6001 2345 6789 0123');
    expect(vm.card?.last4).toBe('4242');
  });
});

describe('profile children', () => {
  it('lists the children with their local birthday and gender word', async () => {
    const { vm } = await setup();
    // The fake sends 2017-03-22T10:00:00.000Z and the letter M. The list keeps the calendar date
    // only, day first, and the full word for the gender.
    expect(vm.state.kids).toEqual([{ name: 'Lwazi Mokoena', birthday: '22/03/2017', gender: 'Male' }]);
  });

  it('asks for no children and offers no "Add kids" with kids switched off', async () => {
    const { vm, services } = await setup({ kids: false });
    expect(services.userService.getKids).not.toHaveBeenCalled();
    // The default setup has no Facebook app id either, so just the two unconditional entries
    // remain.
    expect(texts(vm)).toEqual(['Edit profile', 'Change password']);
  });

  it('shows the generic error when the children cannot be read, and keeps the rest', async () => {
    const reply = failure([{ message: 'corvex api error' }]);
    const { vm, services } = await setup({ kidsReply: reply });
    // The whole error list is handed over, not the text of its first entry.
    expect(services.frameworkService.showError).toHaveBeenCalledWith(reply.data);
    expect(vm.state.kids).toEqual([]);
    // The card comes from the resolved user and not from the children's request, so the failed
    // load leaves it in place.
    expect(vm.card).not.toBeNull();
  });
});

describe('profile entries', () => {
  // The linked member carries 1 instead of true: the controller converts the flag to a boolean, so
  // a truthy value is enough. Without an app id the link entry is missing altogether, whatever the
  // flag says.
  it.each([
    ['without a Facebook app', undefined, false, ['Edit profile', 'Add kids', 'Change password']],
    ['for an unlinked member', 'fb-app', false, ['Edit profile', 'Add kids', 'Link with Facebook', 'Change password']],
    ['for a linked member', 'fb-app', 1, ['Edit profile', 'Add kids', 'Unlink from Facebook', 'Change password']],
  ])('%s', async (_case, facebookAppId, facebook, expected) => {
    const { vm } = await setup({ facebookAppId, user: { ...thandi, facebook } });
    expect(texts(vm)).toEqual(expected);
  });

  it('opens the member details on their first page', async () => {
    const { vm, services } = await setup();
    await vm.entries.value[0].open();
    expect(services.frameworkService.navigateTo).toHaveBeenCalledWith('userEdit', { tab: 0 });
  });

  it('follows the session record once linked', async () => {
    const { vm, services } = await setup({ facebookAppId: 'fb-app' });
    await vm.entries.value.find((entry) => entry.text === 'Link with Facebook')!.open();
    expect(services.frameworkService.showToast).toHaveBeenCalledWith('Successfully linked');
    // The user service refreshes the session's record; here the fake stands in for it.
    services.appState.loggedInUser!.facebook = true;
    // No new controller is built in between. The entry changes because the computed list reads the
    // reactive session record.
    expect(texts(vm)).toContain('Unlink from Facebook');
  });

  // The known code is replaced by a sentence of its own, while a message without such a sentence
  // reaches the member as it came.
  it.each([
    ['an account linked elsewhere', [{ message: ERROR_CODES.OAUTH_ALREADY_LINKED }], 'This account is already linked to another profile.'],
    ['another message', [{ message: 'facebook account already linked' }], 'facebook account already linked'],
  ])('alerts on linking refused for %s', async (_case, data, alert) => {
    const { vm, services } = await setup({ facebookAppId: 'fb-app', linkReply: failure(data) });
    await vm.entries.value.find((entry) => entry.text === 'Link with Facebook')!.open();
    expect(services.frameworkService.showAlert).toHaveBeenCalledWith(alert);
    expect(services.frameworkService.showToast).not.toHaveBeenCalled();
  });

  // An inner array is spread into the test's arguments, hence the extra brackets. The three values
  // of data are an empty list, a list whose entry has an empty message, and null.
  it.each([[[]], [[{ message: '' }]], [null]])('shows the generic error for a refusal without message: %j', async (data) => {
    const { vm, services } = await setup({ facebookAppId: 'fb-app', linkReply: failure(data) });
    await vm.entries.value.find((entry) => entry.text === 'Link with Facebook')!.open();
    expect(services.frameworkService.showError).toHaveBeenCalledWith(data);
    expect(services.frameworkService.showAlert).not.toHaveBeenCalled();
  });

  it('unlinks only after the member confirms', async () => {
    const { vm, services, confirmOK } = await setup({ facebookAppId: 'fb-app', user: { ...thandi, facebook: true } });
    await vm.entries.value.find((entry) => entry.text === 'Unlink from Facebook')!.open();
    expect(services.frameworkService.showConfirm).toHaveBeenCalledWith('Confirm', 'Are you sure you want to unlink your account?', expect.any(Function));
    // Opening the entry only asks the question; the request must wait for the callback that
    // confirmOK runs.
    expect(services.userService.unlinkFromOAuth).not.toHaveBeenCalled();
    await confirmOK();
    expect(services.userService.unlinkFromOAuth).toHaveBeenCalledWith('facebook');
    expect(services.frameworkService.showToast).toHaveBeenCalledWith('Successfully unlinked');
  });
});

describe('profile card removal', () => {
  it('removes the card after OK, then says so and reloads', async () => {
    const { vm, services, confirmOK } = await setup();
    // Not awaited: the test relies on showConfirm being called before removeCard returns, because
    // confirmOK reads its latest call right away.
    vm.removeCard();
    expect(services.paymentService.deletePaymentMethod).not.toHaveBeenCalled();
    await confirmOK();
    expect(services.frameworkService.showToast).toHaveBeenCalledWith('Payment method deleted');
    expect(services.frameworkService.doRefresh).toHaveBeenCalled();
  });

  it('shows the generic error when the card cannot be removed, and does not reload', async () => {
    const reply = failure([{ message: 'stripe customer not found' }]);
    const { vm, services, confirmOK } = await setup({ deleteReply: reply });
    vm.removeCard();
    await confirmOK();
    expect(services.frameworkService.showError).toHaveBeenCalledWith(reply.data);
    // These two checks pin the early return after a refusal. Without it the member would see an
    // error and a success toast together, followed by a reload.
    expect(services.frameworkService.showToast).not.toHaveBeenCalled();
    expect(services.frameworkService.doRefresh).not.toHaveBeenCalled();
  });
});
