/*
 * Playwright tests drive the member's profile, delivery address, order and password screens in a
 * browser and check what the member then sees. Most tests sign in, open a hash route and take
 * their locators from visiblePage, asking for it again after the app moves to another screen.
 * Changes are followed to their end: the toast is looked for in consoleLines, then the URL, then
 * the profile itself. Two sign-in paths feed the tests, the usual signIn and one for a member
 * whose card is disabled, where an alert must be closed first.
 */
import { test, expect, alertWith, expectToast, open, shot, signIn, visiblePage, pickChoice, selectChoices } from './fixtures';
import type { Locator, Page } from '@playwright/test';

// Tests here remove the card, add an address and change the password, while others expect exact
// totals such as two addresses or five activity entries. Resetting before each test keeps those
// totals independent of the order in which tests run.
test.beforeEach(async ({ resetSandbox }) => {
  await resetSandbox();
});

const CARD_DISABLED = /Your loyalty card is disabled/;

/**
 * The final wait for a count of zero matters when the same text appears twice in a row, as the
 * disabled card alert does at sign-in and again on the profile. Without it, the second call could
 * find the first alert while it is still closing.
 */
async function dismiss(page: Page, text: string | RegExp) {
  const alert = alertWith(page, text);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** The member whose loyalty card is disabled is signed in, but the loyalty home refuses to open. */
async function signInWithDisabledCard(page: Page) {
  await open(page, '/user/login');
  const screen = visiblePage(page);
  await screen.locator('input[type="tel"]').first().fill('0825550103');
  await screen.locator('input[type="password"]').first().fill('brivello1');
  // The anchored pattern accepts "Login", "Log in" or "LOG IN" but no longer label that merely
  // contains those words, such as one naming another sign-in method.
  await screen.getByRole('button', { name: /^log ?in$/i }).click();
  await dismiss(page, CARD_DISABLED);
}

/**
 * The name goes straight into a class name, so 'suburb' looks for ".address-suburb input". It must
 * match the class exactly, underscores included, as in 'recipient_name'.
 */
const field = (screen: Locator, name: string) => screen.locator(`.address-${name} input`);

async function openProfile(page: Page) {
  await signIn(page);
  await open(page, '/user/profile');
  const screen = visiblePage(page);
  // Waiting for the name means callers receive a profile that is already showing member data, so
  // their later checks do not start on an empty screen.
  await expect(screen.locator('.profile-name')).toBeVisible();
  return screen;
}

test.describe('profile', { tag: '@brivello' }, () => {
  test('the member sees the details, children, addresses, card and entries', async ({ page }) => {
    const screen = await openProfile(page);
    await expect(screen.locator('.app-header')).toContainText('My profile');
    await expect(screen.locator('.profile-name')).toHaveText('Thandi Mokoena');
    await expect(screen.locator('.profile-email')).toHaveText('Email: thandi.mokoena@example.co.za');
    await expect(screen.locator('.profile-mobile')).toHaveText('Mobile: +27825550100');
    await expect(screen.locator('.profile-membership')).toHaveText('Membership: 6001 2345 6789 0123');
    await expect(screen.locator('.profile-kid')).toHaveCount(1);
    await expect(screen.locator('.profile-kid')).toContainText('DOB: 22/03/2017 | Gender: Male');
    await expect(screen.locator('.profile-address')).toHaveCount(2);
    await expect(screen.locator('.profile-address').first()).toContainText('12 Jan Smuts Avenue, Parktown North, 2193');
    await expect(screen.locator('.profile-card-number')).toHaveText('**** **** **** 4242');
    await expect(screen.locator('.profile-card-expiry')).toHaveText('Exp: 8/2028');
    // Given an array, toHaveText compares the number of items and their order too, so an extra,
    // missing or moved entry fails here.
    await expect(screen.locator('.profile-entries ion-item')).toHaveText(
['Edit profile', 'Add kids', 'Unlink from Facebook', 'Change password']);
    await shot(page, 'profile');
  });

  test('a member with the placeholder e-mail and a disabled card sees no e-mail line, and the rest despite the children error', async ({ page }) => {
    await signInWithDisabledCard(page);
    await open(page, '/user/profile');
    // Opening the profile raises the alert a second time, apart from the one already closed during
    // sign-in.
    await dismiss(page, CARD_DISABLED);
    const screen = visiblePage(page);
    // This positive check comes first on purpose: a count of zero also holds on a screen that has
    // not rendered yet, so the mobile line has to be there before absence means anything.
    await expect(screen.locator('.profile-mobile')).toHaveText('Mobile: +27825550103');
    await expect(screen.locator('.profile-email')).toHaveCount(0);
    await expect(screen.locator('.profile-kid')).toHaveCount(0);
  });

  test('the member removes the saved card after confirming', async ({ page, consoleLines }) => {
    const screen = await openProfile(page);
    await screen.locator('.profile-card-remove').click();
    const confirm = alertWith(page, 'Are you sure you want to remove this card?');
    await confirm.getByRole('button', { name: 'OK' }).click();
    await expectToast(consoleLines, 'Payment method deleted');
    await expect(visiblePage(page).locator('.profile-card')).toHaveCount(0);
  });
});

test.describe('delivery addresses', { tag: '@brivello' }, () => {
  test('the member adds an address, sees it listed, edits it and deletes it', async ({ page, consoleLines }) => {
    const screen = await openProfile(page);
    await screen.locator('.profile-address-add').click();
    await expect(page).toHaveURL(/#!\/user\/address\/add$/);
    const form = visiblePage(page);
    await expect(form.locator('.app-header')).toContainText('Add address');
    // A new address starts with the member's own name as recipient, which is why the test never
    // types one before the first save.
    await expect(field(form, 'recipient_name')).toHaveValue('Thandi Mokoena');
    await expect(form.locator('.address-delete')).toHaveCount(0);

    // Submitting before the street, suburb and postcode are typed brings out the required
    // messages. Several can appear at once, and first() keeps the visibility check from failing on
    // more than one match.
    await form.locator('.address-submit').click();
    await expect(form.getByText('Required.').first()).toBeVisible();
    await field(form, 'address1').fill('3 Long Street');
    await field(form, 'suburb').fill('Cape Town City Centre');
    await field(form, 'postcode').fill('8001');
    await form.locator('.address-state').click();
    // South Africa has nine provinces, and the list must offer exactly that many.
    await expect(selectChoices(page)).toHaveCount(9);
    await pickChoice(page, 'Western Cape');
    await shot(page, 'address-add');
    await form.locator('.address-submit').click();
    await expectToast(consoleLines, 'Address added');
    await expect(page).toHaveURL(/#!\/user\/profile$/);

    const addresses = visiblePage(page).locator('.profile-address');
    await expect(addresses).toHaveCount(3);
    // The new entry is found by its street, so the test does not depend on where the list places
    // it.
    const added = addresses.filter({ hasText: '3 Long Street' });
    // The second address line is still empty here and must leave no gap or doubled comma between
    // street and suburb.
    await expect(added).toContainText('3 Long Street, Cape Town City Centre, 8001');

    await added.click();
    await expect(page).toHaveURL(/#!\/user\/address\/edit\/\w+$/);
    const edit = visiblePage(page);
    await expect(edit.locator('.app-header')).toContainText('Edit address');
    await expect(field(edit, 'suburb')).toHaveValue('Cape Town City Centre');
    // The surname is spelled with a zero in place of the letter o, and that single digit is enough
    // for the name to be refused.
    await field(edit, 'recipient_name').fill('Thandi M0koena');
    await edit.locator('.address-submit').click();
    await expect(edit.getByText('Invalid name.')).toBeVisible();
    await field(edit, 'recipient_name').fill('Thandi Mokoena');
    await field(edit, 'address2').fill('Flat 4');
    await edit.locator('.address-submit').click();
    await expectToast(consoleLines, 'Address added');
    await expect(page).toHaveURL(/#!\/user\/profile$/);
    await expect(visiblePage(page).locator('.profile-address').filter({ hasText: 'Flat 4' })).toContainText(
      '3 Long Street, Flat 4, Cape Town City Centre, 8001',
    );
    // Two addresses at the start plus one added makes three, so a count still at three shows that
    // the edit changed the entry instead of creating another.
    await expect(visiblePage(page).locator('.profile-address')).toHaveCount(3);

    await visiblePage(page).locator('.profile-address').filter({ hasText: 'Flat 4' }).click();
    await visiblePage(page).locator('.address-delete').click();
    await alertWith(page, 'Are you sure you want to delete this address?').getByRole('button', { name: 'OK' }).click();
    await expectToast(consoleLines, 'Address deleted');
    await expect(page).toHaveURL(/#!\/user\/profile$/);
    await expect(visiblePage(page).locator('.profile-address')).toHaveCount(2);
  });

  test('an unknown address keeps the member on the profile with the error', async ({ page }) => {
    await openProfile(page);
    await open(page, '/user/address/edit/000000000000000000000000');
    // The pattern matches whatever non-empty text the alert carries, so the wording of the error
    // is left open.
    await expect(alertWith(page, /.+/)).toBeVisible();
    await expect(page).toHaveURL(/#!\/user\/profile$/);
  });
});

test.describe('activity', { tag: '@brivello' }, () => {
  test('the member sees past orders, newest first', async ({ page }) => {
    await signIn(page);
    await open(page, '/user/activity');
    const screen = visiblePage(page);
    await expect(screen.locator('.app-header')).toContainText('My orders');
    const entries = screen.locator('.activity-entry');
    await expect(entries).toHaveCount(5);
    // The order of this array is what checks the sorting, since each location is compared with the
    // entry at the same position.
    await expect(entries.locator('.activity-location')).toHaveText([
      'Brivello Melville',
      'Brivello Sandton City',
      'Brivello Rosebank',
      'Brivello Rosebank',
      'Brivello Sandton City',
    ]);
    // The day has to be two digits, so the fifth of a month must read "05".
    await expect(entries.first().locator('.activity-day')).toHaveText(/^\d{2}$/);
    const order = entries.filter({ hasText: '#100231' });
    await expect(order.locator('.activity-order')).toBeVisible();
    await expect(order.locator('.activity-location')).toHaveText('Brivello Sandton City');
    // Both "R284,50" and "R 284.50" pass, because the space is optional and the decimal mark may
    // be a comma or a point.
    await expect(order.locator('.activity-total')).toHaveText(/^R\s?284[,.]50$/);
    // Only three of the five entries carry an order block, so an entry without one is still a
    // valid part of the list.
    await expect(screen.locator('.activity-order')).toHaveCount(3);
    await expect(screen.locator('.no-items')).toHaveCount(0);
    await shot(page, 'activity');
  });

  test('a member without activity sees "No items to show."', async ({ page }) => {
    await signInWithDisabledCard(page);
    await open(page, '/user/activity');
    await expect(visiblePage(page).locator('.no-items')).toHaveText('No items to show.');
    await expect(visiblePage(page).locator('.activity-entry')).toHaveCount(0);
  });
});

test.describe('landing on the profile', { tag: '@brivello' }, () => {
  test('saving the children ends on the profile', async ({ page, consoleLines }) => {
    await signIn(page);
    await open(page, '/user/kids');
    const form = visiblePage(page);
    await expect(form.locator('.kid-entry')).toHaveCount(1);
    // The form is saved unchanged, so the profile must still show one child: saving again may
    // neither duplicate nor drop the entry.
    await form.getByRole('button', { name: 'Finish' }).click();
    await expectToast(consoleLines, 'Kids saved');
    await expect(page).toHaveURL(/#!\/user\/profile$/);
    await expect(visiblePage(page).locator('.profile-kid')).toHaveCount(1);
  });

  test('changing the password ends on the profile', async ({ page, consoleLines }) => {
    await signIn(page);
    await open(page, '/user/changepassword');
    const inputs = visiblePage(page).locator('form input');
    // Inputs are found by position, counting from zero, so the values must follow the order of the
    // form. The first input gets the first value, and the next two get the same new password.
    for (const [index, value] of ['brivello1', 'newpass1', 'newpass1'].entries()) await inputs.nth(index).fill(value);
    await visiblePage(page).getByRole('button', { name: 'Submit' }).click();
    await expectToast(consoleLines, 'Your password has been changed');
    await expect(page).toHaveURL(/#!\/user\/profile$/);
    await expect(visiblePage(page).locator('.profile-name')).toHaveText('Thandi Mokoena');
  });
});
