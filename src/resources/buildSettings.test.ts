/*
 * Checks how build settings turn into account settings and a backend address. The account tests
 * stub the variables through `withSettings`, then call `accountSettings`, which reads the
 * environment at call time, and undo the stubs afterwards so that no value reaches the next test.
 * The backend tests pass their inputs as arguments and stub at most the build mode.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountSettings, ACCOUNT_SETTING_NAMES, backendUrl } from './buildSettings';

/**
 * Must list every variable `accountSettings` reads: `withSettings` neither blanks nor fills one
 * that is left out.
 */
const SETTINGS = [
  'VITE_STRIPE_KEY',
  'VITE_GTM_MOBILE_ID',
  'VITE_GTM_DESKTOP_ID',
  'VITE_KEEN_PROJECT_ID',
  'VITE_KEEN_WRITE_KEY',
  'VITE_FACEBOOK_APP_ID',
  'VITE_GOOGLE_APP_ID',
  'VITE_GOOGLE_MAPS_KEY',
  'VITE_ONESIGNAL_APP_ID',
  'VITE_ONESIGNAL_GOOGLE_PROJECT_NUMBER',
  'VITE_ERROR_REPORTER_KEY',
];

function withSettings(values: Record<string, string>) {
  // Names missing from `values` are stubbed as '' rather than skipped, so a variable set on the
  // machine running the tests cannot slip into the result.
  for (const name of SETTINGS) vi.stubEnv(name, values[name] ?? '');
}

describe('accountSettings', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('leaves every key absent when no setting is given', () => {
    withSettings({});
    expect(accountSettings()).toEqual({});
  });

  it('takes each setting given and leaves out the blank ones', () => {
    withSettings({
      VITE_STRIPE_KEY: ' pk_live_abc ',
      VITE_KEEN_PROJECT_ID: '5f0c',
      VITE_KEEN_WRITE_KEY: '   ',
      VITE_GOOGLE_MAPS_KEY: 'AIza-key_1',
      VITE_ONESIGNAL_GOOGLE_PROJECT_NUMBER: '123456789012',
    });
    expect(accountSettings()).toEqual({
      stripeKey: 'pk_live_abc',
      keen: { projectId: '5f0c' },
      googleMapsUrl: 'https://maps.googleapis.com/maps/api/js?libraries=places&key=AIza-key_1',
      onesignal: { googleProjectNumber: '123456789012' },
    });
  });
});

it('names every account setting, so that reports can leave them all out', () => {
  withSettings(Object.fromEntries(SETTINGS.map((name) => [name, 'x'])));
  expect(Object.keys(accountSettings()).sort()).toEqual([...ACCOUNT_SETTING_NAMES].sort());
  vi.unstubAllEnvs();
});

describe('backendUrl', () => {
  it.each([
    ['a configured address, without its trailing slash', 'https://api.example.test/app/', false, 'https://api.example.test/app'],
    ['the brand backend outside the sandbox', undefined, false, 'https://api.brand.test/app'],
    ['the sandbox under test', '', true, 'http://localhost/app'],
  ])('is %s', (_case, configured, sandbox, expected) => {
    expect(backendUrl(configured, 'https://api.brand.test/app', sandbox)).toBe(expected);
  });

  it("is the page's own origin in a sandbox build in the browser", () => {
    vi.stubEnv('MODE', 'sandbox');
    expect(backendUrl(undefined, 'https://api.brand.test/app', true)).toBe(`${location.origin}/app`);
    vi.unstubAllEnvs();
  });
});
