// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { sourcesFingerprint } from './appBuild';

const dir = mkdtempSync(join(tmpdir(), 'sources-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the fingerprint that decides a sandbox rebuild', () => {
  it('changes with any edit, also one dated before or after the build, and stays without one', () => {
    mkdirSync(join(dir, 'src'));
    const file = join(dir, 'src', 'main.ts');
    writeFileSync(file, 'one');
    // Sets access and modification time alike; only the latter enters the fingerprint.
    const at = (iso: string) => utimesSync(file, new Date(iso), new Date(iso));
    at('2027-01-02T14:00:00Z');
    // missing.html is never written: paths that do not exist are left out of the hash, which is
    // why this value can be compared below with fingerprints of src alone.
    const built = sourcesFingerprint([join(dir, 'src'), join(dir, 'missing.html')]);
    expect(sourcesFingerprint([join(dir, 'src'), join(dir, 'missing.html')])).toBe(built);

    // Touched under a clock set back a week: older than the build, and still a change.
    at('2026-12-26T14:00:00Z');
    expect(sourcesFingerprint([join(dir, 'src')])).not.toBe(built);
    at('2027-01-02T14:00:00Z');
    // The old time brings the old fingerprint back, since path, size and time are hashed and the
    // content is not.
    expect(sourcesFingerprint([join(dir, 'src')])).toBe(built);

    // An empty file counts too, by its path.
    writeFileSync(join(dir, 'src', 'added.ts'), '');
    expect(sourcesFingerprint([join(dir, 'src')])).not.toBe(built);
  });
});
