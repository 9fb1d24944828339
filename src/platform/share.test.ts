/*
 * Runs the native share path with the network and both Capacitor plugins replaced by fakes. The
 * plugin fakes append their arguments to two arrays shared by the whole file, so each test
 * compares a complete array and the arrays are emptied afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createShareSheet } from './share';

const shareCalls = vi.hoisted(() => [] as unknown[]);
const writes = vi.hoisted(() => [] as { path: string; data: string }[]);
vi.mock('@capacitor/share', () => ({ Share: { share: async (options: unknown) => void shareCalls.push(options) } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: async (file: { path: string; data: string }) => (writes.push(file), { uri: `file:///cache/${file.path}` }) },
}));

// Emptied in place, because the plugin fakes hold on to these same arrays.
afterEach(() => {
  shareCalls.length = 0;
  writes.length = 0;
  vi.unstubAllGlobals();
});

describe('device share sheet', () => {
  it('attaches the picture as a file of the app cache', async () => {
    vi.stubGlobal('fetch', async () => new Response(new Blob(['picture'], { type: 'image/png' })));
    await createShareSheet({ isNative: true }).share({ subject: 'S', message: 'M', image: 'https://cdn.example/a.png', url: 'https://brand.example' });
    // The file holds only the base64 part of the data URL, and its extension comes from the blob
    // type: image/png gives png.
    expect(writes).toEqual([{ path: 'share-picture.png', data: btoa('picture'), directory: 'CACHE' }]);
    expect(shareCalls).toEqual([{ title: 'S', text: 'M', url: 'https://brand.example', files: ['file:///cache/share-picture.png'] }]);
  });

  // In the last case the stubbed fetch would succeed, so only the scheme check keeps the picture
  // out.
  it.each([
    ['cannot be fetched', 'https://cdn.example/a.png', async () => new Response('', { status: 404 })],
    ['is offline', 'https://cdn.example/a.png', async () => Promise.reject(new TypeError('offline'))],
    ['has a scheme that is not fetched', 'javascript:alert(1)', async () => new Response('x')],
  ])('shares without the picture when it %s', async (_case, image, fetch) => {
    vi.stubGlobal('fetch', fetch);
    await createShareSheet({ isNative: true }).share({ subject: 'S', message: 'M', image });
    expect(shareCalls).toEqual([{ title: 'S', text: 'M', url: undefined }]);
  });
});
