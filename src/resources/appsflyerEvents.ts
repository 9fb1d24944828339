/** Attribution page events: the app address (path and query, exactly) and the event it tracks. */
export interface AppsflyerPageEvent {
  url: string;
  event: string;
}

/**
 * The query counts as part of the address, so one page can carry two events: '/loyalty/detail'
 * gives home_loyalty, while the same path with '?tokenSuccess=true' gives
 * af_complete_registration. Addresses are unique here but events are not, since two entries share
 * that last one.
 */
export const appsflyerEvents: readonly AppsflyerPageEvent[] = [
  { url: '/landing', event: 'home' },
  { url: '/loyalty/detail', event: 'home_loyalty' },
  { url: '/giftcard/welcome', event: 'gc_welcome' },
  { url: '/giftcard/customer', event: 'gc_personal_details' },
  { url: '/giftcard/recipients', event: 'gc_recipients' },
  { url: '/giftcard/checkout', event: 'af_initiated_checkout' },
  { url: '/critona/thanks', event: 'cr_review_success' },
  { url: '/critona/user', event: 'cr_landing' },
  { url: '/loyalty/detail?tokenSuccess=true', event: 'af_complete_registration' },
  { url: '/user/profile?tokenSuccess=true', event: 'af_complete_registration' },
];
