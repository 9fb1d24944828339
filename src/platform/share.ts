import type { Platform } from './platform';

export interface ShareContent {
  message: string;
  subject: string;
  /** Address of a picture to attach. */
  image?: string;
  url?: string;
}

/** The device's share sheet; there is none in a web browser. */
export interface ShareSheet {
  readonly available: boolean;
  /** Opens the sheet; settles when it reports back, whether the user shared or cancelled. */
  share(content: ShareContent): Promise<void>;
}

export function createShareSheet(platform: Pick<Platform, 'isNative'>): ShareSheet {
  return {
    available: platform.isNative,
    async share(content) {
      try {
        const { shareOnDevice } = await import('./shareOnDevice');
        await shareOnDevice(content);
      } catch {
        // A cancelled sheet rejects on some devices, and offline its code may not come; either way
        // the sheet has reported back.
      }
    },
  };
}

/** For tests: a share sheet (or none) that keeps what was shared. */
export function createFakeShareSheet(available = true) {
  const shared: ShareContent[] = [];
  const shareSheet: ShareSheet = { available, share: async (content) => void shared.push(content) };
  return { shareSheet, shared };
}
