/*
 * Runs one series of start-up steps: it counts the start, sets up the back button and the menu,
 * listens to navigation, and then launches several asynchronous jobs without awaiting them. The
 * block returns before those jobs settle, so the country offer, the notification set-up and the
 * loyalty lookup may finish in any order. The start count read at the top goes to both the country
 * offer and the profile prompt, which use it to decide whether to ask.
 */
import type { Services } from '@/app/services';
import { isSuccess, type ApiResponse } from '@/core/apiResponse';
import { country_options } from '@/resources/countries';
import { randomUuid } from '@/core/randomUuid';

/** Screens opened from links in messages: opening the app on them asks for no position. */
const NO_POSITION_STATES = new Set(['userActivate', 'resetPassword', 'userUpdateUsername']);

/** The second start-up block. */
export function mainBlock(services: Services): void {
  const { platform, frameworkService, bus, config_constants } = services;
  const startCount = frameworkService.appStartedCounter();
  frameworkService.initBranch();
  frameworkService.registerBackButtonAction();
  services.leftMenuService.removeButton('categoryList');

  // The watch ends itself at the first navigation to a state outside the set, so the position is
  // requested once per run of this block; a start on resetPassword leaves it waiting for the next
  // navigation.
  const stopPositionWatch = bus.subscribe('state:changeStart', ({ toState }) => {
    if (NO_POSITION_STATES.has(toState)) return;
    stopPositionWatch();
    void services.geolocationService.getCurrentGeolocation();
  });
  bus.on('state:changeSuccess', () => {
    services.taggingService.pushEvent('pageView', { action: services.stateRouter.router.currentRoute.value.path });
  });

  if (config_constants.international) void offerGuessedCountry(services, startCount);
  services.appState.locale = services.fencingService.getLocale();

  frameworkService.showLoading();
  void services.notificationService
    .init()
    // A set-up that throws could not run at all (no push plugin), like one that says so.
    .catch(() => false)
    .then((ran: boolean) => {
      // An id is generated only when the set-up failed or reported false and none is stored, so an
      // existing id is kept.
      if (!ran && !services.userService.getUUID()) services.userService.setUUID(randomUuid(platform.randomBytes));
    })
    .finally(() => frameworkService.hideLoading());

  if (services.userService.isAuthenticated()) {
    void services.userService.restoreSession();
    void services.loyaltyService
      ?.getLoyaltyDetails()
      .then((reply) => promptProfileCompletion(services, reply, startCount))
      .catch(() => undefined);
  }
}

async function offerGuessedCountry(services: Services, startCount: number): Promise<void> {
  const { fencingService, frameworkService } = services;
  const guess = await fencingService.guessCountry().catch(() => undefined);
  const code = guess?.country_code;
  if (!code || !guess.country_name) return;
  const supported = country_options.some((option) => option._id === code);
  if (!supported || code === fencingService.getCountry()) return;
  const change = async () => {
    fencingService.setCountry(code);
    await frameworkService.forgetLeftScreens();
    await frameworkService.doRefresh();
  };
  // The first start changes the country without asking; later starts hand the same function to the
  // confirm popup.
  if (startCount === 1) return change();
  const message = `Welcome to ${guess.country_name}. While you are here, we will change your country, so the content is appropiate. You can always change it back from Settings.`;
  await frameworkService.showConfirm('New location detected', message, change);
}

/** Every fifth start, a member whose details lack a favourite food or restaurant is asked to complete them. */
export function promptProfileCompletion(services: Services, reply: unknown, startCount: number): void {
  if (!isSuccess(reply)) return;
  const details = ((reply as ApiResponse).data ?? {}) as Record<string, unknown>;
  const carried = ['favourite_food', 'favourite_location'].filter((field) => field in details);
  // Only a field that is present and null counts as lacking: with favourite_food null the question
  // comes on starts 5 and 10, while a reply without either key never triggers it.
  if (!carried.some((field) => details[field] === null) || startCount % 5 !== 0) return;
  void services.frameworkService.showConfirm('COMPLETE PROFILE', 'Press OK to complete all your profile information.', () =>
    services.frameworkService.navigateTo('userEdit', { tab: 1 }),
  );
}
