/*
 * Checks the Content-Security-Policy first as text, comparing the response header with the page's
 * own meta tag, and then in force, by trying an inline script and a request to another host from
 * inside the page. The second journey names the directives it provokes, since the page fixture
 * fails a journey on a refusal it was not told to expect.
 */
import { test, expect, open, visiblePage } from './fixtures';

test.describe('Content-Security-Policy', () => {
  test('the page is served with its policy, which the page itself also carries', async ({ page }) => {
    const document = await page.goto('./');
    const header = (await document!.allHeaders())['content-security-policy'];
    expect(header).toContain("default-src 'self'");
    expect(header).toContain("object-src 'none'");
    expect(header).toContain("frame-ancestors 'none'");
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The same policy but for what a meta tag cannot carry.
    expect(`${meta}; frame-ancestors 'none'`).toBe(header);
    // A sandbox build talks to no outside host.
    expect(header).not.toMatch(/https?:\/\//);
  });

  test.describe('refuses', () => {
    test.use({ expectedPolicyRefusals: ['script-src-elem', 'connect-src'] });

    test('a script slipped into the page and a request to another host', async ({ page }) => {
      await open(page, '/landing');
      await expect(visiblePage(page).locator('.login-logo')).toBeVisible();
      const outcome = await page.evaluate(async () => {
        const refused: string[] = [];
        // Registered before either attempt, since an event raised earlier would be missed.
        document.addEventListener('securitypolicyviolation', (event) => refused.push(event.effectiveDirective));
        const script = document.createElement('script');
        script.textContent = 'window.__injected = true';
        document.body.append(script);
        const fetched = await fetch('https://tracker.example/collect', { method: 'POST', body: 'x' }).then(
          () => 'sent',
          () => 'refused',
        );
        // Violation events are queued, so one may still be on its way when the fetch has already
        // been rejected.
        await new Promise((resolve) => setTimeout(resolve, 100));
        // The header and the meta tag each refuse, and each says so.
        return { ran: (window as { __injected?: boolean }).__injected ?? false, fetched, refused: [...new Set(refused)] };
      });
      // A Set keeps first-seen order, so the script's directive comes before the request's.
      expect(outcome).toEqual({ ran: false, fetched: 'refused', refused: ['script-src-elem', 'connect-src'] });
    });
  });
});
