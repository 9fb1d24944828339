/*
 * Checks the member form in its three uses: joining, editing a profile and completing a Facebook
 * registration. A helper for each use builds the controller over fresh fakes with valid values in
 * place, or with a stored member, so a test changes one thing and submits. The record that was
 * sent and the alerts, toasts and navigation that followed are then read from the fakes. Age
 * limits are counted back from today's date, so those cases hold on whatever day they run.
 */
import { DateTime } from 'luxon';
import { describe, expect, it, vi } from 'vitest';
import { createI18n } from '@/core/i18n';
import { dateRegex } from '@/config/dateRule';
import type { ApiResponse } from '@/core/apiResponse';
import * as ERROR_CODES from '@/resources/errorCodes';
import { userEditController } from './userEditController';
import { completeRegistrationController } from './completeRegistrationController';
import { memberErrorAlert } from './memberForm';

const ok = <T>(data: T): ApiResponse<T> => ({ response_code: 0, data });
/**
 * Each argument becomes one entry of the error list; undefined gives an entry without a usable
 * message.
 */
const failure = (...messages: (string | undefined)[]): ApiResponse => ({ response_code: 1, data: messages.map((message) => ({ message })) });
/**
 * Writes a date as the birthday field takes it, with two digits for day and month and four for the
 * year: 9 July 1988 becomes 09/07/1988.
 */
const typed = (date: DateTime) => date.toFormat('dd/MM/yyyy');
/**
 * Names the result that memberErrorAlert gives when it has no sentence to offer and the generic
 * error has to be shown.
 */
const GENERIC = undefined;

/**
 * A stored member whose e-mail equals the configured placeholder and whose favourite store is kept
 * as an id, not a name. No test edits the balance; it is here so that the save test can expect it
 * back unchanged.
 */
const details = {
  _id: 'u1',
  first_name: 'Thandi',
  last_name: 'Mokoena',
  email: 'no-email@brivello.co.za',
  mobile: '+27825550100',
  mobile_country: 'ZA',
  birthday: '1988-07-09T00:00:00.000Z',
  gender: 'F',
  favourite_food: 'Margherita',
  favourite_location: 'BRV002',
  balance: { points_balance: 640 },
};

/**
 * Rivonia occurs in the first store's street but not in its display name, so finding that store by
 * this word proves that the address is searched too.
 */
const corvexLocations = [
  { corvex_id: 'BRV001', display_name: 'Brivello Sandton City', address: { address1: '83 Rivonia Road', suburb: 'Sandhurst' } },
  { corvex_id: 'BRV002', display_name: 'Brivello Rosebank', address: { address1: '50 Bath Avenue', suburb: 'Rosebank' } },
];

/**
 * One reply option serves register, update and completeRegistration. Left out, each of them
 * succeeds with a record that holds just an id. The username option sets whether members sign in
 * with their mobile number or their e-mail.
 */
function services(options: { username?: 'mobile' | 'email'; reply?: ApiResponse; card?: boolean } = {}) {
  return {
    i18n: createI18n({}),
    config_constants: {
      country: 'ZA',
      username: options.username ?? 'mobile',
      placeholderEmail: 'no-email@brivello.co.za',
      dateRegex,
      tcUrl: 'https://www.brivello.co.za/terms',
      loyalty: { card: options.card ?? true },
    },
    frameworkService: {
      showAlert: vi.fn(async (_message: string) => undefined),
      showError: vi.fn(),
      showToast: vi.fn(),
      navigateTo: vi.fn(async (_state: string, _params?: unknown) => true),
      openInBrowser: vi.fn(),
    },
    userService: {
      register: vi.fn(async (_user: Record<string, unknown>) => options.reply ?? ok({ _id: 'new' })),
      update: vi.fn(async (_user: Record<string, unknown>) => options.reply ?? ok({ _id: 'u1' })),
      completeRegistration: vi.fn(async (_user: Record<string, unknown>) => options.reply ?? ok({ _id: 'new' })),
      getCorvexLocations: vi.fn(async () => ok(corvexLocations)),
    },
    keenService: { recordEvent: vi.fn() },
  };
}

/**
 * Uses the same controller as editing; what differs is the state name and that no member record is
 * resolved.
 */
function joining(options?: Parameters<typeof services>[0]) {
  const fakes = services(options);
  const vm = userEditController({ services: fakes as never, resolved: {}, params: {}, stateName: 'register', onDestroy: () => undefined });
  return { vm, fakes };
}

async function editing(options?: Parameters<typeof services>[0], record: Record<string, unknown> = details, tab?: string) {
  const fakes = services(options);
  const vm = userEditController({
    services: fakes as never,
    resolved: { userResponse: ok(record) },
    params: { tab },
    stateName: 'userEdit',
    onDestroy: () => undefined,
  });
  // The store list comes from an asynchronous request, and the favourite store can be shown by
  // name only once that list is there.
  await vm.ready;
  return { vm, fakes };
}

/**
 * Makes the join form valid where members sign in with their mobile number. The names carry a
 * hyphen and an apostrophe, which the name rule has to accept, and the e-mail is left alone.
 */
function fillIn(vm: ReturnType<typeof joining>['vm']) {
  vm.card.choose('digital');
  Object.assign(vm.form, {
    first_name: 'Anne-Marie',
    last_name: "O'Neil",
    mobile: '082 555 0199',
    birthday: '14/02/1994',
    password: 'ciao2024',
    tc_checked: true,
  });
  // The confirmation lives beside the form and not in it, so the assignment above cannot set it.
  vm.confirmPassword.value = 'ciao2024';
}

describe('member form rules', () => {
  const today = DateTime.now();
  // The two computed birthdays sit on either side of the limit: born exactly 18 years ago passes,
  // born one day later is still 17 and is refused. 31/02/1990 has the right shape but is no
  // calendar date, while 01/02/15 fails with its two-digit year.
  it.each([
    ['first_name', 'Jo3', 'Invalid name.'],
    ['first_name', 'Jo_e', 'Invalid name.'],
    ['last_name', '', 'Required.'],
    ['birthday', '01/02/15', 'Invalid date.'],
    ['birthday', '31/02/1990', 'Invalid date.'],
    ['birthday', typed(today.minus({ years: 18 })), undefined],
    ['birthday', typed(today.minus({ years: 18 }).plus({ days: 1 })), 'Members must be at least 18 years old to join.'],
    ['password', 'short', 'Insert at least 6 characters.'],
    ['password', 'lettersonly', 'Password must have at least 1 alphabetical and numeric character.'],
    ['email', 'not-an-address', 'Invalid email.'],
  ])('%s "%s" shows %s', (field, value, message) => {
    const { vm } = joining();
    fillIn(vm);
    // The form is valid up to here, so a message on this field can come only from the value under
    // test.
    Object.assign(vm.form, { [field]: value });
    // No submit is needed first, because errors follows the form as soon as a value changes.
    expect(vm.errors.value[field as keyof typeof vm.errors.value]).toBe(message);
  });

  it('asks for the confirmation to equal the password, and for a card number of four groups of four digits', () => {
    const { vm } = joining();
    fillIn(vm);
    vm.confirmPassword.value = 'ciao2025';
    vm.card.choose('physical');
    // Three groups make 12 digits, one group short of the 16 a card number needs.
    vm.card.typed = '6001 0000 1111';
    expect(vm.errors.value.confirmPassword).toBe("Passwords don't match.");
    expect(vm.errors.value.card_number).toBe('Invalid card number.');
  });

  it('requires the e-mail only where members sign in with it', () => {
    // An untouched form is enough: its empty e-mail passes with mobile sign-in and is refused with
    // e-mail sign-in.
    expect(joining({ username: 'mobile' }).vm.errors.value.email).toBeUndefined();
    expect(joining({ username: 'email' }).vm.errors.value.email).toBe('Required.');
  });

  it('shows the age from 18 on, counting the 18th birthday today', () => {
    const { vm } = joining();
    vm.form.birthday = typed(today.minus({ years: 18 }));
    expect(vm.age.value).toBe(18);
    vm.form.birthday = typed(today.minus({ years: 18 }).plus({ days: 1 }));
    // One day short of 18, age gives undefined and not 17, so no age appears beside a birthday
    // that is too recent.
    expect(vm.age.value).toBeUndefined();
  });

  it('shows no age beside a date the field refuses', () => {
    const { vm } = joining();
    // This date is well formed but lies too far back for the field. Worked out all the same, the
    // age would come to more than 400 years beside the error.
    vm.form.birthday = '01/01/1599';
    expect(vm.errors.value.birthday).toBe('Invalid date.');
    expect(vm.age.value).toBeUndefined();
  });

  it.each([
    ['082 555 0199', undefined],
    ['082 55', 'Invalid mobile number.'],
  ])('checks the mobile number %s with the phone rule before joining', async (mobile, message) => {
    const { vm, fakes } = joining();
    fillIn(vm);
    vm.form.mobile = mobile;
    await vm.join();
    expect(vm.errors.value.mobile).toBe(message);
    // The expected message doubles as the switch: with undefined the number is valid and one
    // request goes out, with a text none does.
    expect(fakes.userService.register).toHaveBeenCalledTimes(message ? 0 : 1);
  });
});

describe('joining', () => {
  it('with the terms box unticked sends nothing and says so', async () => {
    const { vm, fakes } = joining();
    fillIn(vm);
    // The other fields are valid, so the box alone holds the request back.
    vm.form.tc_checked = false;
    await vm.join();
    expect(fakes.frameworkService.showAlert).toHaveBeenCalledWith('You need to accept the terms and conditions.');
    expect(fakes.userService.register).not.toHaveBeenCalled();
  });

  it('sends the record with the user name, a UTC midnight birthday and no card after "Transact digitally", then opens the token screen', async () => {
    const { vm, fakes } = joining();
    // Typed before fillIn chooses the digital card. The record below must still hold null, so the
    // choice outweighs a number left in the field.
    vm.card.typed = '6001 0000 1111 2222';
    fillIn(vm);
    await vm.join();
    const sent = fakes.userService.register.mock.calls[0][0];
    // Under country ZA the typed 082 555 0199 becomes +27825550199, which is also the user name
    // here. The birthday is expected as midnight UTC of the typed day; local midnight would be
    // another instant wherever the zone is not UTC.
    expect(sent).toMatchObject({
      username: '+27825550199',
      mobile: '+27825550199',
      mobile_country: 'ZA',
      birthday: '1994-02-14T00:00:00.000Z',
      card_number: null,
      email: null,
      email_subscription: false,
      tc_checked: true,
    });
    // The confirmation serves the check on the form and is not part of the member's record.
    expect(sent).not.toHaveProperty('confirmPassword');
    expect(fakes.keenService.recordEvent).toHaveBeenCalledWith('registrations', { _id: 'new' });
    expect(fakes.frameworkService.showAlert).toHaveBeenCalledWith(
      'Thank you for joining.<br>Please check your phone to verify your account before login.',
    );
    expect(fakes.frameworkService.navigateTo).toHaveBeenCalledWith('userActivate', { username: '+27825550199' });
  });

  it('keeps the 16 digits of a plastic card', async () => {
    const { vm, fakes } = joining();
    fillIn(vm);
    vm.card.choose('physical');
    vm.card.typed = '6001 0000 1111 2222';
    await vm.join();
    // The blanks between the groups are removed, which leaves 16 digits.
    expect(fakes.userService.register.mock.calls[0][0].card_number).toBe('6001000011112222');
  });

  it('where members sign in with the e-mail, joins by it and goes to sign-in', async () => {
    const { vm, fakes } = joining({ username: 'email' });
    fillIn(vm);
    // fillIn sets no e-mail, and with this kind of sign-in the form would refuse to send without
    // one.
    vm.form.email = 'anne@example.com';
    await vm.join();
    expect(fakes.userService.register.mock.calls[0][0].username).toBe('anne@example.com');
    expect(fakes.frameworkService.showAlert).toHaveBeenCalledWith(
      'Thank you for joining.<br>Please check your email to verify your account before login.',
    );
    // The verification comes by e-mail here, so there is no token screen to open.
    expect(fakes.frameworkService.navigateTo).toHaveBeenCalledWith('login');
  });

  it('stays on the form when the request fails in transport', async () => {
    const { vm, fakes } = joining();
    // Rejects a single call. Neither an alert of the generic kind nor a move away from the form
    // may follow, so the member can try again with the values still in place.
    fakes.userService.register.mockRejectedValueOnce(new Error('offline'));
    fillIn(vm);
    await vm.join();
    expect(fakes.frameworkService.navigateTo).not.toHaveBeenCalled();
    expect(fakes.frameworkService.showError).not.toHaveBeenCalled();
  });
});

describe('the error alert of joining and saving', () => {
  // Each row gives the codes in the reply, the kind of user name and the alert. With two codes in
  // the first row, the e-mail's sentence is expected. The code for a user name in use says nothing
  // about the field, so the kind decides whether the sentence names the mobile or the e-mail. A
  // text without a sentence of its own is shown as it is, and an empty or missing one leaves the
  // generic error.
  it.each([
    [[ERROR_CODES.APPUSER_EMAIL_ALREADY_IN_USE, ERROR_CODES.APPUSER_MOBILE_ALREADY_IN_USE], 'mobile', 'This email is already in use.'],
    [[ERROR_CODES.APPUSER_MOBILE_ALREADY_IN_USE], 'mobile', 'This mobile is already in use.'],
    [[ERROR_CODES.PAVIK_USERNAME_ALREADY_IN_USE], 'mobile', 'This mobile is already in use.'],
    [[ERROR_CODES.PAVIK_USERNAME_ALREADY_IN_USE], 'email', 'This email is already in use.'],
    [[ERROR_CODES.CORVEX_CARD_ALREADY_IN_USE], 'mobile', 'This card is already in use.'],
    [[ERROR_CODES.CORVEX_CARD_INVALID], 'mobile', 'This card is invalid.'],
    [[ERROR_CODES.CORVEX_CARD_NOT_FOUND], 'mobile', 'This card could not be found.'],
    [['mobile number is invalid'], 'mobile', 'mobile number is invalid'],
    [[''], 'mobile', GENERIC],
    [[undefined], 'mobile', GENERIC],
  ] as const)('%j with user names by %s: %s', (codes, kind, alert) => {
    expect(memberErrorAlert(failure(...codes), kind)).toBe(alert);
  });

  it('shows the generic error for a reply without an error list', async () => {
    // A refusal need not carry a list at all; the null has to pass through the error handling and
    // reach showError as it came.
    const { vm, fakes } = joining({ reply: { response_code: 1, data: null } });
    fillIn(vm);
    await vm.join();
    expect(fakes.frameworkService.showError).toHaveBeenCalledWith(null);
  });
});

describe('editing', () => {
  it('starts from the loyalty details: the stored date, no placeholder e-mail, the favourite store by name, the page asked for', async () => {
    // The page arrives as the text '1' and has to come out as the number 1, which the last check
    // compares strictly.
    const { vm } = await editing(undefined, details, '1');
    expect(vm.form.birthday).toBe('09/07/1988');
    expect(vm.form.email).toBeNull();
    expect(vm.storeText.value).toBe('Brivello Rosebank');
    expect(vm.page.value).toBe(1);
  });

  it('lists the stores whose name or address holds the typed text, and takes the one tapped', async () => {
    const { vm } = await editing();
    // Typed in capitals to show that the search ignores case.
    vm.typeStore('RIVONIA');
    expect(vm.storeMatches.value.map((location) => location.corvex_id)).toEqual(['BRV001']);
    vm.chooseStore(vm.storeMatches.value[0]);
    expect(vm.form.favourite_location).toBe('BRV001');
    expect(vm.storeText.value).toBe('Brivello Sandton City');
    expect(vm.storeMatches.value).toEqual([]);
    // An empty text is contained in every name, so without a rule of its own it would list all the
    // stores.
    vm.typeStore('');
    expect(vm.storeMatches.value).toEqual([]);
  });

  it('saving with only the e-mail changed sends every field back and goes to the profile', async () => {
    const { vm, fakes } = await editing();
    vm.form.email = 'thandi@example.co.za';
    await vm.save();
    // Later keys win, so the record is expected as it was stored except for the new e-mail. The
    // user name is added and equals the stored mobile number, and fields nobody touched, such as
    // the balance, have to be in the request too.
    expect(fakes.userService.update.mock.calls[0][0]).toMatchObject({
      ...details,
      email: 'thandi@example.co.za',
      username: '+27825550100',
      birthday: '1988-07-09T00:00:00.000Z',
    });
    expect(fakes.frameworkService.showToast).toHaveBeenCalledWith('Your profile has been updated');
    expect(fakes.frameworkService.navigateTo).toHaveBeenCalledWith('profile');
  });

  it('saving the placeholder e-mail sends it as null', async () => {
    const { vm, fakes } = await editing();
    // Nothing is edited: the placeholder became null when the form was filled, and it has to stay
    // null on the way out.
    await vm.save();
    expect(fakes.userService.update.mock.calls[0][0].email).toBeNull();
  });

  it('a changed mobile number shows the SMS toast and opens the token screen instead of the profile', async () => {
    const { vm, fakes } = await editing();
    // In international form this is +27825550177, which differs from the stored +27825550100 and
    // so counts as a change.
    vm.form.mobile = '082 555 0177';
    await vm.save();
    expect(fakes.frameworkService.showToast).toHaveBeenCalledWith('An SMS has been sent to your new number with a token to verify it');
    expect(fakes.frameworkService.showToast).not.toHaveBeenCalledWith('Your profile has been updated');
    expect(fakes.frameworkService.navigateTo).toHaveBeenCalledWith('userUpdateUsername', { mobile: '+27825550177' });
  });

  it('the same number typed in its national form is no change', async () => {
    const { vm, fakes } = await editing();
    // Written differently but equal to the stored +27825550100. Comparing the texts as typed would
    // open the token screen for a number that has not changed.
    vm.form.mobile = '082 555 0100';
    await vm.save();
    expect(fakes.frameworkService.navigateTo).toHaveBeenCalledWith('profile');
  });

  describe('where members sign in with the e-mail', () => {
    // Needs a real address in place of the placeholder, since the alert names it as the one to
    // keep logging in with.
    const member = { ...details, email: 'thandi@example.co.za' };
    // The reply still holds the old address although a new one was sent, which is the sign that
    // the change waits for its confirmation.
    const keptBack = ok({ ...member, first_name: 'Thandeka' });
    const HELD = 'We have sent an email to thandi.m@example.co.za with a link to confirm your new address. Until you confirm it, you keep logging in with thandi@example.co.za.';

    // Both rows get the same reply, with the first name Thandeka in it. The toast therefore has to
    // depend on what the member edited: none for the e-mail alone, one when the first name was
    // changed as well.
    it.each([
      ['only the e-mail', {}, []],
      ['the e-mail and the first name', { first_name: 'Thandeka' }, ['Your profile has been updated']],
    ])('a new e-mail kept back until confirmed says where the link went (%s changed)', async (_case, edits, toasts) => {
      const { vm, fakes } = await editing({ username: 'email', reply: keptBack }, member);
      Object.assign(vm.form, edits, { email: 'thandi.m@example.co.za' });
      await vm.save();
      expect(fakes.userService.update.mock.calls[0][0]).toMatchObject({ email: 'thandi.m@example.co.za', username: 'thandi.m@example.co.za' });
      expect(fakes.frameworkService.showAlert).toHaveBeenCalledWith(HELD);
      // Compares the complete list of toasts, so an unexpected extra one fails the test too.
      expect(fakes.frameworkService.showToast.mock.calls.map(([message]) => message)).toEqual(toasts);
      expect(fakes.frameworkService.navigateTo).toHaveBeenCalledWith('profile');
    });

    it('a new mobile number opens the token screen for it', async () => {
      // The reply repeats the e-mail that was sent, so no address is held back and the number is
      // the only change to act on.
      const { vm, fakes } = await editing({ username: 'email', reply: ok(member) }, member);
      vm.form.mobile = '082 555 0177';
      await vm.save();
      expect(fakes.frameworkService.showAlert).not.toHaveBeenCalled();
      expect(fakes.frameworkService.showToast).toHaveBeenCalledWith('An SMS has been sent to your new number with a token to verify it');
      expect(fakes.frameworkService.navigateTo).toHaveBeenCalledWith('userUpdateUsername', { mobile: '+27825550177' });
    });
  });

  it('a page-one field that fails its rule keeps the save from sending and opens page one', async () => {
    // Pages count from 0, so this starts on the second one while the birthday sits on the first.
    // Without the jump back, the member would see a save that does nothing and no reason for it.
    const { vm, fakes } = await editing(undefined, details, '1');
    vm.form.birthday = '01/02/15';
    await vm.save();
    expect(fakes.userService.update).not.toHaveBeenCalled();
    expect(vm.page.value).toBe(0);
    expect(vm.errors.value.birthday).toBe('Invalid date.');
  });

  it('a refused save shows its alert and stays', async () => {
    const { vm, fakes } = await editing({ reply: failure(ERROR_CODES.APPUSER_EMAIL_ALREADY_IN_USE) });
    // An unchanged form still sends its update, so the refusal can be tested without an edit.
    await vm.save();
    expect(fakes.frameworkService.showAlert).toHaveBeenCalledWith('This email is already in use.');
    expect(fakes.frameworkService.navigateTo).not.toHaveBeenCalled();
  });
});

describe('completing a Facebook registration', () => {
  // Sets fewer fields than joining does: no name, e-mail or password is filled in, and the member
  // is identified by the pavik_id parameter.
  function completing(options?: Parameters<typeof services>[0]) {
    const fakes = services(options);
    const vm = completeRegistrationController({
      services: fakes as never,
      resolved: {},
      params: { pavik_id: 'pavik-7' },
      stateName: 'completeRegistration',
      onDestroy: () => undefined,
    });
    vm.card.choose('digital');
    Object.assign(vm.form, { mobile: '0825550188', birthday: '03/11/1990', tc_checked: true });
    return { vm, fakes };
  }

  it('sends the membership identity without a user name and opens the Facebook token screen', async () => {
    const { vm, fakes } = completing();
    await vm.complete();
    const sent = fakes.userService.completeRegistration.mock.calls[0][0];
    expect(sent).toMatchObject({ pavik_id: 'pavik-7', mobile: '+27825550188', birthday: '1990-11-03T00:00:00.000Z', card_number: null });
    // Joining sends a user name with its record, this request must not.
    expect(sent).not.toHaveProperty('username');
    expect(fakes.keenService.recordEvent).toHaveBeenCalledWith('registrations', { _id: 'new' });
    expect(fakes.frameworkService.navigateTo).toHaveBeenCalledWith('facebookUserActivate');
  });

  // The second line about checking the phone belongs to mobile sign-in; with e-mail sign-in the
  // thanks stand alone.
  it.each([
    ['mobile', 'Thank you for joining.<br>Please check your phone to verify your account before login.'],
    ['email', 'Thank you for joining.'],
  ] as const)('with user names by %s thanks with "%s"', async (username, alert) => {
    const { vm, fakes } = completing({ username });
    await vm.complete();
    expect(fakes.frameworkService.showAlert).toHaveBeenCalledWith(alert);
  });

  // The default is sign-in by mobile number, so the code for a user name in use gives the mobile's
  // sentence, as it does for joining.
  it.each([
    [ERROR_CODES.APPUSER_MOBILE_ALREADY_IN_USE, 'This mobile is already in use.'],
    [ERROR_CODES.APPUSER_EMAIL_ALREADY_IN_USE, 'This email is already in use.'],
    [ERROR_CODES.PAVIK_USERNAME_ALREADY_IN_USE, 'This mobile is already in use.'],
  ])('a reply holding "%s" shows "%s"', async (code, alert) => {
    const { vm, fakes } = completing({ reply: failure(code) });
    await vm.complete();
    expect(fakes.frameworkService.showAlert).toHaveBeenCalledWith(alert);
    expect(fakes.frameworkService.navigateTo).not.toHaveBeenCalled();
  });

  it('any other refusal shows the generic error, even a plain sentence', async () => {
    // Joining and saving would show this very sentence as an alert. Completing a registration
    // alerts only for codes it knows and leaves other texts to the generic error.
    const { vm, fakes } = completing({ reply: failure('mobile number is invalid') });
    await vm.complete();
    expect(fakes.frameworkService.showError).toHaveBeenCalled();
    expect(fakes.frameworkService.showAlert).not.toHaveBeenCalled();
  });

  it('refuses an unfinished birthday on the field', async () => {
    const { vm, fakes } = completing();
    // The two-digit year leaves the date unfinished. The remaining values are valid, so the
    // birthday alone stops the request.
    vm.form.birthday = '03/11/90';
    await vm.complete();
    expect(vm.errors.value.birthday).toBe('Invalid date.');
    expect(fakes.userService.completeRegistration).not.toHaveBeenCalled();
  });
});
