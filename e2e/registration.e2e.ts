/*
 * Playwright tests take people through joining, editing their details and completing a Facebook
 * registration, for whichever brand the run is set to. The brand decides the numbers and names
 * typed, and also the path: one whose username is the mobile activates with a token, the other
 * through a link in an e-mail. Tokens are read from the sandbox's inbox over HTTP, while e-mail
 * links are clicked on its inbox page, which leaves the app for a moment. Small helpers fill the
 * join form and enter the token, so that the tests differ mainly in what they spoil or confirm.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, openSideMenu, currentBrand, expectToast, open, shot, signIn, usernameInput, visiblePage, closeAlert, fieldInput } from './fixtures';

/** Each brand's people and numbers for joining: national numbers as typed, and the backend's form. */
const joining = {
  brivello: {
    // The ending completes both forms of one number: '99' gives "082 555 0199" to type and
    // "+27825550199" as stored, the leading zero giving way to the country code. Tests use
    // different endings, so a number joined in one is not already taken in another.
    mobile: (end: string) => ({ typed: `082 555 01${end}`, stored: `+278255501${end}` }),
    taken: '082 555 0100',
    cancelledCard: '6001000099998888',
    facebookNewcomer: 'Sipho Dlamini',
    storeSearch: { term: 'rose', chosen: 'Brivello Rosebank' },
    referralAsked: false,
  },
  velmora: {
    // Same rule with another country code: '99' gives "0491 570 199" typed and "+61491570199"
    // stored.
    mobile: (end: string) => ({ typed: `0491 570 1${end}`, stored: `+614915701${end}` }),
    taken: '0491 570 156',
    cancelledCard: '6002000099998888',
    facebookNewcomer: 'Noah Williams',
    storeSearch: { term: 'surry', chosen: 'Surry Hills' },
    referralAsked: true,
  },
};
/**
 * Being a function, it looks the brand up at each call, while a test runs, and not once when the
 * module loads. The brand's name must be a key of the table above.
 */
const ofBrand = () => joining[currentBrand().name];

/**
 * Shape assumed for an inbox entry. The JSON is only cast to it, so nothing checks these fields at
 * run time.
 */
interface SentMessage {
  channel: string;
  to: string;
  token: string;
  purpose: string;
}

/**
 * Reads the inbox once without retrying, so call it only after the screen has announced that the
 * message was sent. The recipient must be in the stored form, such as "+27825550199". If several
 * messages match, the first in the inbox's order is returned.
 */
async function sentTo(request: APIRequestContext, to: string, purpose: string): Promise<SentMessage> {
  const inbox = (await (await request.get('/__sandbox/inbox')).json()) as SentMessage[];
  const message = inbox.find((sent) => sent.to === to && sent.purpose === purpose);
  // A missing message fails here with its purpose and recipient in the report, which also makes
  // the non-null assertion on the next line hold.
  expect(message, `a ${purpose} message to ${to}`).toBeDefined();
  return message!;
}

/**
 * The token screen must already be showing. The steps run in a fixed order: submit, skip the
 * referral popup where the brand has one, close the success alert, then arrive on the loyalty card
 * with the member signed in.
 */
async function enterToken(page: Page, token: string) {
  const tokenScreen = visiblePage(page);
  await tokenScreen.locator('.verify-token-input input').fill(token);
  await tokenScreen.getByRole('button', { name: 'Submit' }).click();
  // A brand with referrals asks a new member for a code as soon as the member is signed in.
  if (ofBrand().referralAsked) await page.locator('.app-popup').filter({ hasText: 'Have a referral code?' }).getByRole('button', { name: 'Skip' }).click();
  await closeAlert(page, 'Success! Your mobile has been validated.');
  await expect(page).toHaveURL(/#!\/loyalty\/detail\?tokenSuccess=true$/);
}

/**
 * Leaving out the card means joining digitally. The mobile is the number as typed, not as stored.
 */
interface Newcomer {
  mobile: string;
  card?: string;
}

/**
 * Keeps only the digits, so "082 555 0199" puts 0825550199 in the address and each number gets its
 * own e-mail. Pass the typed form every time, because the stored form has other digits and would
 * give a different address.
 */
const emailOf = (mobile: string) => `lerato.${mobile.replace(/\D/g, '')}@example.com`;

/**
 * Fills the whole form with acceptable values and accepts the terms, but does not submit, so a
 * test can spoil single fields first. With a card it relies on "Physical card" being the choice
 * already selected when the form opens.
 */
async function fillJoinForm(screen: Locator, { mobile, card }: Newcomer) {
  if (card) await screen.locator('.card-number-input').pressSequentially(card);
  else await screen.getByRole('button', { name: 'Transact digitally' }).click();
  await fieldInput(screen, 'member-first-name').fill('Lerato');
  await fieldInput(screen, 'member-last-name').fill('Molefe-Khumalo');
  await screen.locator('.member-mobile input[type="tel"]').fill(mobile);
  await fieldInput(screen, 'member-email').fill(emailOf(mobile));
  // Only digits are typed, key by key, and the day comes first: 14021994 stands for 14/02/1994.
  await screen.locator('.birthday-input').pressSequentially('14021994');
  await screen.getByRole('button', { name: 'Female' }).click();
  await fieldInput(screen, 'member-password').fill('ciao2024');
  await fieldInput(screen, 'member-confirm-password').fill('ciao2024');
  // The click toggles the box, so clicking it again after this helper withdraws the acceptance.
  await screen.locator('.member-terms').click();
}

test.describe('joining', () => {
  test('a newcomer taps "Sign up", joins, activates the account and lands on the loyalty card', async ({ page, request, brand }) => {
    await open(page, '/advert/list');
    const menu = await openSideMenu(page);
    await menu.getByText('Sign up', { exact: true }).click();
    await expect(page).toHaveURL(/#!\/user\/register$/);
    const screen = visiblePage(page);
    await expect(screen.locator('.app-header')).toContainText('Join');
    await expect(screen.getByRole('button', { name: 'Physical card' })).toHaveAttribute('aria-pressed', 'true');

    const mobile = ofBrand().mobile('99');
    await fillJoinForm(screen, { mobile: mobile.typed });
    // The age is matched as any number, since it grows with the calendar while the birthday typed
    // stays the same.
    await expect(screen.locator('.birthday-age')).toContainText(/ \d+ years old\.$/);
    await shot(page, `registration-join-${brand.name}`);
    await screen.getByRole('button', { name: 'Join', exact: true }).click();

    if (brand.username === 'mobile') {
      await closeAlert(page, /Thank you for joining\.\s*Please check your phone to verify your account before login\./);
      // The doubled backslash leaves a single one in front of the stored number, so its leading
      // plus is matched as a plain character. Unescaped, it would act as a quantifier on the slash
      // before it.
      await expect(page).toHaveURL(new RegExp(`#!/user/activate/\\${mobile.stored}$`));
      await enterToken(page, (await sentTo(request, mobile.stored, 'activate')).token);
    } else {
      await closeAlert(page, /Thank you for joining\.\s*Please check your email to verify your account before login\./);
      await expect(page).toHaveURL(/#!\/user\/login$/);
      await page.goto('/inbox');
      // The message is found by the same address that the form was given, rebuilt from the typed
      // number.
      await page.locator('.message', { hasText: emailOf(mobile.typed) }).first().getByRole('link', { name: 'Activate my account' }).click();
      await page.getByRole('link', { name: `Open ${brand.appName}` }).click();
      await expect(page).toHaveURL(/#!\/user\/login$/);
      const login = visiblePage(page);
      // Following the link activates the account without signing in, so this path logs in by hand
      // and arrives on the loyalty card without the tokenSuccess parameter.
      await usernameInput(login).fill(emailOf(mobile.typed));
      await login.locator('input[type="password"]').fill('ciao2024');
      await login.getByRole('button', { name: 'Login', exact: true }).click();
      await expect(page).toHaveURL(/#!\/loyalty\/detail$/);
    }
    await expect(visiblePage(page).locator('.loyalty-greeting')).toContainText('Lerato');
  });

  test('the join form refuses what it must before anything is sent', async ({ page }) => {
    await open(page, '/user/register');
    const screen = visiblePage(page);
    // Twelve digits make the card number too short; the full numbers used elsewhere have sixteen.
    await fillJoinForm(screen, { mobile: ofBrand().mobile('98').typed, card: '6001 0000 1111' });
    await screen.locator('.birthday-input').fill('01/02/15');
    await fieldInput(screen, 'member-confirm-password').fill('ciao2025');
    await fieldInput(screen, 'member-first-name').fill('Jo3');
    await screen.getByRole('button', { name: 'Join', exact: true }).click();

    // Errors are compared in the order they appear on the form, not the order in which the fields
    // were spoiled above. The list must also be complete, so a fifth error on a valid field would
    // fail the test.
    await expect(screen.locator('.field-error')).toHaveText(['Invalid card number.', 'Invalid name.', 'Invalid date.', "Passwords don't match."]);
    await expect(page).toHaveURL(/#!\/user\/register$/);
  });

  test('joining with a mobile number already taken, or with a card in use, shows its alert and keeps the form', async ({ page }) => {
    await open(page, '/user/register');
    const screen = visiblePage(page);
    await fillJoinForm(screen, { mobile: ofBrand().taken });
    await screen.getByRole('button', { name: 'Join', exact: true }).click();
    await closeAlert(page, 'This mobile is already in use.');

    // The refused form keeps its values, so only the card choice, the mobile and the card number
    // change before the second attempt. The fresh mobile matters: with the taken one, the earlier
    // alert could come up again and hide the card's.
    await screen.getByRole('button', { name: 'Physical card' }).click();
    await screen.locator('.member-mobile input[type="tel"]').fill(ofBrand().mobile('97').typed);
    await screen.locator('.card-number-input').pressSequentially(ofBrand().cancelledCard);
    await screen.getByRole('button', { name: 'Join', exact: true }).click();
    await closeAlert(page, 'This card is invalid.');
    await expect(fieldInput(screen, 'member-first-name')).toHaveValue('Lerato');
  });

  test('joining without accepting the terms is refused with its alert', async ({ page }) => {
    await open(page, '/user/register');
    const screen = visiblePage(page);
    await fillJoinForm(screen, { mobile: ofBrand().mobile('96').typed });
    // Unticks the terms that fillJoinForm accepted. All other fields stay valid, so nothing else
    // can explain the refusal.
    await screen.locator('.member-terms').click();
    await screen.getByRole('button', { name: 'Join', exact: true }).click();
    await closeAlert(page, 'You need to accept the terms and conditions.');
  });
});

test.describe('editing the member details', () => {
  // These tests rename the signed-in member or change the number and e-mail, and each begins by
  // signing in as that same member. Without the reset, the next test would meet the altered
  // details.
  test.afterEach(async ({ request }) => {
    await request.post('/__sandbox/reset');
  });

  test('"Edit profile" changes the surname, and the profile shows it', async ({ page, consoleLines, brand }) => {
    await signIn(page);
    await open(page, '/user/profile');
    await visiblePage(page).locator('.profile-entries ion-item').filter({ hasText: 'Edit profile' }).click();
    await expect(page).toHaveURL(/#!\/user\/edit\/0$/);
    const screen = visiblePage(page);
    await expect(screen.locator('.app-header')).toContainText('Edit profile');
    await expect(fieldInput(screen, 'member-first-name')).toHaveValue(brand.member.firstName);
    await expect(screen.locator('.birthday-input')).toHaveValue(/^\d{2}\/\d{2}\/\d{4}$/);

    await fieldInput(screen, 'member-last-name').fill(`${brand.member.lastName}-Dube`);
    await screen.getByRole('button', { name: 'Next' }).click();
    await expect(screen.locator('.user-edit-page-2')).toBeVisible();
    const { term, chosen } = ofBrand().storeSearch;
    // Part of a name in lower case is enough to search: 'rose' must offer the Rosebank store. The
    // value is then set by choosing a match, not by the typed text.
    await fieldInput(screen, 'member-favourite-store').fill(term);
    await screen.locator('.member-store-matches ion-item').filter({ hasText: chosen }).click();
    await expect(fieldInput(screen, 'member-favourite-store')).toHaveValue(new RegExp(chosen));
    await shot(page, 'registration-edit-page-2');
    await screen.getByRole('button', { name: 'Save' }).click();

    await expectToast(consoleLines, 'Your profile has been updated');
    await expect(page).toHaveURL(/#!\/user\/profile$/);
    await expect(visiblePage(page).locator('.profile-name')).toHaveText(`${brand.member.firstName} ${brand.member.lastName}-Dube`);
  });

  test('a new mobile number is confirmed with the SMS token sent to it, then shows on the profile', async ({ page, request, consoleLines }) => {
    const { typed, stored } = ofBrand().mobile('77');
    await signIn(page);
    await open(page, '/user/edit/0');
    const screen = visiblePage(page);
    await screen.locator('.member-mobile input[type="tel"]').fill(typed);
    // Save sits on the second page, so the form has to be stepped through even though only the
    // first page changed.
    await screen.getByRole('button', { name: 'Next' }).click();
    await screen.getByRole('button', { name: 'Save' }).click();
    await expectToast(consoleLines, 'An SMS has been sent to your new number with a token to verify it');
    await expect(page).toHaveURL(/#!\/user\/username$/);
    const tokenScreen = visiblePage(page);
    await expect(tokenScreen.locator('.verify-token-prompt')).toHaveText(`Please enter the token we sent by SMS to your new number ${stored}`);
    // This check does not wait or retry, so it comes after the token prompt is on screen. It
    // compares whole console lines, which is why the "TOAST: " prefix is included.
    expect(consoleLines).not.toContain('TOAST: Your profile has been updated');
    await shot(page, 'registration-new-mobile-token');

    // The token is entered here directly because enterToken expects the alert and destination of a
    // new activation, whereas this flow ends on the profile.
    await tokenScreen.locator('.verify-token-input input').fill((await sentTo(request, stored, 'update_username')).token);
    await tokenScreen.getByRole('button', { name: 'Submit' }).click();
    await closeAlert(page, 'Your mobile has been updated.');
    await expect(page).toHaveURL(/#!\/user\/profile$/);
    await expect(visiblePage(page).locator('.profile-mobile')).toHaveText(`Mobile: ${stored}`);
  });

  // Fits a brand whose members sign in by e-mail: the profile's e-mail line is compared with the
  // member's username, which has to be an address.
  test('a new e-mail address is not the sign-in name until confirmed from the inbox', { tag: '@velmora' }, async ({ page, brand }) => {
    const newAddress = 'mia.n@example.com.au';
    await signIn(page);
    await open(page, '/user/edit/0');
    const screen = visiblePage(page);
    await fieldInput(screen, 'member-email').fill(newAddress);
    await screen.getByRole('button', { name: 'Next' }).click();
    await screen.getByRole('button', { name: 'Save' }).click();
    await closeAlert(
      page,
      `We have sent an email to ${newAddress} with a link to confirm your new address. Until you confirm it, you keep logging in with ${brand.member.username}.`,
    );
    await expect(page).toHaveURL(/#!\/user\/profile$/);
    // Until it is confirmed, the profile goes on showing the old address, in line with the alert
    // just closed.
    await expect(visiblePage(page).locator('.profile-email')).toHaveText(`Email: ${brand.member.username}`);

    await open(page, '/user/logout');
    // Signing out ends on the landing screen: a sign-in screen opened before that would be replaced.
    await expect(page).toHaveURL(/#!\/landing$/);
    await open(page, '/user/login');
    const login = visiblePage(page);
    // Trying the new address with the right password shows that the refusal comes from the missing
    // confirmation alone.
    await usernameInput(login).fill(newAddress);
    await login.locator('input[type="password"]').first().fill(brand.member.password);
    await login.getByRole('button', { name: /^log ?in$/i }).click();
    await closeAlert(page, "Username and password don't match.");

    await page.goto('/inbox');
    await page.locator('.message', { hasText: newAddress }).getByRole('link', { name: 'Confirm my e-mail address' }).click();
    await expect(page.getByRole('heading', { name: 'Your e-mail address is confirmed' })).toBeVisible();
    // Signing in with the address refused a moment ago is the real proof that the confirmation
    // took effect.
    await signIn(page, newAddress);
  });
});

test.describe('completing a Facebook registration', () => {
  test('someone new to the brand completes the registration, activates and is signed in', async ({ page, request, brand }) => {
    await open(page, '/landing');
    // Listening starts before the click and is awaited only after it. If the wait began after the
    // click, the dialog could open unnoticed and the test would hang until its timeout.
    const dialogOpened = page.context().waitForEvent('page');
    await visiblePage(page).getByRole('button', { name: 'Sign in with Facebook' }).click();
    const dialog = await dialogOpened;
    const newcomer = ofBrand().facebookNewcomer;
    await dialog.getByText(newcomer).click();
    await dialog.getByRole('button', { name: 'Continue' }).click();

    await expect(page).toHaveURL(/#!\/user\/register\/complete\/[^/]+$/);
    const screen = visiblePage(page);
    await expect(screen.locator('.app-header')).toContainText('Complete profile');
    // Only the card choice, mobile, birthday and terms are supplied; the test types no name,
    // e-mail or password on this form.
    await screen.getByRole('button', { name: 'Transact digitally' }).click();
    await screen.locator('.member-mobile input[type="tel"]').fill(ofBrand().mobile('88').typed);
    await screen.locator('.birthday-input').pressSequentially('03111990');
    await screen.locator('.member-terms').click();
    await shot(page, `registration-complete-${brand.name}`);
    await screen.getByRole('button', { name: 'Complete registration' }).click();

    // The two patterns exclude each other. With the mobile as username the alert must ask to check
    // the phone; otherwise the negative lookahead fails if a sentence starting with "Please"
    // follows the thanks.
    await closeAlert(
      page,
      brand.username === 'mobile' ? /Thank you for joining\.\s*Please check your phone to verify your account before login\./ : /Thank you for joining\.(?!\s*Please)/,
    );
    await expect(page).toHaveURL(/#!\/user\/facebook\/activate$/);
    const inbox = (await (await request.get('/__sandbox/inbox')).json()) as SentMessage[];
    // The message is picked by purpose alone, with no recipient compared, so the first Facebook
    // activation in the inbox must be the one this test caused.
    const sent = inbox.find((message) => message.purpose === 'activate_facebook');
    await enterToken(page, sent!.token);
    // The greeting is checked against the part of the newcomer's name before the first space.
    await expect(visiblePage(page).locator('.loyalty-greeting')).toContainText(newcomer.split(' ')[0]);
  });
});
