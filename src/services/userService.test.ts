/*
 * Exercises the user service against a scripted backend, with the real app state, event bus and
 * sign-in client wired in, so session effects are observed and not mocked. Each test passes its
 * replies to `setup`, runs service methods, then inspects the recorded requests, the session
 * record, the token store and the login and logout events. Replies are consumed strictly in
 * request order, so a test that makes two requests must list its replies in that same order. State
 * is built anew by each `setup` call, but the `thandi` fixture is shared and must not be changed
 * by a test.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppState } from '@/core/appState';
import { createEventBus } from '@/core/eventBus';
import { HttpFailure } from '@/core/restService';
import { createSignInClient } from '@/platform/signInClient';
import { createMemoryTokenStore } from '@/platform/tokenStore';
import { createFakePlatform } from '@/platform/fakePlatform';
import { createUserService, type UserRecord } from './userService';
import { noOfflineCopies } from '@/testing/offlineCopies';

/**
 * The body slot is left out, not set to undefined, when a request has none: `toEqual` compares
 * array lengths, so a GET must be expected as exactly two elements.
 */
type Call = [method: string, path: string, body?: unknown];

/**
 * Carries a token on purpose, so tests can tell the reply, which has it, from the session's
 * record, which must not.
 */
const thandi: UserRecord = {
  username: '+27825550100',
  first_name: 'Thandi',
  additional_data: [{ key: 'corvex_id', value: '6001000000000001' }],
  favourites: [],
  token: 'tok-1',
};

/** A backend that answers every request with the next scripted reply (or failure). */
function setup(options: { replies?: unknown[]; uuid?: string; country?: string; token?: string | null } = {}) {
  // Copied because `shift` below empties the queue, which would otherwise drain the caller's
  // array.
  const replies = [...(options.replies ?? [])];
  const calls: Call[] = [];
  // The request is recorded before the reply is chosen, so a failing call still shows up in
  // `calls`. As the function is async, a scripted Error becomes a rejected promise, as a network
  // failure would.
  const answer = async (method: string, path: string, body?: unknown) => {
    calls.push(body === undefined ? [method, path] : [method, path, body]);
    // With the script used up, a request succeeds with an empty record. That record has no
    // username, so a sign-in answered this way opens no session.
    const next = replies.shift() ?? { response_code: 0, data: {} };
    if (next instanceof Error) throw next;
    return next as never;
  };
  // The schema arguments of the service are ignored here, so scripted replies arrive unvalidated
  // and keep their object identity.
  const restService = {
    get: (path: string) => answer('GET', path),
    post: (path: string, body?: unknown) => answer('POST', path, body),
    put: (path: string, body?: unknown) => answer('PUT', path, body),
    delete: (path: string) => answer('DELETE', path),
    request: vi.fn(),
  };
  const tokenStore = createMemoryTokenStore(options.token ?? null);
  const platform = createFakePlatform('web').platform;
  // Shares the fake `restService`, so requests the service delegates to this client land in the
  // same `calls` list, in order.
  const signInClient = createSignInClient(
    { config_constants: { facebookAppId: '123456789012345' } as never, restService, platform },
    { tokenStore, dialog: vi.fn(), origin: 'http://app.test' },
  );
  // Without a `uuid` option the key is absent, so `retrieve` yields undefined and the service
  // falls back to null in its device data.
  const stored = new Map<string, unknown>(options.uuid ? [['uuid', options.uuid]] : []);
  const appState = createAppState('en-za');
  const bus = createEventBus();
  // Holds the emitted payloads themselves, not copies, which lets a test check that the event
  // carries the very object of the reply.
  const logins: unknown[] = [];
  const logouts: unknown[] = [];
  bus.on('user:login', (user) => logins.push(user));
  bus.on('user:logout', () => logouts.push(true));
  const service = createUserService({
    offlineCopyService: noOfflineCopies,
    restService,
    signInClient,
    appState,
    bus,
    localStorageService: {
      store: (key: string, value: unknown) => void stored.set(key, value),
      retrieve: (key: string) => stored.get(key),
      remove: (key: string) => void stored.delete(key),
    } as never,
    frameworkService: { getPlatform: () => 'web' } as never,
    fencingService: { getCountry: () => options.country ?? 'ZA' } as never,
    utilityService: { getCurrency: (country: string) => ({ ZA: 'ZAR', AU: 'AUD' })[country] } as never,
  });
  return { service, calls, appState, logins, logouts, tokenStore, signInClient, stored };
}

const ok = (data: unknown) => ({ response_code: 0, data });
/**
 * An error reply resolves like any other; only an Error in the script rejects. For example,
 * `failed('a', 'b')` gives `data` of `[{ message: 'a' }, { message: 'b' }]`.
 */
const failed = (...messages: string[]) => ({ response_code: 1, data: messages.map((message) => ({ message })) });

describe('userService sign-in step', () => {
  it.each([
    ['login', (s: ReturnType<typeof setup>['service']) => s.login('+27825550100', 'brivello1')],
    ['activate', (s: ReturnType<typeof setup>['service']) => s.activate('123456', '0825550101')],
    ['activateFacebookUser', (s: ReturnType<typeof setup>['service']) => s.activateFacebookUser('123456')],
  ])('%s keeps the token, signs in with a copy that leaves the token out, and announces the reply record', async (_name, run) => {
    const { service, appState, logins, signInClient, tokenStore } = setup({ replies: [ok(thandi)] });
    const reply = await run(service);

    // Identity matters: the event hands over the reply's own record, token included, while the
    // session gets a clone without it.
    expect(reply.data).toBe(logins[0]);
    expect(logins).toHaveLength(1);
    expect(appState.isLoggedIn).toBe(true);
    // Works only because the service deletes the token from its clone; deleting it from the reply
    // would strip the shared fixture as well.
    const { token, ...record } = thandi;
    expect(appState.loggedInUser).toEqual(record);
    expect(appState.loggedInUser).not.toBe(reply.data);
    expect(signInClient.getToken()).toBe(token);
    expect(tokenStore.value).toBe('tok-1');
    expect(service.isAuthenticated()).toBe(true);
  });

  // Both forms of a missing username must be caught, which the service does with a loose `!= null`
  // comparison.
  it.each([undefined, null])('a success whose username is %s opens no session and emits nothing', async (username) => {
    const incomplete = { username, pavik_id: 'pv-9', first_name: 'Sipho' };
    const { service, appState, logins } = setup({ replies: [ok(incomplete)] });
    const reply = await service.login('+27825550100', 'brivello1');

    expect(reply.data).toEqual(incomplete);
    expect(appState.isLoggedIn).toBe(false);
    expect(appState.loggedInUser).toBeNull();
    expect(logins).toHaveLength(0);
  });

  it('leaves a guest a guest after an error reply, and hands the reply over', async () => {
    const { service, appState, logins } = setup({ replies: [failed('invalid username or password')] });
    const reply = await service.login('+27825550100', 'wrong');

    expect(reply.response_code).toBe(1);
    expect(appState.isLoggedIn).toBe(false);
    expect(logins).toHaveLength(0);
    expect(service.isAuthenticated()).toBe(false);
  });

  // A missing device id is sent as an explicit null: `toEqual` would reject an undefined `uuid`
  // here.
  it.each([
    [undefined, null],
    ['4f1c-device', '4f1c-device'],
  ])('login sends os and the stored device id (%s)', async (uuid, sent) => {
    const { service, calls } = setup({ uuid });
    await service.login('+27825550100', 'brivello1');
    expect(calls[0]).toEqual([
      'POST',
      '/external/corvex/user/login',
      { username: '+27825550100', password: 'brivello1', os: 'web', uuid: sent },
    ]);
  });

  // Unlike an error reply, this rejects: the sign-in step awaits the request without catching, so
  // it never reaches the code that sets the user.
  it('passes an HTTP failure of a sign-in on to the caller', async () => {
    const { service, appState } = setup({ replies: [new HttpFailure(502)] });
    await expect(service.login('+27825550100', 'brivello1')).rejects.toBeInstanceOf(HttpFailure);
    expect(appState.isLoggedIn).toBe(false);
  });
});

describe('userService sign-out step', () => {
  // The three endings take different routes through `logout`: a caught rejection, a resolved error
  // and a success. Clearing the session sits in its `finally`, so it runs once for each.
  it.each([
    ['the network is down', new HttpFailure(0)],
    ['the backend answers with an error', failed('app user not found')],
    ['the backend agrees', ok(null)],
  ])('clears the session once when %s, and completes normally', async (_case, answer) => {
    // The first reply is used up by the login, which gives the test a session to clear; `answer`
    // is left for the logout.
    const { service, appState, logins, logouts, tokenStore, calls } = setup({ replies: [ok(thandi), answer], uuid: 'dev-1' });
    await service.login('+27825550100', 'brivello1');
    expect(logins).toHaveLength(1);

    // In the network case the HttpFailure object itself is the resolved value, since `logout`
    // returns what it catches.
    await expect(service.logout()).resolves.toBe(answer);

    // Index 1, because the login request is at index 0.
    expect(calls[1]).toEqual(['POST', '/user/logout', { os: 'web', uuid: 'dev-1' }]);
    expect(service.isAuthenticated()).toBe(false);
    expect(tokenStore.value).toBeNull();
    expect(appState.loggedInUser).toBeNull();
    expect(appState.isLoggedIn).toBe(false);
    expect(logouts).toHaveLength(1);
  });
});

describe('userService refreshes', () => {
  it('keeps its own copy of the record a screen received', async () => {
    // Cloned because this test edits the reply, and the fake backend would otherwise hand out the
    // shared fixture itself.
    const { service, appState } = setup({ replies: [ok(structuredClone(thandi))] });
    const reply = await service.getLoggedInUser();
    reply.data.first_name = 'Changed';
    // The nested edit is the stricter check: a shallow copy would protect `first_name` but still
    // share the `additional_data` entries.
    reply.data.additional_data![0].value = 'changed';

    expect(appState.loggedInUser?.first_name).toBe('Thandi');
    expect(appState.loggedInUser?.additional_data[0].value).toBe('6001000000000001');
  });

  it.each([
    ['getLoggedInUser', (s: ReturnType<typeof setup>['service']) => s.getLoggedInUser()],
    ['update', (s: ReturnType<typeof setup>['service']) => s.update({ first_name: 'Thandi' })],
    ['updateUsername', (s: ReturnType<typeof setup>['service']) => s.updateUsername('123456')],
  ])('%s replaces the record on success only, without announcing a sign-in', async (_name, run) => {
    // The failure has to come first. After a success the session would already be open, and a
    // failed refresh could not be seen to leave it unset.
    const { service, appState, logins } = setup({ replies: [failed('invalid token'), ok(thandi)] });
    await run(service);
    expect(appState.isLoggedIn).toBe(false);

    await run(service);
    expect(appState.isLoggedIn).toBe(true);
    expect(appState.loggedInUser?.first_name).toBe('Thandi');
    // A refresh changes the session record without the login event, so listeners do not take a
    // profile update for a new sign-in.
    expect(logins).toHaveLength(0);
  });

  it('signs nobody in when registering', async () => {
    // The reply is a full record with username and token, enough to open a session had
    // registration gone through the sign-in step.
    const { service, appState, signInClient } = setup({ replies: [ok(thandi)] });
    await service.register({ mobile: '+27825550100' });
    expect(appState.isLoggedIn).toBe(false);
    expect(signInClient.getToken()).toBeNull();
  });
});

describe('userService requests', () => {
  type Service = ReturnType<typeof setup>['service'];
  // Each row gives a title, the call to make and the exact first request expected, so a changed
  // verb, path or body field fails under the method's name.
  it.each<[string, (s: Service) => Promise<unknown>, Call]>([
    ['register', (s) => s.register({ first_name: 'A' }), ['POST', '/external/corvex/user/register', { first_name: 'A' }]],
    ['saveReferralCode skipped', (s) => s.saveReferralCode(null), ['POST', '/user/referral', { referral_code: null }]],
    ['update', (s) => s.update({ a: 1 }), ['PUT', '/external/corvex/user/details', { a: 1 }]],
    ['updateUsername', (s) => s.updateUsername('1'), ['POST', '/external/corvex/user/username', { token: '1' }]],
    ['sendForgotPassword', (s) => s.sendForgotPassword('u'), ['POST', '/external/corvex/user/forgotpassword', { username: 'u' }]],
    [
      'resetPassword',
      (s) => s.resetPassword({ token: 't', new_password: 'p', confirm_new_password: 'p' }),
      ['PUT', '/external/corvex/user/resetpassword', { token: 't', new_password: 'p', confirm_new_password: 'p' }],
    ],
    [
      'changePassword',
      (s) => s.changePassword({ old_password: 'o', new_password: 'n' }),
      ['PUT', '/external/corvex/user/changepassword', { old_password: 'o', new_password: 'n' }],
    ],
    ['getCorvexLocations', (s) => s.getCorvexLocations(), ['GET', '/external/corvex/location/all']],
    ['activate', (s) => s.activate('1', '0825550101'), ['POST', '/external/corvex/user/activate', { token: '1', username: '0825550101' }]],
    ['activateFacebookUser', (s) => s.activateFacebookUser('1'), ['POST', '/external/corvex/user/activate/facebook', { token: '1' }]],
    ['resendActivateUser', (s) => s.resendActivateUser('u'), ['POST', '/external/corvex/user/activate/resend', { username: 'u' }]],
    ['completeRegistration', (s) => s.completeRegistration({ a: 1 }), ['POST', '/external/corvex/user/register/complete', { a: 1 }]],
    ['getKids', (s) => s.getKids(), ['GET', '/external/corvex/user/kid']],
    ['saveKids', (s) => s.saveKids([{ n: 1 }]), ['POST', '/external/corvex/user/kid', [{ n: 1 }]]],
    ['unlinkFromOAuth', (s) => s.unlinkFromOAuth('facebook'), ['POST', '/external/corvex/user/auth/unlink/', { provider: 'facebook' }]],
    // An outside value is one segment: its "+" and "/" cannot change the path.
    [
      'getRegistrationDetails',
      (s) => s.getRegistrationDetails('+27825550101/../x'),
      ['GET', '/external/corvex/user/registrationdetails/%2B27825550101%2F..%2Fx'],
    ],
  ])('%s', async (_name, run, expected) => {
    // No replies are scripted, so each request gets the default success; only what was sent
    // matters here.
    const { service, calls } = setup();
    await run(service);
    expect(calls[0]).toEqual(expected);
  });

  it.each([
    ['ZA', '/user/activity/all/ZAR/10/2'],
    ['AU', '/user/activity/all/AUD/10/2'],
    // The GET rule of the client then drops the segment of the missing currency.
    ['NZ', '/user/activity/all/undefined/10/2'],
  ])('asks the activities of %s in its currency', async (country, path) => {
    const { service, calls } = setup({ country });
    // Page size comes before page number, in the arguments and in the path: 10 per page, page 2
    // ends in `/10/2`.
    await service.getActivities(10, 2);
    expect(calls[0]).toEqual(['GET', path]);
  });

  it('keeps the device id under "uuid"', () => {
    const { service, stored } = setup();
    // Read before anything is stored, so an absent id is seen as undefined; the null sent with a
    // login is added only when the device data is built.
    expect(service.getUUID()).toBeUndefined();
    service.setUUID('a1b2');
    expect(stored.get('uuid')).toBe('a1b2');
    expect(service.getUUID()).toBe('a1b2');
  });
});
