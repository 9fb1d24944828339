/*
 * Declares the settings, information and legal screens as entries for the state router, each
 * pairing an address with a view whose code is imported only when asked for. A resolve runs while
 * its state is being entered, and its value reaches the screen under the key given here; when it
 * fails, the screen shown before stays.
 */
import type { Resolve, StateDefinition } from './stateTypes';

// One screen serves both states.
const getDisclaimers: Resolve = (services) => services.settingsService.getDisclaimers();

export const otherRoutes: StateDefinition[] = [
  {
    name: 'settings',
    url: '/settings',
    // Without cache, unlike the other states here, so the screen cache does not list it.
    view: () => import('@/views/other/settings.vue'),
  },
  {
    name: 'about',
    url: '/about',
    cache: true,
    view: () => import('@/views/other/about.vue'),
  },
  {
    name: 'faqs',
    url: '/faqs',
    cache: true,
    view: () => import('@/views/other/faqs.vue'),
    resolve: { faqsResponse: (services) => services.settingsService.getFAQs() },
  },
  {
    name: 'terms',
    url: '/terms',
    cache: true,
    view: () => import('@/views/other/terms.vue'),
    resolve: { termsResponse: (services) => services.settingsService.getTerms() },
  },
  {
    name: 'privacy',
    url: '/privacy',
    cache: true,
    view: () => import('@/views/other/disclaimers.vue'),
    resolve: { disclaimersResponse: getDisclaimers },
  },
  {
    name: 'disclaimer',
    url: '/disclaimer',
    cache: true,
    view: () => import('@/views/other/disclaimers.vue'),
    resolve: { disclaimersResponse: getDisclaimers },
  },
  {
    name: 'instructions',
    url: '/instructions',
    cache: true,
    view: () => import('@/views/other/instructions.vue'),
    resolve: { instructionsResponse: (services) => services.settingsService.getInstructions() },
  },
];
