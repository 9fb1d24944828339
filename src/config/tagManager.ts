import type { Services } from '@/app/services';

/** Starts the tag manager: its start entry, then the container of the app or of the web page. */
export function configureTagManager(deps: Pick<Services, 'config_constants' | 'platform' | 'tagManager'>): void {
  deps.tagManager.push({ 'gtm.start': Date.now(), event: 'gtm.js' });
  const containerId = deps.platform.isNative ? deps.config_constants.gtmMobileId : deps.config_constants.gtmDesktopId;
  if (containerId) deps.tagManager.loadContainer(containerId);
}
