/*
 * Checks the venue review from store list to thanks by running the two controllers, and in one
 * test the mounted rating view. Draft, question and storage services are the real ones; the
 * network and framework calls are spies. Screens opened from one launch share the draft and the
 * questions, while a second launch on the same storage acts as a restart. Rating tests therefore
 * need questions stored first, either through chooseStoreAndName or through rateScreen.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createI18n } from '@/core/i18n';
import { createLocalStorageService } from '@/core/localStorageService';
import { SERVICES } from '@/app/injectionKeys';
import { SCREEN_STATE } from '@/routes/stateRouter';
import type { ApiResponse } from '@/core/apiResponse';
import { lateReply, type LateReply } from '@/core/lateReply';
import type { Location } from '@/services/locationService';
import { createReviewUtilService, type ReviewFields } from '@/services/reviewUtilService';
import RateView from '@/views/review/rate.vue';
import { reviewController } from './reviewController';
import { reviewLocationListController } from './reviewLocationListController';
import { signedOut } from '@/features/reviews';
import type { WithFeatures } from '@/app/services';
import { memoryStorage } from '@/testing/memoryStorage';

/**
 * Response code 0 marks success; the refusal tests use 1.
 */
const ok = <T>(data: T): ApiResponse<T> => ({ response_code: 0, data });

/**
 * One question for each kind of input, with required and optional ones in both groups. Tests work
 * on clones, so changes made in one cannot reach the next.
 */
const fields: ReviewFields = {
  location: { _id: 'loc-1', display_name: 'Brivello Sandton City', corvex_id: 'BRV001' },
  rating_fields: {
    rating1: { name: 'How would you rate your food?', type: 'integer', optional: false },
    rating2: { name: "What was your waiter's name?", type: 'string', optional: true },
  },
  rating_extra_fields: {
    rating_extra_field1: {
      name: 'How did you hear about us?',
      type: 'string',
      optional: false,
      select_options: ['Radio', 'Other'],
      other_is_included: true,
      other_description: 'Other',
    },
    rating_extra_field2: { name: 'Would you recommend us?', type: 'integer', optional: true },
    rating_extra_field3: { name: 'What should we add?', type: 'string', optional: true },
  },
};

const sandton: Location = { _id: 'loc-1', display_name: 'Brivello Sandton City', corvex_id: 'BRV001' };
/**
 * A second store, so that a search has something to leave out.
 */
const stellenbosch: Location = { _id: 'loc-2', display_name: 'Brivello Stellenbosch', corvex_id: 'BRV002' };

/**
 * Builds a fresh set of services around the given storage. Whatever a later launch on the same
 * storage still knows must have been written there, since nothing in memory is carried over.
 * submitReply lets a test choose how the backend answers the review.
 */
function launch(storage: Storage, submitReply: ApiResponse = ok({ heading: 'Thank you', reference_number: 'BRV-000001' })) {
  const localStorageService = createLocalStorageService({ storage });
  const services = {
    i18n: createI18n({}),
    config_constants: { country: 'ZA' },
    appState: { geolocationEnabled: false },
    localStorageService,
    reviewUtilService: createReviewUtilService({ localStorageService }),
    reviewService: {
      getFields: vi.fn(async (_id: string) => ok(structuredClone(fields))),
      submitReview: vi.fn(async (_draft: unknown, _id: string) => submitReply),
    },
    shareSheet: { available: false, share: vi.fn() },
    frameworkService: {
      showAlert: vi.fn(async (_message: string) => undefined),
      showError: vi.fn(),
      navigateTo: vi.fn(async (_state: string, _params?: unknown) => true),
      navigateToHome: vi.fn(),
      disableNextAnimation: vi.fn(),
      openInBrowser: vi.fn(),
    },
    stateRouter: { snapshotFor: () => ({ resolved: {}, params: {} }) },
  };
  // Each call creates a new controller on the same services, as moving to another screen would.
  // What passes between screens is therefore what reviewUtilService holds, plus the params given
  // here.
  const screen = (stateName: string, params: Record<string, unknown> = {}) =>
    reviewController({ services: services as never, resolved: {}, params, stateName, onDestroy: () => undefined });
  // By default the stores have already arrived, with one entry; the waiting tests pass a lateReply
  // of their own.
  const storeList = (stores: LateReply<ApiResponse<Location[]>> = { arrived: true, reply: ok([sandton]) }) =>
    reviewLocationListController({
      services: services as never,
      resolved: { locationsResponse: stores },
      params: {},
      stateName: 'critonaLocationList',
      onDestroy: () => undefined,
    });
  return { services, screen, storeList };
}

/**
 * Walks the first two screens. Afterwards the questions of BRV001 and the reviewer's details are
 * both stored, and the number has been turned into its international form.
 */
async function chooseStoreAndName(app: ReturnType<typeof launch>) {
  // Creating the list clears an earlier draft, so this has to come before the details are filled
  // in.
  const list = app.storeList();
  await list.choose(list.allRows.value[0].location);
  const details = app.screen('critonaUser');
  Object.assign(details.draft.value, { reviewer_name: 'Anne-Marie', reviewer_surname: "O'Neil", reviewer_contact_number: '082 123 4567' });
  // Until this call the details are only in memory; next is what writes them to storage.
  await details.next();
  return details;
}

describe('the store list', () => {
  // A zero timeout runs after the promise callbacks already queued, so a settled reply has reached
  // the rows by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('waits for the stores with its skeleton, then shows them to the search', async () => {
    // The promise hands over its resolver at once, on construction, so answer is the real one
    // before the test calls it. The empty function is just a typed starting value.
    let answer: (reply: ApiResponse<Location[]>) => void = () => undefined;
    const list = launch(memoryStorage()).storeList(lateReply(new Promise((resolve) => (answer = resolve))));
    // While waiting, noLocations must stay false as well, or the empty state would show before the
    // stores had a chance to arrive.
    expect([list.arrived.value, list.noLocations.value, list.allRows.value]).toEqual([false, false, []]);
    // Typed before the stores arrive, so the term has to apply to rows that come later.
    list.term.value = 'stellen';
    answer(ok([sandton, stellenbosch]));
    await flush();
    expect(list.arrived.value).toBe(true);
    // Both rows exist and isShown decides which are visible: "stellen" matches Brivello
    // Stellenbosch alone, hence loc-2.
    expect(list.allRows.value.filter(list.isShown).map((row) => row.location._id)).toEqual(['loc-2']);
  });

  // The replies are made by functions so that the rejected promise comes into being inside its own
  // test, not while this table is built.
  it.each([
    ['an empty reply', async () => ok<Location[]>([])],
    ['a failed reply, the failure having been shown', () => Promise.reject(new Error('refused'))],
  ])('ends the wait on %s with the empty state', async (_case, reply: () => Promise<ApiResponse<Location[]>>) => {
    const list = launch(memoryStorage()).storeList(lateReply(reply()));
    await flush();
    // A failure must end the skeleton just as an empty list does.
    expect([list.arrived.value, list.noLocations.value]).toEqual([true, true]);
  });
});

describe('the review draft', () => {
  it('is stored at "Next" and, after a restart, resumes for the chosen store without the unsent answers', async () => {
    const storage = memoryStorage();
    const first = launch(storage);
    await chooseStoreAndName(first);
    expect(first.services.frameworkService.navigateTo).toHaveBeenLastCalledWith('critonaRate');
    // The star changes the draft in memory, but no "Next" follows to store it.
    first.screen('critonaRate').rate('rating1', 4);

    // New services on the old storage: the app after a restart.
    const rate = launch(storage).screen('critonaRate');
    expect(rate.storeName.value).toBe('Brivello Sandton City');
    // An exact match, which proves that rating1 is gone. The number typed as 082 123 4567 comes
    // back as +27821234567, since next converts it for ZA before storing.
    expect(rate.draft.value).toEqual({ reviewer_name: 'Anne-Marie', reviewer_surname: "O'Neil", reviewer_contact_number: '+27821234567' });
  });

  it('is cleared when the store list is entered again, so each visit starts a new review', async () => {
    const storage = memoryStorage();
    const app = launch(storage);
    await chooseStoreAndName(app);
    // Merely opening the list is enough; no store is chosen.
    app.storeList();
    expect(app.services.reviewUtilService.getReview()).toEqual({});
    // The line above reads the running app's draft. This one reads through new services and so
    // shows that the stored copy went too.
    expect(launch(storage).services.reviewUtilService.getReview()).toEqual({});
  });

  it("goes at sign-out: it names the reviewer, and the store's questions stay", async () => {
    const storage = memoryStorage();
    const app = launch(storage);
    await chooseStoreAndName(app);
    // The sign-out handler is called directly with the same services, without a signed-in user
    // around it.
    signedOut(app.services as unknown as WithFeatures<'reviews'>);
    expect(app.services.reviewUtilService.getReview()).toEqual({});
    // The raw key is read as well, because an empty draft from the service would not prove that
    // the name left the device.
    expect(storage.getItem('review')).toBeNull();
    expect(storage.getItem('critonaFields')).not.toBeNull();
  });

  it('a stored value of another shape reads as no draft', () => {
    const storage = memoryStorage();
    // Both values are valid JSON, so parsing succeeds and the shape has to be checked: a list
    // instead of a draft, and text where a record of questions belongs.
    storage.setItem('review', '[1,2]');
    storage.setItem('critonaFields', '{"rating_fields":"none"}');
    const { reviewUtilService } = launch(storage).services;
    expect(reviewUtilService.getReview()).toEqual({});
    expect(reviewUtilService.getCritonaFields()).toEqual({});
  });

  it('goes once sent: the thanks take the store name, then draft and questions leave the device', async () => {
    const storage = memoryStorage();
    const app = launch(storage);
    await chooseStoreAndName(app);
    const rate = app.screen('critonaRate');
    rate.rate('rating1', 5);
    // An empty text still puts the key into the draft, which is what counts as an answer.
    rate.draft.value.rating2 = '';
    rate.choose(rate.extraQuestions.value[0], 'Radio');
    await rate.submit();

    // The section name was not entered by the reviewer but added by submit. The second argument is
    // the store's corvex_id, not its _id of loc-1.
    expect(app.services.reviewService.submitReview).toHaveBeenCalledWith(
      expect.objectContaining({ rating1: 5, rating2: '', rating_extra_field1: 'Radio', review_sub_section_name: 'default' }),
      'BRV001',
    );
    expect(app.services.frameworkService.disableNextAnimation).toHaveBeenCalled();
    const [state, params] = app.services.frameworkService.navigateTo.mock.lastCall!;
    expect(state).toBe('critonaThanks');
    // Creating the thanks screen is what clears the storage, so the checks on storage must come
    // after it.
    const thanks = app.screen('critonaThanks', params as Record<string, unknown>);
    // The name remains readable although the questions it came from have been cleared.
    expect(thanks.storeName.value).toBe('Brivello Sandton City');
    expect(thanks.heading).toBe('THANK YOU');
    expect(storage.getItem('review')).toBeNull();
    expect(storage.getItem('critonaFields')).toBeNull();
  });

  // The last column is the alert expected; undefined means that showError takes over.
  it.each([
    ['a sentence naming the refused field shows as it comes', 'reviewer contact number is invalid', 'reviewer contact number is invalid'],
    ['a listed code shows the generic error', 'location not found', undefined],
  ])('stays, with its answers, when the integration refuses it: %s', async (_case, message, alert) => {
    const storage = memoryStorage();
    const app = launch(storage, { response_code: 1, data: [{ message }] });
    await chooseStoreAndName(app);
    const rate = app.screen('critonaRate');
    rate.rate('rating1', 2);
    rate.draft.value.rating2 = 'Sipho';
    rate.choose(rate.extraQuestions.value[0], 'Radio');
    await rate.submit();
    const { showAlert, showError } = app.services.frameworkService;
    if (alert) expect(showAlert).toHaveBeenCalledWith(alert);
    else expect(showError).toHaveBeenCalled();
    // A refusal leaves the reviewer on the form, so the answers and the questions must both still
    // be there for another try.
    expect(rate.draft.value.rating2).toBe('Sipho');
    expect(storage.getItem('critonaFields')).not.toBeNull();
  });

  it('"Complete" goes home as the start of a new history, so Back does not return to the thanks', async () => {
    const app = launch(memoryStorage());
    const thanks = app.screen('critonaThanks');
    await thanks.complete();
    const { disableNextAnimation, navigateToHome } = app.services.frameworkService;
    // Vitest numbers calls across its mocks, so these two figures compare the order of different
    // spies: the animation has to be off before the navigation starts.
    expect(disableNextAnimation.mock.invocationCallOrder[0]).toBeLessThan(navigateToHome.mock.invocationCallOrder[0]);
  });
});

describe('the rating form rules', () => {
  async function rateScreen(questions: ReviewFields = fields) {
    const app = launch(memoryStorage());
    // Stores the questions directly instead of choosing a store, which leaves the draft empty and
    // lets each test supply exactly the answers it is about.
    app.services.reviewUtilService.setCritonaFields(structuredClone(questions));
    return { app, rate: app.screen('critonaRate') };
  }

  it('asks for every main answer, the optional one too, and takes an emptied text as given', async () => {
    const { app, rate } = await rateScreen();
    rate.rate('rating1', 3);
    await rate.submit();
    // Only rating2 is missing, and it is optional; the main questions are checked without regard
    // to that flag, and share the star message even for a text.
    expect(app.services.frameworkService.showAlert).toHaveBeenLastCalledWith('Please provide a star rating for each field.');
    rate.draft.value.rating2 = '';
    rate.choose(rate.extraQuestions.value[0], 'Radio');
    await rate.submit();
    // Once in total, so the first submit was stopped before reaching the backend.
    expect(app.services.reviewService.submitReview).toHaveBeenCalledTimes(1);
  });

  it('"Other" with nothing typed leaves a required extra question unanswered', async () => {
    const { app, rate } = await rateScreen();
    rate.rate('rating1', 3);
    rate.draft.value.rating2 = 'Thabo';
    rate.choose(rate.extraQuestions.value[0], 'Radio');
    // Radio is chosen first so that there is an answer to lose: "Other" must delete it, or the
    // form would send Radio while showing an empty box.
    rate.choose(rate.extraQuestions.value[0], 'Other');
    expect(rate.draft.value).not.toHaveProperty('rating_extra_field1');
    expect(rate.otherBoxShown(rate.extraQuestions.value[0])).toBe(true);
    await rate.submit();
    // The main answers are complete, so this alert can only come from the extra questions.
    expect(app.services.frameworkService.showAlert).toHaveBeenLastCalledWith('Please provide a response for each required field.');

    // Text typed in the "other" box goes under the question's own key and is sent in place of the
    // option.
    rate.draft.value.rating_extra_field1 = 'A billboard';
    await rate.submit();
    expect(app.services.reviewService.submitReview).toHaveBeenCalledWith(expect.objectContaining({ rating_extra_field1: 'A billboard' }), 'BRV001');
  });

  it('choosing another option closes the "other" box', async () => {
    const { rate } = await rateScreen();
    const [hearing] = rate.extraQuestions.value;
    rate.choose(hearing, 'Other');
    rate.choose(hearing, 'Radio');
    expect(rate.otherBoxShown(hearing)).toBe(false);
    expect(rate.draft.value.rating_extra_field1).toBe('Radio');
  });

  it('without extra questions checks only the main ones', async () => {
    // Leaves the group out entirely instead of emptying it, so the form has to cope with
    // undefined.
    const { rating_extra_fields: _none, ...mainOnly } = fields;
    const { app, rate } = await rateScreen(mainOnly);
    rate.rate('rating1', 5);
    rate.draft.value.rating2 = 'Thabo';
    await rate.submit();
    expect(rate.extraQuestions.value).toEqual([]);
    expect(app.services.reviewService.submitReview).toHaveBeenCalledTimes(1);
  });

  // An undefined message means the name is accepted. Hyphens pass, while digits, underscores and
  // "@" do not; an empty name gets the "Required." message instead. The errors follow the draft
  // without a call to next.
  it.each([
    ['Anne-Marie', undefined],
    ['Jo3', 'Invalid name.'],
    ['Jo_e', 'Invalid name.'],
    ['jo@home', 'Invalid name.'],
    ['', 'Required.'],
  ])('the reviewer name "%s" shows %s', (name, message) => {
    const details = launch(memoryStorage()).screen('critonaUser');
    details.draft.value.reviewer_name = name;
    expect(details.detailErrors.value.reviewer_name).toBe(message);
  });

  it.each([
    ['a South African mobile number', '082 123 4567', undefined],
    ['too few digits', '082 12', 'Invalid mobile number.'],
    ['letters', 'my cell', 'Invalid mobile number.'],
    ['nothing', '', 'Required.'],
  ])('the contact number: %s', async (_case, number, message) => {
    const app = launch(memoryStorage());
    const details = app.screen('critonaUser');
    // Both names are valid, so the number alone decides whether next goes on.
    Object.assign(details.draft.value, { reviewer_name: 'Anne', reviewer_surname: 'Dube', reviewer_contact_number: number });
    await details.next();
    expect(details.detailErrors.value.reviewer_contact_number).toBe(message);
    // An error must also keep the reviewer on the details: no navigation with a message, exactly
    // one without.
    expect(app.services.frameworkService.navigateTo).toHaveBeenCalledTimes(message ? 0 : 1);
  });
});

describe('the rating form as shown', () => {
  it('draws each question by its kind: stars, text boxes and the selector, with "*" on the required ones', async () => {
    const app = launch(memoryStorage());
    app.services.reviewUtilService.setCritonaFields(structuredClone(fields));
    // The real view is mounted with the services and the state name injected, as it would find
    // them in the app; the header is stubbed because it plays no part here.
    const wrapper = mount(RateView, {
      global: { provide: { [SERVICES as symbol]: app.services, [SCREEN_STATE as symbol]: 'critonaRate' }, stubs: { AppHeader: true } },
    });
    await flushPromises();
    const question = (key: string) => wrapper.find(`.review-question[data-key="${key}"]`);
    // Reads a property of the element object rather than its markup, as the labels are given to
    // the ion elements that way.
    const prop = (key: string, selector: string, name: string) =>
      (question(key).find(selector).element as unknown as Record<string, unknown>)[name];

    expect(question('rating1').find('.star-rating').exists()).toBe(true);
    expect(question('rating1').text()).toContain('*How would you rate your food?');
    // Counts the drawn symbols, one inside each of the five stars.
    expect(question('rating1').findAll('.star-rating-star [aria-hidden]').length).toBe(5);
    expect(prop('rating2', 'ion-textarea', 'label')).toBe("What was your waiter's name?");
    // The star in front comes from optional being false; rating2 above is optional and shows its
    // name alone.
    expect(prop('rating_extra_field1', 'ion-select', 'label')).toBe('*How did you hear about us?');
    expect(question('rating_extra_field1').findAll('ion-select-option').map((option) => option.text())).toEqual(['Radio', 'Other']);
    expect(question('rating_extra_field2').find('.star-rating').exists()).toBe(true);
    expect(question('rating_extra_field3').find('ion-textarea').exists()).toBe(true);
    expect((wrapper.find('.review-comment').element as unknown as { maxlength: number }).maxlength).toBe(1000);

    // Index 3 is the fourth star, hence the rating of 4 below.
    await question('rating1').findAll('.star-rating-star')[3].trigger('click');
    // Read from the service, not from the view: a click writes straight into the shared draft.
    expect(app.services.reviewUtilService.getReview().rating1).toBe(4);
    expect(question('rating1').findAll('.star-rating-star')[3].attributes('aria-checked')).toBe('true');
    wrapper.unmount();
  });
});
