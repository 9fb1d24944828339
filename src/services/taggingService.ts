import type { Services } from '@/app/services';
import type { DataLayerEntry } from '@/platform/tagManager';

export interface TaggingService {
  /** Queues a tag-manager entry; it reaches the data layer once the current work is done. */
  pushEvent(event: string, options?: DataLayerEntry): void;
}

const PUSH_DELAY_MS = 50;

export function createTaggingService(deps: Pick<Services, 'tagManager'>): TaggingService {
  return {
    pushEvent(event, options) {
      const entry = { event, hostName: deps.tagManager.currentAddress(), ...options };
      setTimeout(() => deps.tagManager.push(entry), PUSH_DELAY_MS);
    },
  };
}
