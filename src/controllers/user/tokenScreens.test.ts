/*
 * Runs the three token screens through one table of shared rules, then checks where they differ,
 * and ends with the sign-out screen. setup builds fake services whose replies a test can choose;
 * its submit reply serves all three token operations, so the same test body fits whichever
 * controller is under test. A test sets the token, awaits submit and then inspects the calls the
 * fakes recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { userActivateController } from './userActivateController';
import { facebookUserActivateController } from './facebookUserActivateController';
import { userUpdateUsernameController } from './userUpdateUsernameController';
import { logoutController } from './logoutController';

const ok = (data: unknown = {}) => ({ response_code: 0, data });
/**
 * Wraps each text as one entry of the error list: failed('a') carries the data [{ message: 'a' }].
 */
const failed = (...messages: string[]) => ({ response_code: 1, data: messages.map((message) => ({ message })) });

function setup(replies: { submit?: unknown; details?: unknown; resend?: unknown } = {}) {
  // The outer call fixes the reply and the returned function gives it on each request. An Error is
  // thrown, which plays a transport failure; another value is resolved, and a reply left out
  // counts as success.
  const answer = (reply: unknown) => async () => {
    if (reply instanceof Error) throw reply;
    return (reply ?? ok()) as never;
  };
  const services = {
    config_constants: { about: { email: 'care@brivello.test' } },
    i18n: (key: string) => key,
    userService: {
      activate: vi.fn(answer(replies.submit)),
      activateFacebookUser: vi.fn(answer(replies.submit)),
      updateUsername: vi.fn(answer(replies.submit)),
      getRegistrationDetails: vi.fn(answer(replies.details)),
      resendActivateUser: vi.fn(answer(replies.resend)),
      logout: vi.fn(async () => new Error('no answer')),
    },
    taggingService: { pushEvent: vi.fn() },
    frameworkService: {
      showAlert: vi.fn(async () => undefined),
      showError: vi.fn(),
      showToast: vi.fn(),
      navigateTo: vi.fn(async () => true),
      navigateToHome: vi.fn(async () => true),
    },
  };
  // The two numbers differ on purpose, ending in 0101 and 0177, so an assertion shows which
  // parameter a controller used.
  const ctx = { services: services as never, resolved: {}, params: { username: '+27825550101', mobile: '+27825550177' }, stateName: 'userActivate', onDestroy: () => undefined };
  return { services, ctx, framework: services.frameworkService };
}

/**
 * Each row names the userService operation its controller has to call. The const assertion keeps
 * those names literal, so they can index the fakes.
 */
const controllers = [
  ['userActivate', userActivateController, 'activate'],
  ['facebookUserActivate', facebookUserActivateController, 'activateFacebookUser'],
  ['userUpdateUsername', userUpdateUsernameController, 'updateUsername'],
] as const;

describe('token screens', () => {
  it.each(controllers)('%s sends nothing without a token', async (_name, controller, operation) => {
    const { ctx, services } = setup();
    const vm = controller(ctx);
    // Blanks are trimmed to an empty token, so this covers more than a field left untouched.
    vm.form.token = '  ';
    await vm.submit();
    expect(services.userService[operation]).not.toHaveBeenCalled();
  });

  it.each(controllers)('%s answers a wrong token with "Invalid token."', async (_name, controller) => {
    // The literal text ties this test to the value of ERROR_CODES.TOKEN_INVALID, which the
    // controllers look for in the reply.
    const { ctx, framework } = setup({ submit: failed('invalid token') });
    const vm = controller(ctx);
    vm.form.token = '000000';
    await vm.submit();
    expect(framework.showAlert).toHaveBeenCalledWith('Invalid token.');
    expect(framework.navigateToHome).not.toHaveBeenCalled();
  });

  it.each(controllers)('%s shows the generic error for other refusals, and nothing after a transport failure', async (_name, controller) => {
    const refusal = failed('corvex api error');
    const refused = setup({ submit: refusal });
    const vm = controller(refused.ctx);
    vm.form.token = '123456';
    await vm.submit();
    expect(refused.framework.showError).toHaveBeenCalledWith(refusal.data);

    // Needs fakes of its own: showError of the first set has already been called by the refusal
    // above.
    const down = setup({ submit: new Error('no answer') });
    const offline = controller(down.ctx);
    offline.form.token = '123456';
    await offline.submit();
    expect(down.framework.showAlert).not.toHaveBeenCalled();
    expect(down.framework.showError).not.toHaveBeenCalled();
  });

  it.each([
    ['physical', 'physicalRegistration'],
    ['digital', 'digitalRegistration'],
  ])('activation of a %s member tags it, confirms and goes home marked as a completed registration', async (type, event) => {
    const { ctx, services, framework } = setup({ details: ok({ registration: { type } }) });
    const vm = userActivateController(ctx);
    vm.form.token = '123456';
    await vm.submit();

    expect(services.userService.activate).toHaveBeenCalledWith('123456', '+27825550101');
    expect(services.userService.getRegistrationDetails).toHaveBeenCalledWith('+27825550101');
    // The controller does not wait for this tag. With fakes that answer at once it has still been
    // sent by the time submit resolves.
    expect(services.taggingService.pushEvent).toHaveBeenCalledWith(event);
    expect(framework.showAlert).toHaveBeenCalledWith('Success! Your mobile has been validated.');
    expect(framework.navigateToHome).toHaveBeenCalledWith({ tokenSuccess: true });
  });

  it('activation goes on when the registration details cannot be read', async () => {
    const { ctx, services, framework } = setup({ details: failed('app user not found') });
    const vm = userActivateController(ctx);
    vm.form.token = '123456';
    await vm.submit();
    // The lookup serves the tagging alone, so its refusal sends no event, shows no error and does
    // not stop the way home.
    expect(services.taggingService.pushEvent).not.toHaveBeenCalled();
    expect(framework.showError).not.toHaveBeenCalled();
    expect(framework.navigateToHome).toHaveBeenCalledWith({ tokenSuccess: true });
  });

  it('Facebook activation tags the Facebook registration and goes home', async () => {
    const { ctx, services, framework } = setup();
    const vm = facebookUserActivateController(ctx);
    vm.form.token = '123456';
    await vm.submit();
    expect(services.taggingService.pushEvent).toHaveBeenCalledWith('facebookRegistration');
    expect(framework.navigateToHome).toHaveBeenCalledWith({ tokenSuccess: true });
  });

  it('a confirmed new number goes to the profile', async () => {
    const { ctx, framework } = setup();
    const vm = userUpdateUsernameController(ctx);
    // The prompt names the number from the mobile parameter, not the one from username. The
    // activation screen below passes no prompt and gets the shared default.
    expect(vm.prompt).toBe('Please enter the token we sent by SMS to your new number +27825550177');
    expect(userActivateController(ctx).prompt).toBe('Please enter the token sent to your mobile');
    vm.form.token = '123456';
    await vm.submit();
    expect(framework.showAlert).toHaveBeenCalledWith('Your mobile has been updated.');
    expect(framework.navigateTo).toHaveBeenCalledWith('profile');
  });

  it('offers "Resend SMS" on account activation only', () => {
    const { ctx } = setup();
    expect(userActivateController(ctx).resend).toBeTypeOf('function');
    // tokenScreen wraps resend only when its options carry one, so here the field is undefined and
    // not a function that does nothing.
    expect(facebookUserActivateController(ctx).resend).toBeUndefined();
    expect(userUpdateUsernameController(ctx).resend).toBeUndefined();
  });

  // The second row is a refusal, yet it ends in an alert: the code for a member who is already
  // activated has its own sentence, which points to the login.
  it.each([
    [ok(null), 'We have sent another SMS with a new token to your mobile.'],
    [failed('user already activated'), 'Your account verification has already been completed.<br>Please proceed to login to the app.'],
  ])('"Resend SMS" answers %j', async (resend, alert) => {
    const { ctx, services, framework } = setup({ resend });
    // Works without a token in the form, since the request needs just the username parameter.
    await userActivateController(ctx).resend!();
    expect(services.userService.resendActivateUser).toHaveBeenCalledWith('+27825550101');
    expect(framework.showAlert).toHaveBeenCalledWith(alert);
  });

  it('"Resend SMS" shows the generic error for other refusals', async () => {
    const refusal = failed('app user not found');
    const { ctx, framework } = setup({ resend: refusal });
    await userActivateController(ctx).resend!();
    expect(framework.showError).toHaveBeenCalledWith(refusal.data);
  });
});

describe('sign-out screen', () => {
  it('says goodbye and shows the landing screen even when the backend cannot be reached', async () => {
    const { ctx, services, framework } = setup();
    // The controller starts signing out by itself when it is created; awaiting done lets that
    // finish before the toast and the navigation are checked.
    await logoutController(ctx).done;
    expect(services.userService.logout).toHaveBeenCalled();
    expect(framework.showToast).toHaveBeenCalledWith('You are logged out');
    expect(framework.navigateTo).toHaveBeenCalledWith('landing');
  });
});
