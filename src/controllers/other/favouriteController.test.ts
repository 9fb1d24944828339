/*
 * Checks the favourite star of one location: when it is shown, how a toggle fills or empties it,
 * and what is recorded and toasted. The favourite service and its device storage are real, and
 * only the REST calls, events and messages are replaced. Tests therefore compare two states after
 * a toggle, the star's own `isFavourite` and the service's stored copy, which can differ after a
 * refusal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import { createAppState } from '@/core/appState';
import { createLocalStorageService } from '@/core/localStorageService';
import * as ERROR_CODES from '@/resources/errorCodes';
import { createFavouriteService, type Favourite } from '@/services/favouriteService';
import { favouriteController } from './favouriteController';

const ok: ApiResponse = { response_code: 0, data: {} };
/**
 * A refusal lists error records in `data`, and the message holds the error code.
 */
const fail = (message: string): ApiResponse => ({ response_code: 1, data: [{ message }] });

/**
 * The same reply serves adding and removing. An Error is thrown inside the async function, so the
 * call rejects as a failed transport would.
 */
function star(reply: ApiResponse | Error, stored: Favourite[] = []) {
  const answer = async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  };
  const localStorageService = createLocalStorageService();
  // Stored before the service and the controller are built, so that the star can start out filled.
  localStorageService.store('favourites', stored);
  const favouriteService = createFavouriteService({
    localStorageService,
    restService: { post: answer, delete: answer },
  } as unknown as Services);
  const appState = createAppState('en-za');
  appState.isLoggedIn = true;
  const keenService = { recordEvent: vi.fn() };
  const frameworkService = { showToast: vi.fn(), showError: vi.fn() };
  const services = { favouriteService, keenService, frameworkService, appState } as unknown as Services;
  const vm = favouriteController({ services }, { type: 'location', id: 'l1', merchantId: 'm1' });
  return { vm, keenService, frameworkService, favouriteService, appState };
}

beforeEach(() => localStorage.clear());

describe('favourite star', () => {
  it('shows only for a signed-in member', () => {
    const { vm, appState } = star(ok);
    expect(vm.shown.value).toBe(true);
    // `shown` follows the sign-in state live; the controller is not built again.
    appState.isLoggedIn = false;
    expect(vm.shown.value).toBe(false);
  });

  it('fills when saved, records the event with the merchant and toasts', async () => {
    const { vm, keenService, frameworkService, favouriteService } = star(ok);
    expect(vm.isFavourite.value).toBe(false);
    await vm.toggle();
    expect(vm.isFavourite.value).toBe(true);
    // The event describes the favourite as it was before the toggle, hence `is_favourite: false`
    // when adding and `true` when removing.
    expect(keenService.recordEvent).toHaveBeenCalledWith('favourites_add', {
      favourite: { document_id: 'l1', type: 'location', is_favourite: false },
      merchant_id: 'm1',
    });
    expect(frameworkService.showToast).toHaveBeenCalledWith('Favourite added');
    expect(favouriteService.isFavourite('l1')).toBe(true);
  });

  it('starts filled from the stored entry and empties when removed', async () => {
    // The stored entry has an `_id`, which the removal event must carry along.
    const { vm, keenService, frameworkService, favouriteService } = star(ok, [{ document_id: 'l1', type: 'location', _id: 'f9' }]);
    expect(vm.isFavourite.value).toBe(true);
    await vm.toggle();
    expect(vm.isFavourite.value).toBe(false);
    expect(keenService.recordEvent).toHaveBeenCalledWith('favourites_remove', {
      favourite: { document_id: 'l1', type: 'location', _id: 'f9', is_favourite: true },
      merchant_id: 'm1',
    });
    expect(frameworkService.showToast).toHaveBeenCalledWith('Favourite removed');
    expect(favouriteService.isFavourite('l1')).toBe(false);
  });

  it('treats "already favourited" as an error although the device copy gains the entry', async () => {
    const reply = fail(ERROR_CODES.FAVOURITE_OBJECT_ALREADY_FAVOURITED);
    const { vm, keenService, frameworkService, favouriteService } = star(reply);
    await vm.toggle();
    expect(frameworkService.showError).toHaveBeenCalledWith(reply.data);
    // The star and the event follow the reply, which is a refusal, so the star stays empty and
    // nothing is recorded. The stored copy still gains the entry, since the backend already has
    // it.
    expect(vm.isFavourite.value).toBe(false);
    expect(keenService.recordEvent).not.toHaveBeenCalled();
    expect(favouriteService.isFavourite('l1')).toBe(true);
  });

  it('leaves everything as it was after a transport failure, which the filter reports', async () => {
    const { vm, frameworkService, favouriteService } = star(new Error('HTTP request got no answer'));
    // The rejection must end inside `toggle`; if it came through, this await would fail the test.
    await vm.toggle();
    expect(frameworkService.showError).not.toHaveBeenCalled();
    expect(vm.isFavourite.value).toBe(false);
    expect(favouriteService.getFavourites()).toEqual([]);
  });
});
