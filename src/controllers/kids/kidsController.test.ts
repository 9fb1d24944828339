/*
 * Drives the children form's controller without a view. `setup()` builds it over mocked services
 * and waits for the first load, then a test edits `vm.kids` in place, as bound inputs would, and
 * reads `vm.errors` or calls `vm.finish()`. Mocks are made anew on each `setup()`, so call counts
 * never carry over between tests. Replies come from two helpers: `ok` with response code 0 and
 * `failure` with code 1.
 */
import { DateTime, Settings } from 'luxon';
import { describe, expect, it, vi } from 'vitest';
import { createI18n } from '@/core/i18n';
import { dateRegex } from '@/config/dateRule';
import type { ApiResponse } from '@/core/apiResponse';
import { kidsController, type KidRecord } from './kidsController';

/**
 * `club` is no declared field of the form; it is here to show that extra backend fields survive a
 * load and a save. The birthday has a time of 10:00 UTC, which a save is expected to drop.
 */
const lwazi = {
  _id: 'kid-1',
  first_name: 'Lwazi',
  last_name: 'Mokoena',
  birthday: '2017-03-22T10:00:00.000Z',
  gender: 'M',
  guardian: 'mother',
  club: { tier: 'junior' },
};

const ok = <T>(data: T): ApiResponse<T> => ({ response_code: 0, data });
/**
 * Each code becomes one `{ message }` entry, the shape in which the controller looks for known
 * error codes.
 */
const failure = (...codes: string[]): ApiResponse => ({ response_code: 1, data: codes.map((message) => ({ message })) });
const typed = (date: DateTime) => date.toFormat('dd/MM/yyyy');

/**
 * By default one saved child is loaded, a save answers with the very list it was sent, and
 * attribution is absent. Pass `ok([])` to start from a single blank child.
 */
async function setup(kidsReply: ApiResponse = ok([lwazi]), options: { saveReply?: ApiResponse; attribution?: boolean } = {}) {
  const services = {
    i18n: createI18n({}),
    config_constants: { dateRegex, loyalty: { kids: true, kidsMaxAge: 13 }, about: { email: 'care@brivello.test', phone: '0860 000 000' } },
    frameworkService: {
      showAlert: vi.fn(async (_message: string) => undefined),
      showError: vi.fn(),
      showToast: vi.fn(),
      navigateTo: vi.fn(async (_state: string) => true),
    },
    userService: {
      getKids: vi.fn(async () => kidsReply),
      saveKids: vi.fn(async (kids: unknown[]) => options.saveReply ?? ok(kids)),
    },
    appsFlyer: { present: options.attribution ?? false, trackEvent: vi.fn() },
  };
  const vm = kidsController({
    services: services as never,
    resolved: { userResponse: ok({}) },
    params: {},
    stateName: 'addKids',
    onDestroy: () => undefined,
  });
  // Without this wait `vm.kids` would still be empty, because the children are pushed only after
  // `getKids` answers.
  await vm.ready;
  return { vm, services };
}

/**
 * Makes a blank child pass every check; a test then spoils the one field it is about. `gender` is
 * not set, so a new child keeps its 'F'.
 */
function fillIn(kid: KidRecord, birthday = '14/02/2020') {
  Object.assign(kid, { first_name: 'Naledi', last_name: 'Mokoena', birthday, guardian: 'father', tc_checked: true });
}

describe('children form: entry', () => {
  it('shows saved children with their local birthday, confirmed and marked saved, without Remove', async () => {
    const { vm } = await setup();
    expect(vm.kids).toEqual([{ ...lwazi, birthday: '22/03/2017', tc_checked: true, saved: true }]);
    expect(vm.canRemove(vm.kids[0])).toBe(false);
  });

  it('gives a member without children one empty child at once, which cannot be removed', async () => {
    const { vm } = await setup(ok([]));
    expect(vm.kids).toEqual([
      { first_name: '', last_name: '', birthday: null, gender: 'F', guardian: null, tc_checked: false, saved: false },
    ]);
    // This child is unsaved, so it is the rule against removing the last one that holds it here.
    expect(vm.canRemove(vm.kids[0])).toBe(false);
  });

  it('shows the generic error when the children cannot be read, and refuses to save an empty list', async () => {
    const reply = failure('something broke');
    const { vm, services } = await setup(reply);
    expect(services.frameworkService.showError).toHaveBeenCalledWith(reply.data);
    // A failed read adds no blank child, unlike a successful empty reply, and that is what lets
    // `finish()` reach the "no children" alert below.
    expect(vm.kids).toEqual([]);

    await vm.finish();
    expect(services.frameworkService.showAlert).toHaveBeenCalledWith('You have not added any children.');
    expect(services.userService.saveKids).not.toHaveBeenCalled();
  });

  it('lets children be added up to four, and removes only an unsaved one', async () => {
    const { vm } = await setup();
    vm.addKid();
    vm.addKid();
    // One loaded and two added make three, still under the limit of four.
    expect(vm.canAdd.value).toBe(true);
    vm.addKid();
    expect(vm.kids).toHaveLength(4);
    expect(vm.canAdd.value).toBe(false);

    // Index 2 is an added child with another added one after it, so removal is shown to take the
    // given child and not simply the last.
    const added = vm.kids[2];
    expect(vm.canRemove(added)).toBe(true);
    vm.removeKid(added);
    expect(vm.kids).toHaveLength(3);
    expect(vm.kids).not.toContain(added);
    expect(vm.kids[0].first_name).toBe('Lwazi');
  });
});

describe('children form: field rules', () => {
  const today = DateTime.now();

  // The limit is `kidsMaxAge` 13 and is exclusive: a child turning 13 today fails, one turning 13
  // tomorrow is still 12 and passes. Dates near the limits are computed from today so the cases
  // hold on whatever day the tests run. '31/02/2020' has the right form but names no real day.
  it.each([
    ['empty', '', 'Required.'],
    ['not a date', '31/02/2020', 'Invalid date.'],
    ['a two-digit year the mask left unfinished', '01/02/15', 'Invalid date.'],
    ['the 13th birthday today', typed(today.minus({ years: 13 })), 'Must be 12 years old or younger.'],
    ['tomorrow', typed(today.plus({ days: 1 })), 'Must be between 0 and 12 years.'],
    ['the 13th birthday tomorrow', typed(today.minus({ years: 13 }).plus({ days: 1 })), undefined],
    ['today', typed(today), undefined],
  ])('birthday %s: %s', async (_case, birthday, message) => {
    // An empty reply gives exactly one blank child, so the child under test and its errors are
    // both at index 0.
    const { vm } = await setup(ok([]));
    fillIn(vm.kids[0], birthday);
    expect(vm.errors.value[0].birthday).toBe(message);
  });

  // A digit, angle brackets and a slash are refused, while a hyphen, an apostrophe and a space are
  // accepted.
  it.each([
    ['', 'Required.'],
    ['Th3mba', 'Invalid name.'],
    ['Na<b>ledi', 'Invalid name.'],
    ['Lee/Ann', 'Invalid name.'],
    ["Mary-Jane O'Neil", undefined],
  ])('first name "%s": %s', async (name, message) => {
    const { vm } = await setup(ok([]));
    fillIn(vm.kids[0]);
    vm.kids[0].first_name = name;
    expect(vm.errors.value[0].first_name).toBe(message);
  });

  it('requires a relationship', async () => {
    const { vm } = await setup(ok([]));
    expect(vm.errors.value[0].guardian).toBe('Required.');
  });
});

describe('children form: saving', () => {
  it('does not send a form with a failing field, and shows its messages', async () => {
    const { vm, services } = await setup(ok([]));
    // The other fields are valid, so the birthday alone stops the save. Field errors end
    // `finish()` before the alert checks, hence no alert either.
    fillIn(vm.kids[0], '99/99/9999');
    await vm.finish();
    expect(vm.submitted.value).toBe(true);
    expect(services.userService.saveKids).not.toHaveBeenCalled();
    expect(services.frameworkService.showAlert).not.toHaveBeenCalled();
  });

  it('refuses a child whose guardian box is not ticked, before any request', async () => {
    const { vm, services } = await setup();
    vm.addKid();
    fillIn(vm.kids[1]);
    // Must come after `fillIn`, which ticks the box. The loaded child counts as confirmed, so only
    // this one can cause the refusal.
    vm.kids[1].tc_checked = false;
    await vm.finish();
    expect(services.frameworkService.showAlert).toHaveBeenCalledWith('You can only add children if you are their legal guardian.');
    expect(services.userService.saveKids).not.toHaveBeenCalled();
    expect(vm.kids[1].first_name).toBe('Naledi');
  });

  it('sends saved and new children in one call with UTC midnight birthdays, then goes to the profile', async () => {
    const { vm, services } = await setup(ok([lwazi]), { attribution: true });
    vm.addKid();
    fillIn(vm.kids[1]);
    await vm.finish();

    expect(services.userService.saveKids).toHaveBeenCalledTimes(1);
    // The loaded birthday went from 10:00 UTC to '22/03/2017' on the form and comes back as
    // midnight UTC of that day; `club` is still there.
    expect(services.userService.saveKids.mock.calls[0][0]).toEqual([
      { ...lwazi, birthday: '2017-03-22T00:00:00.000Z', tc_checked: true, saved: true },
      {
        first_name: 'Naledi',
        last_name: 'Mokoena',
        birthday: '2020-02-14T00:00:00.000Z',
        gender: 'F',
        guardian: 'father',
        tc_checked: true,
        saved: false,
      },
    ]);
    // `finish()` converts copies, so the form keeps the typed text and stays usable if the save
    // fails.
    expect(vm.kids[1].birthday).toBe('14/02/2020');
    expect(services.appsFlyer.trackEvent).toHaveBeenCalledWith('st_added', {});
    expect(services.frameworkService.showToast).toHaveBeenCalledWith('Kids saved');
    expect(services.frameworkService.navigateTo).toHaveBeenCalledWith('profile');
  });

  // One zone behind UTC and one ahead, since each breaks a different direction. Midnight UTC on 22
  // March is still 21 March in Los Angeles, so reading in local time would show a day too early;
  // local midnight of 22 March in Auckland is 21 March in UTC, so sending local time would save a
  // day too early.
  it.each(['America/Los_Angeles', 'Pacific/Auckland'])(
    'in %s, a birthday saved at midnight UTC shows and goes back as that same date',
    async (zone) => {
      // The default zone is global to luxon, so it is put back in `finally`; otherwise a failing
      // expectation would leave later tests in this zone.
      const deviceZone = Settings.defaultZone;
      Settings.defaultZone = zone;
      try {
        const { vm, services } = await setup(ok([{ ...lwazi, birthday: '2017-03-22T00:00:00.000Z' }]));
        expect(vm.kids[0].birthday).toBe('22/03/2017');
        await vm.finish();
        expect(services.userService.saveKids.mock.calls[0][0]).toMatchObject([{ birthday: '2017-03-22T00:00:00.000Z' }]);
      } finally {
        Settings.defaultZone = deviceZone;
      }
    },
  );

  it('tracks nothing where the attribution service is absent', async () => {
    const { vm, services } = await setup();
    await vm.finish();
    expect(services.appsFlyer.trackEvent).not.toHaveBeenCalled();
    expect(services.frameworkService.showToast).toHaveBeenCalledWith('Kids saved');
  });

  // The third column is the expected alert; undefined means the reply must go to the generic
  // `showError` instead.
  it.each([
    ['the age refusal', failure('corvex invalid age restriction'), 'This child does not fall inside the valid age range.'],
    ['any other error', failure('corvex card disabled'), undefined],
  ])('stays on the form after %s', async (_case, saveReply, alert) => {
    const { vm, services } = await setup(ok([lwazi]), { saveReply });
    await vm.finish();
    if (alert) expect(services.frameworkService.showAlert).toHaveBeenCalledWith(alert);
    else expect(services.frameworkService.showError).toHaveBeenCalledWith(saveReply.data);
    expect(services.frameworkService.showToast).not.toHaveBeenCalled();
    expect(services.frameworkService.navigateTo).not.toHaveBeenCalled();
  });
});
