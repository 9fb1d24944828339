import { afterEach, describe, expect, it, vi } from 'vitest';
import * as v from 'valibot';

const any = v.unknown();
import { createFakePlatform } from './fakePlatform';
import { createSignInClient } from './signInClient';
import { createWebTokenStore } from './tokenStore';

function signInClient() {
  const post = vi.fn(async () => ({ response_code: 0, data: { username: 'u', token: 'tok-1' } }) as never);
  return createSignInClient(
    { config_constants: {} as never, restService: { post } as never, platform: createFakePlatform('web').platform },
    { tokenStore: createWebTokenStore(), dialog: vi.fn(), origin: 'http://app.test' },
  );
}

const authorization = (client: ReturnType<typeof signInClient>) => {
  const request = { method: 'GET', url: 'http://app.test/app/user', headers: {} as Record<string, string> };
  client.requestStep(request);
  return request.headers.Authorization;
};

describe('web token store', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('keeps the token across a restart and forgets it at sign-out', async () => {
    const first = signInClient();
    await first.init();
    await first.login({ username: 'u', password: 'p' }, any);
    await vi.waitFor(() => expect(localStorage.length).toBe(1));

    const restarted = signInClient();
    await restarted.init();
    expect(authorization(restarted)).toBe('Bearer tok-1');

    restarted.removeToken();
    await vi.waitFor(() => expect(localStorage.length).toBe(0));
  });

  it('where the browser forbids storage, the app still starts and the session lasts for the run', async () => {
    vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });

    const client = signInClient();
    await client.init();
    expect(client.isAuthenticated()).toBe(false);
    await client.login({ username: 'u', password: 'p' }, any);
    expect(authorization(client)).toBe('Bearer tok-1');
  });
});
