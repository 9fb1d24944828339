/** Schemes a link in a screen may follow; anything else is treated as unsafe and not followed. */
const ALLOWED_SCHEMES = ['http', 'https', 'ftp', 'mailto', 'geo', 'tel'];

export const ALLOWED_LINK = new RegExp(`^(?:(?:${ALLOWED_SCHEMES.join('|')}):|[^a-z]|[a-z+.-]+(?:[^a-z+.:-]|$))`, 'i');

export function isAllowedLink(url: string | null | undefined): boolean {
  if (!url) return false;
  // Read the scheme as a browser will: it drops tabs and line breaks anywhere, and leading controls.
  const asParsed = url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(asParsed)?.[1]?.toLowerCase();
  return scheme === undefined || ALLOWED_SCHEMES.includes(scheme);
}
