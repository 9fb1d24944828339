/*
 * Visits a table of screens at two narrow viewport sizes and checks their layout and colours, then
 * tabs through the join form to check its focus rings. Each group of the table becomes one test
 * per size, and its screens are visited in order in one page, so an entry may start from the
 * screen the one before it left open. Once a screen has reached its expected state and finished
 * loading, functions sent into the browser return lists of findings, which must be empty. Findings
 * are soft failures, so the tour goes on after a misfit, whereas a wrong state ends that test.
 */
import type { Locator, Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, afterEvent, currentBrand, open, openSideMenu, shot, signIn, visiblePage, SCREENSHOTS } from './fixtures';
import { seedOrder } from './orderSeed';

// Every screen a guest and the demo member reach, on a 320 px phone and with the text at 200 %:
// nothing sticks out sideways and no title, tab or button is cut to an ellipsis.

interface Screen {
  /** Name of the screenshot. */
  name: string;
  /** The state the screen shows (its `data-state`). */
  state: string;
  /** Gets there from wherever the journey is. */
  go: (page: Page) => Promise<unknown>;
  /** Only this brand has the screen. */
  only?: 'brivello' | 'velmora';
}

/**
 * Goes by address, so such an entry does not depend on where the entry before it ended.
 */
const at = (name: string, address: string, state: string, only?: Screen['only']): Screen => ({ name, state, go: (page) => open(page, address), only });

/** The first entry of a list screen, tapped. */
const first = (name: string, address: string, entry: string, state: string, only?: Screen['only']): Screen => ({
  name,
  state,
  only,
  // Does not wait for the detail screen itself: the test loop does that by checking `state`, which
  // therefore names the screen after the tap, not the list. A list has many entries, and without
  // `first()` Playwright would refuse the click as ambiguous.
  go: async (page) => {
    await open(page, address);
    await visiblePage(page).locator(entry).first().click();
  },
});

const CIRCULAR_QUAY = '660000000000000000000101';

/**
 * The order inside a group matters, because its entries share one page. For instance
 * `giftcard-customer` taps a button on the screen `giftcard-welcome` opened, and `menu-section`
 * needs the menu left by `order-menu`. Two entries may share a name if their `only` differs, as
 * with `order-menu`: a run takes just one of them, so their screenshots do not collide.
 */
const groups: Record<string, { member: boolean; screens: Screen[] }> = {
  'guest: browsing': {
    member: false,
    screens: [
      at('home', '/home', 'home'),
      at('adverts', '/advert/list', 'advertList'),
      first('advert', '/advert/list', '.advert-card .tap-title', 'advertDetail'),
      at('categories', '/category/list', 'categoryList'),
      at('restaurants', '/location/list', 'locationList'),
      first('restaurant', '/location/list', '.location-row-title', 'locationDetail'),
      at('merchants', '/merchant/list', 'merchantList', 'velmora'),
      first('merchant-restaurants', '/merchant/list', '.merchant-row .tap-title', 'locationListByMerchant', 'velmora'),
      at('kids-benefits', '/kids/benefits', 'kidsBenefits'),
      at('review-welcome', '/critona/welcome', 'critonaWelcome'),
      at('review-restaurants', '/critona/location/list', 'critonaLocationList'),
    ],
  },
  'guest: joining and information': {
    member: false,
    screens: [
      at('login', '/user/login', 'login'),
      at('register', '/user/register', 'register'),
      at('forgot-password', '/user/forgot', 'forgotPassword'),
      at('reset-password', '/user/resetpassword', 'resetPassword'),
      at('settings', '/settings', 'settings'),
      at('about', '/about', 'about'),
      at('faqs', '/faqs', 'faqs'),
      at('terms', '/terms', 'terms'),
      at('privacy', '/privacy', 'privacy'),
      at('disclaimer', '/disclaimer', 'disclaimer'),
      at('instructions', '/instructions', 'instructions'),
      { name: 'side-menu', state: 'advertList', go: async (page) => (await open(page, '/advert/list'), openSideMenu(page)) },
    ],
  },
  'guest: gift cards and ordering': {
    member: false,
    screens: [
      at('giftcard-welcome', '/giftcard/welcome', 'giftcardWelcome'),
      { name: 'giftcard-customer', state: 'giftcardCustomer', go: (page) => visiblePage(page).locator('.giftcard-start, ion-button').filter({ hasText: 'Get started' }).click() },
      at('giftcard-reminder', '/giftcard/reminder', 'giftcardReminder'),
      {
        name: 'giftcard-terms',
        state: 'giftcardWelcome',
        // The terms open as a modal over the welcome screen, so the expected state stays
        // `giftcardWelcome`. Ionic sends this event when the opening animation is over; measuring
        // earlier could catch the modal on its way in.
        go: async (page) => {
          await open(page, '/giftcard/welcome');
          await afterEvent(page, 'ionModalDidPresent', () => visiblePage(page).locator('.giftcard-terms-link').click());
        },
      },
      at('order-restaurants', '/order/standard/location', 'orderLocationList'),
      at('order-menu', '/order/standard/menu', 'menuList', 'velmora'),
      // Brivello's menu is read only, by restaurant.
      { name: 'order-menu', state: 'menuList', only: 'brivello', go: (page) => visiblePage(page).locator('.order-location').first().click() },
      {
        name: 'order-item',
        state: 'menuList',
        only: 'velmora',
        // The item opens as a modal too, hence the state of the menu beneath it. Here the menu is
        // opened by address first, so the entry does not lean on `order-menu`.
        go: async (page) => {
          await open(page, '/order/standard/menu');
          await afterEvent(page, 'ionModalDidPresent', () => visiblePage(page).locator('.menu-item').first().click());
        },
      },
      {
        // The section opens in place, over the menu's groups.
        name: 'menu-section',
        state: 'menuList',
        only: 'brivello',
        // Starts from the menu the previous entry opened and taps down two levels. The state is
        // `menuList` before and after, so it cannot tell whether the section opened; the visible
        // title does.
        go: async (page) => {
          await visiblePage(page).locator('.menu-group-row').first().click();
          await visiblePage(page).locator('.menu-section-row').first().click();
          await expect(visiblePage(page).locator('.menu-section-title')).toBeVisible();
        },
      },
      {
        name: 'order-checkout',
        state: 'orderCheckout',
        only: 'velmora',
        // Puts an order in place for the page's own origin, then loads the app anew so that it
        // starts with that order instead of what it already held in memory. The first line has
        // quantity 2 and an add-on, the second leaves both out, so the checkout is measured with
        // both kinds of line.
        go: async (page) => {
          const { origin } = new URL(page.url());
          await seedOrder(page, origin, { locationId: CIRCULAR_QUAY, lines: [{ itemId: 'itm-smash-burger', sku: 'VLM-BRG-SMA-S', quantity: 2, addons: ['VLM-SAU-TOM'] }, { itemId: 'itm-tap-water', sku: 'VLM-DRK-WTR' }] });
          await open(page, '/order/checkout/');
          await page.reload();
        },
      },
    ],
  },
  'member: loyalty and coupons': {
    member: true,
    screens: [
      at('loyalty-card', '/loyalty/detail', 'loyaltyDetail'),
      at('vouchers', '/loyalty/vouchers', 'loyaltyVouchers'),
      at('statement', '/loyalty/transactions', 'loyaltyTransactions'),
      {
        name: 'receipt',
        state: 'loyaltyTransactions',
        // Taps a row of the statement left open by the entry before, so the two must stay
        // neighbours. The receipt is a modal, and the state remains that of the statement.
        go: (page) => afterEvent(page, 'ionModalDidPresent', () => visiblePage(page).locator('.transaction-row').first().click()),
      },
      at('loyalty-benefits', '/loyalty/benefits', 'loyaltyBenefits'),
      at('coupons-issued', '/vouchercode/list/issued', 'vouchercodeIssuedList'),
      first('coupon', '/vouchercode/list/issued', '.coupon-card', 'vouchercodeDetail'),
      at('coupons-redeemed', '/vouchercode/list/redeemed', 'vouchercodeRedeemedList'),
      at('coupons-expired', '/vouchercode/list/expired', 'vouchercodeExpiredList'),
      {
        name: 'giftcards',
        state: 'giftcardList',
        // Reaches the list through the first entry of the loyalty card, which asks for the
        // member's password again. The prompt has to be gone before the entry ends, or it would
        // still lie over the list when the checks begin.
        go: async (page) => {
          await open(page, '/loyalty/detail');
          const entry = visiblePage(page).locator('.loyalty-entries ion-item').first();
          await entry.click();
          const prompt = page.locator('.app-popup').filter({ hasText: 'Login password required' });
          await prompt.locator('input[type="password"]').fill(currentBrand().member.password);
          await prompt.getByRole('button', { name: 'OK' }).click();
          await expect(prompt).toHaveCount(0);
        },
      },
      at('giftcard-recipients', '/giftcard/recipients', 'giftcardRecipients'),
    ],
  },
  'member: account': {
    member: true,
    screens: [
      at('profile', '/user/profile', 'profile'),
      at('edit-profile', '/user/edit/0', 'userEdit'),
      at('change-password', '/user/changepassword', 'changePassword'),
      at('address-add', '/user/address/add', 'addressAdd'),
      first('address-edit', '/user/profile', '.profile-address', 'addressEdit'),
      at('payment-add', '/user/payment/add', 'paymentMethodAdd'),
      at('activity', '/user/activity', 'activities'),
      at('favourite-adverts', '/favourite/advert', 'favouriteAdvertList'),
      at('favourite-categories', '/favourite/category', 'favouriteCategoryList'),
      at('favourite-restaurants', '/favourite/location', 'favouriteLocationList'),
      at('favourite-merchants', '/favourite/merchant', 'favouriteMerchantList', 'velmora'),
      at('member-kids', '/user/kids', 'addKids'),
      at('review-user', '/critona/user', 'critonaUser'),
      at('review-rate', '/critona/rate', 'critonaRate'),
      { name: 'member-side-menu', state: 'loyaltyDetail', go: async (page) => (await open(page, '/loyalty/detail'), openSideMenu(page)) },
    ],
  },
};

/**
 * 320 px: the narrowest phone the layout must serve. 200 %: Chrome on Android grows text by zooming
 * the page (its text-scaling setting; Ionic's `text-size-adjust: none` shuts out the older way), so a
 * 390 px phone at 200 % lays the screen out as 195 CSS pixels at twice the size.
 */
const sizes = {
  '320px': { width: 320, height: 640 },
  '200pct': { width: 195, height: 422 },
} as const;

/** What does not fit: boxes that stick out of the screen sideways, texts cut to an ellipsis, a title's word broken. */
function misfitsInPage(): string[] {
  // Playwright sends the source of this function to the browser, so it can use nothing from the
  // module around it: its helpers have to be declared inside. The width is that of the layout, 320
  // or 195 here.
  const width = document.documentElement.clientWidth;
  const found: string[] = [];
  // Names an element so that it can be found in the source. One inside a shadow root is named by
  // its host first, with the inner element in brackets: a `button.button-native` in an
  // `ion-button` with the classes `md button hydrated` and the text Retry reads `ion-button.button
  // (button.button-native) "Retry"`. Classes the toolkit adds by itself are dropped.
  const describe = (element: Element) => {
    const host = element.getRootNode() instanceof ShadowRoot ? (element.getRootNode() as ShadowRoot).host : element;
    const classes = [...host.classList].filter((name) => !/^(ion-|md|hydrated|in-toolbar|sc-)/.test(name)).slice(0, 2);
    const text = (host.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    return `${host.tagName.toLowerCase()}${classes.map((name) => `.${name}`).join('')}${element === host ? '' : ` (${element.tagName.toLowerCase()}.${element.className})`} "${text}"`;
  };
  // One pixel of tolerance absorbs fractional layout: at 320 px a page 321 px wide passes and one
  // of 322 px is reported.
  if (document.documentElement.scrollWidth > width + 1) found.push(`the page is ${document.documentElement.scrollWidth} px wide`);

  const pages = [...document.querySelectorAll('.state-page')];
  // A dismissed or not yet presented overlay can still be in the document, marked
  // `overlay-hidden`; the side menu is always there and counts just while it has `show-menu`.
  const overlays = [...document.querySelectorAll('ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-menu.show-menu')].filter(
    (element) => !element.classList.contains('overlay-hidden'),
  );
  // An open overlay covers the page, so it is examined instead of the page. Otherwise the last
  // page in the document is taken, as earlier ones may still be kept beneath it. With neither,
  // nothing is walked and the result is empty, which is why the caller checks the state first.
  const roots: Element[] = overlays.length ? overlays : pages.slice(-1);
  // Content of a sideways scroller, such as a strip of cards, may run past the edge on purpose.
  // `inner-scroll` is the scroller inside Ionic's `ion-content`, which holds the whole screen: if
  // it counted, everything in it would be excused.
  const scrollsSideways = (element: Element) => {
    const { overflowX } = getComputedStyle(element);
    return (overflowX === 'auto' || overflowX === 'scroll') && !element.classList.contains('inner-scroll');
  };
  // Text of its own, or text slotted into it: what an ellipsis would cut.
  const holdsText = (element: Element) =>
    [...element.childNodes].some(
      (node) =>
        (node.nodeType === Node.TEXT_NODE && node.textContent!.trim()) ||
        (node instanceof HTMLSlotElement && node.assignedNodes({ flatten: true }).some((slotted) => slotted.nodeType === Node.TEXT_NODE && slotted.textContent!.trim())),
    );
  // Goes depth first through an element's children and then its shadow tree, which `children`
  // alone does not reach. `inScroller` is handed down, so one scroller excuses its whole branch
  // from the sideways check, though not from the ellipsis check.
  const walk = (element: Element, inScroller: boolean) => {
    // An invisible element ends its branch here; its descendants are not measured.
    if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return;
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    // Read out, not shown.
    if (box.width <= 1 && box.height <= 1 && style.overflow !== 'visible') return;
    // At 320 px, a box from 16 to 340 is reported as `reaches 16..340 px`. The return after that
    // keeps a wide box from being listed again through each of its descendants. Fixed elements are
    // exempt from this check, but their children are still measured.
    if (!inScroller && box.width > 1 && box.height > 0 && style.position !== 'fixed' && (box.right > width + 1 || box.left < -1)) {
      found.push(`${describe(element)} reaches ${Math.round(box.left)}..${Math.round(box.right)} px`);
      return;
    }
    // An ellipsis needs an overflow other than `visible`, so other boxes are passed over. Text 180
    // px wide in a box of 150 px gives `is cut (180 > 150 px)`. The walk goes on below, since a
    // cut text says nothing about the children.
    if (style.overflowX !== 'visible' && holdsText(element) && element.scrollWidth > element.clientWidth + 1) {
      found.push(`${describe(element)} is cut (${element.scrollWidth} > ${element.clientWidth} px)`);
    }
    // Takes effect from the children on: the scroller itself was measured above with its parent's
    // flag and has to fit the screen.
    const scroller = inScroller || scrollsSideways(element);
    for (const child of element.children) walk(child, scroller);
    if (element.shadowRoot) for (const child of element.shadowRoot.children) walk(child, scroller);
  };
  for (const root of roots) walk(root, false);
  // A screen title wraps between words only: each word's letters sit on one line.
  for (const title of pages.slice(-1).flatMap((page) => [...page.querySelectorAll('.app-title-text')])) {
    // Looks at the title's leading text node; a title that begins with an element is skipped.
    const text = title.firstChild;
    if (!text || text.nodeType !== Node.TEXT_NODE) continue;
    for (const word of (text.textContent ?? '').matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(text, word.index);
      range.setEnd(text, word.index + word[0].length);
      // A range yields one rectangle per line its text touches. A word whose pieces have the tops
      // 12 and 40 gives a set of two and is reported; a word on a single line gives one. Rounding
      // keeps tiny differences from counting as lines.
      if (new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size > 1) found.push(`the title breaks "${word[0]}"`);
    }
  }
  // Alike rows produce the same sentence, which is kept once.
  return [...new Set(found)];
}

/** Every screen is looked at, whatever an earlier one showed: each misfit counts on its own. */
/** The other brands' own colours (their primary and secondary, light and dark), as `rgb(…)`. */
function otherBrandsColours(brand: string): string[] {
  // Runs in Node, not in the page. The current brand is left out by file name, so a brand's name
  // must equal the name of its stylesheet; otherwise its own colours would count as foreign.
  const dir = join(import.meta.dirname, '..', 'src', 'theme', 'brands');
  const colours = new Set<string>();
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.css') && name !== `${brand}.css`)) {
    // Takes the base, shade and tint values written as six hex digits. Names with another ending,
    // such as `-contrast`, do not match, so those colours are not looked for.
    for (const [, hex] of readFileSync(join(dir, file), 'utf8').matchAll(/--ion-color-(?:primary|secondary)(?:-shade|-tint)?:\s*#([0-9a-f]{6})/gi)) {
      // Turns the hex into the form `getComputedStyle` reports for an opaque colour, so that plain
      // text can be compared: `1a2b3c` becomes 26, 43 and 60, hence `rgb(26, 43, 60)`.
      const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
      colours.add(`rgb(${r}, ${g}, ${b})`);
    }
  }
  return [...colours];
}

/** Elements of the screen (and the bar colour) painted in one of these colours. */
function paintedInPage(colours: string[]): string[] {
  // Also runs in the browser, so the colours come in as an argument. Unlike the misfit check it
  // starts at the body and does not skip hidden elements, so pages kept beneath the current one
  // are covered too.
  const found: string[] = [];
  const properties = ['color', 'background-color', 'background-image', 'border-top-color', 'border-bottom-color', 'outline-color', 'fill', 'stroke'];
  const visit = (element: Element) => {
    const style = getComputedStyle(element);
    for (const property of properties) {
      const value = style.getPropertyValue(property);
      // Searches within the value because a gradient in `background-image` holds its colours amid
      // other text. A translucent `rgba(…)` of the same numbers does not match. At most one colour
      // is reported per property.
      const colour = colours.find((candidate) => value.includes(candidate));
      if (colour) found.push(`${element.tagName.toLowerCase()}.${[...element.classList].slice(0, 2).join('.')} ${property} ${colour}`);
    }
    for (const child of element.children) visit(child);
    if (element.shadowRoot) for (const child of element.shadowRoot.children) visit(child);
  };
  visit(document.body);
  const bar = document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? '';
  // The meta tag may write its colour in another notation. Setting it on an element lets the
  // browser convert it to `rgb(…)`; the element must be in the document, since a detached one has
  // no computed style.
  const probe = document.createElement('i');
  probe.style.color = bar;
  document.body.append(probe);
  if (colours.includes(getComputedStyle(probe).color)) found.push(`theme-color ${bar}`);
  probe.remove();
  return [...new Set(found)];
}

/** No colour of another brand shows, in the light or the dark scheme; the dark one is left for review. */
async function expectOwnColours(page: Page, brand: string, name: string): Promise<void> {
  const colours = otherBrandsColours(brand);
  // The checks are soft, so a finding in the light scheme does not keep the dark one from being
  // checked.
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    expect.soft(await page.evaluate(paintedInPage, colours), `${name} (${scheme}): another brand's colours`).toEqual([]);
  }
  // The loop ended on `dark`, so the page is still in that scheme here; reordering the schemes
  // would change what this picture shows.
  await page.screenshot({ path: join(SCREENSHOTS, `${name}-dark.png`) });
  // The next screen of the group uses the same page and is measured and shot in the light scheme.
  await page.emulateMedia({ colorScheme: 'light' });
}

async function expectFits(page: Page, name: string): Promise<void> {
  // Gives a layout that is still settling up to three seconds. A poll that times out throws, which
  // would end the tour, so the error is caught and the page measured once more with a soft check:
  // that one records the misfits and lets the remaining screens run.
  try {
    await expect.poll(() => page.evaluate(misfitsInPage), { timeout: 3_000 }).toEqual([]);
  } catch {
    expect.soft(await page.evaluate(misfitsInPage), `${name}: what does not fit`).toEqual([]);
  }
}

test.describe('every screen on a small phone and with large text', () => {
  test.describe.configure({ mode: 'parallel' });
  // "How it works" shows the demo instructions, whose hostile snippet's inline handler the policy refuses.
  test.use({ expectedPolicyRefusals: ['script-src-attr'] });

  // Two sizes by five groups declare ten tests. Each has its own page, so they can run side by
  // side, while the order within a group is kept.
  for (const [size, viewport] of Object.entries(sizes)) {
    for (const [group, { member, screens }] of Object.entries(groups)) {
      test(`${size}, ${group}`, async ({ page, brand }) => {
        // One test goes through as many as fifteen screens, each with polls and two screenshots,
        // so it needs far more than the usual limit.
        test.setTimeout(150_000);
        await page.setViewportSize(viewport);
        if (member) await signIn(page);
        else {
          await open(page, '/advert/list');
          await expect(visiblePage(page)).toHaveAttribute('data-state', 'advertList');
        }
        // The filter sits inside the test because the brand is a fixture, whose value is not known
        // while the tests are being declared.
        for (const screen of screens.filter(({ only }) => !only || only === brand.name)) {
          await screen.go(page);
          // A hard check: measuring a screen that was never reached would prove nothing, and later
          // entries may build on it.
          await expect(visiblePage(page), screen.name).toHaveAttribute('data-state', screen.state);
          await expect(page.locator('body.app-loading')).toHaveCount(0);
          // Placeholders have sizes of their own; measured too early, they would stand in for the
          // real texts.
          await expect(visiblePage(page).locator('.skeleton')).toHaveCount(0);
          await expectFits(page, screen.name);
          await shot(page, `small-${size}-${brand.name}-${screen.name}`);
          await expectOwnColours(page, brand.name, `small-${size}-${brand.name}-${screen.name}`);
          // Comes last, because the checks and pictures above need the menu or modal still open.
          await closeOverlays(page);
        }
      });
    }
  }
});

/** Closes the menu or modal a screen of the table opened, so the next one starts from a plain screen. */
async function closeOverlays(page: Page): Promise<void> {
  const menu = page.locator('ion-menu.show-menu');
  if (await menu.count()) await afterEvent(page, 'ionDidClose', () => page.evaluate(() => document.querySelector('ion-menu')?.close()));
  const modal: Locator = page.locator('ion-modal:not(.overlay-hidden)');
  // Back is pressed just when a modal is open, where it closes the modal. Without one it would
  // leave the screen, and an entry that builds on this screen would start from the wrong place.
  if (await modal.count()) {
    await page.goBack();
    await expect(modal).toHaveCount(0);
  }
}

/** Where the keyboard focus is (inside shadow roots too), and whether a ring shows it. */
function focusInPage(): { control: string; ring: boolean } | undefined {
  let active = document.activeElement;
  // `document.activeElement` stops at the host of a shadow root, so the loop steps inwards until
  // it reaches the control that really has the focus.
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  if (!active || active === document.body) return undefined;
  const shows = (element: Element) => {
    const style = getComputedStyle(element);
    // An outline counts if it is drawn, at least 1 px wide and not fully transparent, so `2px
    // solid transparent` does not. Any box shadow counts as well.
    return (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 1 && style.outlineColor !== 'rgba(0, 0, 0, 0)') || style.boxShadow !== 'none';
  };
  // The ring may sit on a box around the control: the toolkit's field, its row, a shadow root's host.
  let ring = false;
  let element: Element | null = active;
  // Looks at the control and up to five boxes around it. At the top of a shadow tree there is no
  // parent element, so the climb goes on from the host; at the document's root there is neither,
  // and it ends.
  for (let level = 0; element && level < 6 && !ring; level++) {
    ring = shows(element);
    element = element.parentElement ?? ((element.getRootNode() as ShadowRoot).host || null);
  }
  const name = active.getAttribute('aria-label') ?? active.textContent?.trim().slice(0, 30) ?? '';
  return { control: `${active.tagName.toLowerCase()}.${[...active.classList].slice(0, 2).join('.')} "${name}"`, ring };
}

test.describe('the keyboard focus', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`shows a ring on every control of the join form, in the ${scheme} scheme`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await open(page, '/user/register');
      await expect(visiblePage(page)).toHaveAttribute('data-state', 'register');
      // A click in the corner of the content sets the point from which Tab moves on, so the walk
      // starts at the form.
      await visiblePage(page).locator('ion-content').click({ position: { x: 5, y: 5 } });
      // Keyed by the control's description, so a control met again when the focus comes round
      // overwrites its earlier result.
      const seen = new Map<string, boolean>();
      for (let step = 0; step < 40; step++) {
        await page.keyboard.press('Tab');
        // The toolkit marks its focused field on its focus event, a moment after the focus moved.
        let focus = await page.evaluate(focusInPage);
        // Waits up to a second for the ring, keeping the latest reading in `focus`. With nothing
        // focused, `?? true` ends the wait at once. The timeout is swallowed on purpose: a missing
        // ring is stored as false, and the walk goes on to the other controls.
        await expect
          .poll(async () => (focus = await page.evaluate(focusInPage))?.ring ?? true, { timeout: 1_000 })
          .toBe(true)
          .catch(() => undefined);
        if (focus) seen.set(focus.control, focus.ring);
      }
      const controls = [...seen.keys()];
      // Without these two checks, a walk that never entered the form would leave nothing to
      // complain about and pass.
      expect(controls.some((control) => control.startsWith('select'))).toBe(true);
      expect(controls.some((control) => control.includes('birthday'))).toBe(true);
      // Compares names instead of a count, so a failure lists the controls that show no ring.
      expect([...seen].filter(([, ring]) => !ring).map(([control]) => control)).toEqual([]);
    });
  }
});
