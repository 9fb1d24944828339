/*
 * Drives the children form and the kids benefits screen in a browser. One helper signs in and
 * hands back the form once a child entry shows. The other types a complete child into the entry it
 * is given and leaves pressing Finish to the test, so that a test can change something first. The
 * form tests are tagged for one brand, while the benefits tests carry no tag and read `brand` for
 * what differs between brands.
 */
import { DateTime } from 'luxon';
import { test, expect, alertWith, expectToast, open, shot, signIn, visiblePage, pickChoice } from './fixtures';
import type { Locator, Page } from '@playwright/test';

/**
 * Returns only after an entry is visible, so that callers do not count or index entries on a form
 * that is still loading.
 */
async function openKidsForm(page: Page): Promise<Locator> {
  await signIn(page);
  await open(page, '/user/kids');
  const screen = visiblePage(page);
  await expect(screen.locator('.kid-entry').first()).toBeVisible();
  return screen;
}

/**
 * Takes the birthday as bare digits in the order ddMMyyyy, because the field puts in the slashes:
 * 14022020 shows as 14/02/2020. The last click toggles the guardian confirmation, so a second call
 * on the same entry would take it away again.
 */
async function fillChild(page: Page, child: Locator, birthdayDigits: string) {
  await child.locator('.kid-first-name input').fill('Naledi');
  await child.locator('.kid-last-name input').fill('Mokoena');
  // Sends one key press per character, as a person typing would, so the field can format the date
  // as it grows.
  await child.locator('.kid-birthday').pressSequentially(birthdayDigits);
  await child.locator('.kid-guardian').click();
  await pickChoice(page, 'Father');
  await child.locator('.kid-guardian-confirmed').click();
}

test.describe('children form', { tag: '@brivello' }, () => {
  test('the member sees the saved child, adds one and saves both', async ({ page, consoleLines }) => {
    const screen = await openKidsForm(page);
    await expect(screen.locator('ion-title').first()).toHaveText('My kids');
    await expect(screen.getByText('Kids: Age 0 - 12 years')).toBeVisible();
    const children = screen.locator('.kid-entry');
    await expect(children).toHaveCount(1);
    await expect(children.first().locator('.kid-first-name input')).toHaveValue('Lwazi');
    await expect(children.first().locator('.kid-birthday')).toHaveValue('22/03/2017');
    // A saved child cannot be removed in the form; the button belongs to entries added since it
    // was opened.
    await expect(screen.locator('.kid-remove')).toHaveCount(0);
    await expect(screen.locator('.kids-contact')).toHaveText('Customer care: customercare@brivello.co.za or 0860 274 835');

    const add = screen.getByRole('button', { name: 'Add another child' });
    // Three clicks take the form from one child to four. Waiting for the count in each round keeps
    // a click from running ahead of the form.
    for (let count = 2; count <= 4; count++) {
      await add.click();
      await expect(children).toHaveCount(count);
    }
    // Four children are the limit, and the button disappears rather than being disabled.
    await expect(add).toHaveCount(0);
    await expect(children.first().locator('.kid-remove')).toHaveCount(0);
    await expect(screen.locator('.kid-remove')).toHaveCount(3);
    // Removes from the end: with index 2 gone first, index 3 would no longer exist and its click
    // would time out.
    await children.nth(3).locator('.kid-remove').click();
    await children.nth(2).locator('.kid-remove').click();
    await expect(children).toHaveCount(2);

    await fillChild(page, children.nth(1), '14022020');
    await expect(children.nth(1).locator('.kid-birthday')).toHaveValue('14/02/2020');
    await shot(page, 'kids-form');
    await screen.getByRole('button', { name: 'Finish' }).click();
    await expectToast(consoleLines, 'Kids saved');
    await expect(page).toHaveURL(/#!\/user\/profile$/);

    // Read back from the sandbox: a fresh start of the app at the form.
    await open(page, '/user/kids');
    // A change behind the # alone does not reload a document. The reload drops what the app holds
    // in memory, so the entries below must come from what was saved.
    await page.reload();
    const saved = visiblePage(page).locator('.kid-entry');
    await expect(saved).toHaveCount(2);
    await expect(saved.nth(1).locator('.kid-first-name input')).toHaveValue('Naledi');
    await expect(saved.nth(1).locator('.kid-birthday')).toHaveValue('14/02/2020');
    // Both children are saved by now, so the new one has lost its remove button too.
    await expect(visiblePage(page).locator('.kid-remove')).toHaveCount(0);
  });

  test('the form refuses a child of 13 and an unconfirmed guardian; the backend refuses an age it does not take', async ({ page, now, brand }) => {
    const screen = await openKidsForm(page);
    await screen.getByRole('button', { name: 'Add another child' }).click();
    const child = screen.locator('.kid-entry').last();
    // Someone who turns 13 today is the youngest child the form must refuse. The day is taken in
    // the brand's zone, since another zone could be a day off and leave the child at 12. A `now`
    // of 2027-01-04T12:00:00Z gives 04012014 in South Africa.
    const thirteenToday = DateTime.fromISO(now, { zone: brand.timezoneId }).minus({ years: 13 }).toFormat('ddMMyyyy');
    await fillChild(page, child, thirteenToday);
    await screen.getByRole('button', { name: 'Finish' }).click();
    await expect(child.locator('.field-error')).toHaveText('Must be 12 years old or younger.');
    await shot(page, 'kids-age-refused');

    // The field is emptied first, because key presses would add to the refused date instead of
    // replacing it.
    await child.locator('.kid-birthday').fill('');
    await child.locator('.kid-birthday').pressSequentially('01062019');
    await expect(child.locator('.field-error')).toHaveCount(0);
    // fillChild left the box confirmed, so this click withdraws the confirmation and the age is no
    // longer what stops the form.
    await child.locator('.kid-guardian-confirmed').click();
    await screen.getByRole('button', { name: 'Finish' }).click();
    await expect(alertWith(page, 'You can only add children if you are their legal guardian.')).toBeVisible();
    await alertWith(page, 'legal guardian').getByRole('button').click();

    // The form only admits ages the backend takes, so the request is made older on its way.
    await page.route('**/external/corvex/user/kid', (route) => {
      const kids = route.request().postDataJSON() as { birthday: string }[];
      // The added child is the last in the posted array. Only its birthday changes, so the refusal
      // cannot come from the child saved earlier.
      kids[kids.length - 1].birthday = '2000-01-01T00:00:00.000Z';
      return route.continue({ postData: JSON.stringify(kids) });
    });
    // Confirms again, so that the form itself lets the request out and the backend gets to answer.
    await child.locator('.kid-guardian-confirmed').click();
    await screen.getByRole('button', { name: 'Finish' }).click();
    await expect(alertWith(page, 'This child does not fall inside the valid age range.')).toBeVisible();
    await expect(page).toHaveURL(/#!\/user\/kids$/);
  });
});

test.describe('kids club benefits', () => {
  test('a guest is asked to log in or join, in both places, and reaches the landing screen', async ({ page, brand }) => {
    await open(page, '/kids/benefits');
    const screen = visiblePage(page);
    await expect(screen.locator('ion-title').first()).toHaveText('Add kids');
    // The tabs are expected only for a brand with teens; for the others the same locator must find
    // nothing.
    await expect(screen.locator('.kids-benefits-tabs')).toHaveCount(brand.teens ? 1 : 0);
    await expect(screen.locator('.kids-benefits-subtitle')).toHaveText('Join our Kids Club for all these exclusive benefits.');
    await expect(screen.locator('.kids-benefit-row')).toHaveCount(3);
    // An array makes the check cover the number of buttons as well as their texts, so a third
    // button would fail it.
    await expect(screen.locator('.kids-benefits-action')).toHaveText(['Login or join now', 'Login or join now']);
    await shot(page, `kids-benefits-guest-${brand.name}`);
    // The guest presses the second button and the member in the next test the first, so both
    // positions get used.
    await screen.locator('.kids-benefits-action').last().click();
    await expect(page).toHaveURL(/#!\/landing$/);
  });

  test('a member goes from the benefits to the children form', async ({ page }) => {
    await signIn(page);
    await open(page, '/kids/benefits');
    const screen = visiblePage(page);
    await expect(screen.locator('.kids-benefits-action')).toHaveText(['Add kid member', 'Add kid member']);
    await screen.locator('.kids-benefits-action').first().click();
    await expect(page).toHaveURL(/#!\/user\/kids$/);
  });
});
