/*
 * Builds the benefit pages once from the loyalty settings and lets the view switch between them by
 * writing pageIndex. The current page and the button text are computed, so they follow the chosen
 * tab and the login state.
 */
import { computed, ref } from 'vue';
import type { ScreenContext } from '@/routes/stateTypes';

export interface BenefitsPage {
  tab: string;
  subtitle: string;
  benefits: string[];
  addButton: string;
}

function page(prefix: 'KIDS' | 'TEENS', tab: string, addButton: string, additional: boolean): BenefitsPage {
  return {
    tab,
    subtitle: `${prefix}_BENEFITS_SUBTITLE`,
    benefits: [
      `${prefix}_BENEFIT_ONE_DESCRIPTION`,
      ...(additional ? [`${prefix}_BENEFIT_TWO_DESCRIPTION`, `${prefix}_BENEFIT_THREE_DESCRIPTION`] : []),
    ],
    addButton,
  };
}

export function kidsBenefitsController(ctx: ScreenContext) {
  const { appState, config_constants, frameworkService } = ctx.services;
  const loyalty = config_constants.loyalty;
  const additional = Boolean(loyalty?.benefits?.additionalKidsBenefits);
  const kids = page('KIDS', 'Kids', 'Add kid member', additional);
  // Kids comes first, so the initial index 0 exists with or without teens.
  const pages = loyalty?.teens ? [kids, page('TEENS', 'Teens', 'Add teen member', additional)] : [kids];
  const pageIndex = ref(0);
  const current = computed(() => pages[pageIndex.value]);

  return {
    pages,
    pageIndex,
    current,
    showTabs: pages.length > 1,
    buttonText: computed(() => (appState.isLoggedIn ? current.value.addButton : 'Login or join now')),
    // Reads the login state at the moment of the click, by the same condition that picks the
    // button text, so text and target agree.
    proceed: () => frameworkService.navigateTo(appState.isLoggedIn ? 'addKids' : 'landing'),
  };
}
