import type { ShareContent } from './share';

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

/** Opens the device's sheet; its code comes with the first share. */
export async function shareOnDevice({ message, subject, image, url }: ShareContent): Promise<void> {
  const files = await cachedPicture(image);
  const { Share } = await import('@capacitor/share');
  await Share.share({ title: subject, text: message, url, ...(files ? { files } : {}) });
}
