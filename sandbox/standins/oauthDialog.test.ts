// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ERRORS } from '../errors';
import { sandboxClient } from '../testClient';

/**
 * One client serves every test here, so the state behind it has to be reset between them.
 */
const { call, signIn, reset } = sandboxClient();
/**
 * Ends in a slash because the dialog parses the address with `URL`, which writes an empty path as
 * "/"; the comparison of origin plus path below relies on it.
 */
const ORIGIN = 'http://localhost:8100/';
const THANDI_FACEBOOK = '700000000000000000000001';
const SIPHO_FACEBOOK = '700000000000000000000002';
const AYANDA_FACEBOOK = '700000000000000000000003';
const SIPHO_GOOGLE = '700000000000000000000005';

/** Runs the dialog as a person would and yields the address it returns to. */
async function choose(provider: string, identity: string, emailShared = true): Promise<URL> {
  // `email_shared` is left out altogether when false, just as a browser omits an unticked checkbox
  // from a submitted form.
  const query = new URLSearchParams({ redirect_uri: ORIGIN, state: 's1', identity, ...(emailShared ? { email_shared: '1' } : {}) });
  const reply = await call('GET', `/__sandbox/oauth/${provider}/choose?${query}`, undefined, undefined, { host: 'localhost:8100' });
  // The redirect itself is the result under test: the client hands back the 302 and its `location`
  // header, so nothing has to be listening on port 8100.
  expect(reply.status).toBe(302);
  return new URL(String(reply.headers.location));
}

/**
 * Goes through the dialog for a fresh code, then trades it at the backend. Without `token` this is
 * a sign-in; with one, the identity is linked to the member the token belongs to.
 */
async function exchange(provider: string, identity: string, { emailShared = true, token }: { emailShared?: boolean; token?: string } = {}) {
  const back = await choose(provider, identity, emailShared);
  // The two providers are exchanged under different path prefixes, so the provider name can't
  // simply be put into one template.
  const path = provider === 'facebook' ? '/app/external/corvex/user/auth/facebook' : '/app/user/auth/google';
  return call('POST', path, { code: back.searchParams.get('code'), redirectUri: 'http://localhost:8100' }, token);
}

// The tests create accounts, link identities and use up codes, so each needs the starting data
// back; otherwise the identity that counts as new would already have an account.
beforeEach(reset);

describe('sign-in dialogs', () => {
  it('shows the people to continue as and escapes what the app passed in', async () => {
    // The state closes an attribute and opens a script element, so it would run if it reached the
    // hidden field unescaped.
    const query = new URLSearchParams({ redirect_uri: ORIGIN, state: '"><script>alert(1)</script>' });
    const page = await call('GET', `/__sandbox/oauth/facebook?${query}`, undefined, undefined, { host: 'localhost:8100' });
    expect(page.status).toBe(200);
    expect(page.body).toContain('Sipho');
    expect(page.body).toContain('Share my e-mail address');
    expect(page.body).not.toContain('<script>alert(1)');
    // The cancel link is already complete in the page, with its error parameter; cancelling needs
    // no further request to the sandbox.
    expect(page.body).toContain('error=access_denied');
  });

  // Each address fails at a different step of `allowedRedirect`: the first parses but has a
  // foreign host, the second parses but isn't http or https, and the empty one makes `new URL`
  // throw.
  it.each([
    ['another host', 'https://attacker.example/'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', ''],
  ])('refuses to send a code to %s', async (_name, redirect) => {
    const page = await call('GET', `/__sandbox/oauth/google?redirect_uri=${encodeURIComponent(redirect)}`, undefined, undefined, { host: 'localhost:8100' });
    expect(page.status).toBe(400);
    // The identity is a valid one for this provider, so only the address can cause the 400. The
    // choose route can be called without opening the dialog first, hence its own check.
    const chosen = await call('GET', `/__sandbox/oauth/google/choose?identity=${SIPHO_GOOGLE}&redirect_uri=${encodeURIComponent(redirect)}`);
    expect(chosen.status).toBe(400);
  });

  it('returns to the app with a code and the state', async () => {
    const back = await choose('google', SIPHO_GOOGLE);
    expect(back.origin + back.pathname).toBe(ORIGIN);
    expect(back.searchParams.get('state')).toBe('s1');
    // 16 random bytes written as hexadecimal give 32 characters.
    expect(back.searchParams.get('code')).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('code exchange', () => {
  it('signs an existing member in, and a code works once', async () => {
    const back = await choose('facebook', THANDI_FACEBOOK);
    // The same body is posted twice, so the second answer can differ only because the first
    // exchange used up the code.
    const body = { code: back.searchParams.get('code'), redirectUri: ORIGIN };
    const reply = await call('POST', '/app/external/corvex/user/auth/facebook', body);
    expect(reply.body.data).toMatchObject({ username: '+27825550100', token: expect.any(String), facebook: true });
    expect((await call('POST', '/app/external/corvex/user/auth/facebook', body)).body.data).toEqual([{ message: ERRORS.TOKEN_INVALID }]);
  });

  it('gives someone new a pavik_id and no username, then completes and activates them', async () => {
    const reply = await exchange('facebook', SIPHO_FACEBOOK);
    // Someone without an account is still a successful answer; the absent `username` and `token`
    // tell the app to go on to registration.
    expect(reply.body.response_code).toBe(0);
    expect(reply.body.data).not.toHaveProperty('username');
    expect(reply.body.data).not.toHaveProperty('token');
    const { pavik_id } = reply.body.data;
    expect(pavik_id).toEqual(expect.any(String));

    // The body carries no name or e-mail address; the ones expected below come from the social
    // identity, found again through `pavik_id`.
    const completed = await call('POST', '/app/external/corvex/user/register/complete', {
      pavik_id, mobile: '0825550166', mobile_country: 'za', birthday: '1993-05-05T00:00:00.000Z', gender: 'M', tc_checked: true,
      email_subscription: false, sms_subscription: true, card_number: null,
    });
    expect(completed.body.data).toMatchObject({ first_name: 'Sipho', email: 'sipho.dlamini@example.co.za', facebook: true });
    const activated = await call('POST', '/app/external/corvex/user/activate/facebook', { token: '123456' });
    expect(activated.body.data).toMatchObject({ username: '+27825550166', token: expect.any(String) });
    // With the account active, the same identity now signs straight in, where the first exchange
    // returned only a `pavik_id`.
    expect((await exchange('facebook', SIPHO_FACEBOOK)).body.data.username).toBe('+27825550166');
  });

  it.each([
    ['the e-mail address is not shared', SIPHO_FACEBOOK, false, ERRORS.FACEBOOK_EMAIL_REQUIRED],
    ['the e-mail address belongs to an app member', AYANDA_FACEBOOK, true, ERRORS.APPUSER_EMAIL_ALREADY_IN_USE],
  ])('refuses a Facebook sign-in when %s', async (_name, identity, emailShared, message) => {
    // The refusal comes from the exchange and not from the dialog, which issues a code in both
    // cases.
    expect((await exchange('facebook', identity, { emailShared })).body.data).toEqual([{ message }]);
  });

  it('links an identity to the signed-in member and unlinks it', async () => {
    const token = await signIn('0825550103');
    const linked = await exchange('facebook', SIPHO_FACEBOOK, { token });
    expect(linked.body.data).toMatchObject({ first_name: 'Lerato', facebook: true });
    // No token is passed this time, so getting the member's name back proves that the link was
    // stored.
    expect((await exchange('facebook', SIPHO_FACEBOOK)).body.data).toMatchObject({ first_name: 'Lerato', token: expect.any(String) });

    const unlinked = await call('POST', '/app/external/corvex/user/auth/unlink/', { provider: 'facebook' }, token);
    expect(unlinked.body.data.facebook).toBe(false);
    // Once unlinked, the identity counts as new again and has no username.
    expect((await exchange('facebook', SIPHO_FACEBOOK)).body.data).not.toHaveProperty('username');
  });

  it("refuses to link another member's identity", async () => {
    const token = await signIn('0825550103');
    // This identity already signs in another member, so linking must fail even though the token is
    // valid.
    expect((await exchange('facebook', THANDI_FACEBOOK, { token })).body.data).toEqual([{ message: ERRORS.OAUTH_ALREADY_LINKED }]);
  });
});
