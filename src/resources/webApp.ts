/**
 * How a brand's build looks before its scripts run and once installed on a phone's home screen:
 * the names and colours of its web app manifest, its splash and its icon.
 */
export interface WebAppLook {
  name: string;
  short_name: string;
  description: string;
  /** The header bar's colour: the browser's and the phone's status bar take it. */
  theme_color: string;
  /** The page behind the first screen, and the installed app's splash. */
  background_color: string;
  /** The icon: a letter on a disc on a rounded square. */
  mark: { letter: string; square: string; disc: string; letterColour: string };
}

/**
 * The brand's icon as SVG. The maskable form fills its square and keeps the disc inside the
 * middle 80 %, the part every phone's mask leaves visible.
 */
export function brandIconSvg(look: WebAppLook, { maskable = false } = {}): string {
  const { letter, square, disc, letterColour } = look.mark;
  const corner = maskable ? 0 : 14;
  const radius = maskable ? 15 : 19;
  const fontSize = maskable ? 22 : 28;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">` +
    `<rect width="64" height="64" rx="${corner}" fill="${square}"/>` +
    `<circle cx="32" cy="32" r="${radius}" fill="${disc}"/>` +
    `<text x="32" y="${32 + fontSize * 0.36}" text-anchor="middle" font-family="Georgia, 'DejaVu Serif', serif" ` +
    `font-size="${fontSize}" font-weight="700" fill="${letterColour}">${letter}</text></svg>`
  );
}
