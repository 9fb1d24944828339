import { brand as brivello } from '@/resources/brand';
import type { Brand } from '@/resources/brandTypes';

/**
 * A brand for tests only, never shipped: neither a loyalty programme nor ordering, so every reader
 * of those parts must treat them as off.
 */
const { loyalty: _loyalty, ordering: _ordering, ...config } = brivello.config_constants;

export const plainBrand: Brand = {
  texts: brivello.texts,
  images: brivello.images,
  config_constants: {
    ...config,
    homeState: { mobile: { user: 'advertList', guest: 'advertList' }, desktop: { user: 'advertList', guest: 'landing' } },
  },
};
