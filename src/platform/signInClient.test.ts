/*
 * Drives the sign-in client against a faked backend, an in-memory token store and a scripted
 * provider dialog. The first group follows the token from the store or a login reply into the
 * request header and out again at sign-out. The second follows a provider sign-in from the
 * authorization address through the dialog's answer to the code exchange. Each test builds its own
 * client through the setup helper, so no token passes from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import * as v from 'valibot';

const any = v.unknown();
import { createFakePlatform } from './fakePlatform';
import { createMemoryTokenStore } from './tokenStore';
import { createSignInClient, isUsableToken, SignInCancelled, type OAuthDialog } from './signInClient';
import type { OutgoingRequest } from '@/core/restService';

/**
 * Only the middle part is read by isUsableToken, so the outer parts can be any text. The padding
 * is cut off as in a real JWT, which makes the decoder restore it.
 */
const jwt = (payload: object) => `h.${btoa(JSON.stringify(payload)).replace(/=+$/, '')}.s`;

function setup(options: { native?: boolean; token?: string | null; dialog?: OAuthDialog; reply?: unknown } = {}) {
  const post = vi.fn(async () => (options.reply ?? { response_code: 0, data: { username: 'u', token: 'tok-new' } }) as never);
  const tokenStore = createMemoryTokenStore(options.token ?? null);
  // The default dialog plays a provider that agrees: it copies the state out of the address it was
  // given, without which the client would reject the answer as a mismatch.
  const dialog = vi.fn(
    options.dialog ??
      (async (url: string) => new URLSearchParams({ code: 'c0de', state: new URL(url).searchParams.get('state')! })),
  );
  const client = createSignInClient(
    {
      config_constants: { facebookAppId: '123456789012345', googleAppId: 'g-client' } as never,
      restService: { post } as never,
      platform: createFakePlatform(options.native ? 'android' : 'web').platform,
    },
    { tokenStore, dialog, origin: 'http://app.test' },
  );
  return { client, post, tokenStore, dialog };
}

const request = (): OutgoingRequest => ({ method: 'GET', url: 'http://app.test/app/user', headers: {} });

describe('sign-in client token', () => {
  it('reads the kept token at start and sends it until it is dropped', async () => {
    const { client, tokenStore } = setup({ token: 'kept' });
    await client.init();
    expect(client.isAuthenticated()).toBe(true);
    const withToken = request();
    client.requestStep(withToken);
    expect(withToken.headers.Authorization).toBe('Bearer kept');

    client.removeToken();
    // A fresh request is needed, since requestStep writes into the headers it is given and the
    // first request keeps its Authorization.
    const without = request();
    client.requestStep(without);
    expect(without.headers).toEqual({});
    expect(tokenStore.value).toBeNull();
    expect(client.isAuthenticated()).toBe(false);
  });

  it('keeps the token of a successful password sign-in, and nothing from a refusal', async () => {
    const refused = setup({ reply: { response_code: 1, data: [{ message: 'invalid username or password' }] } });
    await refused.client.login({ username: 'u', password: 'p' }, any);
    expect(refused.client.getToken()).toBeNull();

    const { client, post, tokenStore } = setup();
    await client.login({ username: 'u', password: 'p' }, any);
    expect(post).toHaveBeenCalledWith('/external/corvex/user/login', { username: 'u', password: 'p' }, any);
    expect(tokenStore.value).toBe('tok-new');
  });

  it('signs up without keeping a token', async () => {
    const { client, post } = setup();
    await client.signup({ mobile: '+27825550109' }, any);
    expect(post).toHaveBeenCalledWith('/external/corvex/user/register', { mobile: '+27825550109' }, any);
    expect(client.getToken()).toBeNull();
  });

  // The expiry is in seconds and the clock in milliseconds: at 1,000,000 ms, an exp of 1060
  // becomes 1,060,000 and is still ahead, while 940 has passed. A token without three
  // dot-separated parts has no expiry to read and counts as usable.
  it.each([
    ['an opaque token', 'a1b2c3', true],
    ['a JWT that has not expired', jwt({ exp: Date.now() / 1000 + 60 }), true],
    ['a JWT without expiry', jwt({ sub: 'm1' }), true],
    ['an expired JWT', jwt({ exp: Date.now() / 1000 - 60 }), false],
    ['no token', null, false],
  ])('%s is usable: %s', (_case, token, usable) => {
    expect(isUsableToken(token)).toBe(usable);
  });
});

describe('sign-in client provider dialogs', () => {
  // The two redirect addresses differ in the trailing slash. The same string has to appear in the
  // dialog call, the query and the exchange, so each is compared exactly.
  it.each([
    ['facebook', '123456789012345', 'http://app.test/', '/external/corvex/user/auth/facebook'],
    ['google', 'g-client', 'http://app.test', '/user/auth/google'],
  ] as const)('%s: dialog on the web, then the code exchange at the backend', async (provider, clientId, redirectUri, path) => {
    const { client, dialog, post } = setup();
    await client.authenticate(provider, any);

    const [url, redirect] = dialog.mock.calls[0];
    const query = new URL(url).searchParams;
    expect(redirect).toBe(redirectUri);
    expect(query.get('client_id')).toBe(clientId);
    expect(query.get('redirect_uri')).toBe(redirectUri);
    expect(query.get('response_type')).toBe('code');
    expect(query.get('auth_type')).toBe(provider === 'facebook' ? 'rerequest' : null);
    expect(post).toHaveBeenCalledWith(path, { code: 'c0de', clientId, redirectUri }, any);
    expect(client.getToken()).toBe('tok-new');
  });

  it.each([
    ['facebook', 'https://localhost/'],
    ['google', 'http://localhost'],
  ] as const)('%s in the phone app returns to the loopback address %s', async (provider, redirectUri) => {
    const { client, dialog } = setup({ native: true });
    await client.authenticate(provider, any);
    expect(dialog.mock.calls[0][1]).toBe(redirectUri);
  });

  // The three cases stop at different points: the dialog's own rejection passes straight through,
  // the foreign state fails although a code is present, and the refusal carries the right state
  // but has no code.
  it.each([
    ['a closed dialog', async () => Promise.reject(new SignInCancelled())],
    ['an answer for another state', async () => new URLSearchParams({ code: 'c0de', state: 'forged' })],
    ['a refusal by the provider', async (url: string) => new URLSearchParams({ error: 'access_denied', state: new URL(url).searchParams.get('state')! })],
  ])('%s exchanges nothing and keeps no token', async (_case, dialog) => {
    const { client, post } = setup({ dialog });
    await expect(client.authenticate('facebook', any)).rejects.toBeInstanceOf(SignInCancelled);
    expect(post).not.toHaveBeenCalled();
    expect(client.getToken()).toBeNull();
  });

  // The faked reply carries tok-new here too; link returns it without keeping its token, so the
  // member's own stays.
  it('links through the same dialog without replacing the token', async () => {
    const { client, post } = setup({ token: 'member' });
    await client.init();
    await client.link('facebook', any);
    expect(post).toHaveBeenCalledWith('/external/corvex/user/auth/facebook', expect.objectContaining({ code: 'c0de' }), any);
    expect(client.getToken()).toBe('member');
  });
});
