/** Where index.html holds the manifest's link until the first screen is drawn. */
export const MANIFEST_HOLDER = 'web-app-manifest';

/**
 * Puts the web app's manifest into the page. Browsers then ask for it and its icon to see whether
 * the app can be installed: after the first screen, not beside the scripts it needs.
 */
export function linkManifest(page: Document = document): void {
  const holder = page.getElementById(MANIFEST_HOLDER);
  if (!(holder instanceof HTMLTemplateElement)) return;
  page.head.append(holder.content);
  holder.remove();
}
