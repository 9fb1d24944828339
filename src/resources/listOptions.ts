/** Search radius choices; the id is the radius in kilometres, the name is shown as it stands. */
export interface RadiusOption {
  id: number;
  name: string;
}

/** Stands for no distance limit: the radius used when the device position is unknown. */
export const UNLIMITED_RADIUS = 100000;

export const radius_options: readonly RadiusOption[] = [
  { id: 0.5, name: '500m' },
  { id: 1, name: '1km' },
  { id: 2, name: '2km' },
  { id: 5, name: '5km' },
  { id: 10, name: '10km' },
  { id: 25, name: '25km' },
  { id: 50, name: '50km' },
  { id: 100, name: '100km' },
  { id: UNLIMITED_RADIUS, name: '>100km' },
];

export type SortingCriteria = 'distance' | 'date_modified' | 'end_date';

/** Sort orders of advert lists; the id is the backend's sort field, the name an i18n key. */
export interface SortingOption {
  id: SortingCriteria;
  name: string;
}

export const sorting_options: readonly SortingOption[] = [
  { id: 'distance', name: 'Closest' },
  { id: 'date_modified', name: 'Recent' },
  { id: 'end_date', name: 'Expiring' },
];
