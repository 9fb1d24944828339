import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The first screen's scripts and style sheets together, gzipped, at most. */
export const FIRST_SCREEN_BUDGET_KB = 100;

export interface FileSize {
  file: string;
  gzipped: number;
}

/**
 * What a browser loads for the first screen before any screen chunk: the scripts and style sheets
 * index.html names, and the styles written into it.
 */
export function firstScreenFiles(appDir: string): FileSize[] {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  // A disabled sheet is not loaded: it stands for the styles written into the page.
  const files = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"[^>]*>/g)]
    .filter(([tag]) => !/\sdisabled\b/.test(tag))
    .map((m) => m[1]);
  const styles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');
  return [
    ...[...new Set(files)].map((file) => ({ file, gzipped: gzipSync(readFileSync(join(appDir, file))).length })),
    ...(styles ? [{ file: 'index.html <style>', gzipped: gzipSync(styles).length }] : []),
  ];
}
