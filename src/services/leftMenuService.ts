import { reactive, watch } from 'vue';
import type { Services } from '@/app/services';
import type { StateParams } from '@/routes/stateTypes';

export interface MenuEntry {
  /** Label, already looked up. */
  name: string;
  icon: string;
  /** Target state and the entry's key; a group's or web link's state is a key only. */
  state: string;
  params?: StateParams;
  /** Opens this address outside the app instead of navigating. */
  webUrl?: string;
  sort: number;
  hidden?: boolean;
  disabled?: boolean;
  badge?: string;
  css?: string;
  children?: MenuEntry[];
}

export interface LeftMenuService {
  /** Replaces every top-level entry of the same state by this one, at the end. */
  addButton(entry: MenuEntry): void;
  removeButton(state: string): void;
  setButtonVisibility(state: string, visible: boolean): void;
  /** Adds (or replaces) a child of the first top-level entry with that state. */
  addChild(state: string, entry: MenuEntry): void;
  /** The live list of top-level entries, in the order they were added. */
  getMenu(): MenuEntry[];
}

/** Screens without menus: sign-in, and the screens opened from links in messages. */
const MENULESS_STATES = new Set(['landing', 'userActivate', 'resetPassword', 'userUpdateUsername']);

/** What the menu shows of a list: no hidden entries, ascending `sort`, ties in the order added. */
export function shownEntries(entries: readonly MenuEntry[] | undefined): MenuEntry[] {
  return (entries ?? []).filter((entry) => !entry.hidden).sort((a, b) => a.sort - b.sort);
}

/** Shows or hides entries whenever the signed-in flag changes, and once right away. */
export function followSignIn(appState: Services['appState'], apply: (signedIn: boolean) => void): void {
  watch(() => appState.isLoggedIn, apply, { immediate: true, flush: 'sync' });
}

export function createLeftMenuService(
  deps: Pick<Services, 'config_constants' | 'i18n' | 'appState' | 'bus'>,
): LeftMenuService {
  const menu = reactive<MenuEntry[]>([]);
  const first = (state: string) => menu.find((entry) => entry.state === state);

  const service: LeftMenuService = {
    addButton(entry) {
      service.removeButton(entry.state);
      menu.push(entry);
    },
    removeButton(state) {
      for (let i = menu.length - 1; i >= 0; i--) if (menu[i].state === state) menu.splice(i, 1);
    },
    setButtonVisibility(state, visible) {
      const entry = first(state);
      if (entry) entry.hidden = !visible;
    },
    addChild(state, child) {
      const entry = first(state);
      if (!entry) return;
      entry.children = (entry.children ?? []).filter((existing) => existing.state !== child.state);
      entry.children.push(child);
    },
    getMenu: () => menu,
  };

  addStartEntries(service, deps);
  deps.bus.on('state:changeStart', ({ toState }) => (deps.appState.menusEnabled = !MENULESS_STATES.has(toState)));
  followSignIn(deps.appState, (signedIn) => {
    service.setButtonVisibility('myAccount', signedIn);
    service.setButtonVisibility('logout', signedIn);
    service.setButtonVisibility('register', !signedIn);
    service.setButtonVisibility('login', !signedIn);
    service.setButtonVisibility('kidsBenefits', !signedIn && Boolean(deps.config_constants.loyalty?.kids));
  });
  return service;
}

function addStartEntries(
  menu: LeftMenuService,
  { config_constants: config, i18n }: Pick<Services, 'config_constants' | 'i18n'>,
): void {
  const label = (key: string) => i18n(key) ?? '';
  const ordering = config.ordering;
  const orderingReadonly = Boolean(ordering?.readonly);

  menu.addButton({
    name: label('My account'),
    icon: 'person-circle-outline',
    state: 'myAccount',
    sort: 4,
    children: [
      { name: label('My profile'), icon: 'person-outline', state: 'profile', sort: 1 },
      { name: label('My coupons'), icon: 'ticket-outline', state: 'vouchercodeIssuedList', sort: 5 },
      { name: label('My favourites'), icon: 'star-outline', state: 'favouriteAdvertList', sort: 25 },
    ],
  });
  menu.addButton({ name: label('Adverts'), icon: 'megaphone-outline', state: 'advertList', sort: 7 });
  menu.addButton({
    name: label('Merchants'),
    icon: 'storefront-outline',
    state: 'merchantList',
    sort: 10,
    hidden: Boolean(config.isSingleMerchant),
  });
  menu.addButton({ name: label('Find a Restaurant'), icon: 'location-outline', state: 'locationList', sort: 15 });
  menu.addButton({
    name: label('Order online'),
    icon: 'restaurant-outline',
    state: ordering?.flow === 'menus_first' ? 'menuList' : 'orderLocationList',
    sort: orderingReadonly ? 29 : 5,
    hidden: !ordering,
    ...(orderingReadonly ? {} : { badge: 'new' }),
  });
  menu.addButton({ name: label('Categories'), icon: 'grid-outline', state: 'categoryList', sort: 26 });
  menu.addButton({
    name: label('Fiorbo'),
    icon: 'globe-outline',
    state: 'fiorbo',
    webUrl: config.social?.fiorbo,
    sort: 30,
    hidden: !config.other?.fiorbo,
  });
  menu.addButton({ name: label('Sign up'), icon: 'person-add-outline', state: 'register', sort: 48 });
  menu.addButton({ name: label('Login'), icon: 'log-in-outline', state: 'login', sort: 49 });
  menu.addButton({ name: label('Logout'), icon: 'log-out-outline', state: 'logout', sort: 50 });
}
