/*
 * Drives a member's password journeys in the browser: asking for a code by SMS, setting a new
 * password with it, and changing the password while signed in. The forms are filled by field
 * position, so the tests differ in the values typed and the outcome expected, and both journeys
 * that succeed prove it by signing in with the new password. As those leave the member's password
 * changed, the sandbox is reset before each test.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectToast, open, shot, signIn, visiblePage, closeAlert } from './fixtures';

const MEMBER = '0825550100';

/** From the sign-in screen to the reset screen, with a code sent to the member. */
async function askForCode(page: Page): Promise<void> {
  await open(page, '/user/login');
  await visiblePage(page).getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page).toHaveURL(/#!\/user\/forgot$/);
  const screen = visiblePage(page);
  await expect(screen.locator('.app-header')).toContainText('Forgot password');
  await expect(screen.locator('a[href="mailto:customercare@brivello.co.za"]')).toBeVisible();
  await screen.locator('input[type="tel"]').fill(MEMBER);
  await screen.getByRole('button', { name: 'Send SMS' }).click();
  await closeAlert(page, 'An SMS has been sent to your number with a token to reset your password.');
  await expect(page).toHaveURL(/#!\/user\/resetpassword$/);
}

/**
 * The first value goes into the form's first input, the second into the next. The reset form takes
 * code, new password and confirmation, the change form current password, new password and
 * confirmation, so a field moved or added in either shifts what is typed.
 */
async function fillPasswords(page: Page, values: string[]): Promise<void> {
  const inputs = visiblePage(page).locator('form input');
  for (const [index, value] of values.entries()) await inputs.nth(index).fill(value);
}

test.beforeEach(async ({ resetSandbox }) => {
  await resetSandbox();
});

test.describe('forgotten password', { tag: '@brivello' }, () => {
  test('a member asks for a code from the sign-in screen, resets the password and signs in with it', async ({ page }) => {
    await askForCode(page);
    const screen = visiblePage(page);
    await expect(screen.locator('.reset-token input')).toHaveValue('');
    await fillPasswords(page, ['123456', 'newpass1', 'newpass1']);
    // "newpass1" has 8 characters, with letters and a digit, so it meets both the length rule and
    // the letter-and-number rule.
    await expect(screen.locator('.password-policy-item.met')).toHaveCount(2);
    await shot(page, 'password-reset');
    await screen.getByRole('button', { name: 'Submit' }).click();
    await closeAlert(page, /Success! Your password has been changed.\s*To continue, please login to the app./);
    await expect(page).toHaveURL(/#!\/user\/login$/);

    await signIn(page, MEMBER, 'newpass1');
  });

  test('an unregistered mobile is told so and stays on the screen', async ({ page }) => {
    await open(page, '/user/forgot/0825550199');
    const screen = visiblePage(page);
    await expect(screen.locator('input[type="tel"]')).toHaveValue('0825550199');
    await screen.getByRole('button', { name: 'Send SMS' }).click();
    await closeAlert(page, 'This mobile is not registered.');
    await expect(page).toHaveURL(/#!\/user\/forgot\/0825550199$/);
  });

  test('a wrong code is refused and the form keeps what was typed', async ({ page }) => {
    await askForCode(page);
    await fillPasswords(page, ['000000', 'newpass1', 'newpass1']);
    await visiblePage(page).getByRole('button', { name: 'Submit' }).click();
    await closeAlert(page, 'Invalid token.');
    await expect(page).toHaveURL(/#!\/user\/resetpassword$/);
    await expect(visiblePage(page).locator('.reset-token input')).toHaveValue('000000');
  });

  test('a confirmation that does not match is shown under the field and nothing is sent', async ({ page }) => {
    await open(page, '/user/resetpassword');
    // Listening starts before the form is submitted, and PUT alone is counted, so loading the
    // screen adds nothing to the list.
    const requests: string[] = [];
    page.on('request', (request) => request.url().includes('resetpassword') && request.method() === 'PUT' && requests.push(request.url()));
    const screen = visiblePage(page);
    // Sixteen letters reach the upper length limit exactly, which leaves the missing digit and the
    // differing confirmation as the two errors.
    await fillPasswords(page, ['123456', 'abcdefghijklmnop', 'newpass1']);
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(screen.getByText('Password must have at least 1 alphabetical and numeric character.')).toBeVisible();
    await expect(screen.getByText("Passwords don't match.")).toBeVisible();
    await expect(screen.locator('.password-policy')).toContainText('Password policy:');

    // The confirmation still holds newpass1, so correcting this one field clears both errors
    // without another submit.
    await screen.locator('.new-password input').fill('newpass1');
    await expect(screen.locator('.field-error')).toHaveCount(0);
    // Five characters with letters and digits break the length rule alone.
    await screen.locator('.new-password input').fill('abc12');
    await expect(screen.getByText('Must have between 6 and 16 characters.')).toBeVisible();
    await shot(page, 'password-reset-refused');
    // This check does not wait, so it comes last, after the screen has reacted to the submit.
    expect(requests).toEqual([]);
  });
});

test.describe('changing the password', { tag: '@brivello' }, () => {
  test('a member with a wrong current password is refused, then changes it and signs in with the new one', async ({ page, consoleLines }) => {
    await signIn(page);
    await open(page, '/user/changepassword');
    const screen = visiblePage(page);
    await expect(screen.locator('.app-header')).toContainText('Change password');
    await fillPasswords(page, ['not-my-password', 'newpass1', 'newpass1']);
    await screen.getByRole('button', { name: 'Submit' }).click();
    await closeAlert(page, 'Current password is incorrect.');
    await expect(page).toHaveURL(/#!\/user\/changepassword$/);

    // Just the current password is retyped: the form has to have kept both new ones after the
    // refusal.
    await screen.locator('.old-password input').fill('brivello1');
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expectToast(consoleLines, 'Your password has been changed');
    await shot(page, 'password-changed');

    // Signing out first makes the next sign-in depend on the new password.
    await open(page, '/user/logout');
    await expect(page).toHaveURL(/#!\/landing$/);
    await signIn(page, MEMBER, 'newpass1');
  });
});
