import type { Services } from '@/app/services';
import { followSignIn } from '@/services/leftMenuService';

/** Start-up block of the loyalty component: its side-menu entries and their visibility by sign-in. */
export function runLoyaltyMenuBlock(deps: Pick<Services, 'config_constants' | 'i18n' | 'appState' | 'leftMenuService'>): void {
  const { config_constants: config, leftMenuService: menu } = deps;
  const label = (key: string) => deps.i18n(key) ?? '';
  const kids = Boolean(config.loyalty?.kids);
  // The card and its benefits are states of the loyalty part, which such a brand does not have.
  const hasLoyalty = Boolean(config.loyalty);

  menu.addChild('myAccount', { name: label('My loyalty'), icon: 'card-outline', state: 'loyaltyDetail', sort: 2, hidden: !hasLoyalty });
  menu.addChild('myAccount', {
    name: label('My orders'),
    icon: 'receipt-outline',
    state: 'activities',
    sort: 3,
    hidden: !config.ordering || Boolean(config.ordering.readonly),
  });
  menu.addChild('myAccount', { name: label('Add kids'), icon: 'happy-outline', state: 'kidsBenefits', sort: 6, hidden: !kids });
  menu.addButton({
    name: label('Gifting'),
    icon: 'gift-outline',
    state: 'giftcardWelcome',
    sort: 16,
    hidden: !config.loyalty?.giftcard,
    css: 'my-giftcards',
  });
  // The core's sign-in rule runs before this block exists, so the entry starts as that rule would set it.
  menu.addButton({
    name: label('Add Kids'),
    icon: 'happy-outline',
    state: 'kidsBenefits',
    sort: 26,
    hidden: !kids || deps.appState.isLoggedIn,
  });
  menu.addButton({ name: label('Benefits'), icon: 'ribbon-outline', state: 'loyaltyBenefits', sort: 27, hidden: !hasLoyalty });
  menu.addButton({ name: label('Instructions'), icon: 'help-circle-outline', state: 'instructions', sort: 29 });

  followSignIn(deps.appState, (signedIn) => {
    menu.setButtonVisibility('loyaltyBenefits', hasLoyalty && !signedIn);
    menu.setButtonVisibility('instructions', !signedIn);
  });
}
