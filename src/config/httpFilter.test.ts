/*
 * Runs the real REST service and the real filter over a fake fetch, with the app's services
 * replaced by recording fakes. A call passes through the loading counter and the request steps,
 * then waits in a pending list until the test answers it; the status of that answer decides
 * between a value, an alert, a sign-out and a plain failure. The usual order in a case is
 * therefore to start the call without awaiting it, answer it, and only then await its outcome.
 * Each setup builds its own filter, so alert flags and added steps do not leak between cases.
 */
import { describe, expect, it, vi } from 'vitest';
import * as v from 'valibot';
import { createHttpFilter, FILTER_TEXTS, type HttpFilterDeps } from './httpFilter';
import { createRestService, HttpFailure } from '@/core/restService';
import type { BrandConfig } from '@/resources/brandTypes';
import type { FrameworkService } from '@/services/frameworkService.types';
import type { Platform, PlatformName } from '@/platform/platform';
import type { AppState } from '@/core/appState';

/**
 * Accepts whatever data a reply carries, so a case can fail on the filter's behaviour but not on a
 * schema.
 */
const any = v.unknown();

const BASE = 'https://api.brivello.test/app';
/**
 * Handed to the filter in place of its default address. The filter compares it by exact equality,
 * so a request must use this very string to count as the lookup.
 */
const IP_LOOKUP = 'https://ip.lookup.test/json/';

/**
 * Left-out fields mean status 200 and a successful envelope with null data.
 */
interface FakeReply {
  status?: number;
  body?: string;
}

/**
 * A promise settled from outside. The executor runs at once, inside the constructor, so `resolve`
 * is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Builds a filter with its fakes for one case; the options override the platform (web by default)
 * and parts of the app state (position disabled and unknown by default).
 */
function setup(options: { platform?: PlatformName; appState?: Partial<AppState> } = {}) {
  const alerts: { message: string; close: () => void }[] = [];
  let loading = 0;
  const framework = {
    showLoading: vi.fn(() => void loading++),
    hideLoading: vi.fn(() => void loading--),
    showAlert: vi.fn((message: string) => {
      // The alert's promise stays open until the test calls `close`, as with a dialog the user has
      // not dismissed. The filter resets its "showing" flag and opens the store page only after
      // that.
      const closed = deferred<void>();
      alerts.push({ message, close: () => closed.resolve() });
      return closed.promise;
    }),
    showError: vi.fn(),
    navigateTo: vi.fn(async () => {}),
    getPlatform: () => options.platform ?? 'web',
  };
  const platform = { openExternal: vi.fn() };
  const userService = { logout: vi.fn(async () => {}) };
  // The casts let the fakes carry just the members the filter reads. `offline` is left unset, so a
  // request without an answer is not silenced by the offline banner rule.
  const deps: HttpFilterDeps = {
    config_constants: {
      baseAPIUrl: BASE,
      version: '3.4.4',
      marketId: { android: 'za.co.brivello.app', ios: '1234567890' },
    } as unknown as BrandConfig,
    appState: { geolocationEnabled: false, geolocation: null, ...options.appState } as AppState,
    frameworkService: framework as unknown as FrameworkService,
    platform: platform as unknown as Platform,
    userService,
  };
  const filter = createHttpFilter(deps, IP_LOOKUP);

  // Every request waits for its reply until the test answers it.
  const pending: { url: string; init: RequestInit; answer: (reply: FakeReply | 'no answer') => void }[] = [];
  const fetch = (url: string | URL | Request, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      pending.push({
        url: String(url),
        init: init ?? {},
        // A missing answer rejects with a TypeError, as fetch does on a network failure; an HTTP
        // error status resolves like any other reply.
        answer: (reply) =>
          reply === 'no answer'
            ? reject(new TypeError('Failed to fetch'))
            : resolve(new Response(reply.body ?? '{"response_code":0,"data":null}', { status: reply.status ?? 200 })),
      });
    });
  // The same base address goes to the service and to the filter's settings. If they differed,
  // relative paths such as "/user" would no longer count as backend requests.
  const rest = createRestService({ baseAPIUrl: BASE, fetch: fetch as typeof globalThis.fetch, filter });

  /** Lets the request steps run and hands back what went out. */
  async function sentRequests(count = 1) {
    // The request steps are asynchronous, so a request reaches the fake fetch some time after the
    // call. The count is of requests still unanswered, and the list handed back is the live one,
    // not a copy.
    await vi.waitFor(() => expect(pending.length).toBeGreaterThanOrEqual(count), { interval: 1 });
    return pending;
  }
  async function answerAll(reply: FakeReply | 'no answer', count = 1) {
    const requests = await sentRequests(count);
    // Emptying the list while answering makes the next `sentRequests` wait for a new request
    // instead of finding an old one at index 0.
    requests.splice(0).forEach((request) => request.answer(reply));
  }
  const loadingCount = () => loading;
  return { rest, filter, framework, platform, userService, alerts, sentRequests, answerAll, loadingCount };
}

describe('request headers', () => {
  it.each([
    {
      name: 'a backend request with a known position',
      appState: { geolocationEnabled: true, geolocation: { latitude: -26.1076, longitude: 28.0567 } },
      expected: { 'x-version': '3.4.4', 'x-device-latitude': '-26.1076', 'x-device-longitude': '28.0567' },
    },
    {
      name: 'a backend request while the position is enabled but unknown',
      appState: { geolocationEnabled: true, geolocation: null },
      expected: { 'x-version': '3.4.4' },
    },
    {
      name: 'a backend request while the position is disabled',
      appState: { geolocationEnabled: false, geolocation: { latitude: -26.1, longitude: 28.1 } },
      expected: { 'x-version': '3.4.4' },
    },
  ])('$name', async ({ appState, expected }) => {
    // The headers are compared whole, so an extra one fails the case too. Coordinates are expected
    // as strings: -26.1076 goes out as "-26.1076".
    const { rest, sentRequests } = setup({ appState });
    void rest.get('/advert/1', any);
    const [request] = await sentRequests();
    expect(request.init.headers).toEqual(expected);
  });

  it.each([
    { name: 'the IP lookup loses every header', url: IP_LOOKUP, expected: {} },
    { name: 'another host keeps only its own headers', url: 'https://maps.test/geo', expected: { Accept: 'text/plain' } },
    {
      name: 'a host whose address merely mentions the backend gets no app header',
      url: `https://elsewhere.test/?next=${BASE}/user`,
      expected: { Accept: 'text/plain' },
    },
  ])('$name', async ({ url, expected }) => {
    const { rest, filter, sentRequests } = setup({
      appState: { geolocationEnabled: true, geolocation: { latitude: 1, longitude: 2 } },
    });
    // The added step would put a token on the request if it ran; its absence from the expected
    // headers shows that added steps stay off other hosts. The third address contains the
    // backend's but does not start with it.
    filter.addRequestStep((request) => void (request.headers.Authorization = 'Bearer secret'));
    void rest.request(url, { headers: { Accept: 'text/plain' } });
    const [request] = await sentRequests();
    expect(request.init.headers).toEqual(expected);
  });

  it('runs added steps on backend requests, after its own, until they are removed', async () => {
    const { rest, filter, sentRequests, answerAll } = setup();
    const seen: Record<string, string>[] = [];
    const remove = filter.addRequestStep(async (request) => {
      // The copy matters: the step changes the same headers object on the next line, and a stored
      // reference would show the token as if it had been there before.
      seen.push({ ...request.headers });
      request.headers.Authorization = 'Bearer token-1';
    });
    void rest.get('/user', any);
    expect((await sentRequests())[0].init.headers).toEqual({ 'x-version': '3.4.4', Authorization: 'Bearer token-1' });
    expect(seen).toEqual([{ 'x-version': '3.4.4' }]);
    // Clears the first request from the pending list, so index 0 below is the one sent after the
    // removal.
    await answerAll({});

    remove();
    void rest.get('/user', any);
    expect((await sentRequests())[0].init.headers).toEqual({ 'x-version': '3.4.4' });
  });
});

describe('replies', () => {
  // The filter judges by HTTP status alone. An envelope with response_code 1 under status 200 is a
  // normal reply, and its meaning is left to the caller.
  it('hands backend callers the envelope, even an error one, without any alert', async () => {
    const { rest, answerAll, framework, alerts } = setup();
    const reply = rest.get('/user', any);
    await answerAll({ body: '{"response_code":1,"data":[{"message":"invalid token"}]}' });
    await expect(reply).resolves.toEqual({ response_code: 1, data: [{ message: 'invalid token' }] });
    expect(alerts).toEqual([]);
    expect(framework.showError).not.toHaveBeenCalled();
  });

  it('hands other callers the whole HTTP reply', async () => {
    const { rest, answerAll } = setup();
    const reply = rest.request(IP_LOOKUP);
    await answerAll({ body: '{"country_code":"ZA","country_name":"South Africa"}' });
    await expect(reply).resolves.toMatchObject({
      status: 200,
      headers: expect.any(Object),
      body: { country_code: 'ZA', country_name: 'South Africa' },
    });
  });
});

describe('failures by status', () => {
  const cardDisabled = '{"message":"corvex card is disabled"}';
  // A row without `alert` or `error` expects neither. For 500 an object body is wrapped as a
  // single element and a text body gives an empty list; 429 gives an empty list although its
  // default body is an object. 400 and 403 have no case of their own and just fail the call.
  it.each([
    { status: 404, name: 'the not-found alert', alert: FILTER_TEXTS.notFound },
    { status: 412, name: 'the update alert', alert: FILTER_TEXTS.updateRequired },
    { status: 502, name: 'the connection alert', alert: FILTER_TEXTS.connectionLost },
    { status: 503, name: 'the connection alert', alert: FILTER_TEXTS.connectionLost },
    { status: 429, name: 'the generic error alert', error: [] },
    {
      status: 500,
      name: 'the error alert given the card-disabled record',
      body: cardDisabled,
      error: [{ message: 'corvex card is disabled' }],
    },
    {
      status: 500,
      name: 'the error alert given an envelope body as one record',
      body: '{"response_code":1,"data":[]}',
      error: [{ response_code: 1, data: [] }],
    },
    { status: 500, name: 'the generic error alert for a text body', body: 'Internal Server Error', error: [] },
    { status: 400, name: 'nothing' },
    { status: 403, name: 'nothing' },
  ])('$status shows $name and fails the call', async ({ status, body, alert, error }) => {
    const { rest, answerAll, alerts, framework, userService } = setup();
    const reply = rest.post('/order', {}, any);
    await answerAll({ status, body });
    // Turns the rejection into a value, so its class and its status can both be checked. A call
    // that wrongly succeeded would fail the class check.
    const failure = await reply.catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ status });
    expect(alerts.map((shown) => shown.message)).toEqual(alert ? [alert] : []);
    if (error) expect(framework.showError).toHaveBeenCalledWith(error);
    else expect(framework.showError).not.toHaveBeenCalled();
    expect(userService.logout).not.toHaveBeenCalled();
  });

  // The filter turns a rejected transport into status 0, which shares the connection alert with
  // 502 and 503.
  it('shows the connection alert when no answer comes at all', async () => {
    const { rest, answerAll, alerts } = setup();
    const reply = rest.get('/advert/1', any);
    await answerAll('no answer');
    await expect(reply).rejects.toMatchObject({ name: 'HttpFailure', status: 0 });
    expect(alerts.map((shown) => shown.message)).toEqual([FILTER_TEXTS.connectionLost]);
  });

  it.each([
    ['succeeds', async () => {}],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('signs out on 401 and then shows landing, when the sign-out %s', async (_case, logout) => {
    const { rest, answerAll, userService, framework, alerts } = setup();
    const signedOut = deferred<void>();
    // `finally` signals the end of the sign-out in both cases and keeps the rejection, so the
    // failing case still tests that the filter swallows it and goes on to landing.
    userService.logout.mockImplementation(() => logout().finally(() => signedOut.resolve()));
    const reply = rest.get('/user', any);
    await answerAll({ status: 401 });
    await expect(reply).rejects.toMatchObject({ status: 401 });
    await signedOut.promise;
    // Navigation follows in a later step of the promise chain, after the sign-out has settled, so
    // it may not have happened yet at this point.
    await vi.waitFor(() => expect(framework.navigateTo).toHaveBeenCalledWith('landing'), { interval: 1 });
    expect(userService.logout).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual([]);
  });

  // Without this exception a refused sign-out would start another sign-out, which could be refused
  // in turn, without end.
  it('neither signs out again nor navigates on a 401 from the sign-out itself', async () => {
    const { rest, answerAll, userService, framework } = setup();
    const reply = rest.post('/user/logout', {}, any);
    await answerAll({ status: 401 });
    await expect(reply).rejects.toMatchObject({ status: 401 });
    // Sign-out starts from a promise chain, not directly. Waiting for a timer lets such a chain
    // run first; otherwise the "not called" checks could pass too early.
    await new Promise((done) => setTimeout(done));
    expect(userService.logout).not.toHaveBeenCalled();
    expect(framework.navigateTo).not.toHaveBeenCalled();
  });

  // Unlike the alerts, sign-out has no flag against repetition: two 401 replies give two sign-outs
  // and two navigations.
  it('signs out once per 401 when two arrive together', async () => {
    const { rest, answerAll, userService, framework } = setup();
    const replies = [rest.get('/user', any), rest.get('/loyalty', any)];
    await answerAll({ status: 401 }, 2);
    await Promise.allSettled(replies);
    await vi.waitFor(() => expect(framework.navigateTo).toHaveBeenCalledTimes(2), { interval: 1 });
    expect(userService.logout).toHaveBeenCalledTimes(2);
  });
});

describe('alerts that never show twice at once', () => {
  it.each([
    { status: 502, message: FILTER_TEXTS.connectionLost },
    { status: 503, message: FILTER_TEXTS.connectionLost },
    { status: 412, message: FILTER_TEXTS.updateRequired },
  ])('three $status failures together show one alert; after it is closed the next shows again', async ({
    status,
    message,
  }) => {
    const { rest, answerAll, alerts } = setup();
    const replies = ['/a', '/b', '/c'].map((path) => rest.get(path, any));
    await answerAll({ status }, 3);
    const outcomes = await Promise.allSettled(replies);
    // Suppressing the repeated alert does not suppress the failure: all three callers still get
    // their rejection.
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(alerts.map((shown) => shown.message)).toEqual([message]);

    alerts[0].close();
    // Closing only resolves the alert's promise; the flag is reset in a callback that runs
    // afterwards. A request failing before that would show no alert.
    await new Promise((done) => setTimeout(done));
    const again = rest.get('/d', any);
    await answerAll({ status });
    await again.catch(() => undefined);
    expect(alerts.map((shown) => shown.message)).toEqual([message, message]);
  });
});

describe('update prompt', () => {
  // The web has no store page, so closing the alert there opens nothing.
  it.each([
    { platform: 'android' as const, opened: ['market://details?id=za.co.brivello.app'] },
    { platform: 'ios' as const, opened: ['itms-apps://itunes.apple.com/app/id1234567890'] },
    { platform: 'web' as const, opened: [] },
  ])('opens the store page on $platform only once the alert is closed', async ({ platform: name, opened }) => {
    const { rest, answerAll, alerts, platform } = setup({ platform: name });
    const reply = rest.get('/settings', any);
    await answerAll({ status: 412 });
    await reply.catch(() => undefined);
    // The call has already failed here while the alert is still open, so the failure does not wait
    // for the user, but the store page does.
    expect(platform.openExternal).not.toHaveBeenCalled();

    alerts[0].close();
    await new Promise((done) => setTimeout(done));
    expect(platform.openExternal.mock.calls.map(([url]) => url)).toEqual(opened);
  });
});

describe('loading counter', () => {
  it('stays raised while any request is in flight and drops to zero after all, whatever their end', async () => {
    const { rest, sentRequests, loadingCount } = setup();
    const replies = [rest.get('/a', any), rest.get('/b', any), rest.request('https://maps.test/x')];
    // Read without awaiting anything first: the counter must rise in the same turn as the call,
    // before any request step has run.
    expect(loadingCount()).toBe(3);
    // Answered one by one instead of through `answerAll`, to watch the count go 3, 2, 1, 0 across
    // a success, an HTTP error and a missing answer.
    const [first, second, third] = [...(await sentRequests(3))];

    first.answer({});
    await replies[0];
    expect(loadingCount()).toBe(2);
    second.answer({ status: 500 });
    await replies[1].catch(() => undefined);
    expect(loadingCount()).toBe(1);
    third.answer('no answer');
    await replies[2].catch(() => undefined);
    expect(loadingCount()).toBe(0);
  });

  // A step that throws stops the request before it reaches fetch, so there is nothing to answer.
  // The error arrives unchanged, not as an HttpFailure, because the filter catches only transport
  // failures; lowering the counter is left to its `finally`.
  it('is lowered when an added request step fails, and the caller sees that failure', async () => {
    const { rest, filter, loadingCount, alerts } = setup();
    filter.addRequestStep(() => {
      throw new Error('token store unavailable');
    });
    await expect(rest.get('/user', any)).rejects.toThrow('token store unavailable');
    expect(loadingCount()).toBe(0);
    expect(alerts).toEqual([]);
  });
});
