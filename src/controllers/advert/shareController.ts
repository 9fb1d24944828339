import type { Services } from '@/app/services';

export interface ShareInputs {
  subject: string;
  message: string;
  /** Address of the advert's picture. */
  image?: string;
  /** Defaults to the brand's share address. */
  link?: string;
}

/** The share button: the device's share sheet under the loading overlay, or a word that only the app can. */
export function shareController(services: Pick<Services, 'frameworkService' | 'shareSheet' | 'config_constants'>) {
  const { frameworkService, shareSheet } = services;
  return {
    async share({ subject, message, image, link }: ShareInputs) {
      frameworkService.showLoading();
      if (!shareSheet.available) {
        frameworkService.hideLoading();
        await frameworkService.showAlert('This feature is available only in the app.');
        return;
      }
      try {
        await shareSheet.share({ message, subject, image, url: link ?? services.config_constants.shareUrl });
      } finally {
        frameworkService.hideLoading();
      }
    },
  };
}
