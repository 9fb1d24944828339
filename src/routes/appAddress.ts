/**
 * The address below "#!" that a page opened without one stands for: a host that serves the app's
 * page at /advert/list means the app's /advert/list. `root` is the folder of the app's page.
 * Undefined when the page was opened at its own address.
 */
export function addressFromPath(location: { pathname: string; search: string; hash: string }, root: string): string | undefined {
  if (location.hash.startsWith('#!')) return undefined;
  const inside = location.pathname.startsWith(root) ? location.pathname.slice(root.length) : undefined;
  if (inside === undefined || inside === '' || inside === 'index.html') return undefined;
  return `/${inside}${location.search}`;
}
