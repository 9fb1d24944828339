/*
 * Checks that the platform is told from the bridge objects found on the window, passed in here as
 * plain objects.
 */
import { describe, expect, it } from 'vitest';
import { createDevicePlatform, type ShellWindow } from './devicePlatform';

describe('createDevicePlatform', () => {
  // The last row shows that `webkit.messageHandlers` alone does not mean iOS; its `bridge` entry
  // must be there.
  it.each<[string, ShellWindow, string, boolean]>([
    ['a web browser', {}, 'web', false],
    ['the Android shell', { androidBridge: {} }, 'android', true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios', true],
    ['a browser with other message handlers', { webkit: { messageHandlers: {} } }, 'web', false],
  ])('knows %s', (_case, win, name, isNative) => {
    const platform = createDevicePlatform(win);
    expect(platform.name).toBe(name);
    expect(platform.isNative).toBe(isNative);
  });
});
