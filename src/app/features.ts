import * as v from 'valibot';
import { loadOnce } from '@/core/loadOnce';
import type { FeatureMember, FeatureName, Services, WithFeatures, WithMembers } from './services';

/** A feature's code: it makes the feature's members on the registry. */
export interface FeatureModule<F extends FeatureName> {
  install(services: Services): WithFeatures<F>;
  /** Forgets what the member left on the device (carts, drafts). */
  signedOut?(services: WithFeatures<F>): void;
}

const modules: { [F in FeatureName]: () => Promise<FeatureModule<F>> } = {
  ordering: () => import('@/features/ordering'),
  payments: () => import('@/features/payments'),
  giftcards: () => import('@/features/giftcards'),
  reviews: () => import('@/features/reviews'),
  categories: () => import('@/features/categories'),
  addresses: () => import('@/features/addresses'),
  vouchercodes: () => import('@/features/vouchercodes'),
};

export interface Features {
  /** Loads the features' code and makes their members; rejects when some code cannot load (tried again next time). */
  load(names: readonly FeatureName[]): Promise<void>;
  /** The registry with the feature's members, its code loaded first. */
  use<F extends FeatureName>(name: F): Promise<WithFeatures<F>>;
}

/** The features that keep something of the member's on the device. */
const KEEPING: readonly FeatureName[] = ['ordering', 'giftcards', 'reviews'];
/** Features signed out of before their code could come: they forget once it has. */
const UNFORGOTTEN_KEY = 'signedOutFeatures';
const unforgottenSchema = v.array(v.picklist(KEEPING));

export function createFeatures(services: Services): Features {
  const loading = new Map<FeatureName, () => Promise<void>>();
  const forgetting = new Map<FeatureName, () => void>();
  const available = (name: FeatureName) => name !== 'ordering' || services.config_constants.ordering;
  const unforgotten = () => services.localStorageService.retrieve(UNFORGOTTEN_KEY, unforgottenSchema) ?? [];
  function setUnforgotten(names: FeatureName[]): void {
    if (names.length) services.localStorageService.store(UNFORGOTTEN_KEY, names);
    else services.localStorageService.remove(UNFORGOTTEN_KEY);
  }

  function install<F extends FeatureName>(module: FeatureModule<F>, name: F): void {
    const registry = module.install(services);
    const { signedOut } = module;
    if (!signedOut) return;
    forgetting.set(name, () => signedOut(registry));
    if (unforgotten().includes(name)) {
      signedOut(registry);
      setUnforgotten(unforgotten().filter((other) => other !== name));
    }
  }

  function loadOne<F extends FeatureName>(name: F): Promise<void> {
    if (!available(name)) return Promise.reject(new Error('This brand has no ordering'));
    let load = loading.get(name);
    if (!load) {
      load = loadOnce(() => modules[name]().then((module: FeatureModule<F>) => install(module, name)));
      loading.set(name, load);
    }
    return load();
  }

  // A feature not loaded yet forgets too, once its code has come (now, or at its next load).
  services.bus.on('user:logout', () => {
    const waiting = KEEPING.filter((name) => available(name) && !forgetting.has(name));
    for (const name of KEEPING) forgetting.get(name)?.();
    if (!waiting.length) return;
    setUnforgotten([...new Set([...unforgotten(), ...waiting])]);
    for (const name of waiting) void loadOne(name).catch(() => undefined);
  });

  return {
    load: async (names) => void (await Promise.all(names.map((name) => loadOne(name)))),
    async use(name) {
      await loadOne(name);
      // Installed on this very registry.
      return services as WithFeatures<typeof name>;
    },
  };
}

/**
 * The registry with these feature members, for code that runs only where their feature has loaded
 * (the screens and resolves of the states that need it, see `StateDefinition.features`).
 */
export function withMembers<K extends FeatureMember, T extends Partial<Pick<Services, K>>>(services: T, ...names: K[]): T & Pick<WithMembers<K>, K> {
  for (const name of names) if (!services[name]) throw new Error(`${name} is used before its feature has loaded`);
  return services as T & Pick<WithMembers<K>, K>;
}
