/*
 * Lays out the gift card screens, from the welcome page through customer and recipients to
 * checkout and confirmation, plus the member's list and a reminder. Only the confirmation and the
 * list fetch data before entry; the other states declare no resolve. Checkout stands apart because
 * it names a second feature, payments.
 */
import { needing, type StateDefinition } from './stateTypes';

export const giftcardRoutes: StateDefinition[] = [
  ...needing(['giftcards'], [
    { name: 'giftcardWelcome', url: '/giftcard/welcome', view: () => import('@/views/giftcard/welcome.vue') },
    { name: 'giftcardCustomer', url: '/giftcard/customer', view: () => import('@/views/giftcard/customer.vue') },
    { name: 'giftcardRecipients', url: '/giftcard/recipients', view: () => import('@/views/giftcard/recipients.vue') },
    {
      name: 'giftcardConfirmation',
      url: '/giftcard/confirmation/:status/:reference_id',
      view: () => import('@/views/giftcard/confirmation.vue'),
      resolve: {
        // Only the reference is used for the lookup, not `status`. A missing one becomes an empty
        // string, where String() alone would give the text 'undefined'.
        giftcardResponse: (services, params) => services.giftcardResolver.getGiftcardDetailsById(String(params.reference_id ?? '')),
      },
    },
    {
      name: 'giftcardList',
      url: '/giftcard/list',
      view: () => import('@/views/giftcard/list.vue'),
      resolve: { giftcardResponse: (services) => services.giftcardResolver.getUserGiftcards() },
    },
    { name: 'giftcardReminder', url: '/giftcard/reminder', view: () => import('@/views/giftcard/reminder.vue') },
  ]),
  // Paying takes a saved card.
  ...needing(['giftcards', 'payments'], [{ name: 'giftcardCheckout', url: '/giftcard/checkout', view: () => import('@/views/giftcard/checkout.vue') }]),
];
