import { defineAsyncComponent, defineComponent, h, nextTick, onActivated, provide, reactive, ref, watch, type Component, type InjectionKey } from 'vue';
import {
  createRouter,
  createWebHistory,
  type RouteLocationNormalized,
  type RouteLocationRaw,
  type Router,
  type RouteRecordRaw,
  type RouterHistory,
} from 'vue-router';
import type { EventBus } from '@/core/eventBus';
import type { FeatureName, Services } from '@/app/services';
import type { NavigateOptions, StateChange, StateDefinition, StateParams } from './stateTypes';

/** What the screen being built receives: its parameters and resolved values. */
export interface StateSnapshot {
  name: string;
  params: StateParams;
  resolved: Record<string, unknown>;
}

export interface StateRouter {
  readonly router: Router;
  register(states: StateDefinition[]): void;
  has(name: string): boolean;
  /** Whether other states name this one as their parent (tab frames, a menu and its marks). */
  hasChildren(name: string): boolean;
  get(name: string): StateDefinition | undefined;
  /** The state shown now, or undefined before the first navigation has finished. */
  readonly current: StateSnapshot | undefined;
  /** Reactive view of the history, for back buttons, the active menu entry and screen transitions. */
  readonly view: { stateName: string | undefined; canGoBack: boolean; reloads: number; move: ScreenMove; keepsScreens: boolean };
  navigateTo(name: string, params?: StateParams, options?: NavigateOptions): Promise<boolean>;
  /** Runs the current state's resolves again and rebuilds its screen; false when a resolve failed. */
  reload(): Promise<boolean>;
  goBack(): void;
  /** The next navigation starts a new history, without animation. */
  newRootNext(): void;
  /**
   * Asked first when the user goes back through the history (the browser's Back): yields true when
   * it took the move (closed an overlay, say), and the screen stays.
   */
  onBack(handler: (target: string | undefined) => Promise<boolean>): void;
  /** Told when a screen's code could not be loaded (offline, a new deploy); `retry` tries the move again. */
  onCodeFailure(handler: (retry: () => void) => void): void;
  /** Component names of the cached states, for the screen cache; none while it is being emptied. */
  cachedScreens(): string[];
  /** Empties the screen cache: a screen left before is built anew, with fresh resolves, when entered again. */
  forgetLeftScreens(): Promise<void>;
  /** The snapshot a screen takes when it is built (see StateScreen). */
  snapshotFor(name: string): StateSnapshot;
  /** Starts loading the code of the screen the opening address names, before the first navigation. */
  prefetchOpeningScreen(): void;
  start(): Promise<void>;
}

interface CompiledState {
  definition: StateDefinition;
  /** The address path, a child's appended to its parent's; undefined for a state without address. */
  path: string | undefined;
  /** Further parameters with their defaults, a parent's included. */
  defaults: StateParams;
  pathParams: string[];
  queryParams: string[];
}

/**
 * How the last screen change is shown: the new screen comes in going forward, the old one goes
 * out going back, and nothing moves for the first screen, a new history or a switch between tabs.
 */
export type ScreenMove = 'forward' | 'back' | 'none';

function screenMove(from: StateDefinition | undefined, to: StateDefinition, newRoot: boolean, wentBack: boolean): ScreenMove {
  if (!from || newRoot) return 'none';
  const tabSwitch = from.tab !== undefined && to.tab !== undefined && from.parent === to.parent;
  if (tabSwitch) return 'none';
  return wentBack ? 'back' : 'forward';
}

/** The state whose screen a component belongs to. */
export const SCREEN_STATE: InjectionKey<string> = Symbol('screen state');

export function createStateRouter(deps: {
  services: Services;
  bus: EventBus;
  history?: RouterHistory;
  /** Loads the code of features a state needs. */
  loadFeatures: (names: readonly FeatureName[]) => Promise<void>;
}): StateRouter {
  const { services, bus } = deps;
  const states = new Map<string, CompiledState>();
  const view = reactive({ stateName: undefined as string | undefined, canGoBack: false, reloads: 0, move: 'none' as ScreenMove, keepsScreens: true });
  // The screen history as state names; vue-router's own history position says whether a move went back.
  const historyStack: number[] = [];
  let current: StateSnapshot | undefined;
  let pending: (StateSnapshot & { newRoot: boolean; definition: StateDefinition }) | undefined;
  // The cached screen last left, which the screen cache holds: back at its address it shows as it was
  // left, so what it resolved then stands; resolving again would fetch what no screen reads.
  let kept: (StateSnapshot & { address: string }) | undefined;
  // Asked for by newRootNext and taken by the next navigateTo, which hands it to the navigation it
  // starts: the flag ends with that navigation, whatever its outcome.
  let newRootRequested = false;
  let navigationNewRoot = false;
  let furtherParams: { name: string; params: StateParams } | undefined;
  let backHandler: ((target: string | undefined) => Promise<boolean>) | undefined;
  // Set by the history when the browser went back, for the navigation that follows.
  let wentBack = false;
  let codeFailureHandler: ((retry: () => void) => void) | undefined;
  // Where each cached screen was scrolled to when it was left.
  const scrollTops = new Map<string, number>();

  const routerHistory = deps.history ?? createWebHistory('#!');
  let intent: 'push' | 'replace' | 'back' = 'push';
  const nextPosition = (move: typeof intent) => {
    const top = historyStack[historyStack.length - 1] ?? -1;
    return move === 'push' ? top + 1 : move === 'replace' ? top : Math.max(0, (historyStack[historyStack.length - 2] ?? 0));
  };
  const router = createRouter({
    history: routerHistory,
    routes: [{ path: '/:unknown(.*)*', redirect: '/' }],
  });
  // The router follows the browser's address only once its first navigation is done; an address
  // the browser moved to before that (a link opened while the app starts) is followed then.
  let addressDuringStart: string | undefined;
  let started = false;
  // Registered before the router's own listener, so it is told first.
  routerHistory.listen((to, _from, info) => {
    wentBack = info.direction === 'back';
    if (!started) addressDuringStart = to;
  });

  function compile(definition: StateDefinition): CompiledState {
    const parent = definition.parent ? states.get(definition.parent) : undefined;
    // "?:name" starts the query; a lone "?" after a path parameter makes that parameter optional.
    const [ownPath = '', query = ''] = (definition.url ?? '').split('?:');
    const path = definition.url === undefined ? undefined : (parent?.path ?? '') + ownPath;
    return {
      definition,
      path,
      defaults: { ...parent?.defaults, ...definition.params },
      pathParams: [...(path ?? '').matchAll(/:(\w+)/g)].map((m) => m[1]),
      queryParams: [...(parent?.queryParams ?? []), ...(query ? query.split('&').map((q) => q.replace(/^:/, '')) : [])],
    };
  }

  function routeRecord(compiled: CompiledState): RouteRecordRaw {
    const { definition } = compiled;
    const path = compiled.path ?? `/__${definition.name}`;
    return { path, name: definition.name, component: screenComponent(definition), meta: { state: definition.name } };
  }

  function register(list: StateDefinition[]) {
    for (const definition of list) {
      const compiled = compile(definition);
      states.set(definition.name, compiled);
      const record = routeRecord(compiled);
      if (definition.parent) router.addRoute(definition.parent, record);
      else router.addRoute(record);
    }
  }

  function screenComponent(definition: StateDefinition): Component {
    if (!definition.view) return defineComponent({ name: `state-${definition.name}`, render: () => null });
    const View = defineAsyncComponent(definition.view);
    return defineComponent({
      name: `state-${definition.name}`,
      setup() {
        provide(SCREEN_STATE, definition.name);
        // Reloading rebuilds only the screen being shown, not one kept in the cache.
        const build = ref(0);
        watch(
          () => view.reloads,
          () => {
            if (current?.name === definition.name) build.value += 1;
          },
        );
        const page = ref<HTMLElement>();
        // A screen back from the cache is where it was left: detached, its content forgot its scroll.
        onActivated(() => {
          const top = scrollTops.get(definition.name);
          if (top) void nextTick(() => void scrollElement(page.value)?.scrollTo({ top }));
        });
        return () => h('div', { ref: page, class: 'ion-page state-page', 'data-state': definition.name }, [h(View, { key: build.value })]);
      },
    });
  }

  /** The scrolling part of a screen's content (inside the shadow root of its ion-content). */
  function scrollElement(page: HTMLElement | null | undefined): HTMLElement | null | undefined {
    return page?.querySelector('ion-content')?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
  }

  function rememberScroll(name: string) {
    if (!states.get(name)?.definition.cache) return;
    const pages = document.querySelectorAll<HTMLElement>(`.state-page[data-state="${name}"]`);
    scrollTops.set(name, scrollElement(pages[pages.length - 1])?.scrollTop ?? 0);
  }

  /** Splits the parameters of a navigation into path, query and in-memory further parameters. */
  function location(compiled: CompiledState, params: StateParams): RouteLocationRaw {
    const pathParams: Record<string, string | null> = {};
    const query: Record<string, string> = {};
    const value = (name: string) => params[name] ?? compiled.defaults[name];
    for (const name of compiled.pathParams) pathParams[name] = value(name) == null ? null : String(value(name));
    for (const name of compiled.queryParams) if (value(name) != null) query[name] = String(value(name));
    return { name: compiled.definition.name, params: pathParams, query };
  }

  function paramsOf(to: RouteLocationNormalized, compiled: CompiledState): StateParams {
    const further = furtherParams?.name === compiled.definition.name ? furtherParams.params : {};
    const fromAddress: StateParams = {};
    for (const name of compiled.pathParams) fromAddress[name] = to.params[name] || undefined;
    for (const name of compiled.queryParams) fromAddress[name] = to.query[name] ?? undefined;
    const { defaults } = compiled;
    const merged: StateParams = { ...defaults, ...further };
    for (const [name, value] of Object.entries(fromAddress)) {
      merged[name] = value ?? defaults[name];
    }
    return merged;
  }

  /** The state and its ancestors, the state first. */
  function chainOf(name: string | undefined): CompiledState[] {
    const chain: CompiledState[] = [];
    for (let state = name ? states.get(name) : undefined; state; state = state.definition.parent ? states.get(state.definition.parent) : undefined) {
      chain.push(state);
    }
    return chain;
  }

  /**
   * A state's resolves and its ancestors'. Moving between states under the same parent keeps what the
   * parent resolved while the parent's own address parameters stay the same (its screen stays too).
   */
  async function runResolves(definition: StateDefinition, params: StateParams, keepShown = true): Promise<Record<string, unknown>> {
    const shownChain = keepShown ? chainOf(current?.name) : [];
    const kept = (state: CompiledState) =>
      shownChain.includes(state) &&
      [...state.pathParams, ...state.queryParams].every((key) => String(params[key] ?? '') === String(current?.params[key] ?? ''));
    const entries = chainOf(definition.name)
      .reverse()
      .flatMap((state) => Object.entries(state.definition.resolve ?? {}).map(([key, resolve]) => ({ key, resolve, keep: kept(state) })));
    const values = await Promise.all(
      entries.map(({ key, resolve, keep }) => (keep && current && key in current.resolved ? current.resolved[key] : resolve(services, params))),
    );
    return Object.fromEntries(entries.map(({ key }, i) => [key, values[i]]));
  }

  /** Loads the features the state and its ancestors need. */
  function loadFeaturesOf(name: string | undefined): Promise<void> {
    const needed = [...new Set(chainOf(name).flatMap((state) => state.definition.features ?? []))];
    return needed.length ? deps.loadFeatures(needed) : Promise.resolve();
  }

  function change(toState: string, toParams: StateParams): StateChange {
    return { toState, toParams, fromState: current?.name, fromParams: current?.params };
  }

  router.beforeEach(async (to) => {
    const name = to.name as string | undefined;
    if (wentBack) {
      wentBack = false;
      // Refusing the move makes the router put the address back as it was.
      if (await backHandler?.(name)) return false;
    }
    const compiled = name ? states.get(name) : undefined;
    if (!compiled) return true;
    const params = paramsOf(to, compiled);
    const newRoot = navigationNewRoot;
    navigationNewRoot = false;
    bus.emit('state:changeStart', change(compiled.definition.name, params));
    if (compiled.definition.abstract) return false;
    if (compiled.definition.redirect) {
      const target = compiled.definition.redirect(services);
      const targetState = states.get(target.state);
      if (!targetState) return false;
      navigationNewRoot = newRoot || target.newRoot === true;
      return location(targetState, target.params ?? {});
    }
    const keptData = kept && kept.name === name && kept.address === to.fullPath ? kept.resolved : undefined;
    // The screen's code comes with its data, so that a chunk that cannot load keeps the current screen;
    // the features it needs load before its resolves, their code counting as the screen's.
    const features = loadFeaturesOf(compiled.definition.name);
    const [data, code] = await Promise.allSettled([
      keptData ?? features.then(() => runResolves(compiled.definition, params)),
      Promise.all([features, compiled.definition.view?.()]),
    ]);
    // Code that cannot load is said even when the data failed too: offline, a failed request is not
    // alerted (the offline banner says it), and the tap would otherwise do nothing.
    if (code.status === 'rejected') {
      codeFailureHandler?.(() => void navigateTo(compiled.definition.name, params));
      return false;
    }
    // What a failing resolve showed is all the user sees; the current screen stays.
    if (data.status === 'rejected') return false;
    pending = { name: compiled.definition.name, params, resolved: data.value, newRoot, definition: compiled.definition };
    if (current) rememberScroll(current.name);
    return true;
  });

  router.afterEach((to, left, failure) => {
    if (failure || !pending || pending.name !== to.name) return;
    const { newRoot, definition, ...shown } = pending;
    const from = current && states.get(current.name)?.definition;
    const previousTop = historyStack[historyStack.length - 1];
    // A screen inside a frame that is not cached goes with its frame.
    if (current && view.keepsScreens && chainOf(current.name).every((state) => state.definition.cache)) {
      kept = { ...current, address: left.fullPath };
    }
    if (kept?.address === to.fullPath) kept = undefined;
    current = shown;
    pending = undefined;
    furtherParams = undefined;
    // The browser's history knows its position (back and forward buttons included); a memory
    // history does not, and then the app's own intent says where the move went.
    const known = routerHistory.state?.position;
    const position = typeof known === 'number' ? known : nextPosition(intent);
    intent = 'push';
    if (newRoot) historyStack.splice(0, historyStack.length, position);
    else {
      while (historyStack.length && historyStack[historyStack.length - 1] >= position) historyStack.pop();
      historyStack.push(position);
    }
    view.move = screenMove(from, definition, newRoot, previousTop !== undefined && position < previousTop);
    view.stateName = current.name;
    view.canGoBack = historyStack.length > 1;
    bus.emit('state:changeSuccess', change(current.name, current.params));
  });

  async function push(target: RouteLocationRaw, replace: boolean, newRoot: boolean): Promise<boolean> {
    intent = replace ? 'replace' : 'push';
    navigationNewRoot = newRoot;
    try {
      return !(await (replace ? router.replace(target) : router.push(target)));
    } catch {
      // An address that cannot be built (a required parameter missing) is a failed navigation too.
      return false;
    } finally {
      // A navigation that never reached the guard (a duplicate, an address that cannot be built).
      navigationNewRoot = false;
    }
  }

  async function navigateTo(name: string, params: StateParams = {}, options: NavigateOptions = {}): Promise<boolean> {
    const newRoot = newRootRequested;
    newRootRequested = false;
    const compiled = states.get(name);
    if (!compiled) return false;
    if (options.reload && current?.name === name && sameAddress(compiled, params)) return reload();
    furtherParams = { name, params };
    return push(location(compiled, params), options.replace === true, newRoot);
  }

  function sameAddress(compiled: CompiledState, params: StateParams): boolean {
    return [...compiled.pathParams, ...compiled.queryParams].every(
      (key) => String(params[key] ?? '') === String(current?.params[key] ?? ''),
    );
  }

  async function reload(): Promise<boolean> {
    const shown = current;
    const compiled = shown && states.get(shown.name);
    if (!shown || !compiled) return false;
    bus.emit('state:changeStart', change(shown.name, shown.params));
    try {
      const resolved = await runResolves(compiled.definition, shown.params, false);
      current = { ...shown, resolved };
    } catch {
      return false;
    }
    view.reloads += 1;
    bus.emit('state:changeSuccess', change(shown.name, shown.params));
    return true;
  }

  return {
    router,
    register,
    has: (name) => states.has(name),
    hasChildren: (name) => [...states.values()].some((state) => state.definition.parent === name),
    get: (name) => states.get(name)?.definition,
    get current() {
      return current;
    },
    view,
    navigateTo,
    reload,
    goBack() {
      if (historyStack.length < 2) return;
      intent = 'back';
      router.back();
    },
    newRootNext() {
      newRootRequested = true;
    },
    onBack(handler) {
      backHandler = handler;
    },
    onCodeFailure(handler) {
      codeFailureHandler = handler;
    },
    cachedScreens: () =>
      view.keepsScreens ? [...states.values()].filter((s) => s.definition.cache).map((s) => `state-${s.definition.name}`) : [],
    async forgetLeftScreens() {
      // The screen cache lets go of every screen its list no longer names, once it has drawn.
      kept = undefined;
      view.keepsScreens = false;
      await nextTick();
      view.keepsScreens = true;
    },
    snapshotFor(name) {
      if (current?.name === name) return current;
      // A parent screen is built together with its child (tabs, or a menu with its open section): it
      // sees the child's parameters and what the chain resolved.
      const isAncestor = chainOf(current?.name).some((state) => state.definition.name === name);
      return { name, params: current?.params ?? {}, resolved: isAncestor && current ? current.resolved : {} };
    },
    prefetchOpeningScreen() {
      let name = router.resolve(routerHistory.location).name as string | undefined;
      const redirect = name ? states.get(name)?.definition.redirect : undefined;
      if (redirect) name = redirect(services).state;
      for (const state of chainOf(name)) void state.definition.view?.().catch(() => undefined);
      void loadFeaturesOf(name).catch(() => undefined);
    },
    async start() {
      await router.isReady().catch(() => undefined);
      started = true;
      if (addressDuringStart !== undefined && addressDuringStart !== router.currentRoute.value.fullPath) await router.replace(addressDuringStart);
    },
  };
}
