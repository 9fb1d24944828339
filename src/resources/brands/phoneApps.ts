/** Every brand's phone app, for the tools that make the native projects (never bundled in an app). */
import type { PhoneApp } from '../phoneApp';
import { phoneApp as brivello } from './brivello/phoneApp';
import { phoneApp as velmora } from './velmora/phoneApp';

export const phoneApps: Record<string, PhoneApp> = { brivello, velmora };
