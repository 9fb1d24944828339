import type { Services } from '@/app/services';
import type { DataLayerEntry } from '@/platform/tagManager';
import { maskPersonalValues } from '@/core/personalData';

export interface TaggingService {
  /** Queues a tag-manager entry; it reaches the data layer once the current work is done. */
  pushEvent(event: string, options?: DataLayerEntry): void;
}

const PUSH_DELAY_MS = 50;

export function createTaggingService(deps: Pick<Services, 'tagManager'>): TaggingService {
  return {
    pushEvent(event, options) {
      // Addresses of some screens hold a mobile number or e-mail address.
      const entry = Object.fromEntries(
        Object.entries({ event, hostName: deps.tagManager.currentAddress(), ...options }).map(([key, value]) => [
          key,
          typeof value === 'string' ? maskPersonalValues(value) : value,
        ]),
      );
      setTimeout(() => deps.tagManager.push(entry), PUSH_DELAY_MS);
    },
  };
}
