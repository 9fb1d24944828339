/*
 * Walks the store review flow in the browser, from the welcome screen through the store list and
 * the visitor's details to the rating form and the thanks, and then breaks single backend answers
 * on that path. The main route is shared: reachRatingForm starts on the open welcome screen and
 * hands back the rating form, while storesOfBrand supplies a store that fits the brand under test.
 * Tests that need a faulty answer install their page.route stub before the step that sends the
 * request. Alerts are closed one at a time, so the order in which the form raises them is checked
 * along with their wording.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openSideMenu, currentBrand, open, shot, visiblePage, pickChoice, closeAlert, fieldInput } from './fixtures';

/** Each brand's review stores: one asking every kind of question, one asking two main questions only. */
const stores = {
  brivello: { full: 'Sandton City', mainOnly: 'Stellenbosch', mobile: '082 123 4567' },
  velmora: { full: 'Circular Quay', mainOnly: 'Newtown', mobile: '0412 345 678' },
};
/**
 * Looked up inside a running test, as the brand depends on the run. The keys of stores have to
 * equal the names currentBrand() gives, or the lookup yields undefined and reading a field of it
 * throws.
 */
const storesOfBrand = () => stores[currentBrand().name];

/**
 * The key goes unescaped into a quoted attribute selector, so it must not contain a double quote.
 * The result is a lazy locator: it finds the question again at each use, also after the form has
 * redrawn.
 */
const question = (screen: Locator, key: string) => screen.locator(`.review-question[data-key="${key}"]`);

/** From the welcome screen to the rating form of the store found by the search term. */
async function reachRatingForm(page: Page, storeSearch: string) {
  // The welcome screen must already be showing; the helper does not open it, so each caller gets
  // there its own way, by the side menu or by address.
  await visiblePage(page).getByRole('button', { name: 'Find your nearest Restaurant' }).click();
  await expect(page).toHaveURL(/#!\/critona\/location\/list$/);
  // The address is awaited before each new screen is used, so that the next step does not act on
  // the screen that is on its way out.
  const list = visiblePage(page);
  await list.locator('ion-searchbar input').fill(storeSearch);
  // hasText matches any row containing the term, so first() keeps the click valid when the search
  // leaves more than one such row.
  await list.locator('.review-store-row').filter({ hasText: storeSearch }).first().click();

  await expect(page).toHaveURL(/#!\/critona\/user$/);
  const details = visiblePage(page);
  await expect(details.locator('.review-store')).toContainText(storeSearch);
  await details.getByRole('button', { name: 'Next' }).click();
  // An array makes toHaveText check the number of errors as well as their text: the untouched form
  // must show exactly three, for first name, last name and mobile.
  await expect(details.locator('.field-error')).toHaveText(['Required.', 'Required.', 'Required.']);
  await fieldInput(details, 'review-first-name').fill('Jo_e');
  await fieldInput(details, 'review-last-name').fill("O'Neil");
  await details.locator('.review-mobile input[type="tel"]').fill(storesOfBrand().mobile);
  await details.getByRole('button', { name: 'Next' }).click();
  // One error is left out of three. The underscore in "Jo_e" is refused, while the apostrophe in
  // "O'Neil" and the brand's mobile number pass; the hyphen in "Anne-Marie" passes next.
  await expect(details.locator('.field-error')).toHaveText(['Invalid name.']);
  await fieldInput(details, 'review-first-name').fill('Anne-Marie');
  await shot(page, 'reviews-details');
  await details.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/#!\/critona\/rate$/);
  return visiblePage(page);
}

test.describe('rating a visit', () => {
  test('"Rate us" → store → details → rating form → thanks, and a reload of the thanks', async ({ page }) => {
    await open(page, '/advert/list');
    const menu = await openSideMenu(page);
    await menu.getByText('Rate us', { exact: true }).click();
    await expect(page).toHaveURL(/#!\/critona\/welcome$/);
    await expect(visiblePage(page)).toContainText('We look forward to your feedback.');

    const store = storesOfBrand().full;
    const form = await reachRatingForm(page, store);
    // A required question carries its star directly before the first letter, while rating4 has
    // none. That sets up the later step, where rating4 still blocks the form although it is not
    // marked.
    await expect(question(form, 'rating1').locator('.review-question-name')).toHaveText(/^\*\w/);
    await expect(question(form, 'rating4')).not.toContainText('*');
    await form.getByRole('button', { name: 'Submit' }).click();
    // Nothing is answered yet, so main questions and extra fields are both incomplete; the star
    // rating alert has to come first.
    await closeAlert(page, 'Please provide a star rating for each field.');

    // "as const" keeps each pair as a key and a number; without it both would be typed as string
    // or number, and key could not be passed to question().
    for (const [key, stars] of [['rating1', 5], ['rating2', 4], ['rating3', 5]] as const) {
      await question(form, key).getByRole('radio', { name: `${stars}/5` }).click();
    }
    await form.getByRole('button', { name: 'Submit' }).click();
    // The optional main question counts as well: only an answer (an emptied text too) lets it pass.
    await closeAlert(page, 'Please provide a star rating for each field.');
    await question(form, 'rating4').locator('textarea').fill('Thabo');
    await form.getByRole('button', { name: 'Submit' }).click();
    // A different alert shows that the main questions now pass and the check has moved on to the
    // extra fields.
    await closeAlert(page, 'Please provide a response for each required field.');

    // "Other" opens its box; the answer is what is typed there.
    await question(form, 'rating_extra_field1').locator('ion-select').click();
    await pickChoice(page, 'Other');
    await expect(question(form, 'rating_extra_field1').locator('.review-other')).toBeVisible();
    await form.getByRole('button', { name: 'Submit' }).click();
    // Picking "Other" alone does not count as a response: the same alert returns until the box has
    // text.
    await closeAlert(page, 'Please provide a response for each required field.');
    await fieldInput(question(form, 'rating_extra_field1'), 'review-other').fill('A billboard on the way to work');
    await form.locator('.review-comment textarea').fill('The best margherita in town.');
    await shot(page, 'reviews-rate');
    await form.getByRole('button', { name: 'Submit' }).click();

    await expect(page).toHaveURL(/#!\/critona\/thanks$/);
    const thanks = visiblePage(page);
    await expect(thanks.locator('.review-store')).toContainText(store);
    await expect(thanks.locator('.review-thanks-heading')).toHaveText('THANK YOU');
    // Three capitals, a hyphen and six digits, such as ABC-123456. The anchors rule out anything
    // around the reference.
    await expect(thanks.locator('.review-thanks-reference')).toHaveText(/^[A-Z]{3}-\d{6}$/);
    await expect(thanks.getByText('Share us on Facebook')).toBeVisible();
    await expect(thanks.locator('.review-share-target img')).toHaveCount(2);
    await shot(page, 'reviews-thanks');

    // The reload restarts the app at the thanks address with no review just sent, so the plain
    // sentence is looked for instead of the store and reference.
    await page.reload();
    await expect(visiblePage(page).locator('.review-thanks-plain')).toHaveText('Thank you for your review.');
    await visiblePage(page).getByRole('button', { name: 'Complete' }).click();
    await expect(page).toHaveURL(/#!\/advert\/list$/);
    // Home starts a new history: there is no way back to the thanks.
    await expect(visiblePage(page).locator('.advert-card').first()).toBeVisible();
    await expect(visiblePage(page).locator('.back-button')).toHaveCount(0);
  });

  test('reopening the app after "Next" resumes the rating form of the chosen store with the names kept', async ({ page }) => {
    await open(page, '/critona/welcome');
    const store = storesOfBrand().mainOnly;
    await reachRatingForm(page, store);

    // The app's addresses differ only after the "#", and a change there alone does not load the
    // document again. Passing through a blank page forces a real restart, so the store and the
    // names can only come from what the app has stored.
    await page.goto('about:blank');
    await open(page, '/critona/rate');
    const form = visiblePage(page);
    await expect(form.locator('.review-store')).toContainText(store);
    // This store asks two main questions and none besides.
    await expect(form.locator('.review-question')).toHaveCount(2);
    await question(form, 'rating1').getByRole('radio', { name: '3/5' }).click();
    await form.locator('.review-question[data-key="rating2"] textarea').fill('x');
    await form.locator('.review-question[data-key="rating2"] textarea').fill('');

    await open(page, '/critona/user');
    const details = visiblePage(page);
    await expect(fieldInput(details, 'review-first-name')).toHaveValue('Anne-Marie');
    await expect(fieldInput(details, 'review-last-name')).toHaveValue("O'Neil");
  });

  test('the details refuse a number that is no mobile number; a refusal of the integration names its field and keeps the answers', async ({ page }) => {
    await open(page, '/critona/welcome');
    await visiblePage(page).getByRole('button', { name: 'Find your nearest Restaurant' }).click();
    await visiblePage(page).locator('.review-store-row').filter({ hasText: storesOfBrand().mainOnly }).click();
    const details = visiblePage(page);
    await fieldInput(details, 'review-first-name').fill('Sam');
    await fieldInput(details, 'review-last-name').fill('Naidoo');
    const mobile = details.locator('.review-mobile input[type="tel"]');
    await mobile.fill('12345');
    await details.getByRole('button', { name: 'Next' }).click();
    // Both names are valid here, so the single error can only belong to the number.
    await expect(details.locator('.field-error')).toHaveText(['Invalid mobile number.']);
    await expect(page).toHaveURL(/#!\/critona\/user$/);
    await mobile.fill(storesOfBrand().mobile);
    await details.getByRole('button', { name: 'Next' }).click();

    // The integration's own check may still refuse a number the phone's plan takes.
    await page.route('**/app/external/critona/review/*', (route) =>
      route.fulfill({ json: { response_code: 1, data: [{ message: 'reviewer contact number is invalid' }] } }),
    );
    const form = visiblePage(page);
    await question(form, 'rating1').getByRole('radio', { name: '4/5' }).click();
    await form.locator('.review-question[data-key="rating2"] textarea').fill('Friendly staff');
    // This store has just the two main questions, so with both answered the form's own checks pass
    // and the request reaches the stub.
    await form.getByRole('button', { name: 'Submit' }).click();
    // The stub answers with the default status 200, so response_code 1 is the only sign of the
    // refusal. The alert must show the message from the envelope's data word for word.
    await closeAlert(page, 'reviewer contact number is invalid');
    await expect(page).toHaveURL(/#!\/critona\/rate$/);
    await expect(form.locator('.review-question[data-key="rating2"] textarea')).toHaveValue('Friendly staff');
  });
});

test.describe('a store whose questions cannot be loaded', () => {
  // Each name becomes part of a test title and has to be unique. The last two rows arrive with
  // status 200, so the status alone cannot reveal them; of the four, only 503 is reported as a
  // connection problem.
  const FAULTS = [
    { name: '500', status: 500, body: '{"response_code":1,"data":[]}', alert: 'Sorry, something went wrong.' },
    { name: '503', status: 503, body: '<html>Service Unavailable</html>', alert: 'Unable to connect to Internet. Please check your settings and retry.' },
    { name: 'null', status: 200, body: 'null', alert: 'Sorry, something went wrong.' },
    { name: 'an error envelope', status: 200, body: '{"response_code":1,"data":[{"message":"critona api error"}]}', alert: 'Sorry, something went wrong.' },
  ];
  for (const { name, status, body, alert } of FAULTS) {
    test(`answered ${name} keeps the store list with the error alert`, async ({ page }) => {
      const uncaught: string[] = [];
      page.on('pageerror', (error) => uncaught.push(error.message));
      // Installed before the app opens, so the first request for questions already meets the
      // fault. Every body is labelled as JSON, the HTML of the 503 too.
      await page.route('**/app/external/critona/fields/**', (route) => route.fulfill({ status, contentType: 'application/json', body }));
      await open(page, '/critona/location/list');
      const list = visiblePage(page);
      await list.locator('.review-store-row').filter({ hasText: storesOfBrand().full }).first().click();
      await closeAlert(page, alert);
      // Closing one alert must leave none behind: a second report of the same failure would fail
      // here.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page).toHaveURL(/#!\/critona\/location\/list$/);
      await expect(visiblePage(page).locator('.review-store-row').first()).toBeVisible();
      // Checked last, once the list is back, so that errors thrown while the fault was handled
      // have been collected.
      expect(uncaught).toEqual([]);
    });
  }
});

test.describe('a store list whose stores did not come', () => {
  test('shows the alert and its empty state; a pull asks once more and shows them', async ({ page }) => {
    // Counts the requests and also steers the stub: the first is cut off, and later ones go
    // through to the backend.
    let asked = 0;
    await page.route('**/app/external/critona/stores', (route) => {
      asked += 1;
      return asked === 1 ? route.abort('connectionrefused') : route.continue();
    });
    await open(page, '/critona/location/list');
    await closeAlert(page, 'Unable to connect to Internet. Please check your settings and retry.');
    const list = visiblePage(page);
    // The list screen must still be entered although its data failed, rather than the app staying
    // on the screen before it.
    await expect(list).toHaveAttribute('data-state', 'critonaLocationList');
    await expect(list.locator('.no-items')).toBeVisible();
    // What a pull ends in: the refresher's own event.
    await list.locator('ion-refresher').dispatchEvent('ionRefresh');
    await expect(visiblePage(page).locator('.review-store-row').filter({ hasText: storesOfBrand().full })).toBeVisible();
    await expect(visiblePage(page).locator('.no-items')).toHaveCount(0);
    // One request for the opening and one for the pull. A silent retry would raise the count to
    // three.
    expect(asked).toBe(2);
  });
});
