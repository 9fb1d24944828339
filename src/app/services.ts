import type { EventBus } from '@/core/eventBus';
import type { AppState } from '@/core/appState';
import type { BrandConfig, Texts } from '@/resources/brandTypes';
import type { I18n } from '@/core/i18n';
import type { LocalStorageService } from '@/core/localStorageService';
import type { RestService } from '@/core/restService';
import type { AppHttpFilter } from '@/config/httpFilter';
import type { UtilityService } from '@/services/utilityService';
import type { FrameworkService } from '@/services/frameworkService.types';
import type { StateRouter } from '@/routes/stateRouter';
import type { Platform } from '@/platform/platform';
import type { NotificationService } from '@/services/notificationService';
import type { AdvertService } from '@/services/advertService';
import type { VouchercodeService } from '@/services/vouchercodeService';
import type { AdvertResolver } from '@/resolvers/advertResolver';
import type { VouchercodeResolver } from '@/resolvers/vouchercodeResolver';
import type { LocationService } from '@/services/locationService';
import type { MerchantService } from '@/services/merchantService';
import type { CategoryService } from '@/services/categoryService';
import type { LocationResolver } from '@/resolvers/locationResolver';
import type { MerchantResolver } from '@/resolvers/merchantResolver';
import type { CategoryResolver } from '@/resolvers/categoryResolver';
import type { MapsAdapter } from '@/platform/maps';
import type { PlaceSearch } from '@/platform/placeSearch';
import type { SignInClient } from '@/platform/signInClient';
import type { UserService } from '@/services/userService';
import type { LoyaltyService } from '@/services/loyaltyService';
import type { UserResolver } from '@/resolvers/userResolver';
import type { LoyaltyResolver } from '@/resolvers/loyaltyResolver';
import type { LeftMenuService } from '@/services/leftMenuService';
import type { HeaderTitleService } from '@/services/headerTitleService';
import type { KeenService } from '@/services/keenService';
import type { TaggingService } from '@/services/taggingService';
import type { FavouriteService } from '@/services/favouriteService';
import type { GeolocationService } from '@/services/geolocationService';
import type { FencingService } from '@/services/fencingService';
import type { GeolocationDevice } from '@/platform/geolocation';
import type { KeenClient } from '@/platform/keen';
import type { TagManager } from '@/platform/tagManager';
import type { AppsFlyer } from '@/platform/appsflyer';
import type { ShareSheet } from '@/platform/share';
import type { TillScreen } from '@/platform/tillScreen';
import type { SettingsService } from '@/services/settingsService';
import type { AddressService } from '@/services/addressService';
import type { AddressResolver } from '@/resolvers/addressResolver';
import type { PaymentService } from '@/services/paymentService';
import type { OfflineCopyService } from '@/services/offlineCopyService';
import type { PaymentResolver } from '@/resolvers/paymentResolver';
import type { PushAdapter } from '@/platform/push';
import type { ReviewService } from '@/services/reviewService';
import type { SurveyService } from '@/services/surveyService';
import type { ReviewUtilService } from '@/services/reviewUtilService';
import type { CardTokeniser } from '@/platform/cardTokeniser';
import type { InAppBrowser } from '@/platform/inAppBrowser';
import type { GiftcardService } from '@/services/giftcardService';
import type { GiftcardUtilService } from '@/services/giftcardUtilService';
import type { GiftcardResolver } from '@/resolvers/giftcardResolver';
import type { MenuService } from '@/services/menuService';
import type { OrderingUtilService } from '@/services/orderingUtilService';
import type { OrderService } from '@/services/orderService';
import type { OrderResolver } from '@/resolvers/orderResolver';
import type { Features } from './features';

/**
 * What each feature adds to the registry once its code has loaded (see `features`); ordering only
 * when the brand switches it on.
 */
export interface FeatureMembers {
  ordering: {
    menuService: MenuService;
    orderingUtilService: OrderingUtilService;
    orderService: OrderService;
    orderResolver: OrderResolver;
    placeSearch: PlaceSearch;
  };
  payments: { paymentService: PaymentService; paymentResolver: PaymentResolver; cardTokeniser: CardTokeniser; inAppBrowser: InAppBrowser };
  giftcards: { giftcardService: GiftcardService; giftcardUtilService: GiftcardUtilService; giftcardResolver: GiftcardResolver };
  reviews: { reviewService: ReviewService; reviewUtilService: ReviewUtilService; surveyService: SurveyService };
  categories: { categoryService: CategoryService; categoryResolver: CategoryResolver };
  addresses: { addressService: AddressService; addressResolver: AddressResolver };
  vouchercodes: { vouchercodeService: VouchercodeService; vouchercodeResolver: VouchercodeResolver };
}

export type FeatureName = keyof FeatureMembers;
type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;
type AllFeatureMembers = Intersection<FeatureMembers[FeatureName]>;
export type FeatureMember = keyof AllFeatureMembers;

/** The registry once these features have loaded. */
export type WithFeatures<F extends FeatureName> = Services & Intersection<FeatureMembers[F]>;
/** The registry with every feature loaded: helpers of the features' screens take what they need of it. */
export type LoadedServices = Services & AllFeatureMembers;
/** The registry with these feature members present. */
export type WithMembers<K extends FeatureMember> = Services & Pick<AllFeatureMembers, K>;

/**
 * The registry of every service, created once in `tandrel` in a fixed order. A factory takes the
 * registry (or, in tests, a literal of fakes) as `Pick<Services, ...>` of what it needs and reads
 * its dependencies when called, so services that need each other can be created one after another.
 * A feature's members are there only once its code has loaded.
 */
export interface Services extends Partial<AllFeatureMembers> {
  config_constants: BrandConfig;
  texts: Texts;
  i18n: I18n;
  bus: EventBus;
  appState: AppState;
  platform: Platform;
  localStorageService: LocalStorageService;
  httpFilter: AppHttpFilter;
  restService: RestService;
  utilityService: UtilityService;
  frameworkService: FrameworkService;
  stateRouter: StateRouter;
  notificationService: NotificationService;
  advertService: AdvertService;
  advertResolver: AdvertResolver;
  locationService: LocationService;
  merchantService: MerchantService;
  locationResolver: LocationResolver;
  merchantResolver: MerchantResolver;
  maps: MapsAdapter;
  signInClient: SignInClient;
  userService: UserService;
  /** Present only when the brand has `loyalty`. */
  loyaltyService?: LoyaltyService;
  userResolver: UserResolver;
  /** Present only when the brand has `loyalty`. */
  loyaltyResolver?: LoyaltyResolver;
  leftMenuService: LeftMenuService;
  headerTitleService: HeaderTitleService;
  keenService: KeenService;
  taggingService: TaggingService;
  favouriteService: FavouriteService;
  geolocationService: GeolocationService;
  fencingService: FencingService;
  geolocationDevice: GeolocationDevice;
  keenClient: KeenClient;
  tagManager: TagManager;
  appsFlyer: AppsFlyer;
  shareSheet: ShareSheet;
  /** Bright and awake while a code is shown to the till. */
  tillScreen: TillScreen;
  settingsService: SettingsService;
  offlineCopyService: OfflineCopyService;
  push: PushAdapter;
  /** Loads the features whose members are not made at start. */
  features: Features;
}

/** A service of the loyalty part, for the screens and resolves registered only together with it. */
export function loyaltyPart<K extends 'loyaltyService' | 'loyaltyResolver'>(services: Pick<Services, K>, name: K): NonNullable<Services[K]> {
  // K ties the name to the result: asking for 'loyaltyResolver' yields a LoyaltyResolver, and the
  // caller's object needs only that member, so a test can pass a literal with just one fake.
  const service = services[name];
  // For a brand without loyalty the member is undefined, so the call stops here with a clear
  // message, not later on a property of undefined.
  if (!service) throw new Error('This brand has no loyalty programme');
  // The check above has ruled out undefined; the cast only states this for the generic type. The
  // shared instance itself is returned, not a copy.
  return service as NonNullable<Services[K]>;
}
