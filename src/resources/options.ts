/**
 * Holds two fixed choice lists: the states and provinces of Australia and South Africa, and the
 * relationships a guardian can have to a child. Both pair an id with a name and are readonly to
 * the code that imports them.
 */
export interface StateOption {
  /** The country code, a hyphen and the province code. */
  _id: string;
  name: string;
}

/**
 * The part before the hyphen matches an `_id` of `country_options`: 'ZA-WC' belongs to 'ZA'. Rows
 * stand grouped by country, not sorted by name.
 */
export const state_options: readonly StateOption[] = [
  { _id: 'AU-NSW', name: 'New South Wales' },
  { _id: 'AU-QLD', name: 'Queensland' },
  { _id: 'AU-SA', name: 'South Australia' },
  { _id: 'AU-TAS', name: 'Tasmania' },
  { _id: 'AU-VIC', name: 'Victoria' },
  { _id: 'AU-WA', name: 'Western Australia' },
  { _id: 'AU-ACT', name: 'Australian Capital Territory' },
  { _id: 'AU-NT', name: 'Northern Territory' },
  { _id: 'ZA-EC', name: 'Eastern Cape' },
  { _id: 'ZA-FS', name: 'Free State' },
  { _id: 'ZA-GT', name: 'Gauteng' },
  { _id: 'ZA-NL', name: 'Kwazulu Natal' },
  { _id: 'ZA-LP', name: 'Limpopo' },
  { _id: 'ZA-MP', name: 'Mpumalanga' },
  { _id: 'ZA-NC', name: 'Northern Cape' },
  { _id: 'ZA-NW', name: 'North West' },
  { _id: 'ZA-WC', name: 'Western Cape' },
];

/**
 * `_id` is a plain string, so the compiler does not catch a misspelt relationship.
 */
export interface GuardianOption {
  _id: string;
  name: string;
}

/** The member's relationship to a child in the kids club. */
export const kids_guardian_options: readonly GuardianOption[] = [
  { _id: 'mother', name: 'Mother' },
  { _id: 'father', name: 'Father' },
  { _id: 'grandmother', name: 'Grandmother' },
  { _id: 'grandfather', name: 'Grandfather' },
  { _id: 'guardian', name: 'Guardian' },
];
