/*
 * Checks how the built app is delivered: the caching and compression headers, the style sheets and
 * scripts a screen asks for, and the brand's manifest with its icons. Most tests start listening
 * to the network before they navigate, wait for an element that shows the screen has arrived, and
 * then filter what was gathered. The patterns rely on built file names that carry a hash, such as
 * index-abc123.js.
 */
import { loadBrand } from '../scripts/brandFiles';
import { webAppLook } from '../src/resources/brandRecord';
import { test, expect, visiblePage } from './fixtures';

test.describe('serving', () => {
  test('the page is checked on every start, its hashed scripts are compressed and kept for a year', async ({ page }) => {
    // The wait begins before goto, because the script can arrive before goto resolves and would
    // then be missed.
    const entry = page.waitForResponse((response) => /\/assets\/index-[\w-]+\.js$/.test(response.url()));
    const document = await page.goto('./');
    expect(document?.status()).toBe(200);
    const pageHeaders = await document!.allHeaders();
    // "no-cache" lets the browser keep the page but makes it ask the server before each use; the
    // ETag checked next is what that question compares.
    expect(pageHeaders['cache-control']).toBe('no-cache');
    expect(pageHeaders.etag).toBeTruthy();

    const script = await (await entry).allHeaders();
    expect(script['content-encoding']).toBe('br');
    // 365 × 24 × 60 × 60 = 31536000 seconds. So long a life works only because changed code gets a
    // new file name.
    expect(script['cache-control']).toBe('public, max-age=31536000, immutable');
    // Without this, a shared cache could hand the Brotli copy to a client that cannot read it.
    expect(script.vary).toContain('accept-encoding');

    // The page painted before the scripts ran gives way to the first screen.
    await expect(visiblePage(page).locator('.login-logo')).toBeVisible();
    await expect(page.locator('#app-shell')).toHaveCount(0);
  });

  test('the start-up styles come with the page: no screen asks for them again, nor for a sheet that is not there', async ({ page }) => {
    const sheets: string[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'stylesheet') sheets.push(`${response.status()} ${response.headers()['content-type']} ${new URL(response.url()).pathname}`);
    });
    // The list's refresher comes once the screen shows, from a chunk that names the start-up sheet among its needs.
    await page.goto('./#!/advert/list');
    await expect(visiblePage(page).locator('ion-refresher')).toBeAttached();
    // Two separate checks: the start-up sheet must not be requested at all, and any other sheet
    // must be a real one. An entry such as "404 text/html /assets/x.css" fails the second.
    expect(sheets.filter((sheet) => /\/index-[\w-]+\.css$/.test(sheet))).toEqual([]);
    expect(sheets.filter((sheet) => !sheet.startsWith('200 text/css'))).toEqual([]);
  });

  test("the sign-in screen loads none of the lists' code, also when the app's idle helpers come", async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    // The idle helpers' chunk and the chunks it needs are asked for together.
    const idleHelpers = page.waitForResponse((response) => /\/ionic-app-idle-[\w-]+\.js$/.test(response.url()));
    await page.goto('./');
    await expect(visiblePage(page).locator('.login-logo')).toBeVisible();
    await idleHelpers;
    // Requests are recorded, not responses, so a list chunk counts as soon as it is asked for.
    expect(scripts.filter((script) => /\/with-(advert|location)-list[\w-]*\.js$/.test(script))).toEqual([]);
  });

  test("icons are drawn by Ionic's own icon element: no screen brings the icon package's second element runtime", async ({ page }) => {
    const scripts: Promise<{ url: string; code: string }>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response.text().then((code) => ({ url: response.url(), code })));
    });
    await page.goto('./#!/location/list');
    const menuIcon = visiblePage(page).locator('ion-header ion-icon').first();
    await expect(menuIcon.locator('svg')).toBeAttached();
    // The icon package's runtime announces its own namespace when it loads.
    const withIconRuntime = (await Promise.all(scripts)).filter(({ code }) => /namespace:["'`]ionicons["'`]/.test(code));
    // Comparing paths with an empty list makes a failure name the chunks that brought the runtime
    // in.
    expect(withIconRuntime.map(({ url }) => new URL(url).pathname)).toEqual([]);
  });

  test("the brand's manifest names the app and its icons, which exist", async ({ page, request, brandName }) => {
    const look = webAppLook(await loadBrand(brandName));
    await page.goto('./');
    // Put in once the first screen is drawn.
    const href = await page.locator('head > link[rel="manifest"]').getAttribute('href');
    const manifest = await (await request.get(new URL(href!, page.url()).href)).json();
    expect(manifest).toMatchObject({ name: look.name, short_name: look.short_name, display: 'standalone', theme_color: look.theme_color });
    const sizes = manifest.icons.map((icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`);
    // The order counts, and 512x512 appears twice because each purpose has its own entry.
    expect(sizes).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons) {
      const reply = await request.get(new URL(icon.src, page.url()).href);
      // The type is checked because a server may answer a missing file with an HTML page.
      expect(reply.headers()['content-type']).toBe('image/png');
    }
  });
});
