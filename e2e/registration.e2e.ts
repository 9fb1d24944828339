import type { Locator, Page } from '@playwright/test';
import { test, expect, alertWith, expectToast, open, shot, signIn, visiblePage } from './fixtures';

async function closeAlert(page: Page, text: string | RegExp): Promise<void> {
  const alert = alertWith(page, text);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** Ionic keeps a disabled copy of a focused input for scrolling; the typed-in one is the other. */
const input = (screen: Locator, name: string) => screen.locator(`.${name} input:not(.cloned-input)`);

async function openSideMenu(page: Page) {
  const menu = page.locator('ion-menu');
  const opened = menu.evaluate((element) => new Promise((resolve) => element.addEventListener('ionDidOpen', resolve, { once: true })));
  await visiblePage(page).locator('.menu-button').click();
  await opened;
  return menu;
}

interface Newcomer {
  mobile: string;
  card?: string;
}

async function fillJoinForm(screen: Locator, { mobile, card }: Newcomer) {
  if (card) await screen.locator('.card-number-input').pressSequentially(card);
  else await screen.getByRole('button', { name: 'Transact digitally' }).click();
  await input(screen, 'member-first-name').fill('Lerato');
  await input(screen, 'member-last-name').fill('Molefe-Khumalo');
  await screen.locator('.member-mobile input[type="tel"]').fill(mobile);
  await input(screen, 'member-email').fill(`lerato.${mobile.replace(/\D/g, '')}@example.co.za`);
  await screen.locator('.birthday-input').pressSequentially('14021994');
  await screen.getByRole('button', { name: 'Female' }).click();
  await input(screen, 'member-password').fill('ciao2024');
  await input(screen, 'member-confirm-password').fill('ciao2024');
  await screen.locator('.member-terms').click();
}

test.describe('joining', () => {
  test('a newcomer taps "Sign up", joins, takes the token from the inbox, activates and lands on the loyalty card', async ({ page, request }) => {
    await open(page, '/advert/list');
    const menu = await openSideMenu(page);
    await menu.getByText('Sign up', { exact: true }).click();
    await expect(page).toHaveURL(/#!\/user\/register$/);
    const screen = visiblePage(page);
    await expect(screen.locator('.app-header')).toContainText('Join');
    await expect(screen.getByRole('button', { name: 'Physical card' })).toHaveAttribute('aria-pressed', 'true');

    await fillJoinForm(screen, { mobile: '082 555 0199' });
    await expect(screen.locator('.birthday-age')).toContainText(/^You are a magnifico \d+ years old\.$/);
    await shot(page, 'registration-join');
    await screen.getByRole('button', { name: 'Join', exact: true }).click();

    await closeAlert(page, /Thank you for joining\.\s*Please check your phone to verify your account before login\./);
    await expect(page).toHaveURL(/#!\/user\/activate\/\+27825550199$/);
    const inbox = (await (await request.get('/__sandbox/inbox')).json()) as { to: string; token: string }[];
    const sms = inbox.find((message) => message.to === '+27825550199');
    expect(sms).toBeDefined();

    const tokenScreen = visiblePage(page);
    await tokenScreen.locator('.verify-token-input input').fill(sms!.token);
    await tokenScreen.getByRole('button', { name: 'Submit' }).click();
    await closeAlert(page, 'Success! Your mobile has been validated.');
    await expect(page).toHaveURL(/#!\/loyalty\/detail\?tokenSuccess=true$/);
    await expect(visiblePage(page).locator('.loyalty-greeting')).toContainText('Lerato');
  });

  test('the join form refuses what it must before anything is sent', async ({ page }) => {
    await open(page, '/user/register');
    const screen = visiblePage(page);
    await fillJoinForm(screen, { mobile: '082 555 0198', card: '6001 0000 1111' });
    await screen.locator('.birthday-input').fill('01/02/15');
    await input(screen, 'member-confirm-password').fill('ciao2025');
    await input(screen, 'member-first-name').fill('Jo3');
    await screen.getByRole('button', { name: 'Join', exact: true }).click();

    await expect(screen.locator('.field-error')).toHaveText(['Invalid card number.', 'Invalid name.', 'Invalid date.', "Passwords don't match."]);
    await expect(page).toHaveURL(/#!\/user\/register$/);
  });

  test('joining with a mobile number already taken, or with a card in use, shows its alert and keeps the form', async ({ page }) => {
    await open(page, '/user/register');
    const screen = visiblePage(page);
    await fillJoinForm(screen, { mobile: '082 555 0100' });
    await screen.getByRole('button', { name: 'Join', exact: true }).click();
    await closeAlert(page, 'This mobile is already in use.');

    await screen.getByRole('button', { name: 'Physical card' }).click();
    await screen.locator('.member-mobile input[type="tel"]').fill('082 555 0197');
    await screen.locator('.card-number-input').pressSequentially('6001000099998888');
    await screen.getByRole('button', { name: 'Join', exact: true }).click();
    await closeAlert(page, 'This card is invalid.');
    await expect(input(screen, 'member-first-name')).toHaveValue('Lerato');
  });

  test('joining without accepting the terms is refused with its alert', async ({ page }) => {
    await open(page, '/user/register');
    const screen = visiblePage(page);
    await fillJoinForm(screen, { mobile: '082 555 0196' });
    await screen.locator('.member-terms').click();
    await screen.getByRole('button', { name: 'Join', exact: true }).click();
    await closeAlert(page, 'You need to accept the terms and conditions.');
  });
});

test.describe('editing the member details', () => {
  test('"Edit profile" changes the surname, and the profile shows it', async ({ page, consoleLines }) => {
    await signIn(page);
    await open(page, '/user/profile');
    await visiblePage(page).locator('.profile-entries ion-item').filter({ hasText: 'Edit profile' }).click();
    await expect(page).toHaveURL(/#!\/user\/edit\/0$/);
    const screen = visiblePage(page);
    await expect(screen.locator('.app-header')).toContainText('Edit profile');
    await expect(input(screen, 'member-first-name')).toHaveValue('Thandi');
    await expect(screen.locator('.birthday-input')).toHaveValue(/^\d{2}\/\d{2}\/\d{4}$/);

    await input(screen, 'member-last-name').fill('Mokoena-Dube');
    await screen.getByRole('button', { name: 'Next' }).click();
    await expect(screen.locator('.user-edit-page-2')).toBeVisible();
    await input(screen, 'member-favourite-store').fill('rose');
    await screen.locator('.member-store-matches ion-item').first().click();
    await expect(input(screen, 'member-favourite-store')).toHaveValue('Brivello Rosebank');
    await shot(page, 'registration-edit-page-2');
    await screen.getByRole('button', { name: 'Save' }).click();

    await expectToast(consoleLines, 'Your profile has been updated');
    await expect(page).toHaveURL(/#!\/user\/profile$/);
    await expect(visiblePage(page).locator('.profile-name')).toHaveText('Thandi Mokoena-Dube');
  });

  test('a new mobile number is confirmed with the SMS token', async ({ page, consoleLines }) => {
    await signIn(page);
    await open(page, '/user/edit/0');
    const screen = visiblePage(page);
    await screen.locator('.member-mobile input[type="tel"]').fill('082 555 0177');
    await screen.getByRole('button', { name: 'Next' }).click();
    await screen.getByRole('button', { name: 'Save' }).click();
    await expectToast(consoleLines, 'An SMS has been sent to your new number with a token to verify it');
    await expect(page).toHaveURL(/#!\/user\/username$/);
    expect(consoleLines).not.toContain('TOAST: Your profile has been updated');
  });
});

test.describe('completing a Facebook registration', () => {
  test('someone new to the brand completes the registration, activates and is signed in', async ({ page, request }) => {
    await open(page, '/landing');
    const dialogOpened = page.context().waitForEvent('page');
    await visiblePage(page).getByRole('button', { name: 'Sign in with Facebook' }).click();
    const dialog = await dialogOpened;
    await dialog.getByText('Sipho Dlamini').click();
    await dialog.getByRole('button', { name: 'Continue' }).click();

    await expect(page).toHaveURL(/#!\/user\/register\/complete\/[^/]+$/);
    const screen = visiblePage(page);
    await expect(screen.locator('.app-header')).toContainText('Complete profile');
    await screen.getByRole('button', { name: 'Transact digitally' }).click();
    await screen.locator('.member-mobile input[type="tel"]').fill('082 555 0188');
    await screen.locator('.birthday-input').pressSequentially('03111990');
    await screen.locator('.member-terms').click();
    await shot(page, 'registration-complete');
    await screen.getByRole('button', { name: 'Complete registration' }).click();

    await closeAlert(page, /Thank you for joining\.\s*Please check your phone to verify your account before login\./);
    await expect(page).toHaveURL(/#!\/user\/facebook\/activate$/);
    const inbox = (await (await request.get('/__sandbox/inbox')).json()) as { to: string; token: string }[];
    const sms = inbox.find((message) => message.to === '+27825550188');
    const tokenScreen = visiblePage(page);
    await tokenScreen.locator('.verify-token-input input').fill(sms!.token);
    await tokenScreen.getByRole('button', { name: 'Submit' }).click();
    await closeAlert(page, 'Success! Your mobile has been validated.');
    await expect(page).toHaveURL(/#!\/loyalty\/detail\?tokenSuccess=true$/);
    await expect(visiblePage(page).locator('.loyalty-greeting')).toContainText('Sipho');
  });
});
