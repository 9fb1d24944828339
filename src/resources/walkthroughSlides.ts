// The brand's four walkthrough pictures, loaded only when the walkthrough shows.
const pictures = import.meta.glob<string>('./brands/walkthrough/*/slide-*.svg', { query: '?no-inline', import: 'default' });

/** The addresses of the brand's walkthrough pictures, in slide order. */
export async function walkthroughSlides(brand: string = __BRAND__): Promise<string[]> {
  const paths = Object.keys(pictures)
    .filter((path) => path.startsWith(`./brands/walkthrough/${brand}/`))
    .sort();
  return Promise.all(paths.map((path) => pictures[path]()));
}
