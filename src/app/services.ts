import type { EventBus } from '@/core/eventBus';
import type { AppState } from '@/core/appState';
import type { BrandConfig, Texts } from '@/resources/brandTypes';
import type { I18n } from '@/core/i18n';
import type { LocalStorageService } from '@/core/localStorageService';
import type { RestService } from '@/core/restService';
import type { UtilityService } from '@/services/utilityService';
import type { FrameworkService } from '@/services/frameworkService.types';
import type { StateRouter } from '@/routes/stateRouter';
import type { Platform } from '@/platform/platform';

/**
 * The registry of every service, created once in `tandrel` in a fixed order. A factory takes the
 * registry (or, in tests, a literal of fakes) as `Pick<Services, ...>` of what it needs and reads
 * its dependencies when called, so services that need each other can be created one after another.
 */
export interface Services {
  config_constants: BrandConfig;
  texts: Texts;
  i18n: I18n;
  bus: EventBus;
  appState: AppState;
  platform: Platform;
  localStorageService: LocalStorageService;
  restService: RestService;
  utilityService: UtilityService;
  frameworkService: FrameworkService;
  stateRouter: StateRouter;
}
