import type { Services } from '@/app/services';

export interface HeaderTitleEntry {
  name: string;
  icon: string;
  state: string;
}

export interface HeaderTitleService {
  /** The lists a multi-merchant brand switches between, without the one shown now. */
  getMenu(): HeaderTitleEntry[];
}

/** The list screens whose title is the switch between them. */
const HEADER_TITLE_STATES: readonly string[] = ['merchantList', 'locationList', 'categoryList'];

/** Whether the state's title is the switch between the lists: only for a multi-merchant brand. */
export function hasTitleSwitch(config_constants: Pick<Services['config_constants'], 'isSingleMerchant'>, state: string | undefined): boolean {
  return !config_constants.isSingleMerchant && HEADER_TITLE_STATES.includes(state ?? '');
}

export function createHeaderTitleService(deps: Pick<Services, 'i18n' | 'stateRouter'>): HeaderTitleService {
  const entries = [
    { key: 'Merchants', icon: 'storefront-outline', state: 'merchantList' },
    { key: 'Locations', icon: 'location-outline', state: 'locationList' },
    { key: 'Categories', icon: 'grid-outline', state: 'categoryList' },
  ];
  return {
    getMenu: () =>
      entries
        .filter((entry) => entry.state !== deps.stateRouter.current?.name)
        .map(({ key, icon, state }) => ({ name: deps.i18n(key) ?? '', icon, state })),
  };
}
