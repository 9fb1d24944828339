import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { POLICY_FILE, policyText, type PolicyInput } from '../src/resources/contentSecurity.ts';

/** The `'sha256-…'` source of each inline script of the page. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`,
  );
}

/**
 * Puts the build's Content-Security-Policy into index.html as a meta tag, and writes it beside the
 * page for the server to send as a header (which can also forbid framing the app).
 */
export function contentSecurity(input: Omit<PolicyInput, 'scriptHashes'>): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    generateBundle: {
      // After the page has been written, with every inline script it keeps.
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset') return;
        const html = String(page.source);
        const policy = { ...input, scriptHashes: inlineScriptHashes(html) };
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policyText(policy, { forMeta: true })}" />`;
        // Right after the character set, before anything the page loads.
        page.source = html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    ${meta}`);
        this.emitFile({ type: 'asset', fileName: POLICY_FILE, source: policyText(policy) });
      },
    },
  };
}
