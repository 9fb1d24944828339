/*
 * Exercises the rows offered by `favouriteChoices` and the life of one star, from first state
 * through tap, save and removal to destruction. The services are fakes that answer with success
 * unless a test replaces the reply, while the event bus is real, so announcements travel as they
 * do between stars. The fake `createPopover` keeps the props it receives, and tests use them to
 * untick rows and submit as a user would. Failed replies must leave the star as it was.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createEventBus } from '@/core/eventBus';
import { advertFavouriteController, favouriteChoices } from './advertFavouriteController';
import type { Advert } from '@/services/advertService';

/**
 * One merchant, one location and two categories give five rows in all for a brand of several
 * merchants, and four for a single-merchant brand.
 */
const advert: Advert = {
  _id: 'adv1',
  title: 'Two for one',
  merchant: { _id: 'mer1', display_name: 'Brivello' },
  location: { _id: 'loc1', display_name: 'Rosebank' },
  categories: [
    { _id: 'cat1', name: 'Pizza' },
    { _id: 'cat2', name: 'Pasta' },
  ],
};

/**
 * Flattens each row to one string, so an equality check covers type, label, name and the order of
 * the rows at once.
 */
const rows = (choices: ReturnType<typeof favouriteChoices>) => choices.map(({ type, label, name }) => `${type}:${label}:${name}`);

describe('favouriteChoices', () => {
  // The columns are case name, stored favourites, single-merchant flag and expected rows. In the
  // last case `cat2` is stored under the type `advert` and still loses its row, because stored
  // favourites are matched by `document_id` alone; that leaves the advert and `cat1`.
  it.each([
    [
      'everything for a brand of several merchants with nothing stored',
      [],
      false,
      ['advert:Advert:Two for one', 'merchant:Merchant:Brivello', 'location:Location:Rosebank', 'category:Category:Pizza', 'category:Category:Pasta'],
    ],
    [
      'no merchant row for a single-merchant brand',
      [],
      true,
      ['advert:Advert:Two for one', 'location:Location:Rosebank', 'category:Category:Pizza', 'category:Category:Pasta'],
    ],
    [
      'no rows for things already stored, whatever type they were stored with',
      [{ document_id: 'mer1', type: 'merchant' }, { document_id: 'loc1', type: 'location' }, { document_id: 'cat2', type: 'advert' }],
      false,
      ['advert:Advert:Two for one', 'category:Category:Pizza'],
    ],
  ])('lists %s', (_case, stored, singleMerchant, expected) => {
    const choices = favouriteChoices(advert, stored, singleMerchant);
    expect(rows(choices)).toEqual(expected);
    // Rows start ticked, so submitting the popover untouched saves them all.
    expect(choices.every((choice) => choice.ticked)).toBe(true);
  });

  // Each absent part is skipped without an error, and the advert's own row is added without
  // looking at what is stored.
  it('has only the advert row when the advert comes without merchant, location or categories', () => {
    expect(rows(favouriteChoices({ _id: 'adv2', title: 'Bare' }, [], false))).toEqual(['advert:Advert:Bare']);
  });
});

/**
 * By default a logged-in user with nothing stored and a popover component that loads. `stored` has
 * to be passed here because the star reads it once, on creation.
 */
function setup({ stored = [] as { document_id: string; type: string }[], loggedIn = true, popoverCode = async () => ({}) } = {}) {
  const bus = createEventBus();
  const cleanups: (() => void)[] = [];
  const popover = { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) };
  let popoverProps: any;
  // The brand is single-merchant here, so the popover rows are advert, location, `cat1`, `cat2`,
  // at indexes 0 to 3.
  const services = {
    appState: reactive({ isLoggedIn: loggedIn }),
    bus,
    config_constants: { isSingleMerchant: true },
    favouriteService: {
      getFavourites: vi.fn(() => stored),
      save: vi.fn(async (_record: unknown) => ({ response_code: 0, data: {} })),
      delete: vi.fn(async () => ({ response_code: 0, data: {} })),
    },
    frameworkService: {
      createPopover: vi.fn(async (_component: unknown, props: unknown) => {
        // Kept so that a test can reach the `choices` and `submit` handed to the popover
        // component.
        popoverProps = props;
        return popover;
      }),
      showToast: vi.fn(),
      showError: vi.fn(),
      showCodeFailure: vi.fn(),
    },
    keenService: { recordEvent: vi.fn() },
  };
  const star = advertFavouriteController(
    { services: services as never, onDestroy: (cleanup) => cleanups.push(cleanup) },
    advert,
    popoverCode,
  );
  const event = () => ({ stopPropagation: vi.fn(), preventDefault: vi.fn() }) as unknown as Event;
  // `props` is a function because the popover's props do not exist until a tap has created it.
  // `destroy` runs the cleanups the star registered, in the order of registration.
  return { star, services, bus, popover, props: () => popoverProps, destroy: () => cleanups.forEach((c) => c()), event };
}

describe('advertFavouriteController', () => {
  it('is hidden from guests', () => {
    expect(setup({ loggedIn: false }).star.visible.value).toBe(false);
  });

  // The stored type is deliberately a different one: only the id decides whether the star starts
  // filled.
  it('starts filled when the advert is stored, by document id alone', () => {
    expect(setup({ stored: [{ document_id: 'adv1', type: 'category' }] }).star.favourite.is_favourite).toBe(true);
  });

  it('never lets a tap reach the card below', async () => {
    const { star, event } = setup();
    const tap = event();
    await star.tap(tap);
    expect(tap.stopPropagation).toHaveBeenCalled();
  });

  // `submit` is called without awaiting it. The toast is shown in the same synchronous run that
  // starts the requests, while the announcement waits for the reply to the advert's own save.
  it('saves the ticked rows, announces the advert and toasts without waiting', async () => {
    const { star, services, props, popover, event } = setup();
    const announced = vi.fn();
    services.bus.on('favourite:update', announced);
    await star.tap(event());
    expect(popover.show).toHaveBeenCalled();
    const { choices, submit } = props();
    // The popover and the controller share this reactive array, so unticking a row here changes
    // what `submit` saves.
    choices[1].ticked = false; // the location
    submit();
    expect(services.frameworkService.showToast).toHaveBeenCalledWith('Favourites added');
    // No reply can have been handled yet, since promise callbacks run after the current
    // synchronous code.
    expect(announced).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(announced).toHaveBeenCalledWith({ _id: 'adv1', isFavourite: true }));
    // The location is missing because it was unticked, and the records carry just id and type,
    // without label, name or tick.
    expect(services.favouriteService.save.mock.calls.map(([record]) => record)).toEqual([
      { document_id: 'adv1', type: 'advert' },
      { document_id: 'cat1', type: 'category' },
      { document_id: 'cat2', type: 'category' },
    ]);
    // Each successful save is recorded separately, with the advert's merchant attached even though
    // no merchant row was offered.
    expect(services.keenService.recordEvent).toHaveBeenCalledWith('favourites_add', {
      favourite: { document_id: 'cat1', type: 'category' },
      merchant_id: 'mer1',
    });
    expect(popover.hide).toHaveBeenCalled();
    expect(star.favourite.is_favourite).toBe(true);
  });

  // The first load rejects and the second resolves, so the same star goes through both paths.
  it('offers to try again when the popover cannot load, and opens it on the retry', async () => {
    const code = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({});
    const { star, services, popover, event } = setup({ popoverCode: code });
    await star.tap(event());
    expect(services.frameworkService.createPopover).not.toHaveBeenCalled();
    // Takes the first argument of the first call, which is the callback that retries. It goes
    // through the busy guard again, which the awaited first tap has already released.
    const [[retry]] = services.frameworkService.showCodeFailure.mock.calls as unknown as [[() => void]];
    retry();
    await vi.waitFor(() => expect(popover.show).toHaveBeenCalled());
  });

  // A reply code other than success ends the handling before analytics and announcement, so the
  // star stays empty. Here the failing code is 1 and the advert is one of the four rows submitted.
  it('stays silent when an addition fails', async () => {
    const { star, services, props, event } = setup();
    services.favouriteService.save.mockResolvedValue({ response_code: 1, data: [{ message: 'favourite object is already favourited' }] } as never);
    await star.tap(event());
    props().submit();
    await Promise.resolve();
    expect(services.frameworkService.showError).not.toHaveBeenCalled();
    expect(services.keenService.recordEvent).not.toHaveBeenCalled();
    expect(star.favourite.is_favourite).toBe(false);
  });

  // A filled star is removed at once, without a popover to confirm it.
  it('removes a filled star and tells the other stars', async () => {
    const { star, services, event } = setup({ stored: [{ document_id: 'adv1', type: 'advert' }] });
    const announced = vi.fn();
    services.bus.on('favourite:update', announced);
    await star.tap(event());
    // `is_favourite` is still true here because the record is a copy taken before the request; the
    // later change to the star does not reach it.
    expect(services.favouriteService.delete).toHaveBeenCalledWith({ document_id: 'adv1', type: 'advert', is_favourite: true });
    expect(services.keenService.recordEvent).toHaveBeenCalledWith('favourites_remove', expect.objectContaining({ merchant_id: 'mer1' }));
    expect(announced).toHaveBeenCalledWith({ _id: 'adv1', isFavourite: false });
    expect(services.frameworkService.showToast).toHaveBeenCalledWith('Favourite deleted');
    expect(services.frameworkService.createPopover).not.toHaveBeenCalled();
  });

  // Unlike an addition, a failed removal is shown to the user, with the reply's data passed on.
  // The star is emptied only after a success code, so it remains filled.
  it('shows the generic error when a removal fails and keeps the star filled', async () => {
    const { star, services, event } = setup({ stored: [{ document_id: 'adv1', type: 'advert' }] });
    const records = [{ message: 'favourite object not found' }];
    services.favouriteService.delete.mockResolvedValue({ response_code: 1, data: records } as never);
    await star.tap(event());
    expect(services.frameworkService.showError).toHaveBeenCalledWith(records);
    expect(star.favourite.is_favourite).toBe(true);
  });

  // An event for another advert id is ignored, while one for `adv1` changes the star in either
  // direction.
  it('follows other stars of the same advert until destroyed, and then drops its popover', async () => {
    const { star, bus, destroy, popover, event } = setup();
    bus.emit('favourite:update', { _id: 'other', isFavourite: true });
    expect(star.favourite.is_favourite).toBe(false);
    bus.emit('favourite:update', { _id: 'adv1', isFavourite: true });
    expect(star.favourite.is_favourite).toBe(true);
    // The star must be empty before the tap; a filled one would take the removal path and open no
    // popover to hide later.
    bus.emit('favourite:update', { _id: 'adv1', isFavourite: false });
    await star.tap(event());
    // Runs both cleanups: the one that ends the bus subscription and the one that hides the open
    // popover. Nothing was submitted, so this is what hides it.
    destroy();
    expect(popover.hide).toHaveBeenCalled();
    // With the subscription gone, the event leaves the star at its last value, false.
    bus.emit('favourite:update', { _id: 'adv1', isFavourite: true });
    expect(star.favourite.is_favourite).toBe(false);
  });
});
