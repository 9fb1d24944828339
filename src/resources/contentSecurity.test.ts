// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inlineScriptHashes } from '../../scripts/contentSecurity';
import brivello from './brands/brivello';
import { policyDirectives, policyText } from './contentSecurity';

/**
 * Keys the pairs by directive for lookup by name; no list is lost, as policyDirectives emits each
 * directive once.
 */
const sourcesOf = (input: Parameters<typeof policyDirectives>[0]) => Object.fromEntries(policyDirectives(input));
/**
 * Tests spread this and override one part, so an extra host in a result can come only from that
 * override.
 */
const base = { backendHost: brivello.backendHost, env: {}, sandbox: false, scriptHashes: [] };

describe('the policy of a build', () => {
  it('allows a real build without settings its backend and the IP lookup only', () => {
    const sources = sourcesOf(base);
    // Order counts in toEqual: the sets keep insertion order, so the fixed sources come first,
    // then the backend, then the IP lookup's row.
    expect(sources['connect-src']).toEqual(["'self'", 'data:', 'https://api.brivello.co.za', 'https://ipapi.co']);
    expect(sources['script-src']).toEqual(["'self'"]);
    expect(policyText(base)).not.toMatch(/stripe|keen|google/);
  });

  it('allows a sandbox build its own origin alone', () => {
    // Both analytics settings are given, yet their row is skipped as realOnly; without
    // VITE_BASE_API_URL a sandbox build adds no backend either.
    expect(policyText({ ...base, sandbox: true, env: { VITE_KEEN_PROJECT_ID: 'p', VITE_KEEN_WRITE_KEY: 'w' } })).not.toMatch(/https?:/);
  });

  // In the last two rows the setting carries a path, /v1 and /app, while the expected source is
  // the bare origin that originOf cuts out.
  it.each([
    ['VITE_STRIPE_KEY', { VITE_STRIPE_KEY: 'pk_live_1' }, 'script-src', 'https://js.stripe.com'],
    ['the analytics account', { VITE_KEEN_PROJECT_ID: 'p', VITE_KEEN_WRITE_KEY: 'w' }, 'connect-src', 'https://api.keen.io'],
    ['the tag manager', { VITE_GTM_DESKTOP_ID: 'GTM-1' }, 'script-src', 'https://www.googletagmanager.com'],
    ["the phone app's tag manager", { VITE_GTM_MOBILE_ID: 'GTM-2' }, 'script-src', 'https://www.googletagmanager.com'],
    ['the maps key', { VITE_GOOGLE_MAPS_KEY: 'AIza' }, 'script-src', 'https://maps.googleapis.com'],
    ['the error reporter', { VITE_ERROR_REPORTER_URL: 'https://notify.reports.example/v1' }, 'connect-src', 'https://notify.reports.example'],
    ['another backend', { VITE_BASE_API_URL: 'https://staging.brivello.test/app' }, 'connect-src', 'https://staging.brivello.test'],
  ])('adds the hosts of %s, and only with it', (_name, env, directive, host) => {
    expect(sourcesOf({ ...base, env })[directive]).toContain(host);
    // Without this check, a host that every build allows would pass the line above.
    expect(sourcesOf(base)[directive]).not.toContain(host);
  });

  it('needs every setting of a service: half an analytics account adds nothing', () => {
    // The key of one space is trimmed to nothing and counts as not given, so the whole row is
    // skipped.
    expect(sourcesOf({ ...base, env: { VITE_KEEN_PROJECT_ID: 'p', VITE_KEEN_WRITE_KEY: ' ' } })['connect-src']).not.toContain('https://api.keen.io');
  });

  it('forbids plugins, other bases and form targets, and framing in the header only', () => {
    const header = policyText(base);
    for (const rule of ["object-src 'none'", "base-uri 'self'", "form-action 'self'", "frame-ancestors 'none'"]) expect(header).toContain(rule);
    expect(policyText(base, { forMeta: true })).not.toContain('frame-ancestors');
  });
});

describe('inline scripts of the page', () => {
  it('are allowed by their hash, scripts with an address are not inline', () => {
    // The line breaks and the indent inside the first script are part of the hashed text:
    // reformatting this string changes the expected hash.
    const html = '<script>\n  window.dataLayer = [];\n</script><script type="module" src="./assets/index.js"></script>';
    // Of the text exactly as it stands between the tags; the journeys show the browser agrees.
    expect(inlineScriptHashes(html)).toEqual(["'sha256-fa1ssMQF02QhOrGKRvfKuzgUeiHbtcOYbszTpaDrxn8='"]);
  });
});
