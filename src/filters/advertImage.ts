import type { Advert } from '@/services/advertService';
import { generateImageUrl } from '@/run/globalHelpers';

/** Cards prefer the small image, details the large one; each falls back to the other, then the default. */
export function advertImage(advert: Pick<Advert, 'small_image' | 'large_image'>, prefer: 'small' | 'large'): string {
  const [first, second] = prefer === 'small' ? [advert.small_image, advert.large_image] : [advert.large_image, advert.small_image];
  return generateImageUrl(first?.path_to_file || second?.path_to_file);
}
