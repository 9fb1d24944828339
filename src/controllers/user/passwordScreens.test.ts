/*
 * Covers the three password screens on one set of mocked services: asking for a token, setting a
 * new password with it, and changing a known one. setup() gives the three service calls the same
 * mock, so whichever controller is built, answer shows what was sent. Each test fills the form,
 * submits and then checks the request, the message and the navigation. The refusals matter most
 * here, because the screens word them differently.
 */
import { describe, expect, it, vi } from 'vitest';
import { createI18n } from '@/core/i18n';
import { forgotPasswordController } from './forgotPasswordController';
import { resetPasswordController } from './resetPasswordController';
import { changePasswordController } from './changePasswordController';

/**
 * Code 0 is what the controllers take as success; the password screens do not read the data of
 * such a reply.
 */
const ok = (data: unknown = null) => ({ response_code: 0, data });
/**
 * Messages are typed unknown so that a record with an undefined message can be built as well.
 */
const failed = (...messages: unknown[]) => ({ response_code: 1, data: messages.map((message) => ({ message })) });

function setup(reply: unknown = ok(), params: Record<string, unknown> = {}, username: 'mobile' | 'email' = 'mobile') {
  // Passing an Error makes the request reject, which stands for a transport failure; other values
  // are resolved as the reply, refusals included.
  const answer = vi.fn(async () => {
    if (reply instanceof Error) throw reply;
    return reply as never;
  });
  // There is no navigateToHome here, as none of these three screens goes home; a controller that
  // began to would fail on the missing mock.
  const services = {
    config_constants: { country: 'ZA', username, about: { email: 'care@brivello.test' } },
    i18n: createI18n({}),
    userService: { sendForgotPassword: answer, resetPassword: answer, changePassword: answer },
    frameworkService: {
      showAlert: vi.fn(async () => undefined),
      showError: vi.fn(),
      showToast: vi.fn(),
      navigateTo: vi.fn(async () => true),
    },
  };
  // One context fits the three controllers, with params as the part a test varies, for example to
  // prefill the username.
  const ctx = { services: services as never, resolved: {}, params, stateName: 'screen', onDestroy: () => undefined };
  return { ctx, answer, framework: services.frameworkService };
}

describe('forgot password', () => {
  it('fills the mobile from the address and sends it in international form', async () => {
    const { ctx, answer, framework } = setup(ok(), { username: '082 555 0100' });
    const vm = forgotPasswordController(ctx);
    expect(vm.form.username).toBe('082 555 0100');
    await vm.send();
    // The field keeps the number as given, spaces included; the international form is made for the
    // request alone.
    expect(answer).toHaveBeenCalledWith('+27825550100');
    expect(framework.showAlert).toHaveBeenCalledWith('An SMS has been sent to your number with a token to reset your password.');
    expect(framework.navigateTo).toHaveBeenCalledWith('resetPassword');
  });

  it('sends nothing without a mobile', async () => {
    const { ctx, answer } = setup();
    // Without params the username starts empty, and send() has to stop at validation before it
    // reaches the service.
    const vm = forgotPasswordController(ctx);
    await vm.send();
    expect(vm.error.value).toBe('Required.');
    expect(answer).not.toHaveBeenCalled();
  });

  it('tells an unknown mobile apart from other refusals', async () => {
    // The one listed code this screen knows gets its own alert, and the member stays to correct
    // the number.
    const unknown = setup(failed('app user not found'), { username: '0825550199' });
    await forgotPasswordController(unknown.ctx).send();
    expect(unknown.framework.showAlert).toHaveBeenCalledWith('This mobile is not registered.');
    expect(unknown.framework.navigateTo).not.toHaveBeenCalled();

    // Kept in a variable because the generic error must receive these same records.
    const refusal = failed('app user status is disabled');
    const disabled = setup(refusal, { username: '0825550102' });
    await forgotPasswordController(disabled.ctx).send();
    expect(disabled.framework.showError).toHaveBeenCalledWith(refusal.data);
  });

  it('asks brands that sign in by e-mail for the address, sent as typed, and words the alerts for e-mail', async () => {
    // The spaces around the address show that it is trimmed; no country rule touches it, although
    // the brand's country is set.
    const sent = setup(ok(), { username: ' mia@example.com.au ' }, 'email');
    await forgotPasswordController(sent.ctx).send();
    expect(sent.answer).toHaveBeenCalledWith('mia@example.com.au');
    expect(sent.framework.showAlert).toHaveBeenCalledWith('An email has been sent to your address with a token to reset your password.');

    const unknown = setup(failed('app user not found'), { username: 'nobody@example.com.au' }, 'email');
    await forgotPasswordController(unknown.ctx).send();
    expect(unknown.framework.showAlert).toHaveBeenCalledWith('This email is not registered.');
  });
});

/**
 * Assigns through the reactive form, so the computed errors follow as they would when a member
 * types.
 */
function fill(vm: { form: Record<string, string> }, values: Record<string, string>) {
  Object.assign(vm.form, values);
}

/**
 * Eight characters, within the limits of 6 to 16, and typed the same twice, so these two fields
 * pass validation.
 */
const newPassword = { new_password: 'newpass1', confirm_new_password: 'newpass1' };

describe('reset password', () => {
  it('sends the whole form, then asks the member to sign in', async () => {
    const { ctx, answer, framework } = setup();
    const vm = resetPasswordController(ctx);
    expect(vm.form.token).toBe('');
    fill(vm, { token: '123456', ...newPassword });
    await vm.submit();
    // The confirmation is sent along here, unlike in the change of password, where it stays on the
    // screen.
    expect(answer).toHaveBeenCalledWith({ token: '123456', ...newPassword });
    expect(framework.showAlert).toHaveBeenCalledWith('Success! Your password has been changed.<br>To continue, please login to the app.');
    expect(framework.navigateTo).toHaveBeenCalledWith('login');
  });

  // The token code has its own text and the rest share one, even when the reply holds no records
  // at all; the generic error is not used on this screen.
  it.each([
    ['an invalid token', failed('invalid token'), 'Invalid token.'],
    ['any other refusal', failed('corvex api error'), 'Your password could not be changed.'],
    ['a refusal without records', { response_code: 1, data: null }, 'Your password could not be changed.'],
  ])('answers %s with its own alert and stays', async (_case, reply, alert) => {
    const { ctx, framework } = setup(reply);
    const vm = resetPasswordController(ctx);
    fill(vm, { token: '000000', ...newPassword });
    await vm.submit();
    expect(framework.showAlert).toHaveBeenCalledWith(alert);
    expect(framework.showError).not.toHaveBeenCalled();
    expect(framework.navigateTo).not.toHaveBeenCalled();
    // The typed token survives the refusal, so the member can correct it instead of starting over.
    expect(vm.form.token).toBe('000000');
  });

  it('re-checks the confirmation when the new password changes, and sends nothing while a rule fails', async () => {
    const { ctx, answer } = setup();
    const vm = resetPasswordController(ctx);
    // The new password is left empty while the confirmation is filled, so one submit breaks a rule
    // in both fields.
    fill(vm, { token: '123456', confirm_new_password: 'newpass1' });
    await vm.submit();
    expect(vm.errors.value).toMatchObject({ new_password: 'Required.', confirm_new_password: "Passwords don't match." });
    // Only the new password changes, yet the confirmation's error must clear too, since it is
    // computed from both fields.
    vm.form.new_password = 'newpass1';
    expect(vm.errors.value).toEqual({ token: undefined, new_password: undefined, confirm_new_password: undefined });
    // Five characters fall below the minimum of six. The confirmation differs again as well, but
    // this check is about the field's own message.
    vm.form.new_password = 'short';
    expect(vm.errors.value.new_password).toBe('Must have between 6 and 16 characters.');
    expect(answer).not.toHaveBeenCalled();
  });
});

describe('change password', () => {
  const typed = { old_password: 'brivello1', ...newPassword };

  it('sends only the old and new password, then goes to the profile', async () => {
    const { ctx, answer, framework } = setup();
    const vm = changePasswordController(ctx);
    fill(vm, typed);
    await vm.submit();
    // An exact match on the argument, so sending the confirmation as well would fail the test.
    expect(answer).toHaveBeenCalledWith({ old_password: 'brivello1', new_password: 'newpass1' });
    expect(framework.showToast).toHaveBeenCalledWith('Your password has been changed');
    expect(framework.navigateTo).toHaveBeenCalledWith('profile');
  });

  // The first row is a listed code and gets the screen's own words; the second is not, and its
  // text is shown unchanged.
  it.each([
    ['a wrong current password', failed('invalid username or password'), 'Current password is incorrect.'],
    ['a plain sentence of the loyalty system', failed('password must have at least 6 characters'), 'password must have at least 6 characters'],
  ])('answers %s with an alert', async (_case, reply, alert) => {
    const { ctx, framework } = setup(reply);
    const vm = changePasswordController(ctx);
    fill(vm, typed);
    await vm.submit();
    expect(framework.showAlert).toHaveBeenCalledWith(alert);
    expect(framework.navigateTo).not.toHaveBeenCalled();
  });

  // None of these replies offers a text to show: the first message is empty, the second is
  // undefined, and the third reply has a string where the records would be. Each must fall through
  // to the generic error with its data untouched.
  it.each([
    ['an empty message', failed('')],
    ['no message', failed(undefined)],
    ['no error records', { response_code: 1, data: 'oops' }],
  ])('shows the generic error for %s', async (_case, reply) => {
    const { ctx, framework } = setup(reply);
    const vm = changePasswordController(ctx);
    fill(vm, typed);
    await vm.submit();
    expect(framework.showError).toHaveBeenCalledWith(reply.data);
    expect(framework.showAlert).not.toHaveBeenCalled();
  });

  // The rejected request is swallowed by the controller, so submit() still resolves and no message
  // of any kind is added.
  it('says nothing more after a transport failure', async () => {
    const { ctx, framework } = setup(new Error('no answer'));
    const vm = changePasswordController(ctx);
    fill(vm, typed);
    await vm.submit();
    expect(framework.showAlert).not.toHaveBeenCalled();
    expect(framework.showError).not.toHaveBeenCalled();
    expect(framework.showToast).not.toHaveBeenCalled();
  });
});
