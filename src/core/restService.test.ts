/*
 * Drives the REST client against a mocked `fetch`, looking at both directions: the address,
 * headers and body that go out, and the envelope that comes back. The filter is reduced to handing
 * over the body, so path clean-up, JSON handling and reply checks are seen without other steps
 * between. The last group uses its own `fetch` and filter to watch a request time out.
 */
import { describe, expect, it, vi } from 'vitest';
import * as v from 'valibot';
import { createRestService, type HttpFilter } from './restService';
import { pathSegment } from './restPath';

const BASE = 'https://api.brivello.test/app';
/**
 * Fits whatever `data` holds, so an error reply in these tests comes from the envelope check and
 * not from the shape.
 */
const any = v.unknown();

// Hands the transport's reply body straight back, so only the client's own rules are exercised.
const passThrough: HttpFilter = { exchange: async (request, transport) => (await transport(request)).body };

/**
 * Builds a new `Response` for each call, because a response body can be read only once and some
 * tests send two requests. `sent(n)` gives back what the n-th call, counted from 0, passed to
 * `fetch`.
 */
function setup(replyText = '{"response_code":0,"data":null}') {
  const fetch = vi.fn(async (_url: string | URL | Request, _init?: RequestInit) => new Response(replyText));
  const rest = createRestService({ baseAPIUrl: BASE, fetch: fetch as typeof globalThis.fetch, filter: passThrough });
  const sent = (call = 0) => {
    const [url, init] = fetch.mock.calls[call];
    return { url, method: init?.method, headers: init?.headers as Record<string, string>, body: init?.body };
  };
  return { rest, sent };
}

describe('restService paths', () => {
  // The pattern allows the final "d" to repeat, so "/undefinedd" goes as well, while "/undefine"
  // lacks that letter and stays.
  it.each([
    ['/a/undefined/b', '/a/b'],
    ['/a/undefinedd/b', '/a/b'],
    ['/a/b/undefined', '/a/b'],
    ['/a/undefined/undefined/b', '/a/b'],
    ['/advert/bygeo/ZA/25000/distance/asc/10/1', '/advert/bygeo/ZA/25000/distance/asc/10/1'],
    ['/a/undefine/b', '/a/undefine/b'],
  ])('GET %s is sent as %s', async (path, expected) => {
    const { rest, sent } = setup();
    await rest.get(path, any);
    expect(sent().url).toBe(BASE + expected);
    expect(sent().method).toBe('GET');
  });

  it.each(['post', 'put', 'delete'] as const)('%s keeps "/undefined" segments', async (method) => {
    const { rest, sent } = setup();
    // `delete` takes no body argument, so it cannot share the call of the other two methods.
    await (method === 'delete' ? rest.delete('/a/undefined/b', any) : rest[method]('/a/undefined/b', {}, any));
    expect(sent().url).toBe(`${BASE}/a/undefined/b`);
  });

  it('drops an absent country from the GET of coupons by user but not from a POST', async () => {
    const { rest, sent } = setup();
    // The absent value becomes the text "undefined" here; the GET then loses that segment together
    // with its slash, and the POST sends it.
    const path = `/vouchercode/byuser/${pathSegment(undefined)}/issued`;
    await rest.get(path, any);
    await rest.post(path, {}, any);
    expect(sent(0).url).toBe(`${BASE}/vouchercode/byuser/issued`);
    expect(sent(1).url).toBe(`${BASE}/vouchercode/byuser/undefined/issued`);
  });
});

describe('restService bodies', () => {
  it('sends JSON without absent members and with dates as ISO text', async () => {
    const { rest, sent } = setup();
    // Months count from 0 in `Date.UTC`, so 4 is May, which gives "1990-05-17". The absent
    // nickname is left out by `JSON.stringify`.
    await rest.put('/user', { first_name: 'Thandi', nickname: undefined, dob: new Date(Date.UTC(1990, 4, 17)) }, any);
    expect(sent().headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(sent().body as string)).toEqual({ first_name: 'Thandi', dob: '1990-05-17T00:00:00.000Z' });
  });

  it('sends a DELETE without a body or content type', async () => {
    const { rest, sent } = setup();
    await rest.delete('/favourite/1', any);
    expect(sent().method).toBe('DELETE');
    expect(sent().body).toBeUndefined();
    // The content type is set only along with a body, so here the headers stay empty.
    expect(sent().headers).toEqual({});
  });

  it('hands an envelope over as it came', async () => {
    const { rest } = setup('{"response_code":1,"data":[{"message":"invalid token"}]}');
    await expect(rest.get('/user', any)).resolves.toEqual({ response_code: 1, data: [{ message: 'invalid token' }] });
  });

  // Markup stays text and an empty body becomes undefined; like the other rows, neither fits the
  // envelope, so the caller gets an error reply instead of an exception.
  it.each([
    ['a page of markup', '<html>Bad gateway</html>'],
    ['an empty body', ''],
    ['JSON null', 'null'],
    ['a list', '[{"response_code":0}]'],
    ['a record without response_code', '{"data":[1,2]}'],
    ['a textual response_code', '{"response_code":"0","data":[]}'],
  ])('turns %s into an error reply', async (_case, text) => {
    const { rest } = setup(text);
    await expect(rest.get('/location/1', any)).resolves.toEqual({ response_code: 1, data: [] });
  });
});

describe('restService reply shapes', () => {
  // A loose object lets unnamed fields through, which the test that keeps `extra` depends on.
  const record = v.looseObject({ _id: v.string(), title: v.optional(v.string()) });

  // The first four rows have a sound envelope and fail on the shape of `data`. The last fails
  // earlier, because "2" is text where the envelope wants a number, although its record fits.
  it.each([
    ['data null', '{"response_code":0,"data":null}'],
    ['a list for a record', '{"response_code":0,"data":[{"_id":"a"}]}'],
    ['a field of the wrong type', '{"response_code":0,"data":{"_id":"a","title":{"text":"x"}}}'],
    ['a missing required field', '{"response_code":0,"data":{"title":"x"}}'],
    ['pagination of the wrong shape', '{"response_code":0,"data":{"_id":"a"},"pagination":{"total_pages":"2"}}'],
  ])('turns a success with %s into an error reply', async (_case, text) => {
    const { rest } = setup(text);
    await expect(rest.get('/advert/detail/a', record)).resolves.toEqual({ response_code: 1, data: [] });
  });

  it('hands over a success that fits, keeping fields it does not name', async () => {
    const { rest } = setup('{"response_code":0,"data":{"_id":"a","extra":1},"pagination":{"total_pages":1,"total_records":1}}');
    await expect(rest.get('/advert/detail/a', record)).resolves.toEqual({
      response_code: 0,
      data: { _id: 'a', extra: 1 },
      pagination: { total_pages: 1, total_records: 1 },
    });
  });

  // Any code other than success returns before the shape is applied, so even a plain text in
  // `data` is kept.
  it('does not check the records of an error reply', async () => {
    const { rest } = setup('{"response_code":1,"data":"not a list"}');
    await expect(rest.get('/advert/detail/a', record)).resolves.toEqual({ response_code: 1, data: 'not a list' });
  });
});

describe('restService time-out', () => {
  // The mock rejects with the signal's own reason, as a real `fetch` does, so the 30 ms limit
  // surfaces as a `TimeoutError`.
  it('gives up on a request that never answers, as the filter sees a request without an answer', async () => {
    // A server that accepts the request and then says nothing, until the client hangs up.
    const silent = vi.fn(
      (_url: string | URL | Request, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal!.reason))),
    );
    const seen: unknown[] = [];
    const filter: HttpFilter = {
      // Notes the failure and rejects with it again; swallowing it would let the request end as an
      // ordinary reply.
      exchange: (request, transport) => transport(request).catch((failure) => (seen.push(failure), Promise.reject(failure))),
    };
    const rest = createRestService({ baseAPIUrl: BASE, fetch: silent as typeof fetch, filter, timeoutMs: 30 });
    await expect(rest.get('/user', any)).rejects.toMatchObject({ name: 'TimeoutError' });
    expect(seen).toHaveLength(1);
  });
});
