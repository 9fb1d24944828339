import { resolve } from 'node:path';
import type { CodeSplittingGroup } from 'rolldown';

// Indexes that import every element or icon of their package: a screen takes a few names from them,
// so what else they import is no part of the screen (the build leaves it out), and must not be
// put into its chunk.
const PACKAGE_INDEX = /[\\/]node_modules[\\/](@ionic[\\/]vue[\\/]dist|@ionic[\\/]core[\\/]components|ionicons[\\/](icons|components))[\\/]index\.m?js$/;

// Ionic's app element loads tap, keyboard and focus handling once the browser is idle after it first
// draws: one chunk, not one request each while the first screen's pictures are still on the way.
const ION_APP = 'node_modules/@ionic/core/components/ion-app.js';

const IONIC_ELEMENT = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/;

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[]; isEntry: boolean } | null;
}

/**
 * Chunk groups for the screens given (files relative to the project): each module these screens'
 * static imports reach goes into one chunk per set of those screens that use it, so a screen loads
 * its own chunk and the ones it shares, and never code only another of them uses. The parts `after`
 * (loaded once a screen shows) get theirs for what no screen of these uses.
 */
export function firstScreenGroups(screens: string[], after: string[] = [], root = process.cwd()): CodeSplittingGroup[] {
  const all = [...screens, ...after];
  const files = all.map((screen) => resolve(root, screen));
  const screenBits = (1 << screens.length) - 1;
  // "views/advert/list.vue" gives "advert-list".
  const labels = all.map((screen) => screen.replace(/^(src[\\/])?(views[\\/])?/, '').replace(/\.vue$/, '').replace(/[\\/]/g, '-'));
  let usedBy: Map<string, number> | undefined;
  let appIdle: Set<string> | undefined;

  /** The modules a file's static imports reach, the file included, not through a package's index. */
  function closure(graph: ModuleGraph, file: string): Set<string> {
    const seen = new Set<string>();
    const stack = [file];
    while (stack.length) {
      const id = stack.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      if (PACKAGE_INDEX.test(id)) continue;
      const info = graph.getModuleInfo(id);
      stack.push(...(info?.importedIds ?? []));
      // An Ionic element loads its helpers (the pull gesture) as soon as it is drawn.
      if (IONIC_ELEMENT.test(id)) stack.push(...(info?.dynamicallyImportedIds ?? []));
    }
    return seen;
  }

  function reach(graph: ModuleGraph): Map<string, number> {
    const found = new Map<string, number>();
    files.forEach((file, index) => {
      for (const id of closure(graph, file)) found.set(id, (found.get(id) ?? 0) | (1 << index));
    });
    return found;
  }

  /** Every module the app element's idle imports reach. */
  function idleReach(graph: ModuleGraph): Set<string> {
    const imports = graph.getModuleInfo(resolve(root, ION_APP))?.dynamicallyImportedIds ?? [];
    return (appIdle ??= new Set(imports.flatMap((module) => [...closure(graph, module)])));
  }

  const chunkName = (mask: number) => `with-${labels.filter((_, index) => mask & (1 << index)).join('+')}`;
  const name = (id: string, graph: ModuleGraph) => {
    usedBy ??= reach(graph);
    const used = usedBy.get(id) ?? 0;
    // The idle helpers load on every screen: what they share with a screen goes with all of them and
    // the rest into their own chunk, so that they never bring one screen's code (or the side menu's)
    // to another screen.
    if (idleReach(graph).has(id)) return used & screenBits ? chunkName(screenBits) : 'ionic-app-idle';
    if (!used) return null;
    // What a screen shares with a part loaded after it goes with the screen.
    return chunkName(used & screenBits || used);
  };
  return [
    // Whatever the entry loads stays with it: captured first, so no screen's group takes it, and
    // not split off into the pieces a group shares with the entry.
    { name: 'start', tags: ['$initial'], includeDependenciesRecursively: false },
    { name, debugName: 'first screens', includeDependenciesRecursively: false },
  ];
}
