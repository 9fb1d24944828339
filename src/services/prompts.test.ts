/*
 * Tests the walkthrough, rating and survey prompts from the user's side: a faked facade mounts the
 * component a prompt asks for, and the tests read its text and tap its buttons. `setup` wires the
 * prompts to in-memory storage, a fake device and a survey service with set replies. Each window
 * shown is recorded with a `closed` flag that its close handle sets. Rating tests also control the
 * clock, because that prompt appears after a delay, and must wait for code that is loaded on
 * demand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { SERVICES } from '@/app/injectionKeys';
import { createI18n } from '@/core/i18n';
import { createFakePlatform } from '@/platform/fakePlatform';
import type { PlatformName } from '@/platform/platform';
import type { ApiResponse } from '@/core/apiResponse';
import Popup from '@/directives/Popup.vue';
import type { FrameworkService, PopupOptions } from './frameworkService.types';
import { createPrompts, RATING_PROMPT_DELAY_MS } from './prompts';
import type { Survey } from './surveyService';

const survey: Survey = {
  _id: 'survey-1',
  header: 'Quick question',
  title: 'Help us get better',
  question: 'How often do you visit?',
  choices: ['Every week', 'Once a month'],
  warning: 'Are you sure? Your answer helps us plan new menus.',
};

/**
 * Everything is optional, and the defaults let prompts appear: an Android phone, a brand with a
 * walkthrough, empty storage and a survey to answer. A test names only what it changes.
 */
interface Options {
  platform?: PlatformName;
  walkthrough?: boolean;
  ratingPromptCount?: number;
  stored?: Record<string, unknown>;
  surveyReply?: ApiResponse<Survey | null>;
  /**
   * The answer to a confirmation: true stands for OK, absent or false for Cancel.
   */
  confirm?: boolean;
}

let mounted: VueWrapper[] = [];
// Runs after failed tests too, so a test that stops halfway can't leave fake timers or mounted
// components to the next one.
afterEach(() => {
  mounted.forEach((wrapper) => wrapper.unmount());
  mounted = [];
  vi.useRealTimers();
});

/**
 * The prompts with a facade that mounts what they show, as a person would see it: the modal's or
 * popup's component with a close handle.
 */
function setup(options: Options = {}) {
  const device = createFakePlatform(options.platform ?? 'android');
  // A real map rather than canned answers, so a value written by a prompt can be read back, and a
  // test can tell a key never written from one holding a false value.
  const stored = new Map<string, unknown>(Object.entries(options.stored ?? {}));
  const i18n = createI18n({ App: 'Brivello' });
  const windows: { wrapper: VueWrapper; closed: boolean }[] = [];
  // `features.use` returns this same object. That works because the reference is read only when
  // the function is called, after the assignment. The default survey is cloned for each reply, so
  // a component that changes its record can't alter the constant the tests compare with.
  const services = {
    i18n,
    config_constants: {
      walkthrough: options.walkthrough ?? true,
      ratingPromptCount: options.ratingPromptCount,
      marketId: { android: 'za.co.brivello.app', ios: '1296417580' },
    },
    platform: device.platform,
    localStorageService: { store: (key: string, value: unknown) => stored.set(key, value), retrieve: (key: string) => stored.get(key), remove: vi.fn() },
    surveyService: {
      getSurvey: vi.fn(async () => options.surveyReply ?? { response_code: 0, data: structuredClone(survey) }),
      saveSurvey: vi.fn(async (_survey: Survey): Promise<ApiResponse> => ({ response_code: 0, data: null })),
    },
    // The survey comes with the reviews' code.
    features: { use: async () => services },
  };
  const show = (component: Component, props: Record<string, unknown>) => {
    // The entry must exist before the component is mounted, because the close handle passed in as
    // a prop writes to it. The wrapper is filled in two lines later, hence the cast.
    const entry = { wrapper: undefined as unknown as VueWrapper, closed: false };
    // Closing only sets the flag. The component stays mounted until the cleanup after the test, so
    // it can still be inspected.
    const modal = { close: vi.fn(async () => void (entry.closed = true)) };
    entry.wrapper = mount(component, { props: { ...props, modal }, global: { provide: { [SERVICES as symbol]: services } } });
    mounted.push(entry.wrapper);
    windows.push(entry);
    return modal;
  };
  // Modals and popups both end in `show`, so `shown` works for either. `showConfirm` runs the
  // callback before it resolves and awaits it, so a failure inside the callback reaches whoever
  // asked for the confirmation.
  const facade = {
    showAlert: vi.fn(async (_message: string) => undefined),
    showConfirm: vi.fn(async (_title: string, _message: string, onTap?: () => unknown) => {
      if (options.confirm) await onTap?.();
      return Boolean(options.confirm);
    }),
    showToast: vi.fn(),
    doRefresh: vi.fn(async () => undefined),
    showModal: vi.fn(async (component: Component, props: Record<string, unknown> = {}) => show(component, props)),
    showPopup: vi.fn(async (popup: PopupOptions) => void show(Popup, { options: popup, i18n: (key: string) => i18n(key) ?? '', resolve: vi.fn() })),
  };
  const prompts = createPrompts(services as never, () => facade as unknown as FrameworkService);
  // `shown` gives the newest window and assumes there is one; with nothing shown it returns
  // undefined despite its type.
  return { prompts, facade, services, device, stored, windows, shown: () => windows.at(-1)! };
}

describe('walkthrough', () => {
  // Each row switches off one condition and leaves the others at defaults that would show the
  // walkthrough.
  it.each([
    ['the brand has none', { walkthrough: false }],
    ['it was shown before', { stored: { hasViewedWalkthrough: true } }],
    ['outside the phone app', { platform: 'web' as const }],
  ])('shows nothing when %s', async (_case, options) => {
    const { prompts, facade } = setup(options);
    await prompts.promptWalkthrough();
    expect(facade.showModal).not.toHaveBeenCalled();
  });

  it('shows the four brand slides once, each with a close button, the last with "Finish"', async () => {
    const { prompts, stored, shown } = setup({ platform: 'ios' });
    await prompts.promptWalkthrough();
    // This is the key that suppresses the walkthrough in the table above; the two tests together
    // establish "once".
    expect(stored.get('hasViewedWalkthrough')).toBe(true);
    const { wrapper } = shown();
    const slides = wrapper.findAll('.walkthrough-slide');
    expect(slides).toHaveLength(4);
    // A set drops duplicates, so a size of 4 means that no two slides share an image.
    expect(new Set(slides.map((slide) => slide.find('img').attributes('src'))).size).toBe(4);
    expect(wrapper.findAll('.walkthrough-close')).toHaveLength(4);
    expect(slides.map((slide) => slide.find('.walkthrough-finish').exists())).toEqual([false, false, false, true]);
    await slides[3].find('.walkthrough-finish').trigger('click');
    expect(shown().closed).toBe(true);
  });
});

describe('rating prompt', () => {
  // The popup waits for its stars' code, which may take long to load the first time on a busy machine.
  const starsLoaded = () => vi.dynamicImportSettled();

  // A start is due when the counter is a multiple of the interval: 3 and 6 for the default of 3,
  // but not 4; with an interval of 5, start 5 but not 3. A counter that was never stored counts as
  // due.
  it.each([
    [undefined, 3, true],
    [undefined, 6, true],
    [undefined, 4, false],
    [undefined, undefined, true],
    [5, 5, true],
    [5, 3, false],
  ])('every %s starts (3 when absent): start %s is due: %s', async (every, starts, due) => {
    // The fake clock has to be in place before the prompt sets its timer; a timer set on the real
    // clock would not react to the advance below.
    vi.useFakeTimers();
    const { prompts, facade } = setup({ ratingPromptCount: every, stored: starts === undefined ? {} : { startCounter: starts } });
    prompts.promptForReview();
    vi.advanceTimersByTime(RATING_PROMPT_DELAY_MS);
    await starsLoaded();
    expect(facade.showPopup).toHaveBeenCalledTimes(due ? 1 : 0);
  });

  it('never shows once the user chose to rate', () => {
    vi.useFakeTimers();
    const { prompts, facade } = setup({ stored: { hasRated: true, startCounter: 3 } });
    prompts.promptForReview();
    // Start 3 would be due without `hasRated`. Waiting twice the delay makes sure the moment has
    // passed before the absence is checked.
    vi.advanceTimersByTime(RATING_PROMPT_DELAY_MS * 2);
    expect(facade.showPopup).not.toHaveBeenCalled();
  });

  // Brings a due rating prompt to the point where its popup is on screen, checking the delay on
  // the way.
  async function ratingPopup(platform: PlatformName) {
    vi.useFakeTimers();
    const context = setup({ platform, stored: { startCounter: 3 } });
    context.prompts.promptForReview();
    // One millisecond short of the delay nothing may show; the next millisecond fires the timer.
    // This pins the delay exactly, not just as an upper bound.
    vi.advanceTimersByTime(RATING_PROMPT_DELAY_MS - 1);
    expect(context.facade.showPopup).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Back on the real clock before the popup mounts: Vue ignores taps stamped before its listeners.
    vi.useRealTimers();
    await starsLoaded();
    expect(context.facade.showPopup).toHaveBeenCalled();
    await flushPromises();
    const { wrapper } = context.shown();
    // Looks a button up by its exact label at the time of the call. A label that doesn't exist
    // gives undefined, so the test fails at the tap.
    const button = (name: string) => wrapper.findAll('ion-button').find((candidate) => candidate.text() === name)!;
    return { ...context, wrapper, button };
  }

  it('asks "Do you love Brivello?" above five stars; "Later" closes and leaves it due again', async () => {
    const { wrapper, button, shown, stored } = await ratingPopup('android');
    expect(wrapper.find('.app-popup-title').text()).toBe('Do you love Brivello?');
    expect(wrapper.find('.app-popup-message').text()).toBe('Please rate us in the app store.');
    expect(wrapper.findAll('.prompt-stars ion-icon')).toHaveLength(5);
    await button('Later').trigger('click');
    await vi.waitFor(() => expect(shown().closed).toBe(true));
    // Checks for the key itself: "Later" must leave no trace in storage, so that the start counter
    // alone decides about the next time.
    expect(stored.has('hasRated')).toBe(false);
  });

  it.each([
    ['android', 'market://details?id=za.co.brivello.app'],
    ['ios', 'itms-apps://itunes.apple.com/app/id1296417580'],
  ] as const)('"Rate now" on %s opens the store page and is not asked again', async (platform, page) => {
    const { button, device, stored, shown } = await ratingPopup(platform);
    await button('Rate now').trigger('click');
    await vi.waitFor(() => expect(shown().closed).toBe(true));
    // Comparing the whole list also proves that the store was opened just once. Each platform
    // takes its own entry of `marketId`: the package name on Android, the numeric id on iOS.
    expect(device.opened).toEqual([page]);
    expect(stored.get('hasRated')).toBe(true);
  });

  it('"Rate now" in a web browser says it is for the app, and is not asked again', async () => {
    const { button, facade, device, stored, shown } = await ratingPopup('web');
    await button('Rate now').trigger('click');
    await vi.waitFor(() => expect(shown().closed).toBe(true));
    expect(facade.showAlert).toHaveBeenCalledWith('This feature is available only in the app.');
    expect(device.opened).toEqual([]);
    // The choice is stored even though no store page could be opened, so the browser user isn't
    // asked again either.
    expect(stored.get('hasRated')).toBe(true);
  });
});

describe('survey prompt', () => {
  // Usable only when a survey is expected to appear, since it reads the newest window right away.
  // The tests for "shows nothing" call `setup` directly for that reason.
  async function surveyWindow(options: Options = {}) {
    const context = setup(options);
    await context.prompts.promptSurvey();
    const { wrapper } = context.shown();
    // Imitates a choice in the radio group: the value is set before the event, so a listener that
    // reads the element during `ionChange` finds the new choice. The flush lets the component take
    // it in before the test goes on.
    const choose = async (choice: string) => {
      const group = wrapper.find('ion-radio-group').element as HTMLElement & { value?: string };
      group.value = choice;
      group.dispatchEvent(new CustomEvent('ionChange'));
      await flushPromises();
    };
    return { ...context, wrapper, choose };
  }

  // The first reply succeeds but holds no survey. The second has data, yet it is a list of errors
  // and must not be opened as a survey.
  it.each([
    ['data null', { response_code: 0, data: null }],
    ['an error reply', { response_code: 1, data: [{ message: 'unauthorised' }] }],
  ])('shows nothing for %s', async (_case, surveyReply) => {
    const { prompts, facade } = setup({ surveyReply: surveyReply as ApiResponse<Survey | null> });
    await prompts.promptSurvey();
    expect(facade.showModal).not.toHaveBeenCalled();
  });

  it('shows the survey; "Submit" without a choice says "Required." and sends nothing', async () => {
    const { wrapper, services } = await surveyWindow();
    expect(wrapper.find('ion-title').text()).toBe('Quick question');
    expect(wrapper.find('.survey-title').text()).toBe('Help us get better');
    expect(wrapper.find('.survey-question').text()).toBe('How often do you visit?');
    expect(wrapper.findAll('ion-radio').map((radio) => radio.text())).toEqual(['Every week', 'Once a month']);
    await wrapper.find('.survey-submit').trigger('click');
    expect(wrapper.find('.field-error').text()).toBe('Required.');
    expect(services.surveyService.saveSurvey).not.toHaveBeenCalled();
  });

  it('sends the record back with the answer, then reloads the screen, closes and thanks', async () => {
    const { wrapper, choose, services, facade, shown } = await surveyWindow();
    await choose('Once a month');
    await wrapper.find('.survey-submit').trigger('click');
    // The thanks come last in the expected order, so once the toast is seen the reload and the
    // close can be checked without further waiting.
    await vi.waitFor(() => expect(facade.showToast).toHaveBeenCalledWith('Thank you'));
    // The complete record goes back, not just its id and the answer.
    expect(services.surveyService.saveSurvey).toHaveBeenCalledWith({ ...survey, answer: 'Once a month' });
    expect(facade.doRefresh).toHaveBeenCalled();
    expect(shown().closed).toBe(true);
  });

  it('"No, thanks" without a warning declines at once', async () => {
    const { wrapper, services, facade } = await surveyWindow({ surveyReply: { response_code: 0, data: { ...survey, warning: '' } } });
    await wrapper.find('.survey-decline').trigger('click');
    // Declining is also sent to the server, as an answer of `null`, which sets it apart from any
    // chosen text.
    await vi.waitFor(() => expect(services.surveyService.saveSurvey).toHaveBeenCalledWith({ ...survey, warning: '', answer: null }));
    expect(facade.showConfirm).not.toHaveBeenCalled();
  });

  it.each([
    ['OK', true, 1],
    ['Cancel', false, 0],
  ])('"No, thanks" with a warning asks first; %s sends %s declines', async (_button, confirm, sent) => {
    const { wrapper, services, facade } = await surveyWindow({ confirm });
    await wrapper.find('.survey-decline').trigger('click');
    // A flush is used here because in the Cancel row nothing will happen that could be waited for;
    // the count of 0 means something only once pending work has run.
    await flushPromises();
    expect(facade.showConfirm).toHaveBeenCalledWith('Confirm', survey.warning, expect.any(Function));
    expect(services.surveyService.saveSurvey).toHaveBeenCalledTimes(sent);
  });

  it('whatever the reply code it closes; a transport failure keeps it open', async () => {
    const { wrapper, choose, services, shown, facade } = await surveyWindow();
    // Applies to the first submit only. A rejected call means that no reply arrived, so the window
    // stays open for another try and no thanks are shown.
    services.surveyService.saveSurvey.mockRejectedValueOnce(new Error('offline'));
    await choose('Every week');
    await wrapper.find('.survey-submit').trigger('click');
    await flushPromises();
    expect(shown().closed).toBe(false);
    expect(facade.showToast).not.toHaveBeenCalled();

    // Now a reply does arrive, though with an error code, and that is enough to close. No new
    // choice is made before this second tap, so the earlier one must have survived the failure.
    services.surveyService.saveSurvey.mockResolvedValueOnce({ response_code: 1, data: [{ message: 'survey not found' }] });
    await wrapper.find('.survey-submit').trigger('click');
    await vi.waitFor(() => expect(shown().closed).toBe(true));
  });
});
