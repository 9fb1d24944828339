/*
 * Exercises the sign-in controller without a view or a backend: setup() builds it on mocked
 * services, signIn() types into its form and submits, and the tests read the calls those mocks
 * received. Both ways of signing in share one prepared answer, so a test picks a reply and then
 * the route that should handle it. The cases follow a reply through success, incomplete
 * registration, known refusals, other refusals and rejected requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { createI18n } from '@/core/i18n';
import { loginController, type LoginParams } from './loginController';

/**
 * Builds a refusal with one error record per message. The codes are plain texts in the message
 * field, so the same helper serves listed codes and other texts.
 */
const failed = (...messages: string[]) => ({ response_code: 1, data: messages.map((message) => ({ message })) });
const signedIn = { response_code: 0, data: { username: '+27825550100', first_name: 'Thandi' } };

function setup(options: { reply?: unknown; params?: LoginParams; username?: 'mobile' | 'email'; stateName?: string } = {}) {
  // An Error as the reply makes the request reject, anything else is resolved as the answer, and
  // without a reply the sign-in succeeds.
  const answer = async () => {
    if (options.reply instanceof Error) throw options.reply;
    return (options.reply ?? signedIn) as never;
  };
  // Holds just what the controller reads, which is why it is cast when handed over. The country ZA
  // is what turns a local number such as 082 555 0100 into +27825550100.
  const services = {
    i18n: createI18n({}),
    config_constants: {
      country: 'ZA',
      username: options.username ?? 'mobile',
      facebookAppId: '123456789012345',
      tcUrl: 'https://brivello.test/terms',
      privacyUrl: 'https://brivello.test/privacy',
    },
    userService: { login: vi.fn(answer), signInWithOAuth: vi.fn(answer) },
    frameworkService: {
      showAlert: vi.fn(async () => undefined),
      showError: vi.fn(),
      showToast: vi.fn(),
      navigateTo: vi.fn(async () => true),
      navigateToHome: vi.fn(async () => true),
      openInBrowser: vi.fn(),
    },
  };
  // The defaults describe a plain visit, with no screen to return to and no name to prefill; a
  // test's own params are spread last and replace them.
  const vm = loginController({
    services: services as never,
    resolved: {},
    params: { redirect_state: null, redirect_params: {}, username: null, ...options.params },
    stateName: options.stateName ?? 'login',
    onDestroy: () => undefined,
  });
  return { vm, services, framework: services.frameworkService };
}

/**
 * The default values pass validation, so a test that is about the reply need not care about the
 * fields.
 */
async function signIn(vm: ReturnType<typeof setup>['vm'], username = '082 555 0100', password = 'brivello1') {
  vm.form.username = username;
  vm.form.password = password;
  await vm.login();
}

describe('sign-in screen', () => {
  // Local and international notation have to reach the backend as the same number, since that is
  // the name the account is looked up by.
  it.each([
    ['082 555 0100', '+27825550100'],
    ['+27 82 555 0100', '+27825550100'],
  ])('signs in with %s as %s, welcomes the member and goes home', async (typed, sent) => {
    const { vm, services, framework } = setup();
    await signIn(vm, typed);
    expect(services.userService.login).toHaveBeenCalledWith(sent, 'brivello1');
    expect(framework.showToast).toHaveBeenCalledWith('Welcome back Thandi');
    expect(framework.navigateToHome).toHaveBeenCalled();
  });

  it('returns to the screen that asked for the sign-in, with its parameters', async () => {
    const { vm, framework } = setup({ params: { redirect_state: 'advertDetail', redirect_params: { _id: 'a7' } } });
    await signIn(vm);
    expect(framework.navigateTo).toHaveBeenCalledWith('advertDetail', { _id: 'a7' });
    // The two destinations exclude each other; going home as well would throw away the return.
    expect(framework.navigateToHome).not.toHaveBeenCalled();
  });

  it('sends a Facebook member whose registration is not complete to complete it, without a welcome', async () => {
    // The reply counts as a success but carries no username, and that absence is what marks the
    // registration as unfinished.
    const { vm, framework } = setup({ reply: { response_code: 0, data: { pavik_id: 'pv-3' } } });
    await vm.loginWithFacebook();
    expect(framework.navigateTo).toHaveBeenCalledWith('completeRegistration', { pavik_id: 'pv-3' });
    expect(framework.showToast).not.toHaveBeenCalled();
  });

  it('sends nothing while a field is invalid and shows the first message of each', async () => {
    const { vm, services } = setup();
    await signIn(vm, '', '');
    expect(vm.errors.value).toEqual({ username: 'Required.', password: 'Required.' });
    // Five characters against a minimum of six: the password is no longer empty, so the length
    // message takes the place of "Required.".
    await signIn(vm, '0825550100', '12345');
    expect(vm.errors.value.password).toBe('Insert at least 6 characters.');
    expect(services.userService.login).not.toHaveBeenCalled();
  });

  it('prefills the number it was given', () => {
    const { vm } = setup({ params: { username: '+27825550101' } });
    expect(vm.form.username).toBe('+27825550101');
  });

  // One row for each entry of the alert table; the generic error must stay silent, or the member
  // would be told twice.
  it.each([
    ['invalid username or password', "Username and password don't match."],
    ['app user status is disabled', 'Your account is disabled. If you have any questions, please contact customer support.'],
    ['facebook email is required', 'Please provide your email address.'],
    ['app user email is already in use', 'Email is already in use.'],
  ])('answers "%s" with its alert', async (code, alert) => {
    const { vm, framework } = setup({ reply: failed(code) });
    await signIn(vm);
    expect(framework.showAlert).toHaveBeenCalledWith(alert);
    expect(framework.showError).not.toHaveBeenCalled();
    expect(framework.navigateTo).not.toHaveBeenCalled();
  });

  it('tests the codes in their order', async () => {
    // The records arrive in the opposite order to the table. The table decides, so the credentials
    // alert wins, and the full list of calls shows that it is the sole one.
    const { vm, framework } = setup({ reply: failed('app user status is disabled', 'invalid username or password') });
    await signIn(vm);
    expect(framework.showAlert.mock.calls).toEqual([["Username and password don't match."]]);
  });

  it('sends an inactive mobile member to the token screen once the alert is closed', async () => {
    const { vm, framework } = setup({ reply: failed('app user status is inactive') });
    await signIn(vm, '0825550101');
    expect(framework.showAlert).toHaveBeenCalledWith(
      'To confirm you are the owner of this number, please check your phone and enter the token on the next page.',
    );
    // The number typed as 0825550101 is passed on in international form, ready for the token
    // screen.
    expect(framework.navigateTo).toHaveBeenCalledWith('userActivate', { username: '+27825550101' });
  });

  it('keeps an inactive e-mail member on the screen', async () => {
    const { vm, framework } = setup({ reply: failed('app user status is inactive'), username: 'email' });
    await signIn(vm, 'thandi@example.com');
    expect(framework.showAlert).toHaveBeenCalledWith(
      'To confirm you are the owner of this email address, please check your account and click on the link to activate it.',
    );
    // The e-mail alert points to a link in the message, so there is no token to enter and no
    // screen to move to.
    expect(framework.navigateTo).not.toHaveBeenCalled();
  });

  it('shows the generic error for any other refusal', async () => {
    // This code has no entry in the alert table, so the records themselves are handed to the
    // generic error.
    const reply = failed('corvex api error');
    const { vm, framework } = setup({ reply });
    await signIn(vm);
    expect(framework.showError).toHaveBeenCalledWith(reply.data);
  });

  // Both cases reject the request, and the controller treats them alike whatever the error says.
  it.each([
    ['a transport failure', new Error('HTTP 502')],
    ['a closed provider dialog', new Error('canceled')],
  ])('shows nothing more after %s', async (_case, failure) => {
    const { vm, framework } = setup({ reply: failure });
    await vm.loginWithFacebook();
    expect(framework.showAlert).not.toHaveBeenCalled();
    expect(framework.showError).not.toHaveBeenCalled();
    expect(framework.navigateTo).not.toHaveBeenCalled();
  });

  it('opens the brand pages of the landing footnote', () => {
    const { vm, framework } = setup({ stateName: 'landing' });
    expect(vm.isLanding).toBe(true);
    vm.openTerms();
    vm.openPrivacy();
    // Comparing the whole call list checks the order too, so swapped addresses would fail.
    expect(framework.openInBrowser.mock.calls).toEqual([['https://brivello.test/terms'], ['https://brivello.test/privacy']]);
  });
});
