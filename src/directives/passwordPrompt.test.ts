/*
 * Drives the password prompt from opening to outcome with scripted popup answers and a fake login
 * reply. The tests then look at which of the possible ends was reached: the callback, an alert,
 * the password reset or the sign-in screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { answerPopups, type PopupAnswer } from '@/services/fakePopup';
import { createPasswordPrompt } from './passwordPrompt';

function setup(answers: PopupAnswer[], options: { username?: string; login?: unknown } = {}) {
  const popup = answerPopups(answers);
  // Without a username the state is logged in but has no user record, which is the case that must
  // skip the popup. The login reply defaults to a success, so a test passes its own only to see a
  // refusal.
  const services = {
    appState: reactive({ isLoggedIn: true, loggedInUser: options.username ? { username: options.username } : null }),
    stateRouter: { current: { name: 'loyaltyDetail', params: {} } },
    userService: { login: vi.fn(async () => (options.login ?? { response_code: 0, data: { username: options.username } }) as never) },
    frameworkService: {
      showPopup: vi.fn(popup.showPopup),
      navigateTo: vi.fn(async () => true),
      showAlert: vi.fn(async () => undefined),
      showError: vi.fn(),
    },
  };
  return { services, popups: popup.shown, framework: services.frameworkService };
}

describe('password prompt', () => {
  it('runs the action only after a successful re-sign-in with the member\'s own name', async () => {
    const callback = vi.fn();
    const { services } = setup([{ typed: 'brivello1', tap: 'OK' }], { username: '+27825550100' });
    // open() waits for the login and the callback before it resolves, so the checks can follow
    // without polling.
    await createPasswordPrompt(services as never, callback).open();
    expect(services.userService.login).toHaveBeenCalledWith('+27825550100', 'brivello1');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('answers a wrong password with "Incorrect password." and opens nothing', async () => {
    const callback = vi.fn();
    // This reply has to be recognised as the invalid-credentials error; with another error the
    // prompt would go to showError and the alert would not appear.
    const refusal = { response_code: 1, data: [{ message: 'invalid username or password' }] };
    const { services, framework } = setup([{ typed: 'nope12', tap: 'OK' }], { username: '+27825550100', login: refusal });
    await createPasswordPrompt(services as never, callback).open();
    expect(framework.showAlert).toHaveBeenCalledWith('Incorrect password.');
    expect(callback).not.toHaveBeenCalled();
  });

  // The scripted Cancel only lets open() finish. The OK handler is then called by hand: nothing
  // was typed, so the password is still empty and the handler yields false instead of "ok".
  it('keeps the popup open while the password is empty', async () => {
    const { services, popups } = setup([{ tap: 'Cancel' }], { username: '+27825550100' });
    await createPasswordPrompt(services as never, vi.fn()).open();
    expect(popups[0].buttons.find((button) => button.text === 'OK')!.onTap!()).toBe(false);
    expect(services.userService.login).not.toHaveBeenCalled();
  });

  it('"Forgot password?" opens the password reset for the member', async () => {
    const { services, framework } = setup([{ tap: 'Forgot password?' }], { username: '+27825550100' });
    await createPasswordPrompt(services as never, vi.fn()).open();
    expect(framework.navigateTo).toHaveBeenCalledWith('forgotPassword', { username: '+27825550100' });
    expect(services.userService.login).not.toHaveBeenCalled();
  });

  // No answers are scripted, as the missing username leads to the sign-in before a popup is
  // opened.
  it('sends a member whose record is not loaded to sign in first', async () => {
    const { services, framework } = setup([]);
    await createPasswordPrompt(services as never, vi.fn()).open();
    expect(framework.showPopup).not.toHaveBeenCalled();
    expect(framework.navigateTo).toHaveBeenCalledWith('login', { redirect_state: 'loyaltyDetail', redirect_params: {} });
  });
});
