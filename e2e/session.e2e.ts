/*
 * Takes accounts through signing in, activation, staying signed in and signing out, and checks the
 * screen, the message and the stored token that result. Tests about the sign-in itself fill the
 * form through signInAs, while those that only need a member use the signIn fixture. Activation
 * differs by brand, a token by SMS or a link by e-mail, so those groups are tagged for one brand
 * each. Pages opened by a click are awaited from before the click, and network stubs are in place
 * before the request they answer.
 */
import type { Page } from '@playwright/test';
import type { Account } from './brands';
import { test, expect, expectToast, open, openSideMenu, shot, signIn, usernameInput, visiblePage, closeAlert } from './fixtures';

/**
 * Fills in and sends the form on whichever screen is visible, so it serves both the landing and
 * the login screen. It does not wait for an outcome: refusals and activation also start here, and
 * each caller checks the result it expects.
 */
async function signInAs(page: Page, { username, password }: Account): Promise<void> {
  const screen = visiblePage(page);
  await usernameInput(screen).fill(username);
  await screen.locator('input[type="password"]').fill(password);
  // The exact name keeps out buttons that merely contain the word "Login".
  await screen.getByRole('button', { name: 'Login', exact: true }).click();
}

test.describe('signing in', () => {
  test('a guest starts on the landing screen, without header bar, with the footnote links', async ({ page, brand }) => {
    await open(page, '/');
    await expect(page).toHaveURL(/#!\/landing$/);
    const screen = visiblePage(page);
    // Count zero means the header is absent from the screen, not just hidden.
    await expect(screen.locator('.app-header')).toHaveCount(0);
    await expect(screen.locator('.login-footnote')).toContainText('By using the app you agree to our Terms & Conditions.');
    await expect(screen.locator('.login-footnote')).toContainText('Want to find out more? Check out our Privacy Policy.');
    await shot(page, `session-landing-${brand.name}`);

    // Routed on the context, not the page, because the terms open in a new page that a page route
    // would not cover. The brand's site is thus answered locally.
    await page.context().route(`${brand.site}/**`, (route) => route.fulfill({ body: 'Terms' }));
    const terms = page.context().waitForEvent('page');
    await screen.getByText('Terms & Conditions').click();
    // Only the start of the address is fixed, so whatever follows "/terms" may vary.
    expect((await terms).url()).toMatch(new RegExp(`^${brand.site}/terms`));
  });

  test('the demo member is welcomed, lands on the loyalty card and has the member menu', async ({ page, brand, consoleLines }) => {
    await open(page, '/landing');
    await signInAs(page, brand.member);
    await expectToast(consoleLines, `Welcome back ${brand.member.firstName}`);
    await expect(page).toHaveURL(/#!\/loyalty\/detail$/);

    const menu = await openSideMenu(page);
    await expect(menu.locator('.side-menu-title')).toHaveText(`${brand.member.firstName} ${brand.member.lastName}`);
    await expect(menu.getByText('Logout')).toBeVisible();
    // "Logout" present and "Sign up" gone together show that the menu has changed from guest to
    // member.
    await expect(menu.getByText('Sign up')).toHaveCount(0);
    await shot(page, `session-member-menu-${brand.name}`);
  });

  test('a wrong password is refused', async ({ page, brand }) => {
    await open(page, '/user/login');
    // Only the password is replaced; the username stays that of a real member, so the refusal is
    // about the pair not matching.
    await signInAs(page, { ...brand.member, password: 'wrong-password' });
    await closeAlert(page, "Username and password don't match.");
    await expect(page).toHaveURL(/#!\/user\/login$/);
  });

  test('a short password is not sent', async ({ page, brand }) => {
    await open(page, '/user/login');
    await signInAs(page, { ...brand.member, password: '123' });
    await expect(visiblePage(page).locator('.field-error')).toHaveText('Insert at least 6 characters.');
    // Three characters are under the minimum of six. The field reports it on the form itself, with
    // no alert as a refusal by the backend would bring.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  for (const { status, alert } of [
    { status: 503, alert: 'Unable to connect to Internet. Please check your settings and retry.' },
    { status: 429, alert: 'Sorry, something went wrong.' },
  ]) {
    test(`a sign-in answered ${status} says so once and can be sent again`, async ({ page, brand }) => {
      await open(page, '/user/login');
      // Turns the stub into a single failure: the first sign-in gets the error status, and later
      // ones fall back to the normal handling, which makes the second click below succeed.
      let refused = false;
      await page.route('**/app/external/corvex/user/login', async (route) => {
        if (refused) return route.fallback();
        refused = true;
        await route.fulfill({ status, contentType: 'text/html', body: '<html><body>Service Unavailable</body></html>' });
      });
      await signInAs(page, brand.member);
      // Counted before closing, since a doubled alert would otherwise be noticed only as one left
      // over.
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await closeAlert(page, alert);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page).toHaveURL(/#!\/user\/login$/);
      // Nothing is typed again, so this succeeds only if the form has kept the username and
      // password through the failure.
      await visiblePage(page).getByRole('button', { name: 'Login', exact: true }).click();
      await expect(page).toHaveURL(/#!\/loyalty\/detail$/);
    });
  }

  test('the disabled account is told so', async ({ page, brand }) => {
    await open(page, '/user/login');
    await signInAs(page, brand.disabled);
    await closeAlert(page, 'Your account is disabled. If you have any questions, please contact customer support.');
    await expect(page).toHaveURL(/#!\/user\/login$/);
  });
});

test.describe('activation by SMS', { tag: '@brivello' }, () => {
  test('an inactive account is sent to the token screen, can resend the SMS and is activated by the token', async ({ page, request }) => {
    await open(page, '/landing');
    await signInAs(page, { username: '082 555 0101', password: 'brivello1' });
    await closeAlert(page, 'To confirm you are the owner of this number, please check your phone and enter the token on the next page.');
    // The number was typed in its local form with spaces. The address carries the international
    // one: "082 555 0101" loses its spaces and its leading 0 becomes +27, giving +27825550101.
    await expect(page).toHaveURL(/#!\/user\/activate\/\+27825550101$/);

    const screen = visiblePage(page);
    await expect(screen.getByText('Please enter the token sent to your mobile')).toBeVisible();
    await expect(screen.locator('.verify-token-help a')).toHaveAttribute('href', 'mailto:customercare@brivello.co.za');
    await shot(page, 'session-verify-token');
    await screen.getByRole('button', { name: 'Resend SMS' }).click();
    await closeAlert(page, 'We have sent another SMS with a new token to your mobile.');
    // The backend's sandbox keeps the messages it would have sent, so the SMS can be counted
    // without a phone.
    const inbox = (await (await request.get('/__sandbox/inbox')).json()) as { to: string; token: string }[];
    // One message for the sign-in and one for the resend. "At least" leaves room for messages to
    // this number from earlier runs.
    expect(inbox.filter((message) => message.to === '+27825550101').length).toBeGreaterThanOrEqual(2);

    // The wrong token goes first, to show that a refusal leaves the screen usable: the right one
    // is typed into the same field straight after.
    await screen.locator('.verify-token-input input').fill('000000');
    await screen.getByRole('button', { name: 'Submit' }).click();
    await closeAlert(page, 'Invalid token.');

    await screen.locator('.verify-token-input input').fill('123456');
    await screen.getByRole('button', { name: 'Submit' }).click();
    await closeAlert(page, 'Success! Your mobile has been validated.');
    await expect(page).toHaveURL(/#!\/loyalty\/detail\?tokenSuccess=true$/);
    await expect(visiblePage(page).locator('.loyalty-greeting')).toBeVisible();
  });

  test('the other token screens offer no "Resend SMS"', async ({ page }) => {
    // Both screens show the same token prompt, which is awaited first; otherwise the count of zero
    // could pass before the screen is drawn.
    for (const address of ['/user/facebook/activate', '/user/username']) {
      await open(page, address);
      await expect(visiblePage(page).getByText('Please enter the token sent to your mobile')).toBeVisible();
      await expect(visiblePage(page).getByText('Resend SMS')).toHaveCount(0);
    }
  });
});

test.describe('activation by e-mail', { tag: '@velmora' }, () => {
  test('an inactive account is asked to click the link, and the link in the inbox activates it', async ({ page, brand, consoleLines }) => {
    await open(page, '/landing');
    await signInAs(page, brand.inactive);
    await closeAlert(page, 'To confirm you are the owner of this email address, please check your account and click on the link to activate it.');
    // Unlike activation by SMS there is nothing to type in the app, so the guest stays on the
    // landing screen.
    await expect(page).toHaveURL(/#!\/landing$/);

    await page.goto('/inbox');
    // Taking the first match keeps the steps valid when the inbox holds several messages for this
    // address.
    const mail = page.locator('.message', { hasText: brand.inactive.username }).first();
    await expect(mail).toContainText('EMAIL');
    await mail.getByRole('link', { name: 'Activate my account' }).click();
    await expect(page.getByRole('heading')).toHaveText('Your account is active');
    await page.getByRole('link', { name: 'Open Velmora' }).click();

    await expect(page).toHaveURL(/#!\/user\/login$/);
    // The link activates the account but does not sign it in, so the same credentials are sent a
    // second time and must now be accepted.
    await signInAs(page, brand.inactive);
    await expectToast(consoleLines, 'Welcome back Chloe');
    await expect(page).toHaveURL(/#!\/loyalty\/detail$/);
  });
});

test.describe('signing in with Facebook', () => {
  test('the sandbox dialog signs in an existing member, and a cancelled dialog leaves the guest on landing', async ({ page, brand, consoleLines }) => {
    await open(page, '/landing');
    const screen = visiblePage(page);

    // Each wait yields a single new page and has to begin before the click that opens it, so the
    // second dialog needs a wait of its own.
    const cancelled = page.context().waitForEvent('page');
    await screen.getByRole('button', { name: 'Sign in with Facebook' }).click();
    const cancelDialog = await cancelled;
    await cancelDialog.getByRole('link', { name: 'Cancel' }).click();
    // The guest is still on landing, and the same button is used again next, so a cancelled
    // attempt must not block a new one.
    await expect(page).toHaveURL(/#!\/landing$/);

    const dialogOpened = page.context().waitForEvent('page');
    await screen.getByRole('button', { name: 'Sign in with Facebook' }).click();
    const dialog = await dialogOpened;
    await expect(dialog.getByRole('heading')).toHaveText(`Continue to ${brand.appName} with Facebook`);
    // A pattern is used so that the radio's label may hold more than the member's name.
    await dialog.getByRole('radio', { name: new RegExp(`${brand.member.firstName} ${brand.member.lastName}`) }).check();
    await dialog.getByRole('button', { name: 'Continue' }).click();

    // Left open at the end, so a query after the path is accepted here.
    await expect(page).toHaveURL(/#!\/loyalty\/detail/);
    await expectToast(consoleLines, `Welcome back ${brand.member.firstName}`);
    await expect(visiblePage(page)).toContainText(`Welcome back, ${brand.member.firstName}`);
  });
});

test.describe('staying signed in', () => {
  test('a member who opens the app again is still signed in and starts on the loyalty card', async ({ page, brand }) => {
    await signIn(page);
    // An address that belongs to no screen is opened before the reload, so the loyalty card can
    // only come from the app's own choice of a first screen, not from the address.
    await open(page, '/no/such/screen');
    await page.reload();
    await expect(page).toHaveURL(/#!\/loyalty\/detail$/);
    await expect(visiblePage(page).locator('.loyalty-greeting')).toHaveText(`Welcome back, ${brand.member.firstName}`);
  });
});

test.describe('signing out', () => {
  test('the member signs out from the side menu and is back on the landing screen', async ({ page, consoleLines }) => {
    await signIn(page);
    const menu = await openSideMenu(page);
    await menu.getByText('Logout').click();
    await expectToast(consoleLines, 'You are logged out');
    await expect(page).toHaveURL(/#!\/landing$/);
    // Read after the landing screen is reached. The token must be gone from storage, or the next
    // start would find the member again.
    expect(await page.evaluate(() => localStorage.getItem('signin_token'))).toBeNull();
  });

  test('a token the backend no longer accepts signs the app out', async ({ page }) => {
    await signIn(page);
    // The stored token is swapped while the app runs; the reload makes the app start with it and
    // have it refused.
    await page.evaluate(() => localStorage.setItem('signin_token', 'revoked-session'));
    await page.reload();
    await expect(page).toHaveURL(/#!\/landing$/);
    // The refused token must be removed, not just ignored, so that later starts do not present it
    // again.
    expect(await page.evaluate(() => localStorage.getItem('signin_token'))).toBeNull();
  });
});
