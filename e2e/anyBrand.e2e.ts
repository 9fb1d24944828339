/*
 * Walks the screens that brands share and, on each, compares the visible text with the marks of
 * all other brands, so that a name or contact left over from another brand fails the run. Expected
 * words come from the `brand` fixture and nothing is written out for one brand. Each journey waits
 * for the screen's content before the comparison, because the text is read once and not retried.
 */
import type { Page } from '@playwright/test';
import { brandIds, loadBrand } from '../scripts/brandFiles';
import { brandIdentity, marksIn, type BrandIdentity } from '../scripts/brandIdentity';
import { test, expect, open, openSideMenu, shot, signIn, visiblePage } from './fixtures';

// What every brand has, made by hand or by `npm run brand:new`: these run for each brand's project,
// and for the brand every run makes (e2e/madeBrand.ts).

let others: BrandIdentity[] | undefined;
/** The names, contacts and hosts of every brand but this one. */
async function otherBrands(own: string): Promise<BrandIdentity[]> {
  // Built on the first call and kept, so the first `own` decides for the whole process. That holds
  // because Playwright never shares a worker between projects, and a project stands for one brand.
  others ??= await Promise.all(brandIds().filter((id) => id !== own).map(async (id) => brandIdentity(await loadBrand(id))));
  return others;
}

/** What the screen shows, with whatever overlay is open. */
const shownText = (page: Page) => page.locator('body').innerText();

async function expectOwnBrandOnly(page: Page, own: string, where: string): Promise<void> {
  // `innerText` leaves out what isn't rendered, so hidden elements don't count. Call this only
  // when the screen has its content: text that arrives later goes unnoticed.
  const text = await shownText(page);
  // Each hit keeps the name of the brand it belongs to, and comparing with an empty list prints
  // them all when the check fails.
  const found = (await otherBrands(own)).flatMap((identity) => marksIn(text, identity).map((mark) => `${identity.name}: "${mark}"`));
  expect(found, `other brands on ${where}`).toEqual([]);
}

test.describe('any brand', () => {
  test('the landing screen shows the brand\'s logo and name', async ({ page, brand, brandName }) => {
    await open(page, '/user/login');
    const screen = visiblePage(page);
    await expect(screen.locator('.login-logo')).toHaveAttribute('alt', brand.appName);
    // Waits until the browser has stopped loading the logo, so that the screenshot below doesn't
    // catch it half-way.
    await expect(screen.locator('.login-logo')).toHaveJSProperty('complete', true);
    await expect(page).toHaveTitle(brand.appName);
    await expectOwnBrandOnly(page, brandName, 'the landing screen');
    await shot(page, `${brandName}-landing`);
  });

  test('the promotions list shows promotions near the member, and one opens', async ({ page, brand, brandName }) => {
    await open(page, '/advert/list');
    const screen = visiblePage(page);
    await expect(page.locator('ion-header').first()).toContainText(brand.adverts);
    const cards = screen.locator('.advert-card');
    await expect(cards.first()).toBeVisible();
    await expectOwnBrandOnly(page, brandName, 'the promotions');
    await shot(page, `${brandName}-promotions`);
    const title = await cards.first().locator('.advert-card-title').innerText();
    await cards.first().locator('.tap-title').click();
    await expect(page).toHaveURL(/#!\/advert\/detail\//);
    // The title taken from the card must turn up here, which also makes sure the advert has loaded
    // before its text is searched.
    await expect(visiblePage(page)).toContainText(title);
    await expectOwnBrandOnly(page, brandName, 'a promotion');
  });

  test('the restaurants list shows the nearest restaurants, and one opens', async ({ page, brandName }) => {
    await open(page, '/location/list');
    const rows = visiblePage(page).locator('.location-row');
    await expect(rows.first()).toBeVisible();
    // The distance stands in brackets, as in "(850m)" or "(1.2km)"; the pattern leaves the
    // number's form open.
    await expect(rows.first().locator('.location-row-distance')).toHaveText(/^\(.+(m|km)\)$/);
    await expectOwnBrandOnly(page, brandName, 'the restaurants');
    await shot(page, `${brandName}-restaurants`);
    await rows.first().locator('.location-row-title').click();
    await expect(page).toHaveURL(/#!\/location\/detail\//);
    await expectOwnBrandOnly(page, brandName, 'a restaurant');
  });

  test('the demo member signs in and sees the loyalty card with its QR code', async ({ page, brand, brandName }) => {
    await signIn(page);
    // Nothing opens the card here: the journey relies on `signIn` ending on it.
    const card = visiblePage(page);
    await expect(card.locator('.loyalty-greeting')).toHaveText(`Welcome back, ${brand.member.firstName}`);
    await expect(card.locator('.qr-box svg')).toBeVisible();
    await expect(card.locator('.loyalty-entries ion-item').filter({ hasText: 'My balance' })).toBeVisible();
    await expectOwnBrandOnly(page, brandName, 'the loyalty card');
    await shot(page, `${brandName}-loyalty-card`);
  });

  test.describe('every screen', () => {
    // The sandbox's instructions carry a hostile inline handler, which the page's policy refuses.
    test.use({ expectedPolicyRefusals: ['script-src-attr'] });

    test('a guest reaches names no other brand and shows none of its contacts', async ({ page, brandName }) => {
      // Addresses a guest may open without signing in; one that needs a member belongs in the
      // journey below.
      for (const address of ['/home', '/user/register', '/about', '/faqs', '/terms', '/privacy', '/instructions', '/kids/benefits', '/giftcard/welcome', '/settings']) {
        await open(page, address);
        // A redirect would leave another screen in front, and the search would pass for the wrong
        // one. The end is left open, so the app may add to the address.
        await expect(page).toHaveURL(new RegExp(`#!${address}`));
        await expect(visiblePage(page).locator('ion-content')).toBeVisible();
        await expectOwnBrandOnly(page, brandName, address);
      }
      // Opened over the last screen of the loop. The search reads the whole body, so the menu's
      // entries are included.
      await openSideMenu(page);
      await expectOwnBrandOnly(page, brandName, 'the side menu');
    });
  });

  test('every screen of the member names no other brand and shows none of its contacts', async ({ page, brandName }) => {
    // Comes first, as these screens show a member's own data; the address check in the loop would
    // catch a redirect to the login.
    await signIn(page);
    for (const address of ['/user/profile', '/loyalty/transactions', '/loyalty/vouchers', '/favourite/advert']) {
      await open(page, address);
      await expect(page).toHaveURL(new RegExp(`#!${address}`));
      await expect(visiblePage(page).locator('ion-content')).toBeVisible();
      await expectOwnBrandOnly(page, brandName, address);
    }
    // Searched again here because the menu has different entries for a member than for a guest.
    await openSideMenu(page);
    await expectOwnBrandOnly(page, brandName, 'the side menu');
  });
});
