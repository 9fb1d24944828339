import { posix } from 'node:path';
import type { Plugin } from 'vite';

const RELATIVE_URL = /url\((['"]?)(?![a-z]+:|\/|#)([^'")]+)\1\)/gi;

/** A style sheet's text as it reads inside the page: its relative addresses taken from its own folder. */
export function stylesInPage(css: string, fileName: string): string {
  if (/<\/style/i.test(css)) throw new Error(`${fileName} cannot be written into the page: it closes the style element`);
  const folder = posix.dirname(fileName);
  return css.replace(RELATIVE_URL, (_match, quote: string, address: string) => `url(${quote}./${posix.join(folder, address)}${quote})`);
}

/**
 * Writes the style sheets index.html links into the page itself: the splash and the first screen's
 * layout then paint with the page, without waiting for a second file over a fresh connection.
 */
export function inlineEntryStyles(): Plugin {
  return {
    name: 'inline-entry-styles',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset') return;
      page.source = String(page.source).replace(/<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>/g, (link, fileName: string) => {
        const sheet = bundle[fileName];
        if (sheet?.type !== 'asset') return link;
        // Chunks that list the sheet among what they need find this link and take the sheet for
        // loaded: a disabled sheet is neither applied nor fetched. The file stays, for browsers that
        // fetch it anyway.
        return `<style>${stylesInPage(String(sheet.source), fileName)}</style><link rel="stylesheet" href="./${fileName}" disabled>`;
      });
    },
  };
}
