/** Schemes a link in a screen may follow; anything else is treated as unsafe and not followed. */
const ALLOWED_SCHEMES = ['http', 'https', 'ftp', 'mailto', 'geo', 'tel'];

export const ALLOWED_LINK = new RegExp(`^(?:(?:${ALLOWED_SCHEMES.join('|')}):|[^a-z]|[a-z+.-]+(?:[^a-z+.:-]|$))`, 'i');

export function isAllowedLink(url: string | null | undefined): boolean {
  if (!url) return false;
  const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  return scheme === undefined || ALLOWED_SCHEMES.includes(scheme);
}
