/**
 * Keeps the browser's and the phone's bar colour (`theme-color`) on the header colour of the scheme
 * shown, light or dark.
 */
export function followThemeColor(doc: Document = document, win: Window = window): () => void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
  }
  const update = () => {
    const colour = win.getComputedStyle(doc.documentElement).getPropertyValue('--app-header').trim();
    if (colour) meta.content = colour;
  };
  update();
  const scheme = win.matchMedia?.('(prefers-color-scheme: dark)');
  scheme?.addEventListener('change', update);
  return () => scheme?.removeEventListener('change', update);
}
