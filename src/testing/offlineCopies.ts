import type { OfflineCopyService } from '@/services/offlineCopyService';

/** Keeps nothing: every load goes as it is. */
export const noOfflineCopies: OfflineCopyService = {
  keep: (_name, _shape, load) => load(),
  recall: () => undefined,
  forget: () => undefined,
};
