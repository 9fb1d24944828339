/*
 * Builds the single registry object through which the app's services, resolvers and router reach
 * one another. It starts empty and is filled in place: settings and shared facilities first, then
 * the router, the device adapters, the state tables, the resolvers and the services, and last the
 * parts that follow the core. Most factories are handed that same object while it is still
 * incomplete, so a property exists for them only once its own assignment has run. The work is
 * synchronous, and the caller configures and starts the services afterwards.
 */
import type { RouterHistory } from 'vue-router';
import type { Brand } from '@/resources/brandTypes';
import type { Platform } from '@/platform/platform';
import type { StateDefinition } from '@/routes/stateTypes';
import { createEventBus } from '@/core/eventBus';
import { createAppState } from '@/core/appState';
import { createI18n } from '@/core/i18n';
import { createLocalStorageService } from '@/core/localStorageService';
import { createRestService } from '@/core/restService';
import { createHttpFilter } from '@/config/httpFilter';
import { createUtilityService } from '@/services/utilityService';
import { createFrameworkService } from '@/services/frameworkService';
import { createStateRouter } from '@/routes/stateRouter';
import { createNotificationService } from '@/services/notificationService';
import { createAdvertService } from '@/services/advertService';
import { createFavouriteService } from '@/services/favouriteService';
import { createFencingService } from '@/services/fencingService';
import { createGeolocationService } from '@/services/geolocationService';
import { createHeaderTitleService } from '@/services/headerTitleService';
import { createKeenService } from '@/services/keenService';
import { createLeftMenuService } from '@/services/leftMenuService';
import { createLocationService } from '@/services/locationService';
import { createMerchantService } from '@/services/merchantService';
import { createSettingsService } from '@/services/settingsService';
import { createTaggingService } from '@/services/taggingService';
import { createUserService } from '@/services/userService';
import { createLoyaltyService } from '@/services/loyaltyService';
import { createOfflineCopyService } from '@/services/offlineCopyService';
import { createAdvertResolver } from '@/resolvers/advertResolver';
import { createLocationResolver } from '@/resolvers/locationResolver';
import { createMerchantResolver } from '@/resolvers/merchantResolver';
import { createUserResolver } from '@/resolvers/userResolver';
import { createLoyaltyResolver } from '@/resolvers/loyaltyResolver';
import { createGeolocationDevice } from '@/platform/geolocation';
import { createKeenClient } from '@/platform/keen';
import { createTagManager } from '@/platform/tagManager';
import { createAppsFlyer } from '@/platform/appsflyer';
import { createShareSheet } from '@/platform/share';
import { createTillScreenOnDemand } from '@/platform/tillScreenOnDemand';
import { createMapsAdapter } from '@/platform/maps';
import { createPushAdapter } from '@/platform/push';
import { giftcardRoutes } from '@/routes/giftcardRoutes';
import { paymentRoutes } from '@/routes/paymentRoutes';
import { createAppSignInClient } from '@/config/signInClient';
import { advertRoutes } from '@/routes/advertRoutes';
import { categoryRoutes } from '@/routes/categoryRoutes';
import { favouriteRoutes } from '@/routes/favouriteRoutes';
import { homeRoutes } from '@/routes/homeRoutes';
import { indexRoutes } from '@/routes/indexRoutes';
import { locationRoutes } from '@/routes/locationRoutes';
import { merchantRoutes } from '@/routes/merchantRoutes';
import { otherRoutes } from '@/routes/otherRoutes';
import { userRoutes } from '@/routes/userRoutes';
import { vouchercodeRoutes } from '@/routes/vouchercodeRoutes';
import { loyaltyRoutes } from '@/routes/loyaltyRoutes';
import { kidsRoutes } from '@/routes/kidsRoutes';
import { addressRoutes } from '@/routes/addressRoutes';
import { profileRoutes } from '@/routes/profileRoutes';
import { reviewRoutes } from '@/routes/reviewRoutes';
import { orderRoutes } from '@/routes/orderRoutes';
import type { Services } from './services';
import { createFeatures } from './features';

export interface AssembleOptions {
  /**
   * Its `config_constants` decide whether the ordering and loyalty parts are registered.
   */
  brand: Brand;
  /**
   * The launch awaits the platform's `ready()` before it assembles; nothing in here waits for it.
   */
  platform: Platform;
  /** Router history; tests pass a memory history. */
  history?: RouterHistory;
  /** Receives each registration step's name, in order (for tests of the start-up order). */
  trace?: (step: string) => void;
}

/**
 * The module `tandrel`: shared facilities first, then the core components, then the loyalty
 * integration, reviews, payments and attribution. Ordering and loyalty parts are registered only
 * when the brand switches them on. Services read each other through the registry when called, so
 * creation order matters only for what a factory does at once. The services of ordering, payments,
 * gift cards and reviews are made when their code has loaded (see `features`).
 */
export function assemble(options: AssembleOptions): Services {
  const { brand, platform } = options;
  const trace = options.trace ?? (() => undefined);
  // The country is read once, for the locale: 'AU' gives 'en-au', while any other value, or none,
  // gives 'en-za'.
  const { config_constants, texts } = brand;
  // The cast hides that the object starts empty, so the compiler does not warn when a property is
  // read before it is set. The order of the statements below is the only guard.
  const services = {} as Services;
  // The router is handed this bus directly and the services find it on the registry. Both must get
  // the same one, or events sent on one side would not reach the other.
  const bus = createEventBus();
  // The router is looked up at each call, which is why this can be defined before the router
  // exists. It may be called only after `services.stateRouter` is set. The name is reported before
  // the table is registered, so if registering throws, the last name traced is the table at fault.
  const registerStates = (tableName: string, table: StateDefinition[]) => {
    trace(tableName);
    services.stateRouter.register(table);
  };

  // The core module's platform facilities.
  Object.assign(services, {
    config_constants,
    texts,
    i18n: createI18n(texts),
    bus,
    appState: createAppState(config_constants.country === 'AU' ? 'en-au' : 'en-za'),
    platform,
  });
  services.features = createFeatures(services);
  // `loadFeatures` reads `services.features` when the router calls it, not now. The router has to
  // come before the first `registerStates` call below.
  services.stateRouter = createStateRouter({ services, bus, history: options.history, loadFeatures: (names) => services.features.load(names) });
  // All the factories in this list run before `Object.assign` sets a single property, so none
  // could find another's result on the registry. They take the platform or plain values as
  // arguments instead.
  Object.assign(services, {
    geolocationDevice: createGeolocationDevice(platform),
    keenClient: createKeenClient(),
    tagManager: createTagManager(),
    appsFlyer: createAppsFlyer(platform),
    shareSheet: createShareSheet(platform),
    tillScreen: createTillScreenOnDemand(platform),
    push: createPushAdapter(platform, { standIn: __SANDBOX__ }),
    maps: createMapsAdapter({ googleMapsUrl: config_constants.googleMapsUrl, standIn: __SANDBOX__ }),
  });

  // Core components: state tables in their order.
  trace('core components');
  // The start-up test compares these names one by one, so moving, adding or removing a table needs
  // the same change there.
  registerStates('addressRoutes', addressRoutes);
  registerStates('advertRoutes', advertRoutes);
  registerStates('categoryRoutes', categoryRoutes);
  registerStates('favouriteRoutes', favouriteRoutes);
  registerStates('homeRoutes', homeRoutes);
  registerStates('indexRoutes', indexRoutes);
  registerStates('locationRoutes', locationRoutes);
  registerStates('merchantRoutes', merchantRoutes);
  registerStates('otherRoutes', otherRoutes);
  registerStates('profileRoutes', profileRoutes);
  registerStates('userRoutes', userRoutes);
  registerStates('vouchercodeRoutes', vouchercodeRoutes);

  // Core components: resolvers, then services (their order does not matter: dependencies are read late).
  Object.assign(services, {
    advertResolver: createAdvertResolver(services),
    merchantResolver: createMerchantResolver(services),
    locationResolver: createLocationResolver(services),
    userResolver: createUserResolver(services),
  });
  // From here each assignment puts its service on the registry at once, so the factories further
  // down can already see it. In the resolver list above, by contrast, no resolver is there until
  // all four have been made.
  services.localStorageService = createLocalStorageService();
  services.advertService = createAdvertService(services);
  services.frameworkService = createFrameworkService(services);
  services.favouriteService = createFavouriteService(services);
  services.fencingService = createFencingService(services);
  services.geolocationService = createGeolocationService(services);
  services.headerTitleService = createHeaderTitleService(services);
  services.keenService = createKeenService(services);
  services.leftMenuService = createLeftMenuService(services);
  services.locationService = createLocationService(services);
  services.merchantService = createMerchantService(services);
  services.notificationService = createNotificationService(services);
  services.httpFilter = createHttpFilter(services);
  // An exception to the free order: the filter is passed as a value, so `httpFilter` must be set
  // first. With the two lines swapped, the REST service would be handed undefined. The base
  // address is likewise read now, not at each request.
  services.restService = createRestService({ baseAPIUrl: config_constants.baseAPIUrl, filter: services.httpFilter });
  services.settingsService = createSettingsService(services);
  services.signInClient = createAppSignInClient(services);
  services.offlineCopyService = createOfflineCopyService(services);
  services.userService = createUserService(services);
  services.utilityService = createUtilityService(services);
  services.taggingService = createTaggingService(services);

  // Any truthy value switches ordering on. Only the states are registered here; without them the
  // router does not know 'orderDetail', and navigating to 'orderLocationList' yields false.
  if (config_constants.ordering) {
    trace('ordering');
    registerStates('orderRoutes', orderRoutes);
  }
  if (config_constants.loyalty) {
    trace('loyalty');
    registerStates('loyaltyRoutes', loyaltyRoutes);
    // The local constant lets the resolver below take the service itself, with no need to read it
    // back from the registry.
    const loyaltyService = createLoyaltyService(services);
    // For a brand without loyalty this property and the resolver's stay undefined, so code that
    // runs for every brand has to allow for that.
    services.loyaltyService = loyaltyService;
    // The resolver gets an object of its own with three services, not the registry. The user and
    // utility services must therefore exist by now, which keeps this block below them, and
    // replacing one of them on the registry later does not change what the resolver was given.
    services.loyaltyResolver = createLoyaltyResolver({ userService: services.userService, utilityService: services.utilityService, loyaltyService });
  }

  // The loyalty integration component (corvex_pavikauth), reviews (critona), payments (vintrel), attribution.
  trace('corvex_pavikauth');
  // These two tables, like the review and payment ones below, depend on no brand setting: a brand
  // without loyalty has their states too.
  registerStates('kidsRoutes', kidsRoutes);
  registerStates('giftcardRoutes', giftcardRoutes);
  trace('critona');
  registerStates('reviewRoutes', reviewRoutes);
  trace('vintrel');
  registerStates('paymentRoutes', paymentRoutes);
  // Only the name is reported at this point: the adapter was already made along with the other
  // device adapters.
  trace('appsflyer');
  // This is the same object the factories received, so a property set on it later is seen wherever
  // the registry is read at call time.
  return services;
}
