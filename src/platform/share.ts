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

/**
 * The device sheet attaches local files only, so the picture is first fetched into the app's cache.
 * A picture that cannot be fetched leaves the share without it.
 */
async function cachedPicture(image: string | undefined): Promise<string[] | undefined> {
  if (!image) return undefined;
  try {
    const address = new URL(image, document.baseURI);
    if (!['http:', 'https:', 'capacitor:'].includes(address.protocol)) return undefined;
    const response = await fetch(address);
    if (!response.ok) return undefined;
    const blob = await response.blob();
    const data = await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(blob);
    });
    const extension = blob.type.split('/')[1]?.replace(/[^a-z0-9]/gi, '') || 'jpg';
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.writeFile({ path: `share-picture.${extension}`, data, directory: Directory.Cache });
    return [uri];
  } catch {
    return undefined;
  }
}

export function createShareSheet(platform: Pick<Platform, 'isNative'>): ShareSheet {
  return {
    available: platform.isNative,
    async share({ message, subject, image, url }) {
      try {
        const files = await cachedPicture(image);
        const { Share } = await import('@capacitor/share');
        await Share.share({ title: subject, text: message, url, ...(files ? { files } : {}) });
      } catch {
        // A cancelled sheet rejects on some devices; either way the sheet has reported back.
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
