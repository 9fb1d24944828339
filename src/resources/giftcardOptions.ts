/**
 * Lists the gift card occasions; a new one must join the `_id` union too.
 */
export interface OccasionOption {
  _id: 'birthday' | 'anniversary' | 'other';
  /** An i18n key. */
  name: string;
}

export const giftcard_occasion_options: readonly OccasionOption[] = [
  { _id: 'birthday', name: 'Birthday' },
  { _id: 'anniversary', name: 'Anniversary' },
  { _id: 'other', name: 'Other' },
];
