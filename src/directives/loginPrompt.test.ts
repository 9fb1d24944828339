/*
 * Drives the sign-in prompt with scripted popup answers, first through `intercept` alone and then
 * through the component mounted with a real button. `setup` builds the few services the prompt
 * uses, with a guest on an advert screen unless told otherwise. `intercept` answers at once while
 * the popup is still open, so the tests flush promises before they check what the answer led to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { answerPopups, type PopupAnswer } from '@/services/fakePopup';
import { createLoginPrompt } from './loginPrompt';
import LoginPrompt from './LoginPrompt.vue';

function setup(answers: PopupAnswer[], isLoggedIn = false) {
  const popup = answerPopups(answers);
  const services = {
    appState: reactive({ isLoggedIn }),
    stateRouter: { current: { name: 'advertDetail', params: { _id: 'a7' } } },
    frameworkService: { showPopup: vi.fn(popup.showPopup), navigateTo: vi.fn(async () => true) },
  };
  return { services, popups: popup.shown, framework: services.frameworkService };
}

/**
 * `intercept` calls just these two methods on the event, so an object with two spies is enough.
 */
const tap = () => ({ stopPropagation: vi.fn(), preventDefault: vi.fn() }) as unknown as Event;

describe('sign-in prompt', () => {
  it('lets a member tap through', () => {
    // The list of answers is empty because a member must not be asked anything.
    const { services } = setup([], true);
    const event = tap();
    expect(createLoginPrompt(services as never, {}).intercept(event, vi.fn())).toBe(false);
    expect(event.stopPropagation).not.toHaveBeenCalled();
  });

  it('stops a guest and, on "Continue", opens the sign-in that returns to this screen', async () => {
    const { services, popups, framework } = setup([{ tap: 'Continue' }]);
    const event = tap();
    expect(createLoginPrompt(services as never, { message: 'Join to get coupons' }).intercept(event, vi.fn())).toBe(true);
    expect(event.stopPropagation).toHaveBeenCalled();
    await flushPromises();

    expect(popups[0]).toMatchObject({ title: 'Please login or join to continue', message: 'Join to get coupons' });
    // Without `allowGuest` the third button, to go on as a guest, is left out.
    expect(popups[0].buttons.map((button) => button.text)).toEqual(['Cancel', 'Continue']);
    const [, params] = framework.navigateTo.mock.calls[0] as unknown as [string, { redirect_params: object }];
    expect(framework.navigateTo).toHaveBeenCalledWith('login', { redirect_state: 'advertDetail', redirect_params: { _id: 'a7' } });
    // The call check above compares by content, so this one makes sure that the parameters are a
    // copy and not the router's own object.
    expect(params.redirect_params).not.toBe(services.stateRouter.current.params);
  });

  it('lets a guest who declines go on, tapping the element again once and no longer asking', async () => {
    const { services, popups } = setup([{ tap: 'No, thanks, I want to continue as a guest.' }]);
    // One prompt serves both taps, since the guest's choice is remembered inside it and a new
    // prompt would ask again.
    const prompt = createLoginPrompt(services as never, { allowGuest: true });
    const tapAgain = vi.fn();
    prompt.intercept(tap(), tapAgain);
    await flushPromises();
    expect(tapAgain).toHaveBeenCalledTimes(1);

    expect(prompt.intercept(tap(), tapAgain)).toBe(false);
    expect(popups).toHaveLength(1);
  });
});

describe('sign-in prompt on a button', () => {
  const guestChoice = 'No, thanks, I want to continue as a guest.';
  // The button is either the prompt's content or its parent, so a stopped tap has to be held back
  // on its way down to the button or on its way up.
  const placements = {
    'around the button': (action: () => void) => h(LoginPrompt, { allowGuest: true }, () => h('button', { onClick: action }, 'Get coupon')),
    'on the label inside the button': (action: () => void) =>
      h('button', { onClick: action }, [h(LoginPrompt, { allowGuest: true }, () => h('span', 'Get coupon'))]),
  };

  afterEach(() => void vi.useRealTimers());

  it.each(Object.entries(placements))('placed %s, runs the action once for a guest who goes on as a guest', async (_placement, render) => {
    // Vue drops an event stamped no later than its listener was attached: a repeated tap within the
    // mount's millisecond would never reach the button. A person taps a moment after the screen shows.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only `Date` is faked, so promises settle as usual and `flushPromises` still works.
    vi.setSystemTime(new Date('2027-01-02T10:00:00Z'));
    const { services } = setup([{ tap: guestChoice }]);
    const action = vi.fn();
    const wrapper = mount(defineComponent({ render: () => render(action) }), { global: { provide: { services } } });
    vi.setSystemTime(new Date('2027-01-02T10:00:01Z'));

    // The guest taps the words on the button, and the popup's answer is awaited.
    await wrapper.find('.login-prompt').find('button, span').trigger('click');
    await flushPromises();
    expect(action).toHaveBeenCalledTimes(1);
    // A second popup would mean that the repeated tap was stopped again instead of let through.
    expect(services.frameworkService.showPopup).toHaveBeenCalledTimes(1);
  });
});
