/*
 * Checks the text screens, the build details and the settings, largely by moving through the app's
 * menus as a user would. For two of the screens the backend's reply is intercepted and extended
 * with hostile markup before the page opens, and the rendered result is then inspected and clicked
 * to see that nothing in it ran. The about and settings tests take their expectations from the
 * current brand, so the same steps hold for brands with different rows and labels.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, expectToast, open, shot, visiblePage } from './fixtures';

/**
 * Opens the options menu of the page now on show, so the caller has to wait for a navigation to
 * finish before calling it again. The popover is looked up from the whole document, not inside the
 * page. The label matches as part of an item's text and must fit one entry, otherwise the click is
 * rejected as ambiguous.
 */
async function chooseOption(page: Page, label: string): Promise<void> {
  await visiblePage(page).locator('.options-button').click();
  await page.locator('ion-popover ion-item').filter({ hasText: label }).click();
}

/** A script, a javascript: link and an onerror handler, as a compromised backend might send them. */
const HOSTILE_MARKUP =
  '<script>window.__sandboxXss = "script"</script><p><a href="javascript:window.__sandboxXss = \'link\'">Claim your welcome bonus</a></p>' +
  '<img src="x" alt="" onerror="window.__sandboxXss = \'onerror\'">';

/** The backend's reply at `path` with the hostile markup added where `addTo` puts it. */
async function withHostileMarkup(page: Page, path: string, addTo: (data: any) => void): Promise<void> {
  // Has to be registered before the screen asks for the data. The real reply is fetched and its
  // data changed in place by addTo, whose return value is ignored. Passing the response along
  // keeps its status and headers, while json replaces the body.
  await page.route(`**/app${path}`, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    addTo(body.data);
    await route.fulfill({ response, json: body });
  });
}

/** None of the hostile markup may survive. */
async function expectNeutralised(page: Page, content: Locator): Promise<void> {
  // Comes first to prove that the altered reply was rendered. Without it, the zero counts below
  // would also hold for an empty screen.
  await expect(content.getByText('Claim your welcome bonus')).toBeVisible();
  await expect(content.locator('script')).toHaveCount(0);
  await expect(content.locator('[onerror]')).toHaveCount(0);
  // Reads the attribute as written instead of the resolved address. The link itself may stay, with
  // or without an address, as long as that address does not start with javascript:, in whatever
  // case or after leading spaces.
  const hrefs = await content.locator('a[href]').evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
  expect(hrefs.filter((href) => /^\s*javascript:/i.test(href))).toEqual([]);
  // Clicking tries out the link's behaviour, which inspecting its attribute alone would not show.
  await content.getByText('Claim your welcome bonus').click();
  // Give a broken image's error event time to fire, were its handler still there.
  await page.waitForTimeout(300);
  // The script, the link and the image handler would each write a different word to this one
  // property, so undefined means that none of them ran, and any other value names the one that
  // did.
  expect(await page.evaluate(() => (window as { __sandboxXss?: unknown }).__sandboxXss)).toBeUndefined();
}

test.describe('content screens', { tag: '@brivello' }, () => {
  // The sanitiser reads the hostile markup, and the policy refuses its inline handler even there.
  test.use({ expectedPolicyRefusals: ['script-src-attr'] });

  test('FAQs open one answer at a time, render its markup and drop what is unsafe', async ({ page }) => {
    // Index 6 is the seventh question, the same one opened by nth(6) further down. Changing one
    // index without the other would leave the hostile answer closed and unchecked.
    await withHostileMarkup(page, '/settings/faq/list', (faqs) => (faqs[6].answer += HOSTILE_MARKUP));
    await open(page, '/advert/list');
    await chooseOption(page, 'FAQs');
    await expect(page).toHaveURL(/#!\/faqs$/);
    const screen = visiblePage(page);
    await expect(screen.locator('ion-title')).toHaveText('FAQs');
    const questions = screen.locator('.faq-question');
    await expect(questions).toHaveCount(8);
    await expect(questions.first()).toHaveText('How do I join Brivello Rewards?');
    await expect(screen.locator('.faq-answer')).toHaveCount(0);

    await questions.nth(2).click();
    // A locator is evaluated anew at each use, so this one stands for whichever answer is open at
    // the time: first the third question's, later the seventh's.
    const answer = screen.locator('.faq-answer');
    await expect(answer).toHaveCount(1);
    await expect(answer.locator('li')).toHaveText(['Vouchers are valid for 90 days.', 'One voucher per table per visit.']);
    await expect(questions.nth(2)).toHaveAttribute('aria-expanded', 'true');
    await shot(page, 'content-faqs-open');

    await questions.nth(6).click();
    // One answer was open before the click too, so the count alone does not show the switch. The
    // text and the third question's aria-expanded value confirm it.
    await expect(answer).toHaveCount(1);
    await expect(answer).toContainText('New members get 200 bonus points');
    await expect(questions.nth(2)).toHaveAttribute('aria-expanded', 'false');
    await expectNeutralised(page, answer);

    // A second click on the open question closes it, leaving no answer on show.
    await questions.nth(6).click();
    await expect(screen.locator('.faq-answer')).toHaveCount(0);
  });

  test('the terms show their text rendered', async ({ page }) => {
    await open(page, '/terms');
    const screen = visiblePage(page);
    await expect(screen.locator('ion-title')).toHaveText('Terms and Conditions');
    await expect(screen.locator('.content-text h3')).toHaveText('Brivello Rewards terms and conditions');
    await expect(screen.locator('.content-text ol li')).toHaveCount(4);
    await expect(screen.getByRole('link', { name: 'brivello.co.za' })).toHaveAttribute('href', 'https://www.brivello.co.za');
    await shot(page, 'content-terms');
  });

  // The title has to match in full, while the line need only occur in the text. As each address
  // expects its own sentence, showing the wrong part would fail.
  for (const [address, title, line] of [
    ['/privacy', 'Privacy policy', 'We never sell your details.'],
    ['/disclaimer', 'Disclaimer', 'Pictures are serving suggestions.'],
  ]) {
    test(`${address} shows its own part of the disclaimers`, async ({ page }) => {
      await open(page, address);
      const screen = visiblePage(page);
      await expect(screen.locator('ion-title')).toHaveText(title);
      await expect(screen.locator('.content-text')).toContainText(line);
    });
  }

  test('"How it works" in the side menu shows the instructions without running their hostile markup', async ({ page }) => {
    await withHostileMarkup(page, '/settings/instructions', (instructions) => (instructions.text += HOSTILE_MARKUP));
    await open(page, '/advert/list');
    // The button belongs to the visible page, but the side menu it opens is found from the whole
    // document.
    await visiblePage(page).locator('.menu-button').click();
    await page.locator('ion-menu .side-menu-entries ion-item').filter({ hasText: 'How it works' }).click();
    await expect(page).toHaveURL(/#!\/instructions$/);
    const screen = visiblePage(page);
    await expect(screen.locator('ion-title')).toHaveText('How it works');
    const content = screen.locator('.content-text');
    // The added markup contains no list items, so the count stays at the four genuine
    // instructions.
    await expect(content.locator('ol li')).toHaveCount(4);
    await expect(content.locator('li').first()).toHaveText('Join in the app with your mobile number.');
    await expectNeutralised(page, content);
    await shot(page, 'content-instructions');
  });
});

test.describe('about', () => {
  test('the fifth tap on Version shows the build details, the fourth does not', async ({ page, baseURL, brand }) => {
    await open(page, '/advert/list');
    await chooseOption(page, 'About');
    const screen = visiblePage(page);
    await expect(screen.locator('ion-title')).toHaveText('About');
    const labels = screen.locator('.about-list ion-label');
    // The rows differ by brand, with Version expected last for each of them.
    await expect(labels).toHaveText([...brand.aboutRows, 'Version']);
    await expect(screen.getByRole('link', { name: brand.contact.email })).toHaveAttribute('href', `mailto:${brand.contact.email}`);
    await expect(screen.getByRole('link', { name: brand.contact.phone })).toHaveAttribute('href', `tel:${brand.contact.phone}`);
    await expect(screen.locator('.about-version .about-value')).toHaveText('3.4.4');

    const version = screen.locator('.about-version');
    // Each tap is awaited, so the four arrive one after another. Checking for no details at this
    // point and tapping once more pins the threshold at exactly five.
    for (let tap = 1; tap <= 4; tap += 1) await version.click();
    await expect(screen.locator('.about-build')).toHaveCount(0);
    await version.click();
    const build = screen.locator('.about-build ion-item');
    await expect(build.locator('ion-label')).toHaveText(['API', 'Commit time', 'Commit SHA']);
    // The path is joined without a slash, so baseURL has to end with one. The quotation marks
    // around the commit time are part of the expected text.
    await expect(build.locator('.about-value')).toHaveText([`${baseURL}app`, '"2024-03-19 14:52:07 +0200"', '7c41e9a0b']);
    await shot(page, `content-about-build-${brand.name}`);
  });
});

test.describe('settings', () => {
  // A function instead of a fixed locator, so each use looks for the switch on the page that is
  // visible at that moment.
  const alertSwitch = (page: Page) => visiblePage(page).locator('.settings-advert-alerts ion-toggle');

  test('a country row only where there are several countries; Save stores the alert choice and says so', async ({ page, brand, consoleLines }) => {
    await open(page, '/advert/list');
    await chooseOption(page, 'Settings');
    const screen = visiblePage(page);
    await expect(screen.locator('ion-title')).toHaveText('Settings');
    await expect(screen.locator('.settings-country')).toHaveCount(brand.international ? 1 : 0);
    await expect(screen.locator('ion-item-divider')).toHaveText('Notifications');
    await expect(alertSwitch(page)).toHaveText(brand.advertAlerts);
    await expect(screen.getByText('Receive alerts when adverts related to your favourites are near you.')).toBeVisible();
    // Reads the live property of the toggle, which follows clicks. Nothing has been saved yet, so
    // this also shows that alerts are on by default.
    await expect(alertSwitch(page)).toHaveJSProperty('checked', true);
    await shot(page, `content-settings-${brand.name}`);

    await alertSwitch(page).click();
    await expect(alertSwitch(page)).toHaveJSProperty('checked', false);
    await screen.locator('.settings-save').click();
    await expectToast(consoleLines, 'Settings saved');
    // localStorage holds strings, so the stored choice is the word "false" and not a boolean.
    expect(await page.evaluate(() => localStorage.getItem('advertNotifications'))).toBe('false');

    // Goes to another screen and back, so the saved choice has to outlast the visit. The address
    // is checked in between because the options menu must be opened from the FAQs page.
    await chooseOption(page, 'FAQs');
    await expect(page).toHaveURL(/#!\/faqs$/);
    await chooseOption(page, 'Settings');
    await expect(alertSwitch(page)).toHaveJSProperty('checked', false);
  });

  test('turning alerts off and leaving without Save keeps them on', async ({ page }) => {
    await open(page, '/settings');
    await expect(alertSwitch(page)).toHaveJSProperty('checked', true);
    await alertSwitch(page).click();
    await expect(alertSwitch(page)).toHaveJSProperty('checked', false);

    await chooseOption(page, 'About');
    await expect(page).toHaveURL(/#!\/about$/);
    // Null means that the key was never written, which differs from a stored "true". Playwright
    // gives each test a fresh browser context, so a choice saved by the test above cannot show up
    // here.
    expect(await page.evaluate(() => localStorage.getItem('advertNotifications'))).toBeNull();
    await chooseOption(page, 'Settings');
    await expect(page).toHaveURL(/#!\/settings$/);
    // The unsaved change has to be dropped on leaving: the switch returns to the default, since
    // there is no stored choice to read.
    await expect(alertSwitch(page)).toHaveJSProperty('checked', true);
  });
});
