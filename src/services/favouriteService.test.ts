/*
 * Runs the favourite service on a device store kept in `localStorage` and a stub REST service that
 * gives one fixed reply to each request. `setUp` joins them, logs requests as text lines and reads
 * the device list back through the service. The save, delete and refresh cases check the request
 * sent, the reply handed back and the entries left on the device. Stored entries outlive a service
 * instance, so the store is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import { createLocalStorageService } from '@/core/localStorageService';
import * as ERROR_CODES from '@/resources/errorCodes';
import { createFavouriteService, type Favourite } from './favouriteService';

const ok = (data: unknown = {}): ApiResponse => ({ response_code: 0, data });
const fail = (message: string): ApiResponse => ({ response_code: 1, data: [{ message }] });

function setUp(reply: ApiResponse, stored?: Favourite[]) {
  const requests: string[] = [];
  // The comma expression logs the line, drops the count that `push` returns and yields `reply`,
  // the same object each time, so `toBe` can prove the service passes it on.
  const answer = async (line: string) => (requests.push(line), reply);
  const restService = {
    get: (path: string) => answer(`GET ${path}`),
    post: (path: string, body: unknown) => answer(`POST ${path} ${JSON.stringify(body)}`),
    delete: (path: string) => answer(`DELETE ${path}`),
  };
  const localStorageService = createLocalStorageService();
  if (stored) localStorageService.store('favourites', stored);
  const service = createFavouriteService({ localStorageService, restService } as unknown as Services);
  const ids = () => service.getFavourites().map((f) => f.document_id);
  return { service, requests, ids };
}

const advert: Favourite = { document_id: 'a1', type: 'advert', is_favourite: false };
const other: Favourite = { document_id: 'l1', type: 'location' };

beforeEach(() => localStorage.clear());

describe('favourite store', () => {
  it('reads an empty list when nothing, or an absent list, is stored', () => {
    const { service } = setUp(ok());
    expect(service.getFavourites()).toEqual([]);
    service.setFavourites(undefined);
    expect(service.getFavourites()).toEqual([]);
  });

  it('clears the list', () => {
    const { service } = setUp(ok(), [other]);
    service.clearFavourites();
    expect(localStorage.getItem('favourites')).toBeNull();
  });

  it.each([
    ['a success', ok([advert]), ['a1']],
    ['an error', fail('whatever'), ['l1']],
  ])('replaces the device copy from the backend only on %s', async (_, reply, expected) => {
    const { service, requests, ids } = setUp(reply, [other]);
    expect(await service.updateFavouritesFromServer()).toBe(reply);
    expect(requests).toEqual(['GET /favourite']);
    expect(ids()).toEqual(expected);
  });
});

describe('save and delete', () => {
  // An accepted record goes to the end: `l1` is stored, then `a1` follows it. The
  // already-favourited error counts as accepted, since the backend then holds the record; the
  // other errors leave the device copy alone.
  it.each([
    ['success', ok(), ['l1', 'a1']],
    ['already favourited', fail(ERROR_CODES.FAVOURITE_OBJECT_ALREADY_FAVOURITED), ['l1', 'a1']],
    ['not found', fail(ERROR_CODES.FAVOURITE_OBJECT_NOT_FOUND), ['l1']],
    ['another error', fail(ERROR_CODES.APPUSER_NOT_FOUND), ['l1']],
  ])('save on %s', async (_, reply, expected) => {
    const { service, requests, ids } = setUp(reply, [other]);
    expect(await service.save({ ...advert, extra: 'not sent' })).toBe(reply);
    expect(requests).toEqual(['POST /favourite {"document_id":"a1","type":"advert"}']);
    expect(ids()).toEqual(expected);
  });

  // The flag makes `save` drop both stored `a1` entries before it appends one, so `a1`, `l1`, `a1`
  // becomes `l1`, `a1`. Without the flag it would append a third.
  it('save of a record flagged as favourite replaces the entries of the same thing', async () => {
    const { service, ids } = setUp(ok(), [advert, other, advert]);
    await service.save({ ...advert, is_favourite: true });
    expect(ids()).toEqual(['l1', 'a1']);
  });

  // Deletion filters by id, so both copies of `a1` go; an error other than not-favourited keeps
  // all three entries.
  it.each([
    ['success', ok(), ['l1']],
    ['not favourited', fail(ERROR_CODES.FAVOURITE_OBJECT_NOT_FAVOURITED), ['l1']],
    ['already favourited', fail(ERROR_CODES.FAVOURITE_OBJECT_ALREADY_FAVOURITED), ['a1', 'l1', 'a1']],
  ])('delete on %s', async (_, reply, expected) => {
    const { service, requests, ids } = setUp(reply, [advert, other, advert]);
    expect(await service.delete(advert)).toBe(reply);
    expect(requests).toEqual(['DELETE /favourite/a1']);
    expect(ids()).toEqual(expected);
  });

  // Encoded, `/` becomes `%2F` and `?` becomes `%3F`, so an id can't add path levels or a query to
  // the request.
  it('sends the id as one path segment', async () => {
    const { service, requests } = setUp(ok());
    await service.delete({ document_id: '../user/1?x', type: 'item' });
    expect(requests).toEqual(['DELETE /favourite/..%2Fuser%2F1%3Fx']);
  });
});
