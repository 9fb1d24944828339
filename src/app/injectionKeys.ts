import type { InjectionKey } from 'vue';
import type { Services } from './services';

// A plain string key, so widgets can also `inject('services')`.
export const SERVICES = 'services' as unknown as InjectionKey<Services>;
