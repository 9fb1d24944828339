import { registerPlugin } from '@capacitor/core';
import type { Platform } from './platform';

export interface DeepLinkTarget {
  state: string;
  params: Record<string, unknown>;
}

interface BranchPlugin {
  addListener(event: 'init', handler: (event: { referringParams?: Record<string, unknown> }) => void): Promise<unknown>;
}

/** Reads a link's target; params come as JSON text, and text that does not parse counts as none. */
export function deepLinkTarget(data: Record<string, unknown> | undefined): DeepLinkTarget | undefined {
  const state = data?.state;
  if (typeof state !== 'string' || !state) return undefined;
  let params: Record<string, unknown> = {};
  try {
    const parsed = typeof data?.params === 'string' ? JSON.parse(data.params) : data?.params;
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) params = parsed as Record<string, unknown>;
  } catch {
    params = {};
  }
  return { state, params };
}

/** Branch sessions start inside the phone app only, when its plugin is present; elsewhere nothing. */
export function startDeepLinks(platform: Platform, onTarget: (target: DeepLinkTarget) => void): void {
  if (!platform.isNative) return;
  const branch = registerPlugin<BranchPlugin>('BranchDeepLinks');
  branch
    .addListener('init', ({ referringParams }) => {
      const target = deepLinkTarget(referringParams);
      if (target) onTarget(target);
    })
    .catch(() => undefined);
}
